/*
 * Checks how the message store treats a database file that holds triggers, views or reshaped
 * tables which would spoil its writes. Each test starts from a file that was opened once, so the
 * store's tables exist, then plants SQL directly in the engine's database without going through
 * the store. Opening it again with `init`, or mending it with `repair`, must give the expected
 * outcome, flags and rows. Planting has to follow that first `init`, because the planted SQL
 * refers to the store's tables.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { createMessageTestKit } from '../../testing/message-test-kit';
import { AppConstants } from '../app-constants';
import { Message } from '../models/message';
import { Session } from '../state/session';
import { MessageProvider } from './message.provider';
import { SqliteProvider } from './sqlite.provider';

const RECEIVER = `${AppConstants.API_SERVER}v1/Message/Receiver`;

/**
 * The id also shapes the title, so notice 12 carries "t12", which the repair test reads back from
 * the stored row.
 */
const notice = (id: number): Message => ({
  id,
  widgetId: 3,
  widgetName: 'w3',
  title: `t${id}`,
  abstract: `a${id}`,
  formatType: 'text',
  receiveTime: '2026-01-01T00:00:00Z',
  isRead: false,
  status: 'success',
  extra: { groudId: 0, senderId: '', senderName: '', senderAvator: '', fromType: '' },
});

/**
 * `addMessage` is called without a promise to wait on, so this yields thirty timer turns for the
 * store's queued work to end. Work that needed more turns would be inspected too early.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve));
};

/** Files the store cannot write to, as typed SQL leaves them, with what the repair reports. */
const BROKEN: readonly (readonly [string, readonly string[], readonly string[]])[] = [
  [
    'a trigger that rewrites every title',
    [`create trigger retitle after insert on message begin update message set Extra = json_set(Extra, '$.title', 'owned') where id = new.id; end`],
    ['dropped trigger "retitle" on message'],
  ],
  ['a trigger that deletes every message', ['create trigger eat after insert on MESSAGE begin delete from message where id = new.id; end'], ['dropped trigger "eat" on message']],
  ['a view that reads message', ['create view "recent ""view""" as select * from "message"'], ['dropped view "recent ""view""" on message']],
  [
    'a view in place of message that swallows inserts',
    ['drop table message', 'create view message as select 1 as id', 'create trigger swallow instead of insert on message begin select 1; end'],
    ['dropped view "message" on message', 'dropped trigger "swallow" on message', 'created table message'],
  ],
  ['a trigger on a conversation table', ['create trigger t1 before update on messageChat begin select raise(ignore); end'], ['dropped trigger "t1" on messageChat']],
];

