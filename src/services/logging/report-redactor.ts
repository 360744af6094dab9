import { inject, Injectable } from '@angular/core';
import { APP_CONSTANTS } from '../app-constants';
import { Session } from '../state/session';

const REDACTED = '[redacted]';
const MAX_DEPTH = 8;
/** Keys whose values are never written out, whatever they hold. */
const SECRET_KEY = /token|secret|password|passwd|authori[sz]ation|signkey|sign_key|cookie/i;
/** The query (and fragment) of an absolute address. */
const URL_QUERY = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
/** A query left on a relative address: "?name=value..." */
const BARE_QUERY = /\?[^\s?#"'<>=&]+=[^\s"'<>]*/g;

/** Removes the query string of every address in a text. */
export function stripQueryStrings(text: string): string {
  return text.replace(URL_QUERY, '$1').replace(BARE_QUERY, '');
}

/**
 * Cleans what goes to the console, the handle log and error reports: no
 * address keeps its query string, and no token or secret is written out.
 */
@Injectable({ providedIn: 'root' })
export class ReportRedactor {
  private readonly session = inject(Session);
  private readonly constants = inject(APP_CONSTANTS);

  text(text: string): string {
    return this.clean(text, this.secrets());
  }

  /** A plain-data copy of the value (storable and clonable), cleaned. */
  value(value: unknown): unknown {
    return this.walk(value, this.secrets(), 0, new WeakSet());
  }

  /** An error of the same name with cleaned message and stack and cleaned own fields; other values as `value`. */
  error(error: unknown): unknown {
    if (!(error instanceof Error)) return this.value(error);
    const secrets = this.secrets();
    const clean = new Error(this.clean(error.message, secrets));
    clean.name = error.name;
    clean.stack = error.stack === undefined ? undefined : this.clean(error.stack, secrets);
    const seen = new WeakSet<object>([error]);
    for (const [key, field] of Object.entries(error)) {
      if (key === 'message' || key === 'stack') continue;
      (clean as unknown as Record<string, unknown>)[key] = SECRET_KEY.test(key) ? REDACTED : this.walk(field, secrets, 1, seen);
    }
    return clean;
  }

  private secrets(): string[] {
    const tokenObject = this.session.tokenObject as { userToken?: unknown; refreshToken?: unknown } | undefined;
    return [this.session.token, this.session.refreshToken, tokenObject?.userToken, tokenObject?.refreshToken, this.constants.SIGN_KEY, this.constants.WECHAT_APP_SECRET].filter(
      (s): s is string => typeof s === 'string' && s.length >= 6,
    );
  }

  private clean(text: string, secrets: string[]): string {
    let clean = stripQueryStrings(text);
    for (const secret of secrets) clean = clean.split(secret).join(REDACTED);
    return clean;
  }

  private walk(value: unknown, secrets: string[], depth: number, seen: WeakSet<object>): unknown {
    if (typeof value === 'string') return this.clean(value, secrets);
    if (typeof value === 'function' || typeof value === 'symbol') return undefined;
    if (typeof value === 'bigint') return String(value);
    if (value === null || typeof value !== 'object') return value;
    if (value instanceof Date) return new Date(value.getTime());
    if (seen.has(value)) return '[circular]';
    if (depth >= MAX_DEPTH) return '[too deep]';
    seen.add(value);
    const next = (item: unknown) => this.walk(item, secrets, depth + 1, seen);
    if (Array.isArray(value)) return value.map(next);
    const entries: [string, unknown][] = value instanceof Map ? [...value.entries()].map(([k, v]) => [String(k), v]) : Object.entries(value);
    const copy: Record<string, unknown> = {};
    if (value instanceof Error) {
      copy['name'] = value.name;
      copy['message'] = this.clean(value.message, secrets);
      if (value.stack !== undefined) copy['stack'] = this.clean(value.stack, secrets);
    }
    for (const [key, field] of entries) {
      const clean = SECRET_KEY.test(key) ? REDACTED : next(field);
      if (clean !== undefined) copy[key] = clean;
    }
    return copy;
  }
}
