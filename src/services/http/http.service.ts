import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { catchError, defer, finalize, map, Observable, of, ReplaySubject, share, switchMap, throwError, timeout, TimeoutError } from 'rxjs';
import { Events } from '../../platform/events/events';
import { APP_CONSTANTS, AppConstants } from '../app-constants';
import { HandleProvider } from '../devtools/handle.provider';
import { Logger } from '../devtools/logger.service';
import { ApiResponse, TokenObject } from '../models/api';
import { NativeService } from '../native/native.service';
import { apiAddress, isOnApi, ServerProvider, withoutQuery } from './server.provider';
import { Session } from '../state/session';
import { StorageService } from '../state/storage.service';
import { STORAGE } from '../state/storage-keys';
import { dateFormat } from '../utility/date-format';
import { freshSignature } from '../utility/url-signing';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A query or form value; a date is written as "yyyy-MM-dd hh:mm:ss", null and undefined are left out. */
export type ParamValue = string | number | boolean | Date | null | undefined | readonly (string | number | boolean)[];
export type RequestParams = Readonly<Record<string, ParamValue>>;

const JSON_TYPE = 'application/json; charset=UTF-8';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
const REFRESH_PATH = 'Auth/RefreshUserToken';
const OVERLAY_RELEASE_MS = 200;

/** Start a refresh on a first answer: 401, or 6000 to 6005. */
export const isRefreshCode = (errcode: number): boolean => errcode === 401 || (errcode >= 6000 && errcode < 6006);

/** The sign-in has expired (in a refresh or replay answer): 401, or 6000 to 6010. */
export const isExpiryCode = (errcode: number): boolean => errcode === 401 || (errcode >= 6000 && errcode <= 6010);

/** One exchange as it is sent; a replay is a copy with a new header. */
interface Exchange {
  readonly method: Method;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
  readonly params?: HttpParams;
  readonly quiet: boolean;
  readonly onApi: boolean;
  /** The bearer token the request carries, if any. */
  readonly token?: string;
  /** The sign-in current when the request was made (API requests only). */
  readonly signIn?: number;
  /** Its answer or failure is dropped once its sign-in ended (requests with the token, refreshes, replays). */
  readonly bound: boolean;
  /** Tokens of its own instead of the session's (the sign-out request). */
  readonly own?: SignInTokens;
}

/** The tokens a request is sent and refreshed with when they are not the session's. */
export interface SignInTokens {
  readonly userId?: string;
  readonly token?: string;
  readonly refreshToken?: string;
}

/** What a refresh answered: the tokens of its result, whatever its errcode. */
interface RefreshOutcome {
  readonly token?: string;
  readonly refreshToken?: string;
  /** The session's refresh was refused as expired: its answer, which ended the sign-in. */
  readonly refused?: ApiResponse;
}

/** A refresh in flight: the tokens it was sent with and, for the session's, its sign-in. */
interface RunningRefresh {
  readonly basis: SignInTokens;
  readonly signIn?: number;
  readonly outcome$: Observable<RefreshOutcome>;
}

/**
 * The failure of a request whose sign-in ended (a logout, or another sign-in)
 * before it was answered: nothing of it is shown, stored or replayed.
 */
export class SignInEndedError extends Error {
  override readonly name = 'SignInEndedError';
  constructor() {
    super('The sign-in of this request has ended');
  }
}

export const isSignInEnded = (failure: unknown): failure is SignInEndedError => failure instanceof SignInEndedError;

/**
 * Sends a request at once and shares its one outcome with every subscriber,
 * later ones included, without sending it again.
 */
export function sendNow<T>(request$: Observable<T>): Observable<T> {
  const shared$ = request$.pipe(share({ connector: () => new ReplaySubject<T>(1), resetOnError: false, resetOnComplete: false, resetOnRefCountZero: false }));
  shared$.subscribe({ error: () => undefined });
  return shared$;
}

