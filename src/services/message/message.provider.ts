import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { catchError, defer, firstValueFrom, from, map, Observable, of, switchMap, throwError } from 'rxjs';
import { Events } from '../../platform/events/events';
import { NativeService } from '../native/native.service';
import { APP_CONSTANTS } from '../app-constants';
import { HttpService, sendNow } from '../http/http.service';
import { ApiResponse } from '../models/api';
import { Message, MessageSession, NotificationContent, SqlOutcome } from '../models/message';
import { Session } from '../state/session';
import { StorageService } from '../state/storage.service';
import { STORAGE } from '../state/storage-keys';
import { JPushService } from './jpush.service';
import { ContactProvider } from './contact.provider';
import { canonicalId, conversationIdOf, epochMillisText, sameId } from './message-ids';
import { MessageWrite, SqliteProvider } from './sqlite.provider';
import { ConversationIndex, conversationStep } from './conversation-index';
import { StoreLane } from './store-lane';
import { addToGroups, groupMessages, MessageGroup, readGroups, readMessages, sampleMessages } from './message-groups';
import { transformHtml } from './transform-html';
import { askTuling, TULING_SETTINGS, TulingAnswer } from './tuling-chatbot';

/** Status texts of messages: own ones move from "sending" to "sent" or "failed"; received ones are "success". */
export const STAUTS = { SEND_MESSAGE_OK: 'sent', SEND_MESSAGE_FAILED: 'failed', SEND_MESSAGE_SENDING: 'sending' } as const;

/** How an own message's store went: stored, refused (its id is stored or was deleted before) or failed. */
export type OwnStoreOutcome = 'stored' | 'refused' | 'failed';
/** How a store went: stored, known (its id is stored or was deleted before), refused (unusable) or failed. */
type StoreOutcome = OwnStoreOutcome | 'known';
/** At most this many waiting messages are stored in one transaction. */
const MAX_BATCH = 100;
/** How often a conversation list read is repeated because writes overlapped it. */
const MAX_CHAT_REREADS = 5;
/** How many sample messages `getAll` gives outside a phone. */
const SAMPLE_COUNT = 300;

const parse = <T>(text: unknown): T | null => {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as T) : null;
  } catch {
    return null;
  }
};

const isOutcome = (value: unknown): value is { result: boolean; message: unknown } => typeof value === 'object' && value !== null && 'result' in value;

/** The conversation step a stored message brings (see `conversationStep`). */
interface ConversationChange {
  readonly record: MessageSession;
  readonly own: boolean;
  readonly read: boolean;
}

/** A message waiting for its store. */
interface StoreJob {
  readonly message: Message;
  /** Written with the message in its transaction; null for an own message, whose send writes the conversation. */
  readonly conversation: ConversationChange | null;
  /** The sign-in the message came in; a job of an earlier one stores nothing. */
  readonly signIn: number;
  /** Told the outcome once the transaction has ended, before the next job of the store runs. */
  readonly settle: (outcome: StoreOutcome) => void;
}

const asOutcome = (write: MessageWrite | undefined): StoreOutcome => write ?? 'failed';

/**
 * The single owner of the user's messages and conversations while the app
 * runs: files each received message under its conversation in the message
 * database, confirms receipt, keeps the conversation list and the unread
 * total, and publishes the events the tab badge and the message pages follow.
 */
@Injectable({ providedIn: 'root' })
export class MessageProvider {
  private readonly httpService = inject(HttpService);
  private readonly storageService = inject(StorageService);
  private readonly session = inject(Session);
  private readonly events = inject(Events);
  private readonly jPushService = inject(JPushService);
  private readonly translateService = inject(TranslateService);
  private readonly sqlite = inject(SqliteProvider);
  private readonly constants = inject(APP_CONSTANTS);
  private readonly contactProvider = inject(ContactProvider);
  private readonly nativeService = inject(NativeService);
  private readonly tuling = inject(TULING_SETTINGS);

