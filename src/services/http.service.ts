import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { catchError, defer, finalize, map, Observable, of, ReplaySubject, share, switchMap, throwError, timeout, TimeoutError } from 'rxjs';
import { Events } from '../platform/events/events';
import { APP_CONSTANTS } from './app-constants';
import { HandleProvider } from './handle.provider';
import { Logger } from './logger.service';
import { ApiResponse, TokenObject } from './models/api';
import { NativeService } from './native.service';
import { apiAddress, isOnApi, ServerProvider, withoutQuery } from './server.provider';
import { Session } from './session';
import { StorageService } from './storage.service';
import { STORAGE } from './storage-keys';
import { Utility } from './utility/utility';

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
}

/** The tokens a refresh was sent with. */
interface RefreshBasis {
  readonly userId?: string;
  readonly token?: string;
  readonly refreshToken?: string;
}

/**
 * Sends a request at once and shares its one outcome with every subscriber,
 * later ones included, without sending it again.
 */
export function sendNow<T>(request$: Observable<T>): Observable<T> {
  const shared$ = request$.pipe(
    share({ connector: () => new ReplaySubject<T>(1), resetOnError: false, resetOnComplete: false, resetOnRefCountZero: false }),
  );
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

  private refreshing?: Observable<void>;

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
    const { Signature, Timestamp, Nonce } = Utility.generateSignature();
    return headers.set('Signature', Signature).set('Timestamp', Timestamp).set('Nonce', Nonce);
  }

  /** The header, the address and the log record are fixed at the call; sending waits for a subscription. */
  private request<T>(
    method: Method,
    path: string,
    withToken: boolean,
    quiet: boolean,
    parts: { body?: unknown; params?: HttpParams; contentType?: string },
  ): Observable<ApiResponse<T>> {
    if (!quiet) this.handle.generateInfo('request', withoutQuery(path));
    const url = apiAddress(this.server.ApiServer(), path);
    const onApi = isOnApi(this.server.BaseApiServer(), url);
    const headers: Record<string, string> = parts.contentType ? { 'Content-Type': parts.contentType } : {};
    const token = withToken && onApi ? this.Session.token : undefined;
    if (token != null) headers['Authorization'] = `Bearer ${token}`;
    const exchange: Exchange = { method, url, headers, body: parts.body ?? null, params: parts.params, quiet, onApi, token: token ?? undefined };
    this.trace('request', exchange);
    return this.send(exchange).pipe(switchMap((body) => this.firstAnswer<T>(exchange, body)));
  }

  private firstAnswer<T>(exchange: Exchange, body: unknown): Observable<ApiResponse<T>> {
    const answer = this.requestSuccessHandle<T>(exchange.url, body, false);
    if (answer.errcode === 0) return of(answer);
    if (exchange.onApi && isRefreshCode(answer.errcode)) return this.RefreshToken<T>(exchange);
    return throwError(() => answer);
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

  /** Refreshes the token (or joins the refresh in flight) and replays the request once. */
  private RefreshToken<T>(exchange: Exchange): Observable<ApiResponse<T>> {
    const current = this.Session.token;
    // Refreshed already while this request was out: replay with the new token.
    const stale = !this.refreshing && exchange.token !== undefined && current != null && current !== exchange.token;
    const refreshed$ = stale ? of(undefined) : this.sharedRefresh();
    const waited$ = defer(() => {
      this.showLoading(exchange.quiet);
      return refreshed$.pipe(finalize(() => this.hideLoading(exchange.quiet)));
    });
    return waited$.pipe(switchMap(() => this.replay<T>(exchange)));
  }

  private sharedRefresh(): Observable<void> {
    // One refresh at a time: the server rotates the refresh token, so a second
    // refresh sent with the old one would be refused and end the sign-in.
    // It runs to its end even when every waiting request is cancelled.
    this.refreshing ??= this.refresh().pipe(
      finalize(() => (this.refreshing = undefined)),
      share({ resetOnError: false, resetOnComplete: false, resetOnRefCountZero: false }),
    );
    return this.refreshing;
  }

  private refresh(): Observable<void> {
    const session = this.Session;
    const basis: RefreshBasis = { userId: session.userId, token: session.token, refreshToken: session.refreshToken };
    const url = apiAddress(this.server.ApiServer(), REFRESH_PATH);
    // Quiet here: each waiting request holds the overlay for itself.
    const exchange: Exchange = {
      method: 'POST',
      url,
      headers: { 'Content-Type': JSON_TYPE },
      body: { RefreshToken: basis.refreshToken, OldToken: basis.token },
      quiet: true,
      onApi: true,
    };
    this.trace('refresh', exchange);
    return this.send(exchange).pipe(
      map((body) => {
        const answer = this.requestSuccessHandle<Partial<TokenObject>>(url, body, true);
        this.takeTokens(answer, basis);
      }),
    );
  }

  /** Copies the non-empty tokens of a refresh answer (whatever its errcode) and stores the sign-in again. */
  private takeTokens(answer: ApiResponse<Partial<TokenObject>>, basis: RefreshBasis): void {
    const session = this.Session;
    // A sign-out or another sign-in while the refresh ran: its answer belongs to nobody.
    const unchanged = session.userId === basis.userId && session.token === basis.token && session.refreshToken === basis.refreshToken;
    if (!unchanged || !session.refreshToken) return;
    const result = answer.result;
    if (isText(result?.refreshToken)) session.refreshToken = result.refreshToken;
    if (isText(result?.userToken)) session.token = result.userToken;
    if (isText(result?.userId)) session.userId = result.userId;
    const stored: TokenObject = { userId: session.userId ?? '', userToken: session.token ?? '', refreshToken: session.refreshToken ?? '' };
    this.storage.setItem(STORAGE.TOKEN_OBJECT, stored);
  }

  private replay<T>(exchange: Exchange): Observable<ApiResponse<T>> {
    const token = this.Session.token;
    const headers = token != null ? { ...exchange.headers, Authorization: `Bearer ${token}` } : exchange.headers;
    const again: Exchange = { ...exchange, headers, token: token ?? exchange.token };
    this.trace('replay', again);
    return this.send(again).pipe(
      map((body) => {
        const answer = this.requestSuccessHandle<T>(again.url, body, true);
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
      result = result.append(name, value instanceof Date ? Utility.dateFormat(value, 'yyyy-MM-dd hh:mm:ss') : String(value));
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