/**
 * The server API client: address rule, bearer token, time-out, envelope,
 * shared loading overlay, failure reports, and the token refresh with one
 * replay. Every operation returns a cold observable: each subscription sends.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly constants = inject(APP_CONSTANTS);
  private readonly server = inject(ServerProvider);
  private readonly native = inject(NativeService);
  private readonly logger = inject(Logger);
  private readonly handle = inject(HandleProvider);
  private readonly storage = inject(StorageService);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  readonly Session = inject(Session);

  /** Exchanges holding the loading overlay open. */
  count = 0;

  /** The session's refresh in flight. */
  private refreshing?: RunningRefresh;
  /** The latest refresh answer, for a sign-out whose refresh token it used. */
  private lastRefresh?: { basis: SignInTokens; outcome: RefreshOutcome };
  /** The sign-in whose refresh was refused, and that answer: its later refusals fail with it at once. */
  private refusedRefresh?: { signIn?: number; answer: ApiResponse };

  get<T = unknown>(path: string, withToken = false, params?: RequestParams, quiet = false): Observable<ApiResponse<T>> {
    return this.request<T>('GET', path, withToken, quiet, { params: toParams(params) });
  }

  post<T = unknown>(path: string, withToken = false, body: unknown = {}, quiet = false): Observable<ApiResponse<T>> {
    return this.request<T>('POST', path, withToken, quiet, { body, contentType: JSON_TYPE });
  }

  postFormData<T = unknown>(path: string, withToken = false, params?: RequestParams, quiet = false): Observable<ApiResponse<T>> {
    return this.request<T>('POST', path, withToken, quiet, { body: toParams(params) ?? new HttpParams(), contentType: FORM_TYPE });
  }

  put<T = unknown>(path: string, withToken = false, body: unknown = {}, quiet = false): Observable<ApiResponse<T>> {
    return this.request<T>('PUT', path, withToken, quiet, { body, contentType: JSON_TYPE });
  }

  patch<T = unknown>(path: string, withToken = false, body: unknown = {}, quiet = false): Observable<ApiResponse<T>> {
    return this.request<T>('PATCH', path, withToken, quiet, { body, contentType: JSON_TYPE });
  }

  delete<T = unknown>(path: string, withToken = false, params?: RequestParams, quiet = false): Observable<ApiResponse<T>> {
    return this.request<T>('DELETE', path, withToken, quiet, { params: toParams(params) });
  }

  /** Adds "Signature", "Timestamp" and "Nonce" of a fresh signature unless a "Signature" header is there. */
  addSignatureIntoHeaders(headers: HttpHeaders = new HttpHeaders()): HttpHeaders {
    if (headers.has('Signature')) return headers;
    const { Signature, Timestamp, Nonce } = freshSignature(AppConstants.SIGN_KEY);
    return headers.set('Signature', Signature).set('Timestamp', Timestamp).set('Nonce', Nonce);
  }

  /**
   * A GET with the bearer token of the given sign-in instead of the
   * session's (the sign-out, sent after the session was cleared). When it is
   * refused as expired, it refreshes and replays with these tokens only:
   * nothing of the session or storage is read or written, and nothing is
   * announced.
   */
  getWithTokens<T = unknown>(path: string, tokens: SignInTokens, params?: RequestParams, quiet = false): Observable<ApiResponse<T>> {
    return this.request<T>('GET', path, true, quiet, { params: toParams(params) }, tokens);
  }

  /** The header, the address, the sign-in and the log record are fixed at the call; sending waits for a subscription. */
  private request<T>(
    method: Method,
    path: string,
    withToken: boolean,
    quiet: boolean,
    parts: { body?: unknown; params?: HttpParams; contentType?: string },
    own?: SignInTokens,
  ): Observable<ApiResponse<T>> {
    if (!quiet) this.handle.generateInfo('request', withoutQuery(path));
    const url = apiAddress(this.server.ApiServer(), path);
    const onApi = isOnApi(this.server.BaseApiServer(), url);
    const headers: Record<string, string> = parts.contentType ? { 'Content-Type': parts.contentType } : {};
    const token = withToken && onApi ? (own ? own.token : this.Session.token) : undefined;
    if (token != null) headers['Authorization'] = `Bearer ${token}`;
    const exchange: Exchange = {
      method,
      url,
      headers,
      body: parts.body ?? null,
      params: parts.params,
      quiet,
      onApi,
      token: token ?? undefined,
      signIn: onApi ? this.Session.signIn : undefined,
      bound: withToken && onApi && !own,
      own: onApi ? own : undefined,
    };
    this.trace('request', exchange);
    return this.send(exchange).pipe(switchMap((body) => this.firstAnswer<T>(exchange, body)));
  }

  private firstAnswer<T>(exchange: Exchange, body: unknown): Observable<ApiResponse<T>> {
    if (this.ended(exchange)) return throwError(() => new SignInEndedError());
    const answer = this.requestSuccessHandle<T>(exchange.url, body, false);
    if (answer.errcode === 0) return of(answer);
    if (exchange.onApi && isRefreshCode(answer.errcode)) {
      return exchange.own ? this.refreshOwn<T>(exchange, exchange.own, answer) : this.RefreshToken<T>(exchange);
    }
    return throwError(() => answer);
  }

  /** A bound exchange whose sign-in is no longer the session's. */
  private ended(exchange: Exchange): boolean {
    return exchange.bound && exchange.signIn !== undefined && exchange.signIn !== this.Session.signIn;
  }

  /**
   * The answer check: the envelope of an API answer (with the refresh mark on,
   * an expiry code publishes "user:reLogin"), or another host's body wrapped
   * as a success. A body that is no envelope throws a transport-like failure.
   */
  private requestSuccessHandle<T>(url: string, body: unknown, refreshMark: boolean): ApiResponse<T> {
    if (!isOnApi(this.server.BaseApiServer(), url)) return { errcode: 0, result: body as T };
    if (!isEnvelope(body)) {
      const failure = new HttpErrorResponse({ error: body, status: 200, statusText: 'Not an API answer', url });
      this.requestFailedHandle(url, failure);
      throw failure;
    }
    if (body.errcode !== 0 && refreshMark && isExpiryCode(body.errcode)) this.events.publish('user:reLogin', Date.now());
    return body as ApiResponse<T>;
  }

  /**
   * Refreshes the token (or joins the refresh in flight) and replays the
   * request once, both only while the request's sign-in is still current.
   */
  private RefreshToken<T>(exchange: Exchange): Observable<ApiResponse<T>> {
    // From here on every API request belongs to the sign-in it was made under.
    exchange = { ...exchange, bound: true };
    if (this.ended(exchange)) return throwError(() => new SignInEndedError());
    // Its sign-in was refused a refresh already: nothing is refreshed or replayed again.
    const refusal = this.refusedRefresh?.signIn === exchange.signIn ? this.refusedRefresh?.answer : undefined;
    if (refusal) return throwError(() => refusal);
    const current = this.Session.token;
    const running = this.refreshing?.signIn === exchange.signIn ? this.refreshing : undefined;
    // Refreshed already while this request was out: replay with the new token.
    const stale = !running && exchange.token !== undefined && current != null && current !== exchange.token;
    const refreshed$ = stale ? of(undefined) : this.sharedRefresh(exchange.signIn);
    return this.held(exchange.quiet, refreshed$).pipe(
      switchMap((outcome) => {
        if (this.ended(exchange)) throw new SignInEndedError();
        // Every request that shared a refused refresh fails with its answer, none replayed.
        if (outcome?.refused) throw outcome.refused;
        return this.replay<T>(exchange, this.Session.token);
      }),
    );
  }

  /**
   * The sign-out request refused as expired: one refresh with its own refresh
   * token (or the answer of the session's refresh that was sent with it) and
   * one replay with the token it gave.
   */
  private refreshOwn<T>(exchange: Exchange, own: SignInTokens, answer: ApiResponse<T>): Observable<ApiResponse<T>> {
    if (!own.refreshToken) return throwError(() => answer);
    const sameBasis = (basis?: SignInTokens) => basis?.refreshToken === own.refreshToken;
    const outcome$ = sameBasis(this.lastRefresh?.basis)
      ? of(this.lastRefresh!.outcome)
      : sameBasis(this.refreshing?.basis)
        ? this.refreshing!.outcome$
        : this.runRefresh(own).outcome$;
    return this.held(exchange.quiet, outcome$).pipe(switchMap((outcome) => this.replay<T>(exchange, outcome.token ?? own.token)));
  }

  /** Waiting on a refresh holds the loading overlay unless quiet. */
  private held<R>(quiet: boolean, waited$: Observable<R>): Observable<R> {
    return defer(() => {
      this.showLoading(quiet);
      return waited$.pipe(finalize(() => this.hideLoading(quiet)));
    });
  }

  private sharedRefresh(signIn: number | undefined): Observable<RefreshOutcome> {
    // One refresh at a time per sign-in: the server rotates the refresh token,
    // so a second refresh sent with the old one would be refused and end the
    // sign-in. It runs to its end even when every waiting request is cancelled.
    if (this.refreshing?.signIn !== signIn || !this.refreshing) {
      const session = this.Session;
      this.refreshing = this.runRefresh({ userId: session.userId, token: session.token, refreshToken: session.refreshToken }, signIn);
    }
    return this.refreshing.outcome$;
  }

  /**
   * One refresh request. Sent for the session (`signIn` given), its answer
   * updates the session and storage while that sign-in is current; sent with
   * a request's own tokens, it only hands back what it answered.
   */
  private runRefresh(basis: SignInTokens, signIn?: number): RunningRefresh {
    const url = apiAddress(this.server.ApiServer(), REFRESH_PATH);
    // Quiet here: each waiting request holds the overlay for itself.
    const exchange: Exchange = {
      method: 'POST',
      url,
      headers: { 'Content-Type': JSON_TYPE },
      body: { RefreshToken: basis.refreshToken, OldToken: basis.token },
      quiet: true,
      onApi: true,
      signIn,
      bound: signIn !== undefined,
      own: signIn === undefined ? basis : undefined,
    };
    this.trace('refresh', exchange);
    const running: RunningRefresh = {
      basis,
      signIn,
      outcome$: this.send(exchange).pipe(
        map((body) => {
          const forSession = exchange.bound && !this.ended(exchange);
          // Its "user:reLogin" goes out once the dead tokens have left the session.
          const answer = forSession ? this.requestSuccessHandle<Partial<TokenObject>>(url, body, false) : asEnvelope<Partial<TokenObject>>(body);
          const refused = forSession && answer && isExpiryCode(answer.errcode) ? answer : undefined;
          const outcome: RefreshOutcome = {
            token: isText(answer?.result?.userToken) ? answer.result.userToken : undefined,
            refreshToken: isText(answer?.result?.refreshToken) ? answer.result.refreshToken : undefined,
            refused,
          };
          if (refused) this.endSignIn(refused, basis, signIn);
          else if (forSession && answer) this.takeTokens(answer, basis);
          this.lastRefresh = { basis, outcome };
          return outcome;
        }),
        finalize(() => {
          if (this.refreshing === running) this.refreshing = undefined;
        }),
        share({ connector: () => new ReplaySubject<RefreshOutcome>(1), resetOnError: false, resetOnComplete: false, resetOnRefCountZero: false }),
      ),
    };
    return running;
  }

  /**
   * A refused refresh ends the session's sign-in: its dead tokens leave the
   * session (the stored sign-in stays as it was), then "user:reLogin" goes
   * out, once for every request that shared the refresh.
   */
  private endSignIn(answer: ApiResponse, basis: SignInTokens, signIn: number | undefined): void {
    this.refusedRefresh = { signIn, answer };
    const session = this.Session;
    if (session.token === basis.token && session.refreshToken === basis.refreshToken) {
      session.token = undefined;
      session.refreshToken = undefined;
    }
    this.events.publish('user:reLogin', Date.now());
  }

  /** Copies the non-empty tokens of a refresh answer (whatever its errcode) and stores the sign-in again. */
  private takeTokens(answer: ApiResponse<Partial<TokenObject>>, basis: SignInTokens): void {
    const session = this.Session;
    // Tokens changed while the refresh ran: its answer belongs to nobody.
    const unchanged = session.userId === basis.userId && session.token === basis.token && session.refreshToken === basis.refreshToken;
    if (!unchanged || !session.refreshToken) return;
    const result = answer.result;
    if (isText(result?.refreshToken)) session.refreshToken = result.refreshToken;
    if (isText(result?.userToken)) session.token = result.userToken;
    if (isText(result?.userId)) session.userId = result.userId;
    const stored: TokenObject = { userId: session.userId ?? '', userToken: session.token ?? '', refreshToken: session.refreshToken ?? '' };
    this.storage.setItem(STORAGE.TOKEN_OBJECT, stored);
  }

  /** The one replay, with `token` as its bearer token (none when there is no token). */
  private replay<T>(exchange: Exchange, token: string | undefined): Observable<ApiResponse<T>> {
    const { Authorization: _old, ...headers } = exchange.headers;
    const again: Exchange = { ...exchange, headers: token != null ? { ...headers, Authorization: `Bearer ${token}` } : headers, token };
    this.trace('replay', again);
    return this.send(again).pipe(
      map((body) => {
        if (this.ended(again)) throw new SignInEndedError();
        // A sign-out's replay announces nothing: the next sign-in may be under way.
        const answer = this.requestSuccessHandle<T>(again.url, body, !again.own);
        if (answer.errcode !== 0) throw answer;
        return answer;
      }),
    );
  }

  /** One exchange: counted into the overlay unless quiet, timed out, failures handled and passed on. */
  private send(exchange: Exchange): Observable<unknown> {
    return defer(() => {
      this.showLoading(exchange.quiet);
      return this.http
        .request<unknown>(exchange.method, exchange.url, {
          body: exchange.body,
          headers: new HttpHeaders({ ...exchange.headers }),
          params: exchange.params,
          responseType: 'json',
        })
        .pipe(
          timeout(this.constants.HTTP_TIMEOUT),
          catchError((failure: unknown) => {
            if (this.ended(exchange)) return throwError(() => new SignInEndedError());
            this.requestFailedHandle(exchange.url, failure);
            return throwError(() => failure);
          }),
          finalize(() => this.hideLoading(exchange.quiet)),
        );
    });
  }

  /** Offline: the alert only. A time-out: the handle log only. Otherwise a log and a report. */
  private requestFailedHandle(url: string, failure: unknown): unknown {
    const address = withoutQuery(url);
    const reported = scrubFailure(failure);
    if (this.constants.IS_DEBUG) console.log('[http] failed', address, reported);
    if (!this.native.isConnecting()) {
      this.native.alert(this.translate.instant('HTTP_ERROR_STATUS_DISCONNECTED'));
      return failure;
    }
    if (failure instanceof TimeoutError) {
      this.handle.generateError('request timeout', { url: address, error: reported });
      return failure;
    }
    const status = failure instanceof HttpErrorResponse ? failure.status : 0;
    const key = status === 404 ? 'HTTP_ERROR_STATUS_404' : status === 500 ? 'HTTP_ERROR_STATUS_500' : 'HTTP_ERROR_STATUS_UNKNOWN';
    const text: string = this.translate.instant(key);
    this.logger.log(JSON.stringify(reported), text + address);
    this.logger.httpLog(reported, text, { url: address, status });
    return failure;
  }

  private showLoading(quiet: boolean): void {
    if (quiet) return;
    this.count++;
    if (this.count > 0 && this.Session.showLoading) this.native.showLoading();
  }

  private hideLoading(quiet: boolean): void {
    if (quiet) return;
    setTimeout(() => {
      this.count--;
      if (this.count === 0) this.native.hideLoading();
    }, OVERLAY_RELEASE_MS);
  }

  /** Debug builds only; the token and the query stay out of the console. */
  private trace(step: string, exchange: Exchange): void {
    if (!this.constants.IS_DEBUG) return;
    const headers = Object.keys(exchange.headers).map((name) => (name === 'Authorization' ? 'Authorization: Bearer ***' : name));
    console.log(`[http] ${step}`, exchange.method, withoutQuery(exchange.url), headers);
  }
}

function isEnvelope(body: unknown): body is ApiResponse {
  return typeof body === 'object' && body !== null && typeof (body as { errcode?: unknown }).errcode === 'number';
}

/** The body as an envelope, or undefined when it is none. */
function asEnvelope<T>(body: unknown): ApiResponse<T> | undefined {
  return isEnvelope(body) ? (body as ApiResponse<T>) : undefined;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Query or form parameters; none gives no query at all. */
function toParams(params: RequestParams | undefined): HttpParams | undefined {
  if (!params) return undefined;
  let result = new HttpParams();
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value) result = result.append(name, String(item));
    } else {
      result = result.append(name, value instanceof Date ? dateFormat(value, 'yyyy-MM-dd hh:mm:ss') : String(value));
    }
  }
  return result;
}

/** The failure as it may be logged or reported: an HTTP failure's address without its query. */
export function scrubFailure(failure: unknown): unknown {
  if (!(failure instanceof HttpErrorResponse)) return failure;
  return new HttpErrorResponse({
    error: failure.error,
    headers: failure.headers,
    status: failure.status,
    statusText: failure.statusText,
    url: withoutQuery(failure.url),
  });
}
