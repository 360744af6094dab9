import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { catchError, defer, finalize, Observable, of, ReplaySubject, share, switchMap, throwError, timeout, TimeoutError } from 'rxjs';
import { Events } from '../../platform/events/events';
import { APP_CONSTANTS, AppConstants } from '../app-constants';
import { HandleProvider } from '../logging/handle.provider';
import { Logger } from '../logging/logger.service';
import { ApiResponse } from '../models/api';
import { NativeService } from '../native/native.service';
import { Exchange, isEnvelope, JSON_TYPE, Method, SignInEndedError, SignInTokens } from './exchange';
import { apiAddress, isOnApi, ServerProvider, withoutQuery } from './server.provider';
import { isExpiryCode, isRefreshCode, TokenRefresh } from './token-refresh';
import { Session } from '../state/session';
import { dateFormat } from '../utility/date-format';
import { freshSignature } from '../utility/url-signing';

export { isSignInEnded, SignInEndedError, type Method, type SignInTokens } from './exchange';
export { isExpiryCode, isRefreshCode } from './token-refresh';

/** A query or form value; a date is written as "yyyy-MM-dd hh:mm:ss", null and undefined are left out. */
export type ParamValue = string | number | boolean | Date | null | undefined | readonly (string | number | boolean)[];
export type RequestParams = Readonly<Record<string, ParamValue>>;

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
const OVERLAY_RELEASE_MS = 200;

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
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  readonly Session = inject(Session);

  /** Exchanges holding the loading overlay open. */
  count = 0;

  /** The token refresh and the one replay after it. */
  private readonly refresh = new TokenRefresh({
    address: (path) => apiAddress(this.server.ApiServer(), path),
    send: (exchange) => this.send(exchange),
    check: (url, body, refreshMark) => this.requestSuccessHandle(url, body, refreshMark),
    ended: (exchange) => this.ended(exchange),
    held: (quiet, waited$) => this.held(quiet, waited$),
    trace: (step, exchange) => this.trace(step, exchange),
  });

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
      return exchange.own ? this.refresh.forOwn<T>(exchange, exchange.own, answer) : this.RefreshToken<T>(exchange);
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
    return this.refresh.forSession<T>(exchange);
  }

  /** Waiting on a refresh holds the loading overlay unless quiet. */
  private held<R>(quiet: boolean, waited$: Observable<R>): Observable<R> {
    return defer(() => {
      this.showLoading(quiet);
      return waited$.pipe(finalize(() => this.hideLoading(quiet)));
    });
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
