/** The result of a successful sign-in. */
export interface LoginResult {
  userId: string;
  /** The bearer token. */
  userToken: string;
  /** The token's expiry, as the server gives it. */
  expireTime?: unknown;
  refreshToken?: string;
}

/** What the sign-in completion takes: a sign-in result, or at start the stored tokens. */
export interface LoginSuccess {
  result: LoginResult;
}

/** The body of "Auth/LoginByWFAccount" as the sign-in page builds it. */
export interface WorkflowLogin {
  Account: string;
  password: string;
  lang?: string;
  [field: string]: unknown;
}

/** The payload of "user:logined". */
export interface LoginedEvent {
  userId?: string;
  userToken?: string;
  timestamp: number;
}
