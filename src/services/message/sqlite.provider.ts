import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { SqlStatement } from '../../platform/sql-engine/sql-engine';
import { FriendInfoRecord, FriendRecord, FriendsGroup, Message, MessageChatRow, MessageSession, OpenOutcome, SqlOutcome, TableChoice } from '../models/message';
import { Session } from '../state/session';
import { canonicalId, conversationIdOf, epochMillisText } from './message-ids';
import { CHAT_SQL, DELETED_SQL, deleteConversationSql, MAINTENANCE_SQL, MESSAGE_SQL, TABLE, TableKey } from './message-sql';
import { engineMessage, once, refuse } from './sql-outcome';
import { SqliteContacts } from './sqlite-contacts';
import { SqliteOpening } from './sqlite-opening';
import { SqlExecution, SqliteService } from './sqlite.service';

const NOT_OWNER = { result: false, message: 'the open database belongs to another user' };

const hasUserId = (record: { userId?: unknown }): boolean => (typeof record.userId === 'string' ? record.userId !== '' : record.userId != null);

/** How storing one message went: stored, known (stored or deleted before, or given twice) or refused (unusable). */
export type MessageWrite = 'stored' | 'known' | 'refused';

/**
 * The message database's schema and statements: one per operation the
 * messaging services need. Every statement binds its values.
 */
@Injectable({ providedIn: 'root' })
export class SqliteProvider {
  private readonly sqliteService = inject(SqliteService);
  private readonly session = inject(Session);

  private readonly opening = new SqliteOpening();
  private readonly contacts = new SqliteContacts();

  readonly table = TABLE;
  /** True after the user's database or its tables could not be opened, until an opening succeeds or the database closes. */
  readonly openFailed = this.opening.failed;

  /** True while a database is open and it is the signed-in user's. */
  get isInit(): boolean {
    return this.opening.opened && this.session.userId != null && this.sqliteService.openName === String(this.session.userId);
  }

  /**
   * Whether the open database is the record owner's. Checked right before a
   * write is handed to the engine, so a write that outlived a change of user
   * never lands in the next user's database.
   */
  private ownsDatabase(record: { userId?: unknown }): boolean {
    return this.sqliteService.openName !== null && this.sqliteService.openName === String(record.userId);
  }

  // Opening and maintenance

  /**
   * Opens the user's database (closing another user's first), creates the
   * missing tables, checks that the store can write to them and applies the
   * schema steps. A database that fails any of it is closed and reported.
   */
  init(userId: string | null | undefined): Observable<OpenOutcome> {
    return once(() => this.opening.open(userId, false));
  }

  /**
   * The console's set-up: `init`, after dropping the triggers and views that
   * sit on the store's tables; the outcome lists what it changed. Rows stay.
   */
  repair(userId: string | null | undefined): Observable<OpenOutcome> {
    return once(() => this.opening.open(userId, true));
  }

  closeUserDataBase(): void {
    this.opening.closed();
    void this.sqliteService.closeUserDataBase();
  }

  dropTable(): void {
    void this.sqliteService.executeSql(MAINTENANCE_SQL.drop('message').sql).catch(() => undefined);
    void this.sqliteService.executeSql(MAINTENANCE_SQL.drop('messageChat').sql).catch(() => undefined);
  }

  clearALl(): void {
    void this.sqliteService.executeSql(MAINTENANCE_SQL.clear('messageChat').sql).catch(() => undefined);
    void this.sqliteService.executeSql(MAINTENANCE_SQL.clear('message').sql).catch(() => undefined);
  }

  getTables(): TableChoice[] {
    return (Object.keys(TABLE) as TableKey[]).map((name) => ({ name, value: TABLE[name], checked: false }));
  }

  // Messages

  /** Stores a message unless its id is stored or was deleted before; the check and the row are one transaction. */
  insertMessage(message: Message): Observable<SqlOutcome> {
    return once(async () => {
      const [outcome] = await firstValueFrom(this.storeMessages([message], () => null));
      if (outcome === 'refused') return Promise.reject(false);
      if (outcome === 'known') return Promise.reject({ result: false, message: 'this message is exist!' });
      return { result: true, message: 'insert message successfully!' };
    });
  }

