/*
 * Runs the loading, grouping, sample, lookup and chatbot operations of the message store against
 * the test kit, which stands in for storage, the platform and HTTP. Each test gets a new store,
 * fills `store.messages` or `kit.store.data` by hand, calls the operations and compares the
 * outcome with memory and with what was written to storage. Ids appear both as numbers and as
 * text, because the store has to match them loosely.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { PlatformUnavailableError } from '../../platform/unavailable-error';
import { createMessageTestKit } from '../../testing/message-test-kit';
import { Message } from '../models/message';
import { Session } from '../state/session';
import { STORAGE } from '../state/storage-keys';
import { MessageProvider } from './message.provider';
import { TULING_PATH, TULING_SETTINGS } from './tuling-chatbot';

const DAY = 86400000;

/**
 * `minute` counts from 2026-01-01 00:00 UTC and becomes epoch milliseconds as text, so a higher
 * minute is a later message: minute 3 is 180000 ms after minute 0.
 */
function message(id: Message['id'], widgetId: Message['widgetId'], minute: number, isRead = false): Message {
  return { id, widgetId, widgetName: `w${widgetId}`, title: `t${id}`, receiveTime: String(Date.UTC(2026, 0, 1, 0, minute)), isRead, extra: {} };
}

describe('MessageProvider older operations', () => {
  let kit: ReturnType<typeof createMessageTestKit>;
  let store: MessageProvider;
  const tuling = { server: 'https://bot.example', apiKey: 'a0b1c2d3e4f5a6b7c8d9e0f1a2b3c4d5' };

  beforeEach(() => {
    kit = createMessageTestKit();
    // The factory returns a copy, so a test that blanks the key leaves `tuling` whole for the next
    // one.
    TestBed.configureTestingModule({ providers: [...kit.providers, { provide: TULING_SETTINGS, useFactory: () => ({ ...tuling }) }] });
    // The hyphen matters: the chatbot request further down must carry this id as u1.
    Object.assign(TestBed.inject(Session), { userId: 'u-1', language: 'en-US' });
    store = TestBed.inject(MessageProvider);
  });

  const groupsStored = () => kit.store.data.get(STORAGE.MESSAGE_GROUP) as { widgetId: unknown; unreadCount: number }[];

  it('check loads the stored messages and groups once, keeping messages already in memory', async () => {
    store.messages.push(message(1, 5, 0));
    // '1' loosely equals the kept message 1 and is skipped, 2 is added, and the two entries
    // without an id are dropped.
    kit.store.data.set(STORAGE.MESSAGES, [message('1', 5, 0), message(2, 5, 1), 'junk', { title: 'no id' }]);
    kit.store.data.set(STORAGE.MESSAGE_GROUP, [{ widgetId: 5, unreadCount: 1, messages: [] }, { nothing: true }]);
    await store.check();
    expect(store.messages.map((m) => m.id)).toEqual([1, 2]);
    expect(store.getGroups().map((g) => g.widgetId)).toEqual([5]);
    // Storage now holds message 3 alone; a second load would bring it into the list.
    kit.store.data.set(STORAGE.MESSAGES, [message(3, 5, 2)]);
    await store.check();
    expect(store.messages.map((m) => m.id)).toEqual([1, 2]);
  });

  it('getAll gives 300 sample messages outside a phone and the in-memory list on one', () => {
    const samples = store.getAll();
    expect(samples).toHaveLength(300);
    expect(new Set(samples.map((m) => m.id)).size).toBe(300);
    for (const sample of samples) {
      expect(sample.receiveTime).toMatch(/^\d{4}-\d\d-\d\d$/);
      // A date without a time parses as midnight UTC, which can add almost a day to the age, so
      // the limit has to leave room for it.
      expect(Date.now() - Date.parse(sample.receiveTime)).toBeLessThan(101 * DAY);
    }
    kit.native.platform = 'android';
    store.messages.push(message(1, 5, 0));
    expect(store.getAll()).toBe(store.messages);
  });

  it('groups the in-memory messages by widget, files further ones and marks a group read; each change is stored', () => {
    // Widget 5 gets 1, 2 and 4, since '5' and 5 are one widget. Message 2 is read, which leaves 2
    // unread, and its minute 9 makes it the latest although 4 was added after it.
    store.messages.push(message(1, 5, 3), message(2, '5', 9, true), message(3, 7, 1), message(4, 5, 2));
    const groups = store.initGroups();
    expect(groups.map((g) => [g.widgetId, g.messages.map((m) => m.id), g.unreadCount, g.latestMessageId])).toEqual([
      [5, [1, 2, 4], 2, 2],
      [7, [3], 1, 3],
    ]);
    expect(groupsStored().map((g) => g.widgetId)).toEqual([5, 7]);

    expect(store.updateGroups(message(5, 7, 20))?.latestMessageId).toBe(5);
    expect(store.updateGroups(message(6, 9, 0))?.messages.map((m) => m.id)).toEqual([6]);
    // A message with an empty id is refused: the result is null and group 9 keeps its count of 1.
    expect(store.updateGroups({ ...message(7, 9, 0), id: '' })).toBeNull();
    expect(store.getGroups().map((g) => [g.widgetId, g.unreadCount])).toEqual([
      [5, 2],
      [7, 2],
      [9, 1],
    ]);

    store.setMessageSessionIsRead('7');
    expect(store.getGroups()[1].unreadCount).toBe(0);
    expect(store.getGroups()[1].messages.every((m) => m.isRead)).toBe(true);
    expect(groupsStored()[1].unreadCount).toBe(0);
  });

  it('finds an in-memory message loosely by id and keeps the chat room id', () => {
    store.messages.push(message(41, 5, 0));
    expect(store.getMessage('41')?.id).toBe(41);
    expect(store.getMessage(42)).toBeUndefined();
    expect(store.getSessionRoomId()).toBeNull();
    store.setSessionRoomId('room-9');
    expect(store.getSessionRoomId()).toBe('room-9');
  });

  it('posts a text to the chatbot without the bearer token, the key in the body only', async () => {
    const backend = TestBed.inject(HttpTestingController);
    const answer = firstValueFrom(store.sendMessageToTuling('hello'));
    const request = backend.expectOne(tuling.server + TULING_PATH);
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect(request.request.body).toEqual({ reqType: 0, perception: { inputText: { text: 'hello' } }, userInfo: { apiKey: tuling.apiKey, userId: 'u1' } });
    request.flush({ intent: { code: 10004 }, results: [{ resultType: 'text', values: { text: 'hi' } }] });
    expect((await answer).result?.results?.[0].values?.text).toBe('hi');
    backend.verify();
  });

  it('fails at once as unavailable without a key, sending nothing', async () => {
    // The store already exists here, so the key has to be read from the settings at the time of
    // sending.
    TestBed.inject(TULING_SETTINGS).apiKey = '';
    const failure = await firstValueFrom(store.sendMessageToTuling('hello')).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformUnavailableError);
    TestBed.inject(HttpTestingController).verify();
  });
});