  readonly STAUTS = STAUTS;
  /** The conversation list, a cache of the database; the conversation list page shows this very list. */
  messageSession: MessageSession[] = [];
  /** The working list of the open conversation's messages and every received message. */
  messages: Message[] = [];
  /** The ids in `messages`, rebuilt whenever the list was replaced or changed in length. */
  private kept: { list: Message[]; length: number; ids: Set<string> } = { list: this.messages, length: 0, ids: new Set() };
  /** Counts conversations changed in the list ahead of their write, so a list read that may predate the write is read again. */
  private chatWrites = 0;
  /** Where each listed conversation stands, by canonical id. */
  private readonly conversations = new ConversationIndex();
  /** The database writes of the store, one after another. */
  private readonly lane = new StoreLane();
  /** Messages waiting for their store, taken in batches of one transaction each. */
  private readonly waiting: StoreJob[] = [];
  private drainQueued = false;
  /** The time part of the last own message id of this run; the next one is later. */
  private lastOwnTime = 0;
  /** The status of each own message sent or being sent in this run, by canonical id. */
  private readonly ownStatus = new Map<string, string>();
  /** The ids confirmed to the server in this run, by canonical id. */
  private readonly confirmed = new Set<string>();

  // Opening

  /** Starts the move of old stored messages and loads the conversation list; settles at once. */
  init(): Promise<void> {
    this.moveStorageMessageToSqlite().catch((error: unknown) => console.log('moveStorageMessageToSqlite', error));
    // Its turn comes before any store asked for later, so that a notice's conversation meets its stored count.
    this.getMessageChat().subscribe();
    return Promise.resolve();
  }

  /**
   * Sign-out: the conversation list, the messages and the send states of the
   * user are forgotten and the total drops to 0; the list pages reload.
   */
  clearUserData(): void {
    this.messageSession = [];
    this.messages = [];
    this.kept = { list: this.messages, length: 0, ids: new Set() };
    this.ownStatus.clear();
    this.confirmed.clear();
    // A list read still running belongs to the user who left.
    this.chatWrites++;
    this.getUnreadMessageCount();
    this.events.publish('messageSession:refresh');
  }

  /** The notices missed while away; the request goes out at once. */
  getMessageMissing(): Observable<ApiResponse<NotificationContent[]>> {
    return sendNow(this.httpService.post<NotificationContent[]>('Message/Missing', true, {}, true));
  }

  /** Confirms receipt of a stored message; only while a user is signed in. */
  receiveMessage(messageId: Message['id']): Observable<ApiResponse> | null {
    if (this.session.userId == null) return null;
    const id = canonicalId(messageId);
    if (id !== null) this.confirmed.add(id);
    return sendNow(this.httpService.post('Message/Receiver', true, { messageId }, true));
  }

  /**
   * Confirms a notice the store cannot use, with its message id as the notice
   * gave it, so that the server stops sending it; only while a user is signed in.
   */
  confirmUnusable(messageId: unknown): void {
    if (this.session.userId == null || messageId === undefined || messageId === null || messageId === '') return;
    sendNow(this.httpService.post('Message/Receiver', true, { messageId }, true));
  }

  // Intake

  /**
   * Takes a received message: keeps it, publishes it and the total, then
   * stores it with its conversation in one transaction and confirms it.
   */
  addMessage(message: Message): void {
    const id = canonicalId(message.id);
    const kept = this.keptIds();
    if (id === null || !kept.has(id)) {
      this.messages.push(message);
      if (id !== null) kept.add(id);
      this.kept.length = this.messages.length;
    }
    const record = this.receiveMessageNew(message);
    const signIn = this.session.signIn;
    this.prepareStore(message);
    this.store({
      message,
      conversation: { record, own: false, read: message.isRead === true },
      signIn,
      settle: (outcome) => {
        // A store that outlived its sign-in touches nothing of the next user.
        if (this.session.signIn !== signIn) return;
        if (outcome === 'stored') this.afterStored(message);
        if (outcome === 'known') this.afterKnown(message, record);
      },
    });
    this.events.publish('messageProvider-addMessage', message);
    this.getUnreadMessageCount();
  }