describe('the store checks the file it opens; the console repairs it', () => {
  let kit: ReturnType<typeof createMessageTestKit>;
  let sqlite: SqliteProvider;
  let store: MessageProvider;
  let backend: HttpTestingController;
  const db = () => kit.engine.databases.get('u1')!;
  // Runs in the order given, which matters where a case drops the table `message` before creating
  // a view of that name.
  const plant = (statements: readonly string[]) => statements.forEach((statement) => db().exec(statement));
  const messageTable = () => db().selectValue(`select count(*) from sqlite_master where type = 'table' and name = 'message'`) === 1;
  // Without the table check, the case that puts a view in place of `message` would read the view's
  // made-up id instead of stored rows.
  const storedIds = () => (messageTable() ? db().selectValues('select id from message order by rowid') : []);
  // Turns a rejection into a value to compare. A promise that fulfils gives "resolved", so a test
  // that expects a failure cannot pass by accident.
  const failure = (work: Promise<unknown>) =>
    work.then(
      () => 'resolved' as unknown,
      (e: unknown) => e,
    );

  beforeEach(async () => {
    kit = createMessageTestKit();
    TestBed.configureTestingModule({ providers: kit.providers });
    // The session has its user before the providers below are injected, so they find u1 even if
    // they read it while being constructed.
    Object.assign(TestBed.inject(Session), { userId: 'u1', token: 't1', language: 'en-US' });
    sqlite = TestBed.inject(SqliteProvider);
    store = TestBed.inject(MessageProvider);
    backend = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await firstValueFrom(sqlite.init('u1'));
    // This row is stored before anything is planted, so it shows whether a repair keeps existing
    // data.
    db().exec({ sql: `insert into message (id, messageId, receiveTime, chatId, Extra) values ('1', '1', 1, '3', '{"title":"kept"}')` });
  });

  // `verify` fails on requests nobody matched. `match` takes requests off the open list, so a test
  // that expects receipts has to match them first.
  afterEach(() => backend.verify());

  it.each(BROKEN)('with %s the store reports itself unavailable and stores and confirms nothing', async (_case, planted) => {
    plant(planted);
    const outcome = await failure(firstValueFrom(sqlite.init('u1')));
    // Both wordings come from `storeFaults`: "sits on" for a trigger or view, "not a table" when a
    // view has taken the name `message`.
    expect(outcome).toEqual({ result: false, msg: expect.stringMatching(/^the message store cannot use this database: .*(sits on|not a table)/) });
    // A refused file is also closed again, hence the null name.
    expect([sqlite.isInit, store.storeUnavailable(), kit.engine.openName]).toEqual([false, true, null]);

    store.addMessage(notice(11));
    await settle();
    // No receipt may go out for a message that was not stored.
    expect(backend.match(RECEIVER)).toEqual([]);
    expect(storedIds()).not.toContain('11');
  });

  it.each(BROKEN)('with %s "initDB" drops what it planted, keeps the rows, reports it and the store writes again', async (_case, planted, report) => {
    plant(planted);
    // The failed opening comes first so that the repair has to bring the store back from its
    // unavailable state.
    await failure(firstValueFrom(sqlite.init('u1')));
    expect(await firstValueFrom(sqlite.repair('u1'))).toEqual({ result: true, msg: '初始化表成功', repaired: report });
    expect([sqlite.isInit, store.storeUnavailable()]).toEqual([true, false]);
    expect(db().selectValues(`select name from sqlite_master where type in ('trigger', 'view')`)).toEqual([]);
    // The case that reports "created table message" dropped the table while planting, so row 1 was
    // gone before the repair began; the other cases must still have it.
    expect(storedIds()).toEqual(report.includes('created table message') ? [] : ['1']);

    store.addMessage(notice(12));
    await settle();
    backend.match(RECEIVER).forEach((request) => request.flush({ errcode: 0, errmsg: '', result: null }));
    // Reading the title proves more than the row's presence: with the `retitle` trigger still
    // there it would be "owned". A missing row makes `JSON.parse` throw.
    expect(JSON.parse(String(db().selectValue(`select Extra from message where id = '12'`))).title).toBe('t12');
    expect(await firstValueFrom(sqlite.init('u1'))).toEqual({ result: true, msg: '初始化表成功' });
  });

  it('a table without the columns the store writes is reported, and "initDB" never reports it repaired', async () => {
    // Of the five columns the store writes to `message`, this table has only `id` and `Extra`, so
    // the other three are reported, in the order of `STORE_COLUMNS`.
    plant(['drop table message', 'create table message (id TEXT PRIMARY KEY, Extra BLOB)', "insert into message values ('1', '{}')"]);
    const expected = { result: false, msg: 'the message store cannot use this database: table message lacks the columns messageId, receiveTime, chatId' };
    expect(await failure(firstValueFrom(sqlite.init('u1')))).toEqual(expected);
    // A table with the right name counts as present whatever its columns, so the repair does not
    // create it anew and the same fault remains.
    expect(await failure(firstValueFrom(sqlite.repair('u1')))).toEqual(expected);
    expect([sqlite.isInit, store.storeUnavailable()]).toEqual([false, true]);
    expect(db().selectValue('select count(*) from message')).toBe(1);
  });

  it('views and triggers on other tables are left alone', async () => {
    // Neither the trigger's table nor a name in the view's text is one of the store's tables, so
    // nothing here counts as foreign.
    plant(['create table notes (n)', 'create view noted as select n from notes', 'create trigger note after insert on notes begin select 1; end']);
    expect(await firstValueFrom(sqlite.init('u1'))).toEqual({ result: true, msg: '初始化表成功' });
    expect(await firstValueFrom(sqlite.repair('u1'))).toEqual({ result: true, msg: '初始化表成功', repaired: [] });
    expect(db().selectValues(`select name from sqlite_master where type in ('trigger', 'view') order by name`)).toEqual(['note', 'noted']);
  });
});
