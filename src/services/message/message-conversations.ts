import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { defer, firstValueFrom, from, Observable } from 'rxjs';
import { Events } from '../../platform/events/events';
import { Message, MessageSession } from '../models/message';
import { Session } from '../state/session';
import { JPushService } from './jpush.service';
import { conversationStep } from './conversation-index';
import { canonicalId, conversationIdOf, sameId } from './message-ids';
import { MessageMemory } from './message-memory';
import { SqliteProvider } from './sqlite.provider';

/** How often a conversation list read is repeated because writes overlapped it. */
const MAX_CHAT_REREADS = 5;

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
export interface ConversationChange {
  readonly record: MessageSession;
  readonly own: boolean;
  readonly read: boolean;
}

/**
 * The message store's conversations: the list and its unread total, read
 * marks, the sticky flag, deletions and the pages of a conversation's
 * messages. Made by `MessageProvider` in its injection context.
 */
export class MessageConversations {
  private readonly session = inject(Session);
  private readonly events = inject(Events);
  private readonly jPushService = inject(JPushService);
  private readonly translateService = inject(TranslateService);
  private readonly sqlite = inject(SqliteProvider);

  constructor(private readonly memory: MessageMemory) {}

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
        const writes = this.memory.chatWrites;
        void this.memory.lane.run(() =>
          firstValueFrom(this.sqlite.queryMessageChat()).then(
            (rows) => {
              // A late answer for a user who signed out since updates nothing.
              if (this.session.signIn !== signIn) {
                subscriber.next([]);
                subscriber.complete();
                return;
              }
              // A listed conversation changed ahead of its write: the rows predate it, so read again after the write.
              if (this.memory.chatWrites !== writes && attempt < MAX_CHAT_REREADS) {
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
              this.memory.messageSession = list;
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
    return key === null ? -1 : this.memory.conversations.find(this.memory.messageSession, key);
  }

  setMessageIsReadByWidgetId(id: unknown): void {
    const index = this.findMessageSessionById(id);
    if (index < 0) return;
    const key = canonicalId(id);
    for (const chat of this.memory.messageSession) if (this.memory.conversations.idOf(chat) === key) chat.unreadCount = 0;
    this.updateMessageChat(this.memory.messageSession[index]);
    this.getUnreadMessageCount();
  }

  setMessageSessionTopStatusFlag(id: unknown, flag: 0 | 1): void {
    const index = this.findMessageSessionById(id);
    if (index < 0) return;
    this.memory.messageSession[index].isTop = flag;
    this.updateMessageChat(this.memory.messageSession[index]);
  }

  /**
   * Writes a conversation as it is when its turn comes (after the stores
   * asked for before); "messageSession:refresh" follows a successful write.
   */
  updateMessageChat(chat: MessageSession): Promise<boolean> {
    this.memory.chatWrites++;
    return this.memory.lane.run(() =>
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
    return this.memory.lane.run(async () => {
      const outcome = await firstValueFrom(this.sqlite.deleteConversation(id)).catch((failure: unknown) => failure);
      if (!isOutcome(outcome) || !outcome.result) return false;
      this.forgetConversation(canonicalId(id));
      this.events.publish('messageSession:refresh');
      return true;
    });
  }

  setMessageIsRead(id: unknown): void {
    const message = this.memory.messages.find((kept) => sameId(kept.id, id));
    if (message) {
      message.isRead = true;
      this.sqlite.updateMessage(message).subscribe({ error: () => undefined });
    }
    this.jPushService.clearNotificationById(id as number | string);
  }

  /** Deletes a message for good; the conversation follows its new latest message, or goes when none is left. */
  async deleteMessage(id: unknown): Promise<boolean> {
    const index = this.memory.messages.findIndex((kept) => sameId(kept.id, id));
    const recorded = await firstValueFrom(this.sqlite.insertDeleteMessageRecord(id)).catch(() => null);
    if (!recorded?.result) return false;
    const deleted = await firstValueFrom(this.sqlite.deleteMessage(id)).catch(() => null);
    if (!deleted?.result) return false;
    if (index < 0) return true;
    const wasLast = index === this.memory.messages.length - 1;
    const [removed] = this.memory.messages.splice(index, 1);
    if (wasLast && this.memory.messages.length > 0) {
      const last = this.memory.messages[this.memory.messages.length - 1];
      const chat = this.memory.messageSession[this.findMessageSessionById(conversationIdOf(last))];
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
            this.memory.messages = [...page, ...this.memory.messages];
            return page;
          },
          () => Promise.reject([]),
        ),
      ),
    );
  }

  /** Sums the listed conversations' unread counts and publishes the total. */
  getUnreadMessageCount(): number {
    const total = this.memory.messageSession.reduce((sum, chat) => sum + (Number(chat.unreadCount) || 0), 0);
    this.events.publish('message:count-changed', total);
    return total;
  }

  /** A written conversation step, now on the listed conversations; "messageSession:refresh" follows. */
  applyConversation(change: ConversationChange): void {
    const id = canonicalId(change.record.id);
    const listed = id === null ? undefined : this.listedConversation(id);
    const chat = conversationStep(listed, change.record, change.own, change.read);
    if (!listed) this.addConversation(chat);
    this.events.publish('messageSession:refresh');
  }

  listedConversation(id: string): MessageSession | undefined {
    const at = this.memory.conversations.find(this.memory.messageSession, id);
    return at < 0 ? undefined : this.memory.messageSession[at];
  }

  addConversation(chat: MessageSession): void {
    this.memory.messageSession.push(chat);
    this.memory.conversations.appended(this.memory.messageSession, chat);
  }

  /** The conversation step alone (an own message's send), written when its turn comes; then "messageSession:refresh". */
  saveSessionMessageSession(change: ConversationChange): Promise<boolean> {
    const signIn = this.session.signIn;
    return this.memory.lane.run(async () => {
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
    return this.memory.lane.run(async () => {
      const removed = await firstValueFrom(this.sqlite.deleteMessageChatIfEmpty(chatId)).catch(() => false);
      if (removed) this.forgetConversation(chatId);
      if (removed) this.events.publish('messageSession:refresh');
    });
  }

  /** Takes every listed entry of the conversation off the list and publishes the new total. */
  private forgetConversation(chatId: string | null): void {
    if (chatId === null) return;
    const left = this.memory.messageSession.filter((chat) => this.memory.conversations.idOf(chat) !== chatId);
    if (left.length === this.memory.messageSession.length) return;
    this.memory.messageSession = left;
    this.getUnreadMessageCount();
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
}
