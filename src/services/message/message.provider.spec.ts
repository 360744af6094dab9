import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, throwError } from 'rxjs';
import { Events } from '../../platform/events/events';
import { createMessageTestKit } from '../../testing/message-test-kit';
import { AppConstants } from '../app-constants';
import { Message } from '../models/message';
import { Session } from '../state/session';
import { MessageProvider } from './message.provider';
import { SqliteProvider } from './sqlite.provider';

const API = `${AppConstants.API_SERVER}v1/`;

/** Lets the database work that follows an intake run to its end. */
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve));
};

function notice(id: Message['id'], widgetId: Message['widgetId'] = 0, extra: Message['extra'] = {}, more: Partial<Message> = {}): Message {
  return {
    id,
    widgetId,
    widgetName: `w${widgetId}`,
    title: `t${id}`,
    abstract: `a${id}`,
    formatType: 'text',
    receiveTime: '2026-01-01T00:00:00Z',
    isRead: false,
    status: 'success',
    extra: { groudId: 0, senderId: '', senderName: '', senderAvator: '', fromType: '', ...extra },
    ...more,
  };
}

describe('MessageProvider', () => {
  let kit: ReturnType<typeof createMessageTestKit>;
  let store: MessageProvider;
  let sqlite: SqliteProvider;
  let backend: HttpTestingController;
  let events: string[];
  let totals: number[];

  beforeEach(async () => {
    kit = createMessageTestKit();
    TestBed.configureTestingModule({ providers: kit.providers });
    const session = TestBed.inject(Session);
    Object.assign(session, { userId: 'u1', token: 't1', language: 'en-US' });
    store = TestBed.inject(MessageProvider);
    sqlite = TestBed.inject(SqliteProvider);
    backend = TestBed.inject(HttpTestingController);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en-US', { MESSAGE_TYPE_IMAGE: '[Image]' });
    translate.use('en-US');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await firstValueFrom(sqlite.init('u1'));
    events = [];
    totals = [];
    const bus = TestBed.inject(Events);
    bus.subscribe('messageProvider-addMessage', () => events.push('addMessage'));
    bus.subscribe('messageSession:refresh', () => events.push('refresh'));
    bus.subscribe('message:count-changed', (total: number) => {
      events.push(`count ${total}`);
      totals.push(total);
    });
  });

  afterEach(() => backend.verify());

  const receipts = () => backend.match(`${API}Message/Receiver`).map((req) => req.request.body);
  const stored = async () => (await kit.engine.raw('select id, chatId from message order by rowid')).map((r) => `${r['id']}@${r['chatId']}`);
  const chats = () => store.messageSession.map((c) => `${c.id}:${c.unreadCount}`);

  describe('intake', () => {
    it('publishes the message and the total at once, then stores it, files its conversation and confirms receipt', async () => {
      const message = notice(11, 3);
      store.addMessage(message);
      expect(events).toEqual(['addMessage', 'count 0']);
      expect(message.userId).toBe('u1');
      expect(message.receiveTime).toBe(String(Date.UTC(2026, 0, 1)));
      expect(receipts()).toEqual([]);
      await settle();
      expect(events).toEqual(['addMessage', 'count 0', 'refresh', 'count 1']);
      expect(receipts()).toEqual([{ messageId: 11 }]);
      expect(await stored()).toEqual(['11@3']);
      expect(chats()).toEqual(['3:1']);
    });

    it('publishes a duplicate and the unchanged total, neither stores, counts nor confirms it again in the same run', async () => {
      store.addMessage(notice(11, 3));
      await settle();
      receipts();
      events.length = 0;
      store.addMessage(notice('11', 3));
      await settle();
      expect(events).toEqual(['addMessage', 'count 1']);
      expect(store.messages.map((m) => m.id)).toEqual([11]);
      expect(receipts()).toEqual([]);
      expect(chats()).toEqual(['3:1']);
    });

    it('never stores a message deleted before, but confirms it so it is not sent again', async () => {
      await firstValueFrom(sqlite.insertDeleteMessageRecord(12));
      store.addMessage(notice(12, 3));
      await settle();
      expect(await stored()).toEqual([]);
      expect(receipts()).toEqual([{ messageId: 12 }]);
      expect(chats()).toEqual([]);
    });

    it('files a conversation under the sender when set, else the widget; a number and its text are one conversation', async () => {
      store.addMessage(notice(1, 7, { senderId: 'p9', senderName: 'Ann', senderAvator: 'ann.png' }));
      store.addMessage(notice(2, 7, { senderId: 0 }));
      store.addMessage(notice(3, '7'));
      store.addMessage(notice(4, 0));
      await settle();
      receipts();
      expect(await stored()).toEqual(['1@p9', '2@7', '3@7', '4@0']);
      expect(store.messageSession.map((c) => [String(c.id), c.sessionName, c.sessionIcon, c.unreadCount])).toEqual([
        ['p9', 'Ann', 'ann.png', 1],
        ['7', 'w7', AppConstants.DEFAULT_AVATAR, 2],
        ['0', 'w0', AppConstants.APP_LOGO, 1],
      ]);
      expect(totals.at(-1)).toBe(4);
      const rows = await kit.engine.raw('select id, Extra from messageChat order by rowid');
      expect(rows.map((r) => [r['id'], JSON.parse(String(r['Extra'])).unreadCount])).toEqual([['p9', 1], ['7', 2], ['0', 1]]);
    });

    it('keeps a read message from counting: its conversation is updated with unread 0', async () => {
      store.addMessage(notice(1, 5));
      store.addMessage(notice(2, 5, {}, { isRead: true }));
      await settle();
      receipts();
      expect(chats()).toEqual(['5:0']);
      expect(totals.at(-1)).toBe(0);
    });

    it('confirms a stored message whose conversation could not be written, and writes the conversation when it comes again', async () => {
      const insertChat = vi.spyOn(sqlite, 'insertMessageChat').mockReturnValueOnce(throwError(() => false));
      const updateChat = vi.spyOn(sqlite, 'updateMessageChat').mockReturnValueOnce(throwError(() => false));
      store.addMessage(notice(21, 4));
      await settle();
      expect(receipts()).toEqual([{ messageId: 21 }]);
      // The next run: the notice is replayed while its conversation is missing.
      const nextRun = TestBed.runInInjectionContext(() => new MessageProvider());
      nextRun.addMessage(notice(21, 4));
      await settle();
      expect(receipts()).toEqual([{ messageId: 21 }]);
      expect(insertChat).toHaveBeenCalledTimes(2);
      expect(updateChat).toHaveBeenCalledTimes(1);
      expect((await firstValueFrom(nextRun.getMessageChat())).map((c) => `${c.id}:${c.unreadCount}`)).toEqual(['4:1']);
    });

    it('a store that ends after a sign-out writes no conversation and sends no receipt', async () => {
      const session = TestBed.inject(Session);
      store.addMessage(notice(31, 6));
      session.signIn++;
      store.clearUserData();
      await settle();
      expect(receipts()).toEqual([]);
      expect(chats()).toEqual([]);
      expect(totals.at(-1)).toBe(0);
    });
  });

  describe('conversation list', () => {
    it('loads conversations with their newest message, "[Image]" for a picture without texts, and counts them', async () => {
      store.addMessage(notice(1, 5));
      store.addMessage(notice(2, 6, {}, { title: '', abstract: '', formatType: 'headerImage', receiveTime: '2026-01-02T00:00:00Z' }));
      await settle();
      receipts();
      store.messageSession = [];
      const list = await firstValueFrom(store.getMessageChat());
      expect(list.map((c) => [c.id, c.latestMessageId, c.latestMessageTitle])).toEqual([
        [6, 2, '[Image]'],
        [5, 1, 't1'],
      ]);
      expect(store.messageSession).toBe(list);
      expect(totals.at(-1)).toBe(2);
    });

    it('a list read overlapped by conversation writes reads again, so no count is lost', async () => {
      store.addMessage(notice(1, 5));
      await settle();
      for (let id = 2; id <= 6; id++) {
        store.getMessageChat().subscribe();
        store.addMessage(notice(id, 5));
        await Promise.resolve();
      }
      await settle();
      receipts();
      expect(chats()).toEqual(['5:6']);
      await firstValueFrom(store.getMessageChat());
      expect(chats()).toEqual(['5:6']);
    });

    it('opening a conversation zeroes its count and the total drops by it', async () => {
      store.addMessage(notice(1, 5));
      store.addMessage(notice(2, 5));
      store.addMessage(notice(3, 6, {}, { receiveTime: '2026-01-02T00:00:00Z' }));
      await settle();
      receipts();
      store.setMessageIsReadByWidgetId('5');
      expect(totals.at(-1)).toBe(1);
      await settle();
      await firstValueFrom(store.getMessageChat());
      expect(chats()).toEqual(['6:1', '5:0']);
    });

    it('a deleted conversation stays gone when one of its messages comes again', async () => {
      store.addMessage(notice(1, 5));
      await settle();
      receipts();
      expect(await store.deleteMessageBySessionId(5)).toBe(true);
      store.addMessage(notice(1, 5));
      await settle();
      expect(receipts()).toEqual([]);
      expect(await firstValueFrom(store.getMessageChat())).toEqual([]);
    });

    it('deleting the last message of a conversation removes the conversation too', async () => {
      store.addMessage(notice(1, 5));
      await settle();
      receipts();
      expect(await store.deleteMessage(1)).toBe(true);
      expect(store.messageSession).toEqual([]);
      expect(await kit.engine.raw('select * from messageChat')).toEqual([]);
    });
  });

  it('pages a conversation in front of the working list', async () => {
    for (let i = 1; i <= 3; i++) store.addMessage(notice(i, 5, {}, { receiveTime: `2026-01-0${i}T00:00:00Z` }));
    await settle();
    receipts();
    store.setMessage([]);
    const page = await firstValueFrom(store.queryMessage(5, 2, 0, true));
    expect(page.map((m) => m.id)).toEqual([3, 2]);
    expect(store.messages.map((m) => m.id)).toEqual([3, 2]);
  });

  it('marks a kept message read, writes it, and on a phone clears its shown notice', async () => {
    kit.native.platform = 'android';
    store.addMessage(notice(1, 5));
    await settle();
    receipts();
    store.setMessageIsRead('1');
    await settle();
    const [row] = await kit.engine.raw('select Extra from message');
    expect(JSON.parse(String(row['Extra'])).isRead).toBe(true);
    expect(kit.push.cleared).toEqual([1]);
  });

  describe('move of the old stored messages', () => {
    const old = [
      { id: 101, widgetId: 0, title: 'old A', receiveTime: '2025-12-01T00:00:00Z', formatType: 'text' },
      { id: 102, widgetId: 4, title: 'other widget' },
      { id: 103, widgetId: '0', title: 'old B', receiveTime: '2025-12-02T00:00:00Z' },
    ];

    it('moves the platform records once, read and sent, and then empties the list', async () => {
      kit.store.data.set('messages', old);
      await store.moveStorageMessageToSqlite();
      await settle();
      expect(await stored()).toEqual(['101@0', '103@0']);
      const [first] = await kit.engine.raw('select Extra from message');
      expect(JSON.parse(String(first['Extra']))).toEqual(expect.objectContaining({ isRead: true, status: 'sent', userId: 'u1' }));
      expect(chats()).toEqual(['0:0']);
      expect(receipts()).toEqual([{ messageId: 101 }, { messageId: 103 }]);
      expect(kit.store.data.get('messages')).toEqual([]);
      await store.moveStorageMessageToSqlite();
      expect(await stored()).toEqual(['101@0', '103@0']);
    });

    it('counts records stored before as moved', async () => {
      store.addMessage(notice(101, 0));
      await settle();
      receipts();
      kit.store.data.set('messages', old);
      await store.moveStorageMessageToSqlite();
      await settle();
      receipts();
      expect(kit.store.data.get('messages')).toEqual([]);
    });

    it('keeps the list when an insert failed', async () => {
      kit.store.data.set('messages', old);
      await kit.engine.raw('drop table message');
      await store.moveStorageMessageToSqlite();
      expect(kit.store.data.get('messages')).toEqual(old);
    });
  });

  it('asks for the missed notices at once, quietly, with the token', () => {
    const answer = store.getMessageMissing();
    const req = backend.expectOne(`${API}Message/Missing`);
    expect(req.request.body).toEqual({});
    expect(req.request.headers.get('Authorization')).toBe('Bearer t1');
    req.flush({ errcode: 0, result: [{ messageId: 1 }] });
    return expect(firstValueFrom(answer)).resolves.toEqual({ errcode: 0, result: [{ messageId: 1 }] });
  });
});
