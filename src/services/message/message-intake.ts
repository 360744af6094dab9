import { inject } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { Events } from '../../platform/events/events';
import { APP_CONSTANTS } from '../app-constants';
import { HttpService, sendNow } from '../http/http.service';
import { ApiResponse } from '../models/api';
import { Message, MessageSession, NotificationContent } from '../models/message';
import { Session } from '../state/session';
import { conversationStep } from './conversation-index';
import { canonicalId, epochMillisText } from './message-ids';
import { ConversationChange, MessageConversations } from './message-conversations';
import { MessageMemory } from './message-memory';
import { MessageWrite, SqliteProvider } from './sqlite.provider';

/** How a store went: stored, known (its id is stored or was deleted before), refused (unusable) or failed. */
export type StoreOutcome = 'stored' | 'known' | 'refused' | 'failed';
/** At most this many waiting messages are stored in one transaction. */
const MAX_BATCH = 100;

/** A message waiting for its store. */
export interface StoreJob {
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
 * The message store's intake: each received message kept, published, stored
 * with its conversation in batched transactions and confirmed to the server;
 * the missed notices and the receipts. Made by `MessageProvider` in its
 * injection context.
 */
export class MessageIntake {
  private readonly httpService = inject(HttpService);
  private readonly session = inject(Session);
  private readonly events = inject(Events);
  private readonly sqlite = inject(SqliteProvider);
  private readonly constants = inject(APP_CONSTANTS);

  /** Messages waiting for their store, taken in batches of one transaction each. */
  private readonly waiting: StoreJob[] = [];
  private drainQueued = false;
  /** The ids confirmed to the server in this run, by canonical id. */
  private readonly confirmed = new Set<string>();

  constructor(
    private readonly memory: MessageMemory,
    private readonly conversations: MessageConversations,
  ) {}

  /** Sign-out: the receipts of the user are forgotten. */
  forget(): void {
    this.confirmed.clear();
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

  /**
   * Takes a received message: keeps it, publishes it and the total, then
   * stores it with its conversation in one transaction and confirms it.
   */
  addMessage(message: Message): void {
    const id = canonicalId(message.id);
    const kept = this.memory.keptIds();
    if (id === null || !kept.has(id)) {
      this.memory.messages.push(message);
      if (id !== null) kept.add(id);
      this.memory.keptCounted();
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
    this.conversations.getUnreadMessageCount();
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

  /** The store step's first part, at once: the owner and the time in epoch milliseconds filled in. */
  prepareStore(message: Message): void {
    message.userId = message.userId || (this.session.userId ?? undefined);
    message.receiveTime = epochMillisText(message.receiveTime);
  }

  /** Queues a message for its store; messages waiting together are stored in one transaction. */
  store(job: StoreJob): void {
    this.waiting.push(job);
    if (this.drainQueued) return;
    this.drainQueued = true;
    void this.memory.lane.run(() => this.drain());
  }

  /** A stored message is counted and confirmed. */
  afterStored(message: Message): void {
    this.conversations.getUnreadMessageCount();
    this.receiveMessage(message.id);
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
      void this.memory.lane.run(() => this.drain());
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
      const listed = staged.get(id) ?? this.conversations.listedConversation(id);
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
      if (outcome === 'stored' && job.conversation && job.signIn === this.session.signIn) this.conversations.applyConversation(job.conversation);
      job.settle(outcome);
    });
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
    if (chatId === null || this.conversations.listedConversation(chatId)) return;
    const signIn = this.session.signIn;
    const missing = () => this.session.signIn === signIn && !this.conversations.listedConversation(chatId);
    void this.memory.lane.run(async () => {
      if (!missing()) return;
      const left = await firstValueFrom(this.sqlite.countMessages(chatId)).catch(() => 0);
      if (left === 0 || !missing()) return;
      if (!message.isRead) record.unreadCount = 1;
      const inserted = await firstValueFrom(this.sqlite.insertMessageChat(record)).catch(() => false);
      if (!inserted || !missing()) return;
      this.conversations.addConversation(record);
      this.events.publish('messageSession:refresh');
    });
  }

  private defaultIcon(message: Message): string {
    return canonicalId(message.widgetId) === '0' ? this.constants.APP_LOGO : this.constants.DEFAULT_AVATAR;
  }
}