  /** The conversation record of a message as the intake builds it. */
  receiveMessageNew(message: Message): MessageSession {
    const extra = message.extra ?? {};
    const sender = canonicalId(extra.senderId);
    return {
      id: sender !== null && sender !== '0' ? (extra.senderId as number | string) : message.widgetId,
      sessionName: extra.senderName || message.widgetName,
      sessionIcon: extra.senderAvator || message.widgetIcon || this.defaultIcon(message),
      latestMessageId: message.id,
      latestMessageTitle: message.abstract || message.title,
      latestTime: epochMillisText(message.receiveTime),
      unreadCount: 0,
      userId: this.session.userId,
      extra: message.extra,
    };
  }

  // Conversations

  /** True while the signed-in user's message database could not be opened: no list can show. */
  readonly storeUnavailable = this.sqlite.openFailed;

  /** Loads the conversation list from the database; never fails (a failed load gives []). */
  getMessageChat(): Observable<MessageSession[]> {
    return new Observable<MessageSession[]>((subscriber) => {
      // Before the user's database has opened there is nothing to read.
      if (!this.sqlite.isInit) {
        subscriber.next([]);
        subscriber.complete();
        return;
      }
      const signIn = this.session.signIn;
      // The read takes its turn with the writes, so it sees each one whole, with the list changed by it.
      const read = (attempt: number): void => {
        const writes = this.chatWrites;
        void this.lane.run(() =>
          firstValueFrom(this.sqlite.queryMessageChat()).then(
            (rows) => {
              // A late answer for a user who signed out since updates nothing.
              if (this.session.signIn !== signIn) {
                subscriber.next([]);
                subscriber.complete();
                return;
              }
              // A listed conversation changed ahead of its write: the rows predate it, so read again after the write.
              if (this.chatWrites !== writes && attempt < MAX_CHAT_REREADS) {
                read(attempt + 1);
                return;
              }
              const list: MessageSession[] = [];
              for (const row of rows) {
                const chat = parse<MessageSession>(row.Extra);
                if (!chat) continue;
                const newest = parse<Message>(row.messageExtra);
                if (newest) {
                  chat.latestMessageId = newest.id;
                  chat.latestMessageTitle = this.titleOf(newest);
                  chat.latestTime = newest.receiveTime;
                }
                list.push(chat);
              }
              subscriber.next(list);
              this.messageSession = list;
              this.getUnreadMessageCount();
              subscriber.complete();
            },
            () => {
              subscriber.next([]);
              subscriber.complete();
            },
          ),
        );
      };
      read(0);
    });
  }

  /** Position of the first listed conversation with this id (loosely), -1 when none. */
  findMessageSessionById(id: unknown): number {
    const key = canonicalId(id);
    return key === null ? -1 : this.conversations.find(this.messageSession, key);
  }

  setMessageIsReadByWidgetId(id: unknown): void {
    const index = this.findMessageSessionById(id);
    if (index < 0) return;
    const key = canonicalId(id);
    for (const chat of this.messageSession) if (this.conversations.idOf(chat) === key) chat.unreadCount = 0;
    this.updateMessageChat(this.messageSession[index]);
    this.getUnreadMessageCount();
  }

  setMessageSessionTopStatusFlag(id: unknown, flag: 0 | 1): void {
    const index = this.findMessageSessionById(id);
    if (index < 0) return;
    this.messageSession[index].isTop = flag;
    this.updateMessageChat(this.messageSession[index]);
  }

  /**
   * Writes a conversation as it is when its turn comes (after the stores
   * asked for before); "messageSession:refresh" follows a successful write.
   */
  updateMessageChat(chat: MessageSession): Promise<boolean> {
    this.chatWrites++;
    return this.lane.run(() =>
      firstValueFrom(this.sqlite.updateMessageChat(chat)).then(
        () => {
          this.events.publish('messageSession:refresh');
          return true;
        },
        (failure: unknown) => {
          console.log('updateMessageChat', failure);
          return false;
        },
      ),
    );
  }

