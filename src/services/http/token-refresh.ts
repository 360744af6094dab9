import { inject } from '@angular/core';
import { finalize, map, Observable, of, ReplaySubject, share, switchMap, throwError } from 'rxjs';
import { Events } from '../../platform/events/events';
import { ApiResponse, TokenObject } from '../models/api';
import { Session } from '../state/session';
import { StorageService } from '../state/storage.service';
import { STORAGE } from '../state/storage-keys';
import { Exchange, isEnvelope, JSON_TYPE, SignInEndedError, SignInTokens } from './exchange';

const REFRESH_PATH = 'Auth/RefreshUserToken';

/** Start a refresh on a first answer: 401, or 6000 to 6005. */
export const isRefreshCode = (errcode: number): boolean => errcode === 401 || (errcode >= 6000 && errcode < 6006);

/** The sign-in has expired (in a refresh or replay answer): 401, or 6000 to 6010. */
export const isExpiryCode = (errcode: number): boolean => errcode === 401 || (errcode >= 6000 && errcode <= 6010);

/** What the refresh uses of the API client it works for. */
export interface RefreshClient {
  /** The address of a server API path. */
  address(path: string): string;
  /** One exchange: counted into the overlay unless quiet, timed out, failures handled and passed on. */
  send(exchange: Exchange): Observable<unknown>;
  /** The client's answer check; with the refresh mark on, an expiry code publishes "user:reLogin". */
  check<T>(url: string, body: unknown, refreshMark: boolean): ApiResponse<T>;
  /** A bound exchange whose sign-in is no longer the session's. */
  ended(exchange: Exchange): boolean;
  /** Waiting on a refresh holds the loading overlay unless quiet. */
  held<R>(quiet: boolean, waited$: Observable<R>): Observable<R>;
  trace(step: string, exchange: Exchange): void;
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
 * The token refresh of the API client and the one replay of a request after
 * it. Made inside the client's injection context.
 */
export class TokenRefresh {
  private readonly session = inject(Session);
  private readonly storage = inject(StorageService);
  private readonly events = inject(Events);

  /** The session's refresh in flight. */
  private refreshing?: RunningRefresh;
  /** The latest refresh answer, for a sign-out whose refresh token it used. */
  private lastRefresh?: { basis: SignInTokens; outcome: RefreshOutcome };
  /** The sign-in whose refresh was refused, and that answer: its later refusals fail with it at once. */
  private refusedRefresh?: { signIn?: number; answer: ApiResponse };

  constructor(private readonly client: RefreshClient) {}

  /**
   * Refreshes the token (or joins the refresh in flight) and replays the
   * request once, both only while the request's sign-in is still current.
   */
  forSession<T>(exchange: Exchange): Observable<ApiResponse<T>> {
    // From here on every API request belongs to the sign-in it was made under.
    exchange = { ...exchange, bound: true };
    if (this.client.ended(exchange)) return throwError(() => new SignInEndedError());
    // Its sign-in was refused a refresh already: nothing is refreshed or replayed again.
    const refusal = this.refusedRefresh?.signIn === exchange.signIn ? this.refusedRefresh?.answer : undefined;
    if (refusal) return throwError(() => refusal);
    const current = this.session.token;
    const running = this.refreshing?.signIn === exchange.signIn ? this.refreshing : undefined;
    // Refreshed already while this request was out: replay with the new token.
    const stale = !running && exchange.token !== undefined && current != null && current !== exchange.token;
    const refreshed$ = stale ? of(undefined) : this.sharedRefresh(exchange.signIn);
    return this.client.held(exchange.quiet, refreshed$).pipe(
      switchMap((outcome) => {
        if (this.client.ended(exchange)) throw new SignInEndedError();
        // Every request that shared a refused refresh fails with its answer, none replayed.
        if (outcome?.refused) throw outcome.refused;
        return this.replay<T>(exchange, this.session.token);
      }),
    );
  }

  /**
   * The sign-out request refused as expired: one refresh with its own refresh
   * token (or the answer of the session's refresh that was sent with it) and
   * one replay with the token it gave.
   */
  forOwn<T>(exchange: Exchange, own: SignInTokens, answer: ApiResponse<T>): Observable<ApiResponse<T>> {
    if (!own.refreshToken) return throwError(() => answer);
    const sameBasis = (basis?: SignInTokens) => basis?.refreshToken === own.refreshToken;
    const outcome$ = sameBasis(this.lastRefresh?.basis)
      ? of(this.lastRefresh!.outcome)
      : sameBasis(this.refreshing?.basis)
        ? this.refreshing!.outcome$
        : this.runRefresh(own).outcome$;
    return this.client.held(exchange.quiet, outcome$).pipe(switchMap((outcome) => this.replay<T>(exchange, outcome.token ?? own.token)));
  }

  private sharedRefresh(signIn: number | undefined): Observable<RefreshOutcome> {
    // One refresh at a time per sign-in: the server rotates the refresh token,
    // so a second refresh sent with the old one would be refused and end the
    // sign-in. It runs to its end even when every waiting request is cancelled.
    if (this.refreshing?.signIn !== signIn || !this.refreshing) {
      const session = this.session;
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
    const url = this.client.address(REFRESH_PATH);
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
    this.client.trace('refresh', exchange);
    const running: RunningRefresh = {
      basis,
      signIn,
      outcome$: this.client.send(exchange).pipe(
        map((body) => {
          const forSession = exchange.bound && !this.client.ended(exchange);
          // Its "user:reLogin" goes out once the dead tokens have left the session.
          const answer = forSession ? this.client.check<Partial<TokenObject>>(url, body, false) : asEnvelope<Partial<TokenObject>>(body);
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
    const session = this.session;
    if (session.token === basis.token && session.refreshToken === basis.refreshToken) {
      session.token = undefined;
      session.refreshToken = undefined;
    }
    this.events.publish('user:reLogin', Date.now());
  }

  /** Copies the non-empty tokens of a refresh answer (whatever its errcode) and stores the sign-in again. */
  private takeTokens(answer: ApiResponse<Partial<TokenObject>>, basis: SignInTokens): void {
    const session = this.session;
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
    this.client.trace('replay', again);
    return this.client.send(again).pipe(
      map((body) => {
        if (this.client.ended(again)) throw new SignInEndedError();
        // A sign-out's replay announces nothing: the next sign-in may be under way.
        const answer = this.client.check<T>(again.url, body, !again.own);
        if (answer.errcode !== 0) throw answer;
        return answer;
      }),
    );
  }
}

/** The body as an envelope, or undefined when it is none. */
function asEnvelope<T>(body: unknown): ApiResponse<T> | undefined {
  return isEnvelope(body) ? (body as ApiResponse<T>) : undefined;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
