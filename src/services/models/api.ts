/** The envelope of every server API answer. */
export interface ApiResponse<T = unknown> {
  errcode: number;
  errmsg?: string;
  result?: T;
}

/** The stored sign-in under "tokenObject". */
export interface TokenObject {
  userId: string;
  userToken: string;
  refreshToken: string;
}
