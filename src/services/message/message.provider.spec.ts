/*
 * Drives the message store from a received notice to its end: published events, database rows,
 * conversation list, unread total and receipt. The database work runs on the kit's engine, whose
 * tables the tests read with raw SQL and whose statements they can make fail through `failOn`.
 * Intake goes on after `addMessage` returns, so tests call `settle` before they look at rows or
 * receipts. Receipts pile up as open HTTP requests, and the check after each test fails on
 * leftovers, so a test has to collect them with `receipts()` even where it does not compare them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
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
  // Each timer turn lets the promise callbacks queued so far run out before the next one. The
  // count is fixed at 30, so a chain of work that needs more turns would be cut off and its test
  // would look too early.
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve));
};

/**
 * `extra` is merged over the defaults key by key, while `more` is spread last and replaces whole
 * fields, `extra` included. The default senderId is empty, so a plain notice is filed under its
 * widget.
 */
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

  // `match` takes the requests it returns off the open list, so each call gives only the receipts
  // sent since the last one. A bare call in a test clears the receipts of its setup.
  const receipts = () => backend.match(`${API}Message/Receiver`).map((req) => req.request.body);
  const stored = async () => (await kit.engine.raw('select id, chatId from message order by rowid')).map((r) => `${r['id']}@${r['chatId']}`);
  const chats = () => store.messageSession.map((c) => `${c.id}:${c.unreadCount}`);

  describe('intake', () => {
    it('publishes the message and the total at once, then stores it, files its conversation and confirms receipt', async () => {
      const message = notice(11, 3);
      store.addMessage(message);
      // Both events fire before `addMessage` returns. The total is still 0 because the
      // conversation is filed only after the database work.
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
      // Writes the deletion record directly, so the store meets id 12 for the first time and still
      // has to refuse it.
      await firstValueFrom(sqlite.insertDeleteMessageRecord(12));
      store.addMessage(notice(12, 3));
      await settle();
      expect(await stored()).toEqual([]);
      expect(receipts()).toEqual([{ messageId: 12 }]);
      expect(chats()).toEqual([]);
    });

    it('files a conversation under the sender when set, else the widget; a number and its text are one conversation', async () => {
      // Sender p9 goes before widget 7. In the next three, senderId 0 and the empty default count
      // as not set, so 2 and 3 share conversation 7 and 4 goes to widget 0: unread 1, 2 and 1, in
      // total 4.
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
      expect(rows.map((r) => [r['id'], JSON.parse(String(r['Extra'])).unreadCount])).toEqual([
        ['p9', 1],
        ['7', 2],
        ['0', 1],
      ]);
    });

    it('keeps a read message from counting: its conversation is updated with unread 0', async () => {
      store.addMessage(notice(1, 5));
      // Notice 1 brings the count to 1; the read notice 2 then sets it to 0 instead of leaving it.
      store.addMessage(notice(2, 5, {}, { isRead: true }));
      await settle();
      receipts();
      expect(chats()).toEqual(['5:0']);
      expect(totals.at(-1)).toBe(0);
    });

    const chatCounts = async () =>
      (await kit.engine.raw('select id, Extra from messageChat order by rowid')).map((r) => `${r['id']}:${JSON.parse(String(r['Extra'])).unreadCount}`);

    // Three points of failure, each with a conversation already in the list and with one that the
    // notice itself creates. The blank after `message` in the pattern keeps it from matching the
    // insert into messageChat.
    it.each([
      ['its message row with the duplicate check', 'listed', /^insert into message /],
      ['its conversation row', 'listed', /^insert into messageChat/],
      ['the commit', 'listed', /^COMMIT$/],
      ['its message row with the duplicate check', 'new', /^insert into message /],
      ['its conversation row', 'new', /^insert into messageChat/],
      ['the commit', 'new', /^COMMIT$/],
    ])('a failure at %s (%s conversation) stores nothing of the notice and confirms nothing; the next intake stores it once', async (_case, conversation, statement) => {
      store.addMessage(notice(1, 5));
      await settle();
      receipts();
      const widget = conversation === 'listed' ? 5 : 6;
      kit.engine.failOn = (run) => statement.test(run.sql);
      store.addMessage(notice(2, widget));
      await settle();
      kit.engine.failOn = null;
      expect(receipts()).toEqual([]);
      expect(await stored()).toEqual(['1@5']);
      expect(await chatCounts()).toEqual(['5:1']);
      expect(chats()).toEqual(['5:1']);

      // The failed try must not have marked id 2 as seen, or neither call would store it. Sent
      // twice, it still counts once: conversation 5 goes from 1 to 2, or conversation 6 starts at
      // 1.
      store.addMessage(notice(2, widget));
      store.addMessage(notice(2, widget));
      await settle();
      expect(receipts()).toEqual([{ messageId: 2 }]);
      expect(await stored()).toEqual(['1@5', `2@${widget}`]);
      const counts = widget === 5 ? ['5:2'] : ['5:1', '6:1'];
      expect(await chatCounts()).toEqual(counts);
      expect(chats()).toEqual(counts);
    });

    it('a burst is stored together; one notice that cannot be stored holds back none of the others', async () => {
      store.addMessage(notice(1, 5));
      await settle();
      receipts();
      // Ids are bound as text, hence '3'. Only this row fails, not the same statement for the
      // other notices.
      kit.engine.failOn = (run) => run.sql.startsWith('insert into message ') && run.params[0] === '3';
      // 1 is stored already and 2 comes twice, so with 3 failing just 2 and 4 are new: the count
      // goes from 1 to 3.
      for (const id of [2, 1, 3, 4, 2]) store.addMessage(notice(id, 5));
      await settle();
      kit.engine.failOn = null;
      expect(receipts()).toEqual([{ messageId: 2 }, { messageId: 4 }]);
      expect(await stored()).toEqual(['1@5', '2@5', '4@5']);
      expect(await chatCounts()).toEqual(['5:3']);
      expect(chats()).toEqual(['5:3']);
    });

    it('a notice that comes while the list still loads counts on from the stored count', async () => {
      for (const id of [1, 2, 3]) store.addMessage(notice(id, 5));
      await settle();
      receipts();
      // A second store over the same database acts as the next run of the app: its list is empty
      // and its count must come from the stored 3. The injection context is needed because its
      // fields call `inject`.
      const nextRun = TestBed.runInInjectionContext(() => new MessageProvider());
      await nextRun.init();
      // `init` settles without waiting for the list, so this notice arrives during the load.
      // Counting from the empty list would give 1; the right count is 3 + 1 = 4.
      nextRun.addMessage(notice(4, 5));
      await settle();
      expect(receipts()).toEqual([{ messageId: 4 }]);
      expect(nextRun.messageSession.map((c) => `${c.id}:${c.unreadCount}`)).toEqual(['5:4']);
      expect(await chatCounts()).toEqual(['5:4']);
    });

    it('confirms a notice it cannot use with its id as given, only while a user is signed in', () => {
      // The object goes out as it is, the empty id sends nothing, and 805 sends nothing because no
      // user is signed in by then.
      store.confirmUnusable({ id: 804 });
      store.confirmUnusable('');
      TestBed.inject(Session).userId = undefined;
      store.confirmUnusable(805);
      expect(receipts()).toEqual([{ messageId: { id: 804 } }]);
    });

    it('a store that ends after a sign-out writes no conversation and sends no receipt', async () => {
      const session = TestBed.inject(Session);
      store.addMessage(notice(31, 6));
      // userId stays u1, so the changed sign-in number and the cleared store are what tell the
      // running work that its user has left.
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
      // Without title and abstract only the picture type is left to describe the message, and the
      // later date puts conversation 6 in front.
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
        // The read is started and not awaited, then a notice is stored over it. A read that began
        // before a write and replaced the list afterwards would bring back an older count; with 1
        // + 5 notices the count has to end at 6.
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
      // No second receipt: 1 was confirmed when it was first stored, unlike id 12 above, which
      // that run had not met before.
      expect(receipts()).toEqual([]);
      expect(await firstValueFrom(store.getMessageChat())).toEqual([]);
    });

    // One case for each kind of write in the delete. If an earlier write were kept when a later
    // one fails, the comparison of all three tables would show it.
    it.each([
      ['the record of its ids', /^insert or ignore into deleteMessageRecord/],
      ['its messages', /^delete from message where/],
      ['its row', /^delete from messageChat where/],
    ])('a conversation delete that fails at %s leaves every table as it was', async (_case, statement) => {
      store.addMessage(notice(1, 5));
      store.addMessage(notice(2, 5));
      store.addMessage(notice(3, 6));
      await settle();
      receipts();
      const tables = async () => ({
        message: await kit.engine.raw('select * from message order by rowid'),
        messageChat: await kit.engine.raw('select * from messageChat order by rowid'),
        deleted: await kit.engine.raw('select * from deleteMessageRecord order by rowid'),
      });
      const before = await tables();
      kit.engine.failOn = (run) => statement.test(run.sql);
      expect(await store.deleteMessageBySessionId(5)).toBe(false);
      kit.engine.failOn = null;
      expect(await tables()).toEqual(before);
      expect(chats()).toEqual(['5:2', '6:1']);
      expect(await store.deleteMessageBySessionId(5)).toBe(true);
      expect((await tables()).deleted.map((r) => r['messageId'])).toEqual(['1', '2']);
      expect(chats()).toEqual(['6:1']);
      expect(totals.at(-1)).toBe(1);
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
    // Limit 2, offset 0, newest first: of the days 1 to 3 this gives 3 and 2. The working list was
    // emptied before, so it then holds the page alone.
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
    // 101 and 103 belong to widget 0, given once as a number and once as text; 102 belongs to
    // widget 4 and must not be moved.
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
      // 101 is in the database before the move, so the move meets a duplicate; this must not keep
      // the old list from being emptied.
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
      // Without the table each message insert fails. The move still resolves, and the old list has
      // to stay because its messages are stored nowhere else.
      await kit.engine.raw('drop table message');
      await store.moveStorageMessageToSqlite();
      expect(kit.store.data.get('messages')).toEqual(old);
    });
  });

  it('asks for the missed notices at once, quietly, with the token', () => {
    // Nothing has subscribed yet when `expectOne` looks, which proves that the call itself sends
    // the request. The subscription comes after the flush, so the answer has to be kept for a late
    // subscriber.
    const answer = store.getMessageMissing();
    const req = backend.expectOne(`${API}Message/Missing`);
    expect(req.request.body).toEqual({});
    expect(req.request.headers.get('Authorization')).toBe('Bearer t1');
    req.flush({ errcode: 0, result: [{ messageId: 1 }] });
    return expect(firstValueFrom(answer)).resolves.toEqual({ errcode: 0, result: [{ messageId: 1 }] });
  });
});
