/**
 * The web view's user agent. `set` replaces the agent the app reports and
 * `reset` restores the default; in a browser the request header stays the
 * browser's own.
 */
export abstract class UserAgent {
  abstract get(): Promise<string>;
  abstract set(userAgent: string): Promise<void>;
  abstract reset(): Promise<void>;
}