  /**
   * Deletes the conversation and its messages for good, in one transaction:
   * their ids recorded as deleted (so none comes back), the messages, the row.
   * The conversation leaves the list at once, so a later message of it starts
   * a new count.
   */
  deleteMessageBySessionId(id: unknown): Promise<boolean> {
    return this.lane.run(async () => {
      const outcome = await firstValueFrom(this.sqlite.deleteConversation(id)).catch((failure: unknown) => failure);
      if (!isOutcome(outcome) || !outcome.result) return false;
      this.forgetConversation(canonicalId(id));
      this.events.publish('messageSession:refresh');
      return true;
    });
  }

  // Messages

  /** A message text with every anchor and bare address made an inert link (see transform-html). */
  transformHtml(text: unknown): string {
    return transformHtml(text);
  }

  setMessage(list: Message[]): void {
    this.messages = list;
  }

  setMessageIsRead(id: unknown): void {
    const message = this.messages.find((kept) => sameId(kept.id, id));
    if (message) {
      message.isRead = true;
      this.sqlite.updateMessage(message).subscribe({ error: () => undefined });
    }
    this.jPushService.clearNotificationById(id as number | string);
  }

  /** Deletes a message for good; the conversation follows its new latest message, or goes when none is left. */
  async deleteMessage(id: unknown): Promise<boolean> {
    const index = this.messages.findIndex((kept) => sameId(kept.id, id));
    const recorded = await firstValueFrom(this.sqlite.insertDeleteMessageRecord(id)).catch(() => null);
    if (!recorded?.result) return false;
    const deleted = await firstValueFrom(this.sqlite.deleteMessage(id)).catch(() => null);
    if (!deleted?.result) return false;
    if (index < 0) return true;
    const wasLast = index === this.messages.length - 1;
    const [removed] = this.messages.splice(index, 1);
    if (wasLast && this.messages.length > 0) {
      const last = this.messages[this.messages.length - 1];
      const chat = this.messageSession[this.findMessageSessionById(conversationIdOf(last))];
      if (chat) {
        chat.latestMessageId = last.id;
        chat.latestMessageTitle = last.title || last.abstract;
        chat.latestTime = last.receiveTime;
        await this.updateMessageChat(chat);
      }
    }
    await this.removeEmptyConversation(conversationIdOf(removed));
    return true;
  }

  /** One page of a conversation's messages (order as the database gives it), put in front of `messages`. */
  queryMessage(chatId: unknown, limit?: number, offset?: number, desc = false): Observable<Message[]> {
    return defer(() =>
      from(
        firstValueFrom(this.sqlite.queryMessage(chatId, limit, offset, desc)).then(
          (rows) => {
            const page = rows.map((row) => parse<Message>(row['Extra'])).filter((message): message is Message => message !== null);
            this.messages = [...page, ...this.messages];
            return page;
          },
          () => Promise.reject([]),
        ),
      ),
    );
  }

  /** Sums the listed conversations' unread counts and publishes the total. */
  getUnreadMessageCount(): number {
    const total = this.messageSession.reduce((sum, chat) => sum + (Number(chat.unreadCount) || 0), 0);
    this.events.publish('message:count-changed', total);
    return total;
  }