  /**
   * Stores messages in one transaction: each message's row unless its id is
   * stored or was deleted before (or came earlier in the list): then it is
   * known. Then, for the new ones in order, `conversationOf` gives the
   * conversation each leaves behind (it is told the message's place in
   * `messages`), and each conversation is written whole as the last of them
   * left it, in place of a stored row. Every row takes effect with the others
   * or none does: a failure rejects and stores nothing.
   */
  storeMessages(messages: readonly Message[], conversationOf: (message: Message, at: number) => MessageSession | null): Observable<MessageWrite[]> {
    return once(async () => {
      const outcomes: MessageWrite[] = [];
      const usable: { message: Message; id: string; chatId: string; at: number }[] = [];
      messages.forEach((message, at) => {
        const row = this.messageRow(message);
        if (row) usable.push({ message, ...row, at });
        else outcomes[at] = 'refused';
      });
      if (usable.length === 0) return outcomes;
      return this.sqliteService.inTransaction(async (run) => {
        if (usable.some(({ message }) => !this.ownsDatabase(message))) throw NOT_OWNER;
        const inserted = await run(usable.map(({ message, id, chatId }) => MESSAGE_SQL.insertNew(id, Number(message.receiveTime), chatId, JSON.stringify(message))));
        const chats = new Map<string, MessageSession>();
        usable.forEach(({ message, at }, n) => {
          outcomes[at] = inserted[n].rowsAffected === 1 ? 'stored' : 'known';
          const chat = outcomes[at] === 'stored' ? conversationOf(message, at) : null;
          const chatId = chat ? canonicalId(chat.id) : null;
          if (chat && chatId !== null) chats.set(chatId, chat);
        });
        if (chats.size === 0) return outcomes;
        const written = await run([...chats.values()].map(chatWrite));
        if (written.some((result) => result.rowsAffected !== 1)) throw { result: false, message: 'a conversation row was not written' };
        return outcomes;
      });
    });
  }

  /** The row values of a storable message (its time made epoch milliseconds), null with the console text when it is unusable. */
  private messageRow(message: Message): { id: string; chatId: string } | null {
    const id = canonicalId(message?.id);
    if (id === null) {
      console.log('insert into Messages failed,cause: messageID is empty');
      return null;
    }
    if (!hasUserId(message)) {
      console.log('insert into Messages failed,cause: userID is empty');
      return null;
    }
    const chatId = typeof message.extra === 'object' && message.extra !== null ? conversationIdOf(message) : null;
    if (chatId === null) return null;
    message.receiveTime = epochMillisText(message.receiveTime);
    return { id, chatId };
  }

  /** One page chosen newest first; delivered newest first when desc, else oldest first. */
  queryMessage(chatId: unknown, limit = 10, offset = 0, desc = false): Observable<Record<string, unknown>[]> {
    return once(async () => {
      const id = canonicalId(chatId) ?? '';
      const rows = (await this.sqliteService.executeSql(...spread(MESSAGE_SQL.page(id, limit, offset)))).res.data;
      return desc ? rows : [...rows].reverse();
    });
  }

  updateMessageStatus(status: string, message: Message): Observable<SqlOutcome> {
    return once(async () => {
      const id = canonicalId(message?.id);
      if (id === null) return refuse('update into Messages failed,cause: messageID is empty');
      if (status === null || status === undefined || status === '') return refuse('status is empty');
      message.status = status;
      await this.run(MESSAGE_SQL.setExtra(id, JSON.stringify(message)));
      return { result: true, message: 'update message ok!' };
    });
  }

  updateMessage(message: Message): Observable<SqlOutcome> {
    return once(async () => {
      const id = canonicalId(message?.id);
      if (id === null) return refuse('update into Messages failed,cause: messageID is empty');
      await this.run(MESSAGE_SQL.setTimeAndExtra(id, Number(message.receiveTime), JSON.stringify(message)));
      return { result: true, message: 'update message ok!' };
    });
  }

  deleteMessage(messageId: unknown): Observable<SqlOutcome> {
    return once(async () => {
      const id = canonicalId(messageId);
      if (id === null || id === '0') return refuse('insert into Messages failed,cause: messageID is empty');
      await this.run(MESSAGE_SQL.delete(id));
      return { result: true, message: 'delete message successfully!' };
    });
  }

