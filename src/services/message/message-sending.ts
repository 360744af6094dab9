import { inject } from '@angular/core';
import { catchError, defer, from, map, Observable, of, switchMap, throwError } from 'rxjs';
import { NativeService } from '../native/native.service';
import { Message, MessageSession, SqlOutcome } from '../models/message';
import { Session } from '../state/session';
import { ContactProvider } from './contact.provider';
import { canonicalId } from './message-ids';
import { MessageConversations } from './message-conversations';
import { MessageIntake, StoreOutcome } from './message-intake';
import { MessageMemory } from './message-memory';
import { SqliteProvider } from './sqlite.provider';

/** Status texts of messages: own ones move from "sending" to "sent" or "failed"; received ones are "success". */
export const STAUTS = { SEND_MESSAGE_OK: 'sent', SEND_MESSAGE_FAILED: 'failed', SEND_MESSAGE_SENDING: 'sending' } as const;

/** How an own message's store went: stored, refused (its id is stored or was deleted before) or failed. */
export type OwnStoreOutcome = Exclude<StoreOutcome, 'known'>;

/**
 * The message store's send path: own messages stored, filed in the
 * receiver's conversation, posted, and their status written. Made by
 * `MessageProvider` in its injection context.
 */
export class MessageSending {
  private readonly session = inject(Session);
  private readonly sqlite = inject(SqliteProvider);
  private readonly contactProvider = inject(ContactProvider);
  private readonly nativeService = inject(NativeService);

  /** The time part of the last own message id of this run; the next one is later. */
  private lastOwnTime = 0;
  /** The status of each own message sent or being sent in this run, by canonical id. */
  private readonly ownStatus = new Map<string, string>();

  constructor(
    private readonly memory: MessageMemory,
    private readonly conversations: MessageConversations,
    private readonly intake: MessageIntake,
  ) {}

  /** Sign-out: the send states of the user are forgotten. */
  forget(): void {
    this.ownStatus.clear();
  }

  /**
   * A new own message id: the user id's text, then the time in milliseconds,
   * the time part rising within a run so that two ids never meet.
   */
  newMessageId(now: number = Date.now()): string {
    this.lastOwnTime = Math.max(Math.trunc(now), this.lastOwnTime + 1);
    return `${this.session.userId ?? ''}${this.lastOwnTime}`;
  }

  /** Stores an own message; a refused store means its id is taken, so nothing may be sent or written under it. */
  insertMessage(message: Message): Observable<OwnStoreOutcome> {
    return defer(() =>
      from(
        new Promise<StoreOutcome>((settle) => {
          this.intake.prepareStore(message);
          this.intake.store({ message, conversation: null, signIn: this.session.signIn, settle });
        }).then((outcome): OwnStoreOutcome => {
          if (outcome === 'stored' && !this.memory.keptIds().has(canonicalId(message.id) ?? '')) this.memory.messages.push(message);
          return outcome === 'known' ? 'refused' : outcome;
        }),
      ),
    );
  }

  /**
   * Files the message in the receiver's conversation, then posts it. Emits
   * true when the server accepted it. A picture's file is read into a data
   * URL first (kept in the record); a picture send emits false on failure,
   * any other send fails with false.
   */
  sendMessage(message: Message): Observable<boolean> {
    return defer(() => {
      const id = canonicalId(message.id);
      if (id !== null) this.ownStatus.set(id, STAUTS.SEND_MESSAGE_SENDING);
      void this.conversations.saveSessionMessageSession({ record: this.ownConversation(message), own: true, read: true }).then(() => this.conversations.getUnreadMessageCount());
      if (message.formatType !== 'image') return this._sendMsg(message);
      return this.nativeService.convertImgToBase64(String(message.imageUrl ?? '')).pipe(
        map((dataUrl) => {
          message.imageUrl = dataUrl;
          return message;
        }),
        catchError(() => of(message)),
        switchMap((ready) => this._sendMsg(ready)),
        catchError(() => of(false)),
      );
    });
  }

  /** Sets the record's status and writes its row. */
  updateMessageStatus(status: string, message: Message): Observable<SqlOutcome> {
    const id = canonicalId(message?.id);
    if (id !== null && this.ownStatus.has(id)) this.ownStatus.set(id, status);
    return this.sqlite.updateMessageStatus(status, message);
  }

  /** Rewrites the row's time and record. */
  updateMessage(message: Message): Observable<SqlOutcome> {
    return this.sqlite.updateMessage(message);
  }

  /** The status of an own message sent in this run; undefined when this run has not sent it. */
  sendStatusOf(id: unknown): string | undefined {
    const key = canonicalId(id);
    return key === null ? undefined : this.ownStatus.get(key);
  }

  /** The post of one message: true on errcode 0; any other answer, a transport failure or the time-out fails with false. */
  _sendMsg(message: Message): Observable<boolean> {
    const image = message.formatType === 'image' ? message.imageUrl : undefined;
    return this.contactProvider.SendMsg([String(message.widgetId)], message.id, message.formatType, message.abstract, message.abstract, image).pipe(
      catchError(() => throwError(() => false)),
      switchMap((answer) => (answer?.errcode === 0 ? of(true) : throwError(() => false))),
    );
  }

  private ownConversation(message: Message): MessageSession {
    return {
      id: message.widgetId,
      sessionName: message.widgetName,
      sessionIcon: message.widgetIcon,
      latestMessageId: message.id,
      latestMessageTitle: message.abstract || message.title,
      latestTime: message.receiveTime,
      unreadCount: 0,
      userId: this.session.userId,
      extra: message.extra,
    };
  }
}
