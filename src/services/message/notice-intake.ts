import { inject, Injectable } from '@angular/core';
import { Events } from '../../platform/events/events';
import { Navigation } from '../../platform/navigation/navigation';
import { HandleProvider } from '../logging/handle.provider';
import { MESSAGING } from './messaging-loader';
import { sameId } from './message-ids';
import type { MessageProvider } from './message.provider';
import { CustomPushMessage, Message, NotificationContent } from '../models/message';
import { PAGE_NAMES } from '../page-names';
import { Session } from '../state/session';
import { VersionProvider } from '../content/version.provider';
import { readNotice } from './notice-reader';

const NOTICE_RECEIVED_DELAY_MS = 100;
const TAP_REPLAY_DELAY_MS = 100;
const TAB_RETRY_MS = 1000;
const TAB_MAX_FAILURES = 3;
const MESSAGES_TAB = 1;

/**
 * The shell's intake of push notices: every "Kelvor.receiveNotification"
 * becomes a `Message` handed to the message store; a tapped notice brings the
 * Messages tab forward and passes the intake; custom messages ask for a
 * version check or tell that the account is locked. The root component calls
 * `start` once.
 */
@Injectable({ providedIn: 'root' })
export class NoticeIntake {
  private readonly events = inject(Events);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(Session);
  private readonly handle = inject(HandleProvider);
  private readonly messaging = inject(MESSAGING);
  private readonly versionProvider = inject(VersionProvider);

  /** How many times bringing the Messages tab forward has failed in this run. */
  selectOnMessageCount = 0;
  /** The version check a "version-upgrade" message runs; the start-up may put its own in place. */
  versionCheck: () => void = () => void this.versionProvider.init().catch(() => undefined);
  private started = false;

  /** Subscribes the three listeners, once per run. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.events.subscribe('Kelvor.receiveNotification', (content: unknown) => this.receive(content));
    this.events.subscribe('Kelvor.openNotification', (content: unknown) => this.open(content));
    this.events.subscribe('jpush.receiveCustomizeMessage', (data: unknown) => this.custom(data));
  }

  /**
   * The intake of one notice. A notice the store cannot use is recorded in
   * the handle log and confirmed (when it names a message id), so that the
   * server stops sending it.
   */
  receive(content: unknown): void {
    const reading = readNotice(content);
    if ('error' in reading) {
      this.handle.generateError('component:Kelvor.receiveNotification', { error: reading.error, notice: content });
      const { messageId } = reading;
      if (messageId !== undefined) this.withStore(content, (store) => store.confirmUnusable(messageId));
      return;
    }
    const value = reading.notice;
    if (value.widgetId === undefined || value.widgetId === null || value.widgetId === '' || value.widgetId === 0) {
      value.widgetId = 0;
      (content as NotificationContent).widgetId = 0;
    }
    const message = this.messageOf(value);
    this.handle.generateInfo('component:Kelvor.receiveNotification', content);
    this.withStore(content, (store) => store.addMessage(message));
    setTimeout(() => this.events.publish('jpush.notificationReceived', message), NOTICE_RECEIVED_DELAY_MS);
  }

  /** The message store, at once when it has loaded, else once it has. */
  private withStore(content: unknown, use: (store: MessageProvider) => void): void {
    const start = this.messaging.now();
    if (start) use(start.store);
    else
      this.messaging.load().then(
        (loaded) => use(loaded.store),
        (error: unknown) => this.handle.generateError('component:Kelvor.receiveNotification', { error: String(error), notice: content }),
      );
  }

  /** A tapped notice: the Messages tab comes forward and the notice passes the intake 100 ms later. */
  open(content: unknown): void {
    this.handle.generateInfo('component:openNotification', content);
    this.selectdOnMessage();
    setTimeout(() => this.events.publish('Kelvor.receiveNotification', content), TAP_REPLAY_DELAY_MS);
  }

  custom(data: unknown): void {
    const event = typeof data === 'object' && data !== null ? (data as CustomPushMessage).event : undefined;
    if (event === 'version-upgrade') this.versionCheck();
    else if (event === 'lock-user') this.events.publish('user-isActive:false');
  }

  /** Brings the Messages tab forward unless the conversation list already shows; retried at most three times a run. */
  selectdOnMessage(): void {
    this.bringMessagesForward().catch(() => {
      const before = this.selectOnMessageCount++;
      if (before < TAB_MAX_FAILURES) setTimeout(() => this.selectdOnMessage(), TAB_RETRY_MS);
    });
  }

  private async bringMessagesForward(): Promise<void> {
    if (this.navigation.selectedTab() < 0) throw new Error('the tabs are not there yet');
    const stack = this.navigation.stack();
    if (stack.length === 0) throw new Error('the selected tab has no page');
    if (stack[stack.length - 1] === PAGE_NAMES.MESSAGE_SESSION) return;
    await this.navigation.popToRoot();
    await this.navigation.selectTab(MESSAGES_TAB);
  }

  private messageOf(notice: NotificationContent): Message {
    const message: Message = {
      id: notice.messageId as Message['id'],
      widgetId: notice.widgetId as Message['widgetId'],
      widgetName: notice.widgetName,
      widgetIcon: notice.widgetIcon,
      title: notice.title,
      abstract: notice.abstract,
      formatType: notice.formatType,
      imageUrl: notice.imageUrl,
      redirectUrl: notice.redirectUrl,
      receiveTime: new Date().toISOString().replace(/\.\d{3}Z$/, 'Z'),
      isRead: false,
      status: 'success',
      extra: {
        groudId: notice.groudId,
        senderId: notice.senderId,
        senderName: notice.senderName,
        senderAvator: notice.senderAvator,
        fromType: notice.fromType,
      },
    };
    const page = this.navigation.currentPageName();
    const onScreen = this.session.messageWidgetId;
    if ((page === PAGE_NAMES.MESSAGE_LIST || page === PAGE_NAMES.MESSAGE_CHAT) && (sameId(message.widgetId, onScreen) || sameId(notice.senderId, onScreen))) {
      message.isRead = true;
    }
    return message;
  }
}
