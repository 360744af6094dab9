import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Events } from '../../platform/events/events';
import { ApiResponse } from '../models/api';
import { Message, MessageSession, NotificationContent, SqlOutcome } from '../models/message';
import { MessageConversations } from './message-conversations';
import { MessageGroup } from './message-groups';
import { MessageIntake } from './message-intake';
import { MessageMemory } from './message-memory';
import { MessageOlder } from './message-older';
import { MessageSending, OwnStoreOutcome, STAUTS } from './message-sending';
import { SqliteProvider } from './sqlite.provider';
import { transformHtml } from './transform-html';
import { TulingAnswer } from './tuling-chatbot';

export { STAUTS };
export type { OwnStoreOutcome };

/**
 * The single owner of the user's messages and conversations while the app
 * runs: files each received message under its conversation in the message
 * database, confirms receipt, keeps the conversation list and the unread
 * total, and publishes the events the tab badge and the message pages follow.
 * Its work is done by its parts: conversations, intake, sending and the
 * older operations, over one memory and one store lane.
 */
@Injectable({ providedIn: 'root' })
export class MessageProvider {
  private readonly events = inject(Events);
  private readonly sqlite = inject(SqliteProvider);

  private readonly memory = new MessageMemory();
  private readonly conversations = new MessageConversations(this.memory);
  private readonly intake = new MessageIntake(this.memory, this.conversations);
  private readonly sending = new MessageSending(this.memory, this.conversations, this.intake);
  private readonly older = new MessageOlder(this.memory, this.intake);

  readonly STAUTS = STAUTS;

  /** The conversation list, a cache of the database; the conversation list page shows this very list. */
  get messageSession(): MessageSession[] {
    return this.memory.messageSession;
  }
  set messageSession(list: MessageSession[]) {
    this.memory.messageSession = list;
  }

  /** The working list of the open conversation's messages and every received message. */
  get messages(): Message[] {
    return this.memory.messages;
  }
  set messages(list: Message[]) {
    this.memory.messages = list;
  }

