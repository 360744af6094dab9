import { Observable } from 'rxjs';

/** The plugin's document events. */
export type PushEventName = 'jpush.openNotification' | 'jpush.receiveNotification' | 'jpush.backgroundNotification' | 'jpush.receiveMessage';

export const PUSH_EVENT_NAMES: readonly PushEventName[] = ['jpush.openNotification', 'jpush.receiveNotification', 'jpush.backgroundNotification', 'jpush.receiveMessage'];

/** One plugin event as it arrived: on iOS the content itself, on Android with the content in its extras. */
export interface PushEvent {
  readonly name: PushEventName;
  readonly event: unknown;
}

/**
 * A refused alias or tag call: the push service's error code, or the
 * plugin's own text where it gives no code ("Parameters error."), and the
 * call's sequence number.
 */
export class PushCallError extends Error {
  constructor(
    readonly code: number | string,
    readonly sequence: number,
  ) {
    super(`push call ${sequence} failed: ${code}`);
    this.name = 'PushCallError';
  }
}

/** Largest id the plugin's Android side reads (a Java int). */
const MAX_NOTICE_ID = 2 ** 31 - 1;

/**
 * A message id as the whole number the plugin clears a shown notice by, or
 * null when it is none: Android reads it with `getInt`, which cuts off
 * fractions, wraps large numbers and refuses other texts, and takes -1 as no id.
 */
export function noticeIdOf(id: unknown): number | null {
  const value = typeof id === 'number' ? id : typeof id === 'string' && /^\s*\d+\s*$/.test(id) ? Number(id) : NaN;
  return Number.isInteger(value) && value >= 0 && value <= MAX_NOTICE_ID ? value : null;
}

/**
 * The push service's phone plugin. Every call rejects with
 * `PlatformUnavailableError` where there is no push (a browser), and so do
 * the calls the plugin offers on one phone system only on the other.
 * `getRegistrationID` gives "" while the phone is not registered yet. The
 * alias and tag calls reject with a `PushCallError` when the service refuses.
 */
export abstract class PushPlugin {
  /** The plugin's events, from the first subscription on. */
  abstract readonly events$: Observable<PushEvent>;
  abstract init(): Promise<void>;
  abstract setDebugMode(on: boolean): Promise<void>;
  abstract getUserNotificationSettings(): Promise<unknown>;
  abstract getRegistrationID(): Promise<string>;
  /**
   * Android only: removes the shown notice of a message id (see `noticeIdOf`);
   * an id that is no such number is skipped with a log line.
   */
  abstract clearNotificationById(id: number | string): Promise<void>;
  /** iOS only: the badge the push service keeps for later notices. */
  abstract setBadge(count: number): Promise<void>;
  /** iOS only. */
  abstract setApplicationIconBadgeNumber(count: number): Promise<void>;
  /** Removes every notice the notification area shows (on iOS also the pending ones). */
  abstract clearAllNotification(): Promise<void>;
  abstract setAlias(sequence: number, alias: string): Promise<void>;
  abstract deleteAlias(sequence: number): Promise<void>;
  abstract setTags(sequence: number, tags: string[]): Promise<void>;
  abstract deleteTags(sequence: number, tags: string[]): Promise<void>;
}
