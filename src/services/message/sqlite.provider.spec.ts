import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { createMessageTestKit } from '../../testing/message-test-kit';
import { Message, MessageSession } from '../models/message';
import { Session } from '../state/session';
import { CHAT_SQL, MESSAGE_SQL } from './message-sql';
import { SqliteProvider } from './sqlite.provider';

const at = (minute: number) => String(Date.UTC(2026, 0, 1, 0, minute));

function message(id: Message['id'], widgetId: Message['widgetId'], minute = 0, senderId: number | string = 0): Message {
  return { id, widgetId, title: `t${id}`, receiveTime: at(minute), isRead: false, status: 'success', userId: 'u1', extra: { groudId: 0, senderId } };
}

function chat(id: MessageSession['id'], isTop = 0): MessageSession {
  return { id, sessionName: `c${id}`, latestTime: at(0), unreadCount: 0, userId: 'u1', isTop };
}

describe('SqliteProvider', () => {
  let kit: ReturnType<typeof createMessageTestKit>;
  let sqlite: SqliteProvider;
  let session: Session;
  const run = <T>(o: import('rxjs').Observable<T>) => firstValueFrom(o);
  const failure = (o: import('rxjs').Observable<unknown>) =>
    firstValueFrom(o).then(
      () => 'resolved' as unknown,
      (e: unknown) => e,
    );

  beforeEach(async () => {
    kit = createMessageTestKit();
    TestBed.configureTestingModule({ providers: kit.providers });
    sqlite = TestBed.inject(SqliteProvider);
    session = TestBed.inject(Session);
    session.userId = 'u1';
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await run(sqlite.init('u1'))).toEqual({ result: true, msg: '初始化表成功' });
  });

  describe('opening', () => {
    it('creates the six tables in one database named by the user id', async () => {
      expect(sqlite.isInit).toBe(true);
      expect(kit.engine.opened).toEqual(['u1']);
      const tables = await kit.engine.raw(`select name from sqlite_master where type = 'table' order by rowid`);
      expect(tables.map((t) => t['name'])).toEqual(['message', 'messageChat', 'friends', 'friendsGroups', 'friendInfo', 'deleteMessageRecord']);
    });

    it('refuses an empty user id and stays closed', async () => {
      sqlite.closeUserDataBase();
      expect(await failure(sqlite.init(''))).toEqual({ result: false, msg: 'userId is empty, can not create database' });
      expect(sqlite.isInit).toBe(false);
      expect(kit.handle.generate).toHaveBeenCalledWith('sqliteService.init', -1, expect.anything());
    });

    it('a database that cannot be opened is reported until an opening succeeds or it closes', async () => {
      expect(sqlite.openFailed()).toBe(false);
      kit.engine.failOpen = 'file is not a database';
      const outcome = await failure(sqlite.init('u1'));
      expect([sqlite.isInit, sqlite.openFailed()]).toEqual([false, true]);
      expect(kit.handle.generate).toHaveBeenCalledWith('sqliteService.init', -1, outcome);
      await run(sqlite.init('u1'));
      expect(sqlite.openFailed()).toBe(false);
      kit.engine.failOpen = 'file is not a database';
      await failure(sqlite.init('u1'));
      sqlite.closeUserDataBase();
      expect(sqlite.openFailed()).toBe(false);
    });

    it('reopens a user database with its rows; another user gets a database of their own', async () => {
      await run(sqlite.insertMessage(message(1, 0)));
      session.userId = 'u2';
      expect(sqlite.isInit).toBe(false);
      await run(sqlite.init('u2'));
      expect(await kit.engine.raw('select * from message')).toEqual([]);
      session.userId = 'u1';
      await run(sqlite.init('u1'));
      expect((await kit.engine.raw('select id from message')).map((r) => r['id'])).toEqual(['1']);
    });

    it('applies the numbered schema steps once and records them in user_version', async () => {
      expect(await kit.engine.raw('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
      await run(sqlite.init('u1'));
      expect(await kit.engine.raw('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
      const indexes = await kit.engine.raw(`select name from sqlite_master where type = 'index' and tbl_name = 'message' and sql is not null`);
      expect(indexes).toEqual([{ name: 'message_chat_time' }]);
    });

    it('pages and lists conversations through the conversation index', async () => {
      const { sql: pageSql, params } = MESSAGE_SQL.page('7', 10, 0);
      const page = await kit.engine.raw(`explain query plan ${pageSql}`, ...(params as (string | number)[]));
      const pageSteps = page.map((r) => String(r['detail'])).join(' | ');
      expect(pageSteps).toContain('USING INDEX message_chat_time');
      expect(pageSteps).not.toContain('TEMP B-TREE');
      const list = await kit.engine.raw(`explain query plan ${CHAT_SQL.list().sql}`);
      const listSteps = list.map((r) => String(r['detail'])).join(' | ');
      expect(listSteps).toMatch(/SEARCH n USING (COVERING )?INDEX message_chat_time \(chatId=\?\)/);
      expect(listSteps).not.toMatch(/SCAN (m|n)\b/);
    });

    it('lists the six tables for the console choosers', () => {
      const tables = sqlite.getTables();
      expect(tables).toHaveLength(6);
      expect(tables[0]).toEqual({ name: 'message', value: 'message', checked: false });
      expect(tables[5]).toEqual({ name: 'deleteMessageRecord', value: 'deleteMessageRecord', checked: false });
    });
  });

  describe('owner of the database', () => {
    it('writes no message or conversation of another user into the open database', async () => {
      const other = { ...message(6, 0), userId: 'u2' };
      expect(await failure(sqlite.insertMessage(other))).toEqual({ result: false, message: 'the open database belongs to another user' });
      expect(await failure(sqlite.insertMessageChat({ ...chat(6), userId: 'u2' }))).toBe(false);
      expect(await failure(sqlite.updateMessageChat({ ...chat(6), userId: 'u2' }))).toEqual({ result: false, message: 'the open database belongs to another user' });
      expect(await kit.engine.raw('select (select count(*) from message) + (select count(*) from messageChat) as n')).toEqual([{ n: 0 }]);
    });
  });

  describe('duplicate guard', () => {
    it('stores a message once and never one recorded as deleted', async () => {
      expect(await run(sqlite.insertMessage(message(5, 0)))).toEqual({ result: true, message: 'insert message successfully!' });
      expect(await failure(sqlite.insertMessage(message('5', 0)))).toEqual({ result: false, message: 'this message is exist!' });
      await run(sqlite.insertDeleteMessageRecord(9));
      expect(await failure(sqlite.insertMessage(message(9, 0)))).toEqual({ result: false, message: 'this message is exist!' });
      expect(await kit.engine.raw('select count(*) as n from message')).toEqual([{ n: 1 }]);
    });

    it.each([
      ['no id', { id: undefined }, false],
      ['an id of another type', { id: { x: 1 } }, false],
      ['no user id', { userId: undefined }, false],
      ['no extra', { extra: undefined }, false],
    ])('refuses a message with %s', async (_case, change, refusal) => {
      const record = { ...message(1, 0), ...change } as unknown as Message;
      expect(await failure(sqlite.insertMessage(record))).toBe(refusal);
      expect(await kit.engine.raw('select count(*) as n from message')).toEqual([{ n: 0 }]);
    });

    it('stores id 0 and keeps ids beyond 2^53 apart while a number and its text are one row', async () => {
      await run(sqlite.insertMessage(message(0, 0)));
      await run(sqlite.insertMessage(message('9007199254740993', 0)));
      await run(sqlite.insertMessage(message('9007199254740992', 0)));
      expect(await failure(sqlite.insertMessage(message(9007199254740992, 0)))).toEqual({ result: false, message: 'this message is exist!' });
      expect((await kit.engine.raw('select id from message order by id')).map((r) => r['id'])).toEqual(['0', '9007199254740992', '9007199254740993']);
    });

    it('stores an ISO receive time as epoch milliseconds, in the column and the record', async () => {
      const record = { ...message(3, 0), receiveTime: '2026-01-01T00:00:10Z' };
      await run(sqlite.insertMessage(record));
      expect(record.receiveTime).toBe(String(Date.UTC(2026, 0, 1, 0, 0, 10)));
      const [row] = await kit.engine.raw('select receiveTime, Extra from message');
      expect(row['receiveTime']).toBe(Date.UTC(2026, 0, 1, 0, 0, 10));
      expect(JSON.parse(String(row['Extra'])).receiveTime).toBe(record.receiveTime);
    });

    it('files a message under its sender when set, else its widget', async () => {
      await run(sqlite.insertMessage(message(1, 7, 0, 'p9')));
      await run(sqlite.insertMessage(message(2, 7, 0, 0)));
      await run(sqlite.insertMessage(message(3, '7', 0, '')));
      expect((await kit.engine.raw('select id, chatId from message order by id')).map((r) => r['chatId'])).toEqual(['p9', '7', '7']);
    });
  });

  it('pages newest first and delivers oldest first unless desc', async () => {
    for (let i = 1; i <= 25; i++) await run(sqlite.insertMessage(message(i, 7, i)));
    const ids = (rows: Record<string, unknown>[]) => rows.map((r) => Number(r['id']));
    expect(ids(await run(sqlite.queryMessage(7, 10, 10, true)))).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6]);
    expect(ids(await run(sqlite.queryMessage('7', 10, 10)))).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
  });

  describe('conversations', () => {
    it('lists conversations with messages, sticky first, each group newest first, with the newest message', async () => {
      for (const [id, top] of [
        [1, 0],
        [2, 1],
        [3, 0],
        [4, 1],
        [5, 0],
      ] as const)
        await run(sqlite.insertMessageChat(chat(id, top)));
      const minutes: Record<number, number> = { 1: 50, 2: 10, 3: 40, 4: 20 };
      for (const [conv, minute] of Object.entries(minutes)) {
        await run(sqlite.insertMessage(message(`${conv}-old`, Number(conv), 1)));
        await run(sqlite.insertMessage(message(`${conv}-new`, Number(conv), minute)));
      }
      const rows = await run(sqlite.queryMessageChat());
      expect(rows.map((r) => JSON.parse(r.Extra as string).id)).toEqual([4, 2, 1, 3]);
      expect(rows.map((r) => JSON.parse(r.messageExtra as string).id)).toEqual(['4-new', '2-new', '1-new', '3-new']);
    });

    it('refuses a second row for one conversation id, a number and its text alike', async () => {
      expect(await run(sqlite.insertMessageChat(chat(7)))).toBe(true);
      expect(await failure(sqlite.insertMessageChat(chat('7')))).toBe(false);
    });

    it('writes a conversation row anew when it is gone', async () => {
      expect(await run(sqlite.updateMessageChat(chat(8)))).toEqual({ result: true, message: 'update MessageChat Successfully!' });
      expect(await kit.engine.raw('select id, isTop from messageChat')).toEqual([{ id: '8', isTop: 0 }]);
    });

    it('records every message of a conversation as deleted, also when it has none', async () => {
      expect(await run(sqlite.insertDeleteMessagesRecord(7))).toEqual({ result: true, message: 'insert into deleteMessagesRecord OK' });
      await run(sqlite.insertMessage(message(1, 7)));
      await run(sqlite.insertMessage(message(2, 7)));
      await run(sqlite.insertMessage(message(3, 8)));
      await run(sqlite.insertDeleteMessagesRecord('7'));
      expect((await kit.engine.raw('select messageId from deleteMessageRecord order by messageId')).map((r) => r['messageId'])).toEqual(['1', '2']);
    });

    it('reports an engine failure of the removal blocks as an emitted outcome', async () => {
      await kit.engine.raw('drop table messageChat');
      expect(await run(sqlite.deleteMessageChat(7))).toEqual({ result: false, message: expect.objectContaining({ message: expect.stringContaining('messageChat') }) });
    });
  });

  it.each([
    [
      'updateMessageStatus',
      () => sqlite.updateMessageStatus('sent', { ...message(1, 0), id: undefined } as unknown as Message),
      'update into Messages failed,cause: messageID is empty',
    ],
    ['updateMessageStatus', () => sqlite.updateMessageStatus('', message(1, 0)), 'status is empty'],
    ['deleteMessage', () => sqlite.deleteMessage(0), 'insert into Messages failed,cause: messageID is empty'],
    ['deleteMessageChat', () => sqlite.deleteMessageChat(''), 'insert into Messages failed,cause: ChatId is empty'],
    ['insertMessageChat', () => sqlite.insertMessageChat({ ...chat(1), userId: undefined }), 'insert into Messages failed,cause: userID is empty'],
    ['insertDeleteMessageRecord', () => sqlite.insertDeleteMessageRecord(null), 'insert into DeleteMessageRecord failed,cause: messageID is empty'],
  ] as [string, () => import('rxjs').Observable<unknown>, string][])('%s refuses bad input with false and a console text', async (_name, call, text) => {
    expect(await failure(call())).toBe(false);
    expect(console.log).toHaveBeenCalledWith(text);
  });
});
