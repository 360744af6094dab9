import { Injectable } from '@angular/core';
import { UserAgent } from './user-agent';

/**
 * The navigator's agent with an override kept in memory. A Capacitor web
 * view takes its suffix from the app's configuration, not at run time.
 */
@Injectable()
export class WebUserAgent extends UserAgent {
  private override?: string;

  async get(): Promise<string> {
    return this.override ?? navigator.userAgent;
  }

  async set(userAgent: string): Promise<void> {
    this.override = userAgent;
  }

  async reset(): Promise<void> {
    this.override = undefined;
  }
}
