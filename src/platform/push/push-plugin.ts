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

/**
 * The push service's phone plugin. Every call rejects with
 * `PlatformUnavailableError` where there is no push (a browser).
 * `getRegistrationID` gives "" while the phone is not registered yet.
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
}
