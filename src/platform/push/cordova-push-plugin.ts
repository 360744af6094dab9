import { DOCUMENT, inject, Injectable } from '@angular/core';
import { merge, Observable, share } from 'rxjs';
import { PlatformInfo } from '../platform-info/platform-info';
import { PlatformUnavailableError } from '../unavailable-error';
import { noticeIdOf, PUSH_EVENT_NAMES, PushCallError, PushEvent, PushPlugin } from './push-plugin';

type Done = () => void;
/** iOS refuses with {sequence, code}; Android's parameter check with a bare text. */
type Refused = (error: { code?: number | string; sequence?: number } | string | null) => void;

/** The part of the Cordova push plugin's global `JPush` that the app uses. */
export interface JPushApi {
  init(): void;
  setDebugMode(on: boolean): void;
  getUserNotificationSettings(answer: (value: unknown) => void): void;
  getRegistrationID(answer: (id: string) => void): void;
  clearNotificationById(id: number): void;
  clearAllNotification(): void;
  clearAllLocalNotifications(): void;
  setBadge(count: number): void;
  setApplicationIconBadgeNumber(count: number): void;
  setAlias(params: { sequence: number; alias: string }, done: Done, refused: Refused): void;
  deleteAlias(params: { sequence: number }, done: Done, refused: Refused): void;
  setTags(params: { sequence: number; tags: string[] }, done: Done, refused: Refused): void;
  deleteTags(params: { sequence: number; tags: string[] }, done: Done, refused: Refused): void;
}

/** The fields the plugin copied onto its document event, as a plain record. */
function contentOf(event: Event): Record<string, unknown> {
  const content: Record<string, unknown> = {};
  for (const key of Object.keys(event)) {
    if (key !== 'isTrusted') content[key] = (event as unknown as Record<string, unknown>)[key];
  }
  return content;
}

/** What a refusal says: the service's code, else the plugin's own text. */
function refusalCode(error: Parameters<Refused>[0]): number | string {
  if (typeof error === 'string') return error || 'unknown';
  return error?.code ?? 'unknown';
}

/**
 * The push service's Cordova plugin (global `JPush`); its notices arrive as
 * document events. Calls the plugin answers without a callback resolve once
 * handed over. Its script passes the calls of one phone system only there
 * and drops them silently elsewhere: here they reject as unavailable instead.
 */
@Injectable()
export class CordovaPushPlugin extends PushPlugin {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(PlatformInfo);

  readonly events$: Observable<PushEvent> = merge(
    ...PUSH_EVENT_NAMES.map(
      (name) =>
        new Observable<PushEvent>((subscriber) => {
          const listener = (event: Event) => subscriber.next({ name, event: contentOf(event) });
          this.document.addEventListener(name, listener);
          return () => this.document.removeEventListener(name, listener);
        }),
    ),
  ).pipe(share());

  private get api(): JPushApi {
    const api = (this.document.defaultView as (Window & { JPush?: JPushApi }) | null)?.JPush;
    if (!api) throw new PlatformUnavailableError('Push');
    return api;
  }

  private async call(work: (api: JPushApi) => void): Promise<void> {
    work(this.api);
  }

  /** A call the plugin makes on `only` alone. */
  private async callOn(only: 'ios' | 'android', feature: string, work: (api: JPushApi) => void): Promise<void> {
    const api = this.api;
    if (this.platform.name !== only) throw new PlatformUnavailableError(feature);
    work(api);
  }

  private answer<T>(work: (api: JPushApi, answer: (value: T) => void) => void): Promise<T> {
    return new Promise<T>((resolve) => work(this.api, resolve));
  }

  private sequenced(sequence: number, work: (api: JPushApi, done: Done, refused: Refused) => void): Promise<void> {
    return new Promise<void>((resolve, reject) =>
      work(
        this.api,
        () => resolve(),
        (error) => reject(new PushCallError(refusalCode(error), (typeof error === 'object' && error?.sequence) || sequence)),
      ),
    );
  }

  init(): Promise<void> {
    return this.call((api) => api.init());
  }

  setDebugMode(on: boolean): Promise<void> {
    return this.call((api) => api.setDebugMode(on));
  }

  getUserNotificationSettings(): Promise<unknown> {
    return this.answer((api, answer) => api.getUserNotificationSettings(answer));
  }

  getRegistrationID(): Promise<string> {
    return this.answer<string>((api, answer) => api.getRegistrationID(answer));
  }

  // iOS removes a delivered notice only with all others (`clearAllNotification`):
  // its by-identifier call reaches pending local notices alone.
  clearNotificationById(id: number | string): Promise<void> {
    return this.callOn('android', 'Clearing one push notice', (api) => {
      const notice = noticeIdOf(id);
      if (notice === null) console.warn(`Push: message id ${JSON.stringify(id)} is no notice id; its notice stays`);
      else api.clearNotificationById(notice);
    });
  }

  // On iOS the plugin's clearing of local notices removes every delivered and pending notice.
  clearAllNotification(): Promise<void> {
    return this.call((api) => (this.platform.name === 'ios' ? api.clearAllLocalNotifications() : api.clearAllNotification()));
  }

  setBadge(count: number): Promise<void> {
    return this.callOn('ios', 'Push badge', (api) => api.setBadge(count));
  }

  setApplicationIconBadgeNumber(count: number): Promise<void> {
    return this.callOn('ios', 'Push icon badge', (api) => api.setApplicationIconBadgeNumber(count));
  }

  setAlias(sequence: number, alias: string): Promise<void> {
    return this.sequenced(sequence, (api, done, refused) => api.setAlias({ sequence, alias }, done, refused));
  }

  deleteAlias(sequence: number): Promise<void> {
    return this.sequenced(sequence, (api, done, refused) => api.deleteAlias({ sequence }, done, refused));
  }

  setTags(sequence: number, tags: string[]): Promise<void> {
    return this.sequenced(sequence, (api, done, refused) => api.setTags({ sequence, tags }, done, refused));
  }

  deleteTags(sequence: number, tags: string[]): Promise<void> {
    return this.sequenced(sequence, (api, done, refused) => api.deleteTags({ sequence, tags }, done, refused));
  }
}