  deleteMessageByChatId(chatId: unknown): Observable<SqlOutcome> {
    return once(async () => {
      const id = canonicalId(chatId);
      if (id === null) return refuse('insert into Messages failed,cause: ChatId is empty');
      return this.outcome(MESSAGE_SQL.deleteByChat(id), 'delete message successfully!');
    });
  }

  /** How many messages the conversation still has. */
  countMessages(chatId: unknown): Observable<number> {
    return once(async () => {
      const id = canonicalId(chatId) ?? '';
      const [row] = (await this.run(MESSAGE_SQL.countByChat(id))).res.data;
      return Number(row?.['count'] ?? 0);
    });
  }

  // Conversations

  insertMessageChat(chat: MessageSession): Observable<boolean> {
    return once(async () => {
      if (!hasUserId(chat)) return refuse('insert into Messages failed,cause: userID is empty');
      const id = canonicalId(chat?.id);
      if (id === null) return refuse('insert into Messages failed,cause: messageChatId is empty');
      chat.latestTime = epochMillisText(chat.latestTime);
      if (!this.ownsDatabase(chat)) return Promise.reject(false);
      try {
        await this.run(CHAT_SQL.insert(id, Number(chat.latestTime), chat.isTop ? 1 : 0, JSON.stringify(chat)));
      } catch {
        return Promise.reject(false);
      }
      return true;
    });
  }

  /** Writes the conversation; a row that is gone (its conversation was removed meanwhile) is written anew. */
  updateMessageChat(chat: MessageSession): Observable<SqlOutcome> {
    return once(async () => {
      if (!hasUserId(chat)) return refuse('insert into Messages failed,cause: userID is empty');
      const id = canonicalId(chat?.id);
      if (id === null) return refuse('insert into Messages failed,cause: ChatId is empty');
      chat.latestTime = epochMillisText(chat.latestTime);
      const values = [Number(chat.latestTime), chat.isTop ? 1 : 0, JSON.stringify(chat)] as const;
      if (!this.ownsDatabase(chat)) return Promise.reject(NOT_OWNER);
      const updated = await this.run(CHAT_SQL.update(id, ...values));
      if (updated.res.rowsAffected === 0 && this.ownsDatabase(chat)) await this.run(CHAT_SQL.insert(id, ...values));
      return { result: true, message: 'update MessageChat Successfully!' };
    });
  }

  /** Conversations that have messages, sticky first, then by newest message; each with its newest message. */
  queryMessageChat(): Observable<MessageChatRow[]> {
    return once(async () => {
      const rows = (await this.sqliteService.executeSql(...spread(CHAT_SQL.list()))).res.data;
      return rows.map((row) => ({ Extra: asText(row['Extra']), messageExtra: asText(row['messageExtra']) }));
    });
  }

  /** Writes the conversation's row whole, inserted or in place of the stored one; emits true, fails with false. */
  writeMessageChat(chat: MessageSession): Observable<boolean> {
    return once(async () => {
      if (!hasUserId(chat)) return refuse('insert into Messages failed,cause: userID is empty');
      if (canonicalId(chat?.id) === null) return refuse('insert into Messages failed,cause: messageChatId is empty');
      if (!this.ownsDatabase(chat)) return Promise.reject(false);
      try {
        await this.run(chatWrite(chat));
      } catch {
        return Promise.reject(false);
      }
      return true;
    });
  }

  /** Removes the conversation's row when it has no message left; emits whether it went. */
  deleteMessageChatIfEmpty(chatId: unknown): Observable<boolean> {
    return once(async () => {
      const id = canonicalId(chatId);
      if (id === null) return false;
      return (await this.run(CHAT_SQL.deleteIfEmpty(id))).res.rowsAffected === 1;
    });
  }

  /**
   * Deletes a conversation for good in one transaction: its message ids
   * recorded as deleted, its messages, its row; a failure leaves all as it was.
   */
  deleteConversation(chatId: unknown): Observable<SqlOutcome> {
    return once(async () => {
      const id = canonicalId(chatId);
      if (id === null) return refuse('insert into Messages failed,cause: ChatId is empty');
      try {
        await this.sqliteService.inTransaction((run) => run(deleteConversationSql(id)));
      } catch (failure) {
        return { result: false, message: engineMessage(failure) };
      }
      return { result: true, message: 'delete MessageChat successfully!' };
    });
  }

