import { inject, Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { Events, Topic } from '../../platform/events/events';
import { PushCallError, PushEvent, PushEventName, PushPlugin } from '../../platform/push/push-plugin';
import { APP_CONSTANTS } from '../app-constants';
import { HandleProvider } from '../logging/handle.provider';
import { NativeService } from '../native/native.service';
import { Session } from '../state/session';
import { UserProvider } from '../account/user.provider';
import { ignore } from '../utility/value-helpers';

const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';
const RETRY_MS = 3000;
const MAX_ATTEMPTS = 5;

/** Plugin event -> app event. */
const APP_EVENTS: Readonly<Record<PushEventName, Topic>> = {
  'jpush.openNotification': 'Kelvor.openNotification',
  'jpush.receiveNotification': 'Kelvor.receiveNotification',
  'jpush.backgroundNotification': 'Kelvor.receiveNotification',
  'jpush.receiveMessage': 'jpush.receiveCustomizeMessage',
};

/** The plugin's error code of a refused call; anything else as its text. */
const codeOf = (error: unknown): string => String(error instanceof PushCallError ? error.code : error instanceof Error ? error.message : error);

/**
 * The push service: starts the plugin on a phone, registers the phone with
 * the server and turns the plugin's events into app events. Off a phone it
 * starts nothing; notices come from the server's missed list there.
 */
@Injectable({ providedIn: 'root' })
export class JPushService {
  private readonly plugin = inject(PushPlugin);
  private readonly nativeService = inject(NativeService);
  private readonly events = inject(Events);
  private readonly session = inject(Session);
  private readonly handleProvider = inject(HandleProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly constants = inject(APP_CONSTANTS);

  /** Registration attempts in this run; never reset. */
  count = 0;
  /** The listeners stay for the whole run once added, and are added once. */
  private listening?: Subscription;

  initJpush(): void {
    this.handleProvider.generateInfo('JPushService:initJpush', null);
    if (!this.nativeService.isMobile()) return;
    this.plugin.init().catch(ignore);
    this.plugin.setDebugMode(this.constants.IS_DEBUG).catch(ignore);
    this.getDeviceId(false);
    this.jPushAddEventListener();
  }

  /** One registration attempt; an empty id is asked for again 3000 ms later while fewer than 5 were made. */
  getDeviceId(showToast: boolean): void {
    this.count++;
    this.plugin.getRegistrationID().then((answer) => {
      const id = typeof answer === 'string' ? answer : '';
      if (showToast) this.nativeService.showToast(`(count):${this.count},DeviceId:${id}`);
      this.session.deviceId = id;
      if (id !== '') {
        if (this.session.userId != null) this.userProvider.updateDeviceId(id);
        return;
      }
      if (this.count < MAX_ATTEMPTS) setTimeout(() => this.getDeviceId(showToast), RETRY_MS);
    }, ignore);
  }

  setIosIconBadgeNumber(count: number): void {
    if (!this.nativeService.isIos()) return;
    this.plugin.setBadge(count).catch(ignore);
    this.plugin.setApplicationIconBadgeNumber(count).catch(ignore);
  }

  clearNotificationById(messageId: number | string): void {
    if (!this.nativeService.isMobile()) return;
    this.plugin.clearNotificationById(messageId).catch(ignore);
  }

  /** The user id as alias (sequence 1). */
  setAlias(): void {
    this.plugin.setAlias(1, String(this.session.userId ?? '')).catch((error) => console.log(`jpush-设置别名失败:${codeOf(error)}`));
  }

  deleteAlias(): void {
    this.plugin.deleteAlias(2).catch((error) => console.log(`jpush-设删除别名失败:${codeOf(error)}`));
  }

  /** The tags plus the platform's name (sequence 3). */
  setTags(tags: string[] = []): void {
    const platform = this.nativeService.isIos() ? 'ios' : 'android';
    this.plugin.setTags(3, [...tags, platform]).catch((error) => console.log(`jpush-设置标签失败:${codeOf(error)}`));
  }

  deleteTags(tags: string[] = []): void {
    this.plugin.deleteTags(4, tags).catch((error) => console.log(`jpush-删除标签失败:${codeOf(error)}`));
  }

  clearAllNotification(): void {
    if (!this.nativeService.isMobile()) return;
    this.plugin.clearAllNotification().catch(ignore);
  }

  jPushAddEventListener(): void {
    if (this.listening) return;
    this.plugin.getUserNotificationSettings().catch(ignore);
    this.listening = this.plugin.events$.subscribe((event) => this.deliver(event));
  }

  private deliver({ name, event }: PushEvent): void {
    const topic = APP_EVENTS[name];
    if (!topic) return;
    const content = this.contentOf(event);
    if (name === 'jpush.openNotification') {
      this.handleProvider.generateInfo('jpush.openNotification', content);
      this.events.publish(topic, content);
      this.handleProvider.generateInfo('jpush.openNotification:publish Kelvor.openNotification', content);
      return;
    }
    this.events.publish(topic, content);
  }

  /** The event itself on iOS; on Android its extras entry. */
  private contentOf(event: unknown): unknown {
    if (this.nativeService.isIos()) return event;
    const extras = (event as { extras?: Record<string, unknown> } | null)?.extras;
    const content = extras?.[ANDROID_EXTRA];
    if (typeof content !== 'string') return content;
    try {
      return JSON.parse(content);
    } catch {
      return content;
    }
  }
}
