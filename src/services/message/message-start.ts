import { inject, Injectable } from '@angular/core';
import { Events } from '../../platform/events/events';
import { HandleProvider } from '../handle.provider';
import { NotificationContent } from '../models/message';
import { Session } from '../session';
import { JPushService } from './jpush.service';
import { MessageProvider } from './message.provider';
import { SqliteProvider } from './sqlite.provider';

/** Missed notices are handed on one by one, this far apart. */
const MISSED_NOTICE_GAP_MS = 100;

/** The messaging start after sign-in, and the message store it starts; loaded apart from the start-up (see messaging-loader.ts). */
@Injectable({ providedIn: 'root' })
export class MessageStart {
  readonly store = inject(MessageProvider);
  private readonly sqlprovider = inject(SqliteProvider);
  private readonly jpushService = inject(JPushService);
  private readonly session = inject(Session);
  private readonly events = inject(Events);
  private readonly handleProvider = inject(HandleProvider);

  /** Set while the message database is being opened, so that a second start joins it instead of opening again. */
  private openingDatabase = false;

  /**
   * Opens the signed-in user's message database unless it is open (or being
   * opened), then the message store, the push service and the replay of the
   * notices missed while away.
   */
  open(): void {
    if (this.sqlprovider.isInit || this.openingDatabase) return;
    this.openingDatabase = true;
    this.sqlprovider.init(this.session.userId).subscribe({
      next: () => {
        this.openingDatabase = false;
        this.events.publish('database:initialization');
        const startPush = () => {
          this.jpushService.initJpush();
          this.replayMissedNotices();
        };
        this.store.init().then(startPush, startPush);
      },
      error: (error: unknown) => {
        this.openingDatabase = false;
        this.handleProvider.generate('init', -1, error);
      },
    });
  }

  private replayMissedNotices(): void {
    this.store.getMessageMissing().subscribe({
      next: (answer) => {
        if (answer.errcode !== 0 || !Array.isArray(answer.result)) return;
        answer.result.forEach((notice: NotificationContent, n: number) => {
          const publish = () => this.events.publish('Kelvor.receiveNotification', notice);
          if (n === 0) publish();
          else setTimeout(publish, MISSED_NOTICE_GAP_MS * n);
        });
      },
      error: () => undefined,
    });
  }
}
