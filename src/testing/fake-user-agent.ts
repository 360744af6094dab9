/*
 * Holds the user agent in memory, where `set` replaces it and `reset` restores the default.
 */
import { UserAgent } from '../platform/user-agent/user-agent';

export class FakeUserAgent extends UserAgent {
  readonly defaultAgent = 'Mozilla/5.0 (FakePhone) AppleWebKit/605.1.15';
  /**
   * Initialisers run in order, so `defaultAgent` must stay declared above.
   */
  current = this.defaultAgent;

  async get(): Promise<string> {
    return this.current;
  }

  async set(userAgent: string): Promise<void> {
    this.current = userAgent;
  }

  async reset(): Promise<void> {
    this.current = this.defaultAgent;
  }
}
