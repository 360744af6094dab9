/** The server API envelope: every answer is HTTP 200 with {errcode, errmsg, result}. */
export interface Envelope<T = unknown> {
  errcode: number;
  errmsg: string;
  result: T | null;
}

export const ok = <T>(result: T): Envelope<T> => ({ errcode: 0, errmsg: '', result });

export const fail = (errcode: number, errmsg: string): Envelope<null> => ({ errcode, errmsg, result: null });

/** Token errors of the API: 401 asks the client to refresh. */
export const TOKEN_EXPIRED = fail(401, 'Token expired');
