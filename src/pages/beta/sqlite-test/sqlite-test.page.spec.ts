/*
 * Tests the SQL console page against a real SQL engine from the message test kit, with fake
 * navigation and overlays. The setup signs in one user, opens that user's database and stores two
 * messages; the tests then run typed SQL, press alert buttons through their handlers, and compare
 * the page's result text with the database itself. Since the handlers and initDB return nothing to
 * wait for, those tests pause briefly before looking. The last group changes or removes the
 * signed-in user while the page stays open, to pin down which database an action reaches.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Navigation } from '../../../platform/navigation/navigation';
import { Overlays } from '../../../platform/overlays/overlays';
import { SqliteProvider } from '../../../services/message/sqlite.provider';
import { SqliteService } from '../../../services/message/sqlite.service';
import { Session } from '../../../services/state/session';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { createMessageTestKit } from '../../../testing/message-test-kit';
import { MULTIPLE_REFUSED, modeRefused } from '../../../platform/sql-engine/typed-sql-guard';
import { SIGNED_OUT, SqliteTestPage } from './sqlite-test.page';

describe('SqliteTestPage', () => {
  // Gives access to the engine's open databases and the key-value store, so tests can check
  // effects without going through the page.
  let kit: ReturnType<typeof createMessageTestKit>;
  let nav: FakeNavigation;
  let overlays: FakeOverlays;
  let session: Session;

  beforeEach(async () => {
    kit = createMessageTestKit();
    nav = new FakeNavigation();
    overlays = new FakeOverlays();
    TestBed.configureTestingModule({
      providers: [...kit.providers, { provide: Navigation, useValue: nav }, { provide: Overlays, useValue: overlays }],
    });
    TestBed.overrideComponent(SqliteTestPage, { set: { template: '', imports: [] } });
    session = TestBed.inject(Session);
    session.userId = 'u-1001';
    // The database must be opened by the provider first; the lookup below finds it by the user's
    // id.
    await firstValueFrom(TestBed.inject(SqliteProvider).init('u-1001'));
    const db = kit.engine.databases.get('u-1001')!;
    // One row with JSON in Extra and one with plain text, to cover both ways the page shows that
    // column. The title contains markup, so that escaping can be checked.
    db.exec({
      sql: 'insert into message (id, messageId, receiveTime, chatId, Extra) values (?, ?, ?, ?, ?)',
      bind: ['m1', 'm1', 1, '0', JSON.stringify({ id: 'm1', title: 'Hi <b>', isRead: false, extra: null })],
    });
    db.exec({ sql: 'insert into message (id, messageId, receiveTime, chatId, Extra) values (?, ?, ?, ?, ?)', bind: ['m2', 'm2', 2, '0', 'not json'] });
  });

  const create = () => TestBed.createComponent(SqliteTestPage).componentInstance;
  // Counts in the first user's database whoever is signed in, which lets later tests prove it was
  // left alone. The table name goes into the SQL as it stands, so it must be a plain name.
  const rows = (table: string) => kit.engine.databases.get('u-1001')!.selectValue(`select count(*) from ${table}`);
  const tables = () => kit.engine.databases.get('u-1001')!.selectValues(`select name from sqlite_master where type = 'table' order by name`);

  it("starts with the placeholder statement, the signed-in user's id and the six tables", () => {
    const page = create();
    expect([page.input, page.userId, page.result()]).toEqual(['select * from ...', 'u-1001', '']);
    expect(page.tables.map((table) => table.name)).toEqual(['message', 'messageChat', 'friends', 'friendsGroups', 'friendInfo', 'deleteMessageRecord']);
  });

  it('the starting text fails with the database error as compact, escaped JSON', async () => {
    const page = create();
    await page.executeSql();
    // Failures are shown as compact JSON without highlighting, so there is no space after the
    // colon, unlike in the answers below. Quotes inside the message are escaped.
    expect(page.result()).toMatch(/^\{"code":\d+,"message":".*syntax error.*"\}$/);
  });

  it('a select shows each Extra decoded as a nested record, highlighted and escaped; an Extra that is no JSON stays text', async () => {
    const page = create();
    page.input = 'select id, Extra from message order by id';
    await page.executeSql();
    const shown = page.result();
    expect(shown).toContain('<span class="key">"tx":</span> {}');
    expect(shown).toContain('<span class="key">"title":</span> <span class="string">"Hi &lt;b&gt;"</span>');
    expect(shown).toContain('<span class="key">"Extra":</span> <span class="string">"not json"</span>');
    // A select inserts nothing, and the missing id is shown as an explicit null.
    expect(shown).toContain('<span class="key">"insertId":</span> <span class="null">null</span>');
    // Looks at the whole output, so the title's tag may not appear unescaped anywhere.
    expect(shown).not.toContain('<b>');
  });

  it('a count shows its single row unchanged; an insert shows its row id', async () => {
    const page = create();
    page.input = 'select count(*) as n from message';
    await page.executeSql();
    expect(page.result()).toContain('<span class="key">"n":</span> <span class="number">2</span>');
    page.input = "insert into friends (FriendId, Extra) values (7, '{}')";
    await page.executeSql();
    expect(page.result()).toContain('<span class="key">"rowsAffected":</span> <span class="number">1</span>');
    // friends keys on a TEXT column, not the rowid, so the new row's rowid is the first one.
    expect(page.result()).toContain('<span class="key">"insertId":</span> <span class="number">1</span>');
  });

  // In the second text the first semicolon is inside quotes and the next one ends the statement,
  // so "delete" starts another. In the third, comments on both sides of the semicolon do not hide
  // the delete.
  it.each(['select 1; delete from message', "select ';';delete from message", 'select 1 /* a */ ; -- b\n delete from message'])(
    'a second statement is refused and nothing runs: %j',
    async (sql) => {
      const page = create();
      page.input = sql;
      await page.executeSql();
      expect(JSON.parse(page.result())).toEqual({ code: 'multiple', message: MULTIPLE_REFUSED });
      // Both messages are still there, so the delete did not run, and neither did a part of the
      // text.
      expect(rows('message')).toBe(2);
    },
  );

  it.each([
    ["attach database 'u-2002' as o", /ATTACH and DETACH are refused/],
    ['detach database main', /ATTACH and DETACH are refused/],
    ['pragma writable_schema = 1', /PRAGMA writable_schema is refused/],
    ['PRAGMA main.schema_version=7', /PRAGMA schema_version is refused/],
    ["pragma journal_mode = 'OFF'", new RegExp(modeRefused('journal_mode'))],
    ['pragma locking_mode = exclusive', new RegExp(modeRefused('locking_mode'))],
    ['update sqlite_dbpage set data = zeroblob(10) where pgno = 1', /sqlite_dbpage is refused/],
  ])('typed SQL stays in this database and off its structure: %j is refused', async (sql, message) => {
    const db = kit.engine.databases.get('u-1001')!;
    // SQLite raises this number when the schema changes, so an equal value afterwards shows that
    // the structure was not touched.
    const version = db.selectValue('pragma schema_version');
    const page = create();
    page.input = sql;
    await page.executeSql();
    expect(db.selectValue('pragma schema_version')).toBe(version);
    expect(JSON.parse(page.result())).toEqual({ code: 'refused', message: expect.stringMatching(message) });
    // Read on the database directly: writable_schema is still 0, and the list of databases has one
    // entry, so nothing was attached.
    expect([db.selectValue('pragma writable_schema'), db.selectValue('select count(*) from pragma_database_list')]).toEqual([0, 1]);
    expect(rows('message')).toBe(2);
  });

  it("reading those pragmas, and the store's own statements afterwards, still work", async () => {
    const page = create();
    page.input = 'pragma writable_schema';
    await page.executeSql();
    expect(page.result()).toContain('<span class="key">"writable_schema":</span> <span class="number">0</span>');
    page.input = "attach database 'u-2002' as o";
    await page.executeSql();
    // Goes through the service instead of the page, to show that a refused statement leaves the
    // shared connection usable.
    await expect(TestBed.inject(SqliteService).executeSql('select count(*) as n from message')).resolves.toMatchObject({ res: { data: [{ n: 2 }] } });
  });

  it('"Okay" drops the ticked tables only; "Cancel" and no tick run nothing; "initDB" brings them back empty', async () => {
    const page = create();
    await page.showDropTable();
    const drop = overlays.alerts[0];
    expect(drop.options.header).toBe('Which table would you drop?');
    expect(drop.options.inputs?.map((input) => [input.type, input.label, input.value])).toEqual(page.tables.map((t) => ['checkbox', t.name, t.name]));
    expect(drop.options.buttons.map((button) => button.text)).toEqual(['Cancel', 'Okay']);
    // "Cancel" is handed a ticked table on purpose: it must ignore the selection.
    drop.options.buttons[0].handler?.(['message']);
    drop.options.buttons[1].handler?.([]);
    // Neither value is a table name from the page's list, so neither may end up in a drop
    // statement.
    drop.options.buttons[1].handler?.(['message; drop table friends', 'sqlite_master']);
    // The handlers do not hand back a promise, so the pause gives a wrongly started drop time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(tables()).toContain('message');
    drop.options.buttons[1].handler?.(['messageChat', 'message']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(tables()).not.toContain('message');
    expect(tables()).not.toContain('messageChat');
    // Runs the same setup as a first opening; it finds the two dropped tables missing and creates
    // them again.
    page.initDB();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(tables()).toEqual(expect.arrayContaining(['message', 'messageChat']));
    expect(rows('message')).toBe(0);
    // The repairs are listed in the store's own order, message before messageChat, although they
    // were ticked the other way round.
    expect(JSON.parse(page.result())).toEqual({ result: true, msg: '初始化表成功', repaired: ['created table message', 'created table messageChat'] });
  });

  it('"ClearTable" empties the ticked tables', async () => {
    const page = create();
    await page.showClearTable();
    const clear = overlays.alerts[0];
    expect(clear.options.header).toBe('Which table would you clear?');
    clear.options.buttons[1].handler?.(['message']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The count would throw if the table were gone, so 0 shows that it was emptied and kept.
    expect(rows('message')).toBe(0);
  });

  it('"initDB" without a user shows the failure record', async () => {
    // The page reads the user from the session when it acts, so clearing it here is enough to make
    // initDB fail.
    session.userId = undefined;
    const page = create();
    page.initDB();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(JSON.parse(page.result())).toEqual({ result: false, msg: 'userId is empty, can not create database' });
  });

  it('"removeUserToken" blanks the stored token, keeps the rest, and shows the record with the refresh token masked', async () => {
    // Puts a complete sign-in record in the store, so the test can tell which fields are changed
    // and which are kept.
    kit.store.data.set('tokenObject', { userId: 'u-1001', userToken: 'access-abc', refreshToken: 'refresh-def' });
    const page = create();
    await page.removeUserToken();
    // The store keeps the real refresh token; masking applies to the text on the screen alone.
    expect(kit.store.data.get('tokenObject')).toEqual({ userId: 'u-1001', userToken: '', refreshToken: 'refresh-def' });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(JSON.parse(page.result())).toEqual({ userId: 'u-1001', userToken: '', refreshToken: '******' });
  });

  it('"removeUserToken" without a stored sign-in writes and shows nothing', async () => {
    const page = create();
    await page.removeUserToken();
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Checks for the key itself, since writing a blank record would also count as a change.
    expect(kit.store.data.has('tokenObject')).toBe(false);
    expect(page.result()).toBe('');
  });

  describe("works on the user signed in at each action, never on its opener's", () => {
    // A function, because this database does not exist until a test opens it for the second user.
    const other = () => kit.engine.databases.get('u-2002')!;

    it("after a change of user each action uses the new user's database", async () => {
      const page = create();
      session.userId = 'u-2002';
      await firstValueFrom(TestBed.inject(SqliteProvider).init('u-2002'));
      // The page was created under the first user, yet its id follows the session.
      expect(page.userId).toBe('u-2002');
      page.input = 'select count(*) as n from message';
      await page.executeSql();
      expect(page.result()).toContain('<span class="key">"n":</span> <span class="number">0</span>');
      page.input = "insert into friends (FriendId, Extra) values ('f', '{}')";
      await page.executeSql();
      // The new friend landed in the second user's database, and the first user's table stayed
      // empty.
      expect([other().selectValue('select count(*) from friends'), rows('friends')]).toEqual([1, 0]);
      await page.showClearTable();
      overlays.alerts[0].options.buttons[1].handler?.(['friends']);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(other().selectValue('select count(*) from friends')).toBe(0);
      expect(rows('message')).toBe(2);
    });

    it("while the new user's database is not open, typed SQL is refused and the opener's stays untouched", async () => {
      const page = create();
      // Only the session changes; without an init the first user's database is still the one that
      // is open, which is the case to guard.
      session.userId = 'u-2002';
      page.input = 'delete from message';
      await page.executeSql();
      expect(JSON.parse(page.result())).toMatchObject({ code: 'closed' });
      await page.showDropTable();
      overlays.alerts[0].options.buttons[1].handler?.(['message']);
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Neither the typed delete nor the ticked drop fell back to the database that happened to be
      // open.
      expect([rows('message'), tables()]).toEqual([2, expect.arrayContaining(['message'])]);
      page.initDB();
      await new Promise((resolve) => setTimeout(resolve, 20));
      // initDB opens the database of the current user, which ends the refusals seen above.
      expect(kit.engine.openName).toBe('u-2002');
      expect(JSON.parse(page.result())).toMatchObject({ result: true });
    });

    it('with nobody signed in every action refuses and nothing runs', async () => {
      kit.store.data.set('tokenObject', { userId: 'u-1001', userToken: 'access-abc', refreshToken: 'refresh-def' });
      const page = create();
      session.userId = undefined;
      expect(page.userId).toBeUndefined();
      page.input = 'delete from message';
      await page.executeSql();
      expect(JSON.parse(page.result())).toEqual(SIGNED_OUT);
      // Emptied so that the refusal read below can only come from the alert's button and not from
      // the typed SQL.
      page.result.set('');
      await page.showClearTable();
      overlays.alerts[0].options.buttons[1].handler?.(['message']);
      // Read without a pause: with nobody signed in the handler refuses at once, before any
      // database work.
      expect(JSON.parse(page.result())).toEqual(SIGNED_OUT);
      await page.removeUserToken();
      // The stored token survives, although the record in the store belongs to the user who was
      // signed in before.
      expect(kit.store.data.get('tokenObject')).toMatchObject({ userToken: 'access-abc' });
      page.clearTableData();
      // Leaves time for a delete that should not have started, so the unchanged count means
      // something.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(rows('message')).toBe(2);
    });
  });

  it('"storageKeysManagement" opens the storage keys page', () => {
    create().storageKeysManagement();
    // Compares the last recorded navigation call, so earlier ones would not matter.
    expect(nav.calls.at(-1)).toMatchObject({ method: 'push', name: 'StorageKeyManagmentPage' });
  });
});
