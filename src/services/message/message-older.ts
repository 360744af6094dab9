import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { NativeService } from '../native/native.service';
import { HttpService } from '../http/http.service';
import { ApiResponse } from '../models/api';
import { Message } from '../models/message';
import { Session } from '../state/session';
import { StorageService } from '../state/storage.service';
import { STORAGE } from '../state/storage-keys';
import { canonicalId, sameId } from './message-ids';
import { MessageIntake, StoreOutcome } from './message-intake';
import { MessageMemory } from './message-memory';
import { STAUTS } from './message-sending';
import { addToGroups, groupMessages, MessageGroup, readGroups, readMessages, sampleMessages } from './message-groups';
import { askTuling, TULING_SETTINGS, TulingAnswer } from './tuling-chatbot';

/** How many sample messages `getAll` gives outside a phone. */
const SAMPLE_COUNT = 300;

/**
 * The message store's older operations: the move of the old stored messages
 * into the database, the in-memory grouping by widget, the chat room id and
 * the chatbot. Made by `MessageProvider` in its injection context.
 */
export class MessageOlder {
  private readonly httpService = inject(HttpService);
  private readonly storageService = inject(StorageService);
  private readonly session = inject(Session);
  private readonly nativeService = inject(NativeService);
  private readonly tuling = inject(TULING_SETTINGS);

  /** The older grouping of the in-memory messages by widget. */
  messageGroup: MessageGroup[] = [];
  /** The room id of the chat session on screen. */
  private sessionRoomId: string | number | null = null;
  private checking: Promise<void> | null = null;

  constructor(
    private readonly memory: MessageMemory,
    private readonly intake: MessageIntake,
  ) {}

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
      const chat = this.intake.receiveMessageNew(message);
      const signIn = this.session.signIn;
      this.intake.prepareStore(message);
      moves.push(
        new Promise<StoreOutcome>((done) =>
          this.intake.store({
            message,
            conversation: { record: chat, own: true, read: true },
            signIn,
            settle: (outcome) => {
              if (outcome === 'stored' && this.session.signIn === signIn) this.intake.afterStored(message);
              done(outcome);
            },
          }),
        ),
      );
    }
    const outcomes = await Promise.all(moves);
    if (!outcomes.includes('failed')) this.storageService.setItem(STORAGE.MESSAGES, []);
  }

  /** Loads stored "messages" and "messageGroup" into memory, once; messages already kept stay as they are. */
  check(): Promise<void> {
    this.checking ??= (async () => {
      const stored = readMessages(await this.storageService.getItem<unknown>(STORAGE.MESSAGES).catch(() => null));
      const kept = this.memory.keptIds();
      for (const message of stored) {
        const id = canonicalId(message.id) ?? '';
        if (kept.has(id)) continue;
        this.memory.messages.push(message);
        kept.add(id);
      }
      this.memory.keptCounted();
      const groups = readGroups(await this.storageService.getItem<unknown>(STORAGE.MESSAGE_GROUP).catch(() => null));
      if (groups.length > 0) this.messageGroup = groups;
    })();
    return this.checking;
  }

  /** On a phone the in-memory messages; elsewhere 300 sample messages. */
  getAll(): Message[] {
    if (this.nativeService.isMobile()) return this.memory.messages;
    return sampleMessages(SAMPLE_COUNT, this.session.language ?? 'en-US');
  }

  /** Groups the in-memory messages by widget anew and stores the groups. */
  initGroups(): MessageGroup[] {
    this.messageGroup = groupMessages(this.memory.messages, (message) => this.intake.receiveMessageNew(message));
    this.storeGroups();
    return this.messageGroup;
  }

  /** Files one message in its widget's group and stores the groups. */
  updateGroups(message: Message): MessageGroup | null {
    if (canonicalId(message?.id) === null || canonicalId(message.widgetId) === null) return null;
    const group = addToGroups(this.messageGroup, message, this.intake.receiveMessageNew(message));
    this.storeGroups();
    return group;
  }

  /** The in-memory message with this id (loosely). */
  getMessage(id: unknown): Message | undefined {
    return this.memory.messages.find((message) => sameId(message.id, id));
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