  // Sending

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
          this.prepareStore(message);
          this.store({ message, conversation: null, signIn: this.session.signIn, settle });
        }).then((outcome): OwnStoreOutcome => {
          if (outcome === 'stored' && !this.keptIds().has(canonicalId(message.id) ?? '')) this.messages.push(message);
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
      void this.saveSessionMessageSession({ record: this.ownConversation(message), own: true, read: true }).then(() => this.getUnreadMessageCount());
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

  // Old stored messages

  /**
   * Moves the platform's own messages of the old "messages" list into the
   * database, read and sent; the list is emptied once every record was stored
   * or refused (already stored, or unusable). An engine failure keeps it for
   * the next opening.
   */
  async moveStorageMessageToSqlite(): Promise<void> {
    const stored = await this.storageService.getItem<unknown>(STORAGE.MESSAGES);
    if (stored === null || stored === undefined) return;
    const old = Array.isArray(stored) ? stored : [];
    const moves: Promise<StoreOutcome>[] = [];
    for (const item of old) {
      if (typeof item !== 'object' || item === null) continue;
      const record = item as Record<string, unknown>;
      if (canonicalId(record['widgetId']) !== '0') continue;
      const message: Message = {
        id: record['id'] as Message['id'],
        formatType: record['formatType'] as string,
        widgetId: record['widgetId'] as Message['widgetId'],
        widgetName: record['widgetName'] as string,
        widgetIcon: record['widgetIcon'] as string,
        title: record['title'] as string,
        abstract: record['abstract'] as string,
        imageUrl: record['imageUrl'] as string,
        redirectUrl: record['redirectUrl'] as string,
        receiveTime: record['receiveTime'] as string,
        isRead: true,
        status: STAUTS.SEND_MESSAGE_OK,
        extra: { groudId: 0, senderId: 0, senderName: '', senderAvator: '', fromType: '' },
      };
      const chat = this.receiveMessageNew(message);
      const signIn = this.session.signIn;
      this.prepareStore(message);
      moves.push(
        new Promise<StoreOutcome>((done) =>
          this.store({
            message,
            conversation: { record: chat, own: true, read: true },
            signIn,
            settle: (outcome) => {
              if (outcome === 'stored' && this.session.signIn === signIn) this.afterStored(message);
              done(outcome);
            },
          }),
        ),
      );
    }
    const outcomes = await Promise.all(moves);
    if (!outcomes.includes('failed')) this.storageService.setItem(STORAGE.MESSAGES, []);
  }

  // Steps

  private keptIds(): Set<string> {
    const list = this.messages;
    if (this.kept.list !== list || this.kept.length !== list.length) {
      const ids = new Set<string>();
      for (const message of list) {
        const id = canonicalId(message.id);
        if (id !== null) ids.add(id);
      }
      this.kept = { list, length: list.length, ids };
    }
    return this.kept.ids;
  }

  /** The store step's first part, at once: the owner and the time in epoch milliseconds filled in. */
  private prepareStore(message: Message): void {
    message.userId = message.userId || (this.session.userId ?? undefined);
    message.receiveTime = epochMillisText(message.receiveTime);
  }

  /** Queues a message for its store; messages waiting together are stored in one transaction. */
  private store(job: StoreJob): void {
    this.waiting.push(job);
    if (this.drainQueued) return;
    this.drainQueued = true;
    void this.lane.run(() => this.drain());
  }

  /**
   * Stores the messages waiting, up to a batch, in one transaction. When that
   * fails each is tried alone, so that one that cannot be stored keeps no
   * other from its store. Messages of an ended sign-in are dropped.
   */
  private async drain(): Promise<void> {
    this.drainQueued = false;
    const batch = this.waiting.splice(0, MAX_BATCH);
    if (this.waiting.length > 0) {
      this.drainQueued = true;
      void this.lane.run(() => this.drain());
    }
    const current = batch.filter((job) => job.signIn === this.session.signIn);
    for (const job of batch) if (job.signIn !== this.session.signIn) job.settle('failed');
    if (current.length === 0) return;
    const outcomes = await this.write(current).catch(() => null);
    if (outcomes !== null || current.length === 1) {
      this.settleAll(current, outcomes);
      return;
    }
    for (const job of current) this.settleAll([job], await this.write([job]).catch(() => null));
  }

  /**
   * One transaction for the jobs: each message with its conversation as the
   * conversation step leaves it, staged on copies (the listed conversations
   * change only once the transaction has committed).
   */
  private write(jobs: readonly StoreJob[]): Promise<StoreOutcome[]> {
    const staged = new Map<string, MessageSession>();
    const conversationOf = (_message: Message, at: number): MessageSession | null => {
      const change = jobs[at].conversation;
      const id = change ? canonicalId(change.record.id) : null;
      if (!change || id === null) return null;
      const listed = staged.get(id) ?? this.listedConversation(id);
      const next = conversationStep(listed && { ...listed }, { ...change.record }, change.own, change.read);
      staged.set(id, next);
      return next;
    };
    return firstValueFrom(
      this.sqlite.storeMessages(
        jobs.map((job) => job.message),
        conversationOf,
      ),
    ).then((writes) => jobs.map((_job, at) => asOutcome(writes[at])));
  }

  /** After a transaction: the stored messages' conversation steps on the list, in order, and each job told its outcome. */
  private settleAll(jobs: readonly StoreJob[], outcomes: StoreOutcome[] | null): void {
    jobs.forEach((job, at) => {
      const outcome = outcomes?.[at] ?? 'failed';
      if (outcome === 'stored' && job.conversation && job.signIn === this.session.signIn) this.applyConversation(job.conversation);
      job.settle(outcome);
    });
  }

  /** A written conversation step, now on the listed conversations; "messageSession:refresh" follows. */
  private applyConversation(change: ConversationChange): void {
    const id = canonicalId(change.record.id);
    const listed = id === null ? undefined : this.listedConversation(id);
    const chat = conversationStep(listed, change.record, change.own, change.read);
    if (!listed) this.addConversation(chat);
    this.events.publish('messageSession:refresh');
  }

  private listedConversation(id: string): MessageSession | undefined {
    const at = this.conversations.find(this.messageSession, id);
    return at < 0 ? undefined : this.messageSession[at];
  }

  private addConversation(chat: MessageSession): void {
    this.messageSession.push(chat);
    this.conversations.appended(this.messageSession, chat);
  }

  /** A stored message is counted and confirmed. */
  private afterStored(message: Message): void {
    this.getUnreadMessageCount();
    this.receiveMessage(message.id);
  }

  /**
   * A message stored (or deleted) before: confirmed unless this run confirmed
   * it already, so the server stops replaying it, and its conversation written
   * when it has messages but is missing (a database of an older version may
   * hold a message without its conversation).
   */
  private afterKnown(message: Message, record: MessageSession): void {
    const id = canonicalId(message.id);
    // Once per run: a notice confirmed in this run is not confirmed again when it comes again.
    if (id !== null && !this.confirmed.has(id)) this.receiveMessage(message.id);
    const chatId = canonicalId(record.id);
    if (chatId === null || this.listedConversation(chatId)) return;
    const signIn = this.session.signIn;
    const missing = () => this.session.signIn === signIn && !this.listedConversation(chatId);
    void this.lane.run(async () => {
      if (!missing()) return;
      const left = await firstValueFrom(this.sqlite.countMessages(chatId)).catch(() => 0);
      if (left === 0 || !missing()) return;
      if (!message.isRead) record.unreadCount = 1;
      const inserted = await firstValueFrom(this.sqlite.insertMessageChat(record)).catch(() => false);
      if (!inserted || !missing()) return;
      this.addConversation(record);
      this.events.publish('messageSession:refresh');
    });
  }

  /** The conversation step alone (an own message's send), written when its turn comes; then "messageSession:refresh". */
  private saveSessionMessageSession(change: ConversationChange): Promise<boolean> {
    const signIn = this.session.signIn;
    return this.lane.run(async () => {
      const id = canonicalId(change.record.id);
      if (id === null || this.session.signIn !== signIn) return false;
      const listed = this.listedConversation(id);
      const next = conversationStep(listed && { ...listed }, { ...change.record }, change.own, change.read);
      const written = await firstValueFrom(this.sqlite.writeMessageChat(next)).catch(() => false);
      if (!written || this.session.signIn !== signIn) return false;
      this.applyConversation(change);
      return true;
    });
  }

  /** Removes a conversation that has no message left, in one statement, when its turn comes. */
  private removeEmptyConversation(chatId: string | null): Promise<void> {
    if (chatId === null) return Promise.resolve();
    return this.lane.run(async () => {
      const removed = await firstValueFrom(this.sqlite.deleteMessageChatIfEmpty(chatId)).catch(() => false);
      if (removed) this.forgetConversation(chatId);
      if (removed) this.events.publish('messageSession:refresh');
    });
  }

  /** Takes every listed entry of the conversation off the list and publishes the new total. */
  private forgetConversation(chatId: string | null): void {
    if (chatId === null) return;
    const left = this.messageSession.filter((chat) => this.conversations.idOf(chat) !== chatId);
    if (left.length === this.messageSession.length) return;
    this.messageSession = left;
    this.getUnreadMessageCount();
  }

  private defaultIcon(message: Message): string {
    return canonicalId(message.widgetId) === '0' ? this.constants.APP_LOGO : this.constants.DEFAULT_AVATAR;
  }

  private titleOf(message: Message): string {
    if (message.title) return message.title;
    if (message.abstract) return message.abstract;
    if (
      String(message.formatType ?? '')
        .toLowerCase()
        .includes('image')
    )
      return this.translateService.instant('MESSAGE_TYPE_IMAGE');
    return '';
  }

  // Older operations: the in-memory grouping by widget, the chat room id and the chatbot

  /** The older grouping of the in-memory messages by widget. */
  messageGroup: MessageGroup[] = [];
  /** The room id of the chat session on screen. */
  private sessionRoomId: string | number | null = null;
  private checking: Promise<void> | null = null;

  /** Loads stored "messages" and "messageGroup" into memory, once; messages already kept stay as they are. */
  check(): Promise<void> {
    this.checking ??= (async () => {
      const stored = readMessages(await this.storageService.getItem<unknown>(STORAGE.MESSAGES).catch(() => null));
      const kept = this.keptIds();
      for (const message of stored) {
        const id = canonicalId(message.id) ?? '';
        if (kept.has(id)) continue;
        this.messages.push(message);
        kept.add(id);
      }
      this.kept.length = this.messages.length;
      const groups = readGroups(await this.storageService.getItem<unknown>(STORAGE.MESSAGE_GROUP).catch(() => null));
      if (groups.length > 0) this.messageGroup = groups;
    })();
    return this.checking;
  }

  /** On a phone the in-memory messages; elsewhere 300 sample messages. */
  getAll(): Message[] {
    if (this.nativeService.isMobile()) return this.messages;
    return sampleMessages(SAMPLE_COUNT, this.session.language ?? 'en-US');
  }

  /** Groups the in-memory messages by widget anew and stores the groups. */
  initGroups(): MessageGroup[] {
    this.messageGroup = groupMessages(this.messages, (message) => this.receiveMessageNew(message));
    this.storeGroups();
    return this.messageGroup;
  }

  /** Files one message in its widget's group and stores the groups. */
  updateGroups(message: Message): MessageGroup | null {
    if (canonicalId(message?.id) === null || canonicalId(message.widgetId) === null) return null;
    const group = addToGroups(this.messageGroup, message, this.receiveMessageNew(message));
    this.storeGroups();
    return group;
  }

  getGroups(): MessageGroup[] {
    return this.messageGroup;
  }

  /** The in-memory message with this id (loosely). */
  getMessage(id: unknown): Message | undefined {
    return this.messages.find((message) => sameId(message.id, id));
  }

  setSessionRoomId(roomId: string | number | null): void {
    this.sessionRoomId = roomId;
  }

  getSessionRoomId(): string | number | null {
    return this.sessionRoomId;
  }

  /** Marks a widget's group read: its messages read and its unread count 0; the groups are stored. */
  setMessageSessionIsRead(widgetId: unknown): void {
    const group = this.messageGroup.find((entry) => sameId(entry.widgetId, widgetId));
    if (!group) return;
    for (const message of group.messages) message.isRead = true;
    group.unreadCount = 0;
    this.storeGroups();
  }

  /** Posts a text to the chatbot; unavailable (at once, nothing sent) where it has no key. */
  sendMessageToTuling(text: string): Observable<ApiResponse<TulingAnswer>> {
    return askTuling(this.httpService, this.tuling, text, String(this.session.userId ?? ''));
  }

  private storeGroups(): void {
    this.storageService.setItem(STORAGE.MESSAGE_GROUP, this.messageGroup);
  }
}