  deleteMessageChat(chatId: unknown): Observable<SqlOutcome> {
    return once(async () => {
      const id = canonicalId(chatId);
      if (id === null) return refuse('insert into Messages failed,cause: ChatId is empty');
      return this.outcome(CHAT_SQL.delete(id), 'delete MessageChat successfully!');
    });
  }

  // Deleted-message records

  insertDeleteMessageRecord(messageId: unknown, extra?: string): Observable<SqlOutcome> {
    return once(async () => {
      const id = canonicalId(messageId);
      if (id === null) return refuse('insert into DeleteMessageRecord failed,cause: messageID is empty');
      return this.outcome(DELETED_SQL.insert(id, extra ?? null), 'insert deleteMessageRecord successfully!');
    });
  }

  /** Records every message of the conversation as deleted, in one statement. */
  insertDeleteMessagesRecord(chatId: unknown): Observable<SqlOutcome> {
    return once(() => this.outcome(DELETED_SQL.insertAllOfChat(canonicalId(chatId) ?? ''), 'insert into deleteMessagesRecord OK'));
  }

  // Contact tables (see sqlite-contacts.ts)

  queryContacts(): Observable<Record<string, unknown>[]> {
    return this.contacts.queryContacts();
  }

  saveContacts(contacts: FriendRecord[]): Observable<SqlOutcome> {
    return this.contacts.saveContacts(contacts);
  }

  insertContact(contact: FriendRecord): Observable<SqlOutcome> {
    return this.contacts.insertContact(contact);
  }

  saveContact(contact: FriendRecord): Observable<SqlOutcome> {
    return this.contacts.saveContact(contact);
  }

  updateContact(contact: FriendRecord): Observable<SqlOutcome> {
    return this.contacts.updateContact(contact);
  }

  deleteContact(friendId: unknown): Observable<SqlOutcome> {
    return this.contacts.deleteContact(friendId);
  }

  queryFriendsGroups(): Observable<Record<string, unknown>[]> {
    return this.contacts.queryFriendsGroups();
  }

  saveFriendsGroup(group: FriendsGroup): Observable<SqlOutcome> {
    return this.contacts.saveFriendsGroup(group);
  }

  insertFriendsGroup(group: FriendsGroup): Observable<SqlOutcome> {
    return this.contacts.insertFriendsGroup(group);
  }

  updateGroup(group: FriendsGroup): Observable<SqlOutcome> {
    return this.contacts.updateGroup(group);
  }

  deleteGroup(groupId: unknown): Observable<SqlOutcome> {
    return this.contacts.deleteGroup(groupId);
  }

  queryFriendInfo(friendId: unknown): Observable<Record<string, unknown>[]> {
    return this.contacts.queryFriendInfo(friendId);
  }

  saveFriendInfo(info: FriendInfoRecord): Observable<SqlOutcome> {
    return this.contacts.saveFriendInfo(info);
  }

  insertFriendInfo(info: FriendInfoRecord): Observable<SqlOutcome> {
    return this.contacts.insertFriendInfo(info);
  }

  updateFriendInfo(info: FriendInfoRecord): Observable<SqlOutcome> {
    return this.contacts.updateFriendInfo(info);
  }

  deletefriendInfo(friendId: unknown): Observable<SqlOutcome> {
    return this.contacts.deletefriendInfo(friendId);
  }

  private run(statement: SqlStatement): Promise<SqlExecution> {
    return this.sqliteService.executeSql(statement.sql, statement.params);
  }

  /** An engine failure comes as an emitted {result: false} here, not as a failure. */
  private async outcome(statement: SqlStatement, success: string): Promise<SqlOutcome> {
    try {
      await this.run(statement);
      return { result: true, message: success };
    } catch (failure) {
      return { result: false, message: engineMessage(failure) };
    }
  }
}

/** A conversation's row written whole; its latestTime made epoch milliseconds first. */
function chatWrite(chat: MessageSession): SqlStatement {
  chat.latestTime = epochMillisText(chat.latestTime);
  return CHAT_SQL.write(canonicalId(chat.id) ?? '', Number(chat.latestTime), chat.isTop ? 1 : 0, JSON.stringify(chat));
}

const spread = (statement: SqlStatement): [string, SqlStatement['params']] => [statement.sql, statement.params];

const asText = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));
