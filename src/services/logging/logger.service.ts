import { inject, Injectable } from '@angular/core';
import { ErrorMonitor } from '../../platform/error-monitor/error-monitor';
import { ReportRedactor } from './report-redactor';
import { Session } from '../state/session';

/**
 * A console line and a report to the error-monitoring service for a failure.
 * Tokens, secrets and query strings are removed before either is written.
 */
@Injectable({ providedIn: 'root' })
export class Logger {
  private readonly session = inject(Session);
  private readonly monitor = inject(ErrorMonitor);
  private readonly redactor = inject(ReportRedactor);

  /** `error` is as a rule the failure as JSON text; `action` names the failed call. */
  log(error: unknown, action: string, other?: unknown): void {
    const cleanError = this.redactor.error(error);
    const cleanAction = this.redactor.text(String(action));
    const name = this.session.username ?? '';
    console.log(`${new Date().toString()}:Logger.log By ${name}:action- + ${cleanAction} =======> error: ${describe(cleanError)}`);
    const cleanOther = other === undefined ? undefined : this.redactor.value(other);
    if (other !== undefined) console.log(cleanOther);
    this.monitor.notify(cleanError, { action: cleanAction, other: cleanOther, user: this.user() });
  }

  /** A failed HTTP exchange; `other` is a record, empty when absent. */
  httpLog(error: unknown, message: string, other: Record<string, unknown> = {}): void {
    const cleanMessage = this.redactor.text(String(message));
    console.log(`Logger.httpLog：msg-${cleanMessage}`);
    this.monitor.notifyHttpError(this.redactor.error(error), {
      action: cleanMessage,
      other: this.redactor.value(other),
      user: this.user(),
    });
  }

  private user(): { id?: string; name?: string } {
    return { id: this.session.userId, name: this.session.username ?? '' };
  }
}

function describe(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}
