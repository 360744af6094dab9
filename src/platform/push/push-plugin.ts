import { Observable } from 'rxjs';

/** The plugin's document events. */
export type PushEventName = 'jpush.openNotification' | 'jpush.receiveNotification' | 'jpush.backgroundNotification' | 'jpush.receiveMessage';

export const PUSH_EVENT_NAMES: readonly PushEventName[] = [
  'jpush.openNotification',
  'jpush.receiveNotification',
  'jpush.backgroundNotification',
  'jpush.receiveMessage',
];

/** One plugin event as it arrived: on iOS the content itself, on Android with the content in its extras. */
export interface PushEvent {
  readonly name: PushEventName;
  readonly event: unknown;
}

/** A refused alias or tag call: the plugin's error code and the call's sequence number. */
export class PushCallError extends Error {
  constructor(
    readonly code: number | string,
    readonly sequence: number,
  ) {
    super(`push call ${sequence} failed with code ${code}`);
    this.name = 'PushCallError';
  }
}

/**
 * The push service's phone plugin. Every call rejects with
 * `PlatformUnavailableError` where there is no push (a browser).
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
  abstract clearNotificationById(id: number | string): Promise<void>;
  /** The badge the push service keeps for later notices. */
  abstract setBadge(count: number): Promise<void>;
  abstract setApplicationIconBadgeNumber(count: number): Promise<void>;
  abstract clearAllNotification(): Promise<void>;
  abstract setAlias(sequence: number, alias: string): Promise<void>;
  abstract deleteAlias(sequence: number): Promise<void>;
  abstract setTags(sequence: number, tags: string[]): Promise<void>;
  abstract deleteTags(sequence: number, tags: string[]): Promise<void>;
}