  /** The older grouping of the in-memory messages by widget. */
  get messageGroup(): MessageGroup[] {
    return this.older.messageGroup;
  }
  set messageGroup(groups: MessageGroup[]) {
    this.older.messageGroup = groups;
  }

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
    this.memory.forget();
    this.sending.forget();
    this.intake.forget();
    // A list read still running belongs to the user who left.
    this.memory.chatWrites++;
    this.getUnreadMessageCount();
    this.events.publish('messageSession:refresh');
  }

  // Intake

  /** The notices missed while away; the request goes out at once. */
  getMessageMissing(): Observable<ApiResponse<NotificationContent[]>> {
    return this.intake.getMessageMissing();
  }

  /** Confirms receipt of a stored message; only while a user is signed in. */
  receiveMessage(messageId: Message['id']): Observable<ApiResponse> | null {
    return this.intake.receiveMessage(messageId);
  }

  /** Confirms a notice the store cannot use, with its message id as the notice gave it; only while a user is signed in. */
  confirmUnusable(messageId: unknown): void {
    this.intake.confirmUnusable(messageId);
  }

  /** Takes a received message: keeps it, publishes it and the total, then stores it with its conversation and confirms it. */
  addMessage(message: Message): void {
    this.intake.addMessage(message);
  }

  /** The conversation record of a message as the intake builds it. */
  receiveMessageNew(message: Message): MessageSession {
    return this.intake.receiveMessageNew(message);
  }

  // Conversations

  /** True while the signed-in user's message database could not be opened: no list can show. */
  readonly storeUnavailable = this.sqlite.openFailed;

  /** Loads the conversation list from the database; never fails (a failed load gives []). */
  getMessageChat(): Observable<MessageSession[]> {
    return this.conversations.getMessageChat();
  }

  /** Position of the first listed conversation with this id (loosely), -1 when none. */
  findMessageSessionById(id: unknown): number {
    return this.conversations.findMessageSessionById(id);
  }

  setMessageIsReadByWidgetId(id: unknown): void {
    this.conversations.setMessageIsReadByWidgetId(id);
  }

  setMessageSessionTopStatusFlag(id: unknown, flag: 0 | 1): void {
    this.conversations.setMessageSessionTopStatusFlag(id, flag);
  }

  /** Writes a conversation when its turn comes; "messageSession:refresh" follows a successful write. */
  updateMessageChat(chat: MessageSession): Promise<boolean> {
    return this.conversations.updateMessageChat(chat);
  }

  /** Deletes the conversation and its messages for good, in one transaction; it leaves the list at once. */
  deleteMessageBySessionId(id: unknown): Promise<boolean> {
    return this.conversations.deleteMessageBySessionId(id);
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
    this.conversations.setMessageIsRead(id);
  }

  /** Deletes a message for good; the conversation follows its new latest message, or goes when none is left. */
  deleteMessage(id: unknown): Promise<boolean> {
    return this.conversations.deleteMessage(id);
  }

  /** One page of a conversation's messages (order as the database gives it), put in front of `messages`. */
  queryMessage(chatId: unknown, limit?: number, offset?: number, desc = false): Observable<Message[]> {
    return this.conversations.queryMessage(chatId, limit, offset, desc);
  }

  /** Sums the listed conversations' unread counts and publishes the total. */
  getUnreadMessageCount(): number {
    return this.conversations.getUnreadMessageCount();
  }

  // Sending

  /** A new own message id: the user id's text, then the time in milliseconds, rising within a run. */
  newMessageId(now: number = Date.now()): string {
    return this.sending.newMessageId(now);
  }

  /** Stores an own message; a refused store means its id is taken, so nothing may be sent or written under it. */
  insertMessage(message: Message): Observable<OwnStoreOutcome> {
    return this.sending.insertMessage(message);
  }

  /** Files the message in the receiver's conversation, then posts it; emits true when the server accepted it. */
  sendMessage(message: Message): Observable<boolean> {
    return this.sending.sendMessage(message);
  }

  /** Sets the record's status and writes its row. */
  updateMessageStatus(status: string, message: Message): Observable<SqlOutcome> {
    return this.sending.updateMessageStatus(status, message);
  }

  /** Rewrites the row's time and record. */
  updateMessage(message: Message): Observable<SqlOutcome> {
    return this.sending.updateMessage(message);
  }

  /** The status of an own message sent in this run; undefined when this run has not sent it. */
  sendStatusOf(id: unknown): string | undefined {
    return this.sending.sendStatusOf(id);
  }

  /** The post of one message: true on errcode 0; any other answer, a transport failure or the time-out fails with false. */
  _sendMsg(message: Message): Observable<boolean> {
    return this.sending._sendMsg(message);
  }

  // Older operations

  /** Moves the platform's own messages of the old "messages" list into the database, read and sent. */
  moveStorageMessageToSqlite(): Promise<void> {
    return this.older.moveStorageMessageToSqlite();
  }

  /** Loads stored "messages" and "messageGroup" into memory, once; messages already kept stay as they are. */
  check(): Promise<void> {
    return this.older.check();
  }

  /** On a phone the in-memory messages; elsewhere 300 sample messages. */
  getAll(): Message[] {
    return this.older.getAll();
  }

  /** Groups the in-memory messages by widget anew and stores the groups. */
  initGroups(): MessageGroup[] {
    return this.older.initGroups();
  }

  /** Files one message in its widget's group and stores the groups. */
  updateGroups(message: Message): MessageGroup | null {
    return this.older.updateGroups(message);
  }

  getGroups(): MessageGroup[] {
    return this.older.messageGroup;
  }

  /** The in-memory message with this id (loosely). */
  getMessage(id: unknown): Message | undefined {
    return this.older.getMessage(id);
  }

  setSessionRoomId(roomId: string | number | null): void {
    this.older.setSessionRoomId(roomId);
  }

  getSessionRoomId(): string | number | null {
    return this.older.getSessionRoomId();
  }

  /** Marks a widget's group read: its messages read and its unread count 0; the groups are stored. */
  setMessageSessionIsRead(widgetId: unknown): void {
    this.older.setMessageSessionIsRead(widgetId);
  }

  /** Posts a text to the chatbot; unavailable (at once, nothing sent) where it has no key. */
  sendMessageToTuling(text: string): Observable<ApiResponse<TulingAnswer>> {
    return this.older.sendMessageToTuling(text);
  }
}
