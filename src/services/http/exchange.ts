import { HttpParams } from '@angular/common/http';
import { ApiResponse } from '../models/api';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export const JSON_TYPE = 'application/json; charset=UTF-8';

/** The tokens a request is sent and refreshed with when they are not the session's. */
export interface SignInTokens {
  readonly userId?: string;
  readonly token?: string;
  readonly refreshToken?: string;
}

/** One exchange as it is sent; a replay is a copy with a new header. */
export interface Exchange {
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

export function isEnvelope(body: unknown): body is ApiResponse {
  return typeof body === 'object' && body !== null && typeof (body as { errcode?: unknown }).errcode === 'number';
}
