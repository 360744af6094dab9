import { inject, Injectable } from '@angular/core';
import { Events } from '../../platform/events/events';
import { HandleProvider } from '../logging/handle.provider';
import { NotificationContent } from '../models/message';
import { Session } from '../state/session';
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
  /** The user whose database was opened last, until a sign-out detaches it. */
  private databaseUser?: string;
  /** Missed notices waiting for their turn. */
  private readonly replayTimers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Opens the signed-in user's message database unless it is open (or being
   * opened), then the message store, the push service and the replay of the
   * notices missed while away. An opening that ends after the user changed
   * opens the current user's database instead.
   */
  open(): void {
    if (this.sqlprovider.isInit || this.openingDatabase) return;
    this.openingDatabase = true;
    const userId = this.session.userId;
    // Another user's lists never show while this user's database opens.
    if (this.databaseUser !== undefined && this.databaseUser !== userId) this.store.clearUserData();
    this.databaseUser = userId;
    // True when the opening still belongs to the signed-in user; otherwise it follows the user.
    const ended = (): boolean => {
      this.openingDatabase = false;
      if (this.session.userId === userId) return true;
      if (this.session.userId == null) this.close();
      else this.open();
      return false;
    };
    this.sqlprovider.init(userId).subscribe({
      next: () => {
        if (!ended()) return;
        this.events.publish('database:initialization');
        const startPush = () => {
          if (this.session.userId !== userId) return;
          this.jpushService.initJpush();
          this.replayMissedNotices(this.session.signIn);
        };
        this.store.init().then(startPush, startPush);
      },
      error: (error: unknown) => {
        this.handleProvider.generate('init', -1, error);
        ended();
      },
    });
  }

  /**
   * Sign-out: the missed notices still to replay are dropped, the user's
   * database is detached and the message store forgets the user's lists.
   */
  close(): void {
    for (const timer of this.replayTimers) clearTimeout(timer);
    this.replayTimers.clear();
    this.sqlprovider.closeUserDataBase();
    this.store.clearUserData();
    this.databaseUser = undefined;
  }

  /** Each missed notice is published only while the sign-in it was fetched for lasts. */
  private replayMissedNotices(signIn: number): void {
    this.store.getMessageMissing().subscribe({
      next: (answer) => {
        if (this.session.signIn !== signIn || answer.errcode !== 0 || !Array.isArray(answer.result)) return;
        answer.result.forEach((notice: NotificationContent, n: number) => {
          const publish = () => {
            if (this.session.signIn === signIn) this.events.publish('Kelvor.receiveNotification', notice);
          };
          if (n === 0) {
            publish();
            return;
          }
          const timer = setTimeout(() => {
            this.replayTimers.delete(timer);
            publish();
          }, MISSED_NOTICE_GAP_MS * n);
          this.replayTimers.add(timer);
        });
      },
      error: () => undefined,
    });
  }
}
