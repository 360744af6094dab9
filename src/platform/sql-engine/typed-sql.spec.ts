/*
 * Runs typed SQL through a real transaction on an in-memory engine and then looks at the database
 * with untyped statements, so a refusal is judged by what it left behind as well as by its error.
 * Each test starts from a new engine with "u1" open, two tables and a single message row, which is
 * why a count of 1 means that nothing was added or removed.
 */
import { MemorySqlEngine } from '../../testing/memory-sql-engine';
import { HIDDEN_SECOND_STATEMENTS, SINGLE_STATEMENTS } from '../../testing/typed-sql-cases';
import { SqlEngineError } from './sql-engine';
import { modeRefused, MULTIPLE_REFUSED } from './typed-sql-guard';

describe('typed SQL on sqlite-wasm (the browser engine, in memory)', () => {
  let engine: MemorySqlEngine;
  const typed = (sql: string) => engine.transaction([{ sql, params: [] }], { typed: true });
  const count = async () => (await engine.raw('select count(*) as n from message'))[0]['n'];

  beforeEach(async () => {
    engine = new MemorySqlEngine();
    await engine.open('u1');
    await engine.raw('create table message (id TEXT PRIMARY KEY)');
    await engine.raw('create table friends (FriendId TEXT PRIMARY KEY)');
    await engine.raw("insert into message values ('m1')");
  });

  // The row count would reveal a hidden insert or delete, and the sqlite_master query a trigger
  // that had been created.
  it.each(HIDDEN_SECOND_STATEMENTS)('refuses %j: nothing of it runs', async (sql) => {
    await expect(typed(sql)).rejects.toEqual(new SqlEngineError('multiple', MULTIPLE_REFUSED));
    expect(await count()).toBe(1);
    expect(await engine.raw("select name from sqlite_master where type = 'trigger'")).toEqual([]);
  });

  it.each(SINGLE_STATEMENTS)('runs %j as one statement', async (sql) => {
    await expect(typed(sql)).resolves.toHaveLength(1);
    expect(await count()).toBe(1);
  });

  // The ";" sits inside the parameter name $a(';'), so it does not end the statement. The
  // parameter has no bound value and reads as null, and the trailing comment does not count as a
  // second statement.
  it("runs only the first statement's text, so its rows come back as before", async () => {
    const [result] = await typed("select id, $a(';') as v from message; -- done");
    expect(result.rows).toEqual([{ id: 'm1', v: null }]);
  });

  it.each([
    ['pragma locking_mode = exclusive', 'locking_mode'],
    ['PRAGMA main.journal_mode=WAL', 'journal_mode'],
    ["pragma journal_mode('wal')", 'journal_mode'],
    ['pragma/**/journal_mode = off', 'journal_mode'],
    ["pragma 'locking_mode' = 'exclusive'", 'locking_mode'],
    ['explain pragma locking_mode = exclusive', 'locking_mode'],
  ])('refuses setting a mode that decides whether the file opens again: %j', async (sql, name) => {
    await expect(typed(sql)).rejects.toEqual(new SqlEngineError('refused', modeRefused(name)));
    expect(await engine.raw('pragma locking_mode')).toEqual([{ locking_mode: 'normal' }]);
    expect(await engine.raw('pragma journal_mode')).toEqual([{ journal_mode: 'memory' }]);
  });

  it.each([
    ['pragma locking_mode', { locking_mode: 'normal' }],
    ['PRAGMA main.journal_mode', { journal_mode: 'memory' }],
    ['select * from pragma_locking_mode', { locking_mode: 'normal' }],
  ])('reads the modes: %j', async (sql, row) => {
    expect((await typed(sql))[0].rows).toEqual([row]);
  });

  // With "u1" open, asking for "u2" rejects with "closed" instead of running on the wrong
  // database. The same kind of select pinned to "u1" returns its row, with no rows affected and no
  // insertId.
  it('runs a typed statement only on the database it names', async () => {
    await expect(engine.transaction([{ sql: 'select 1', params: [] }], { typed: true, database: 'u2' })).rejects.toMatchObject({ code: 'closed' });
    await expect(engine.transaction([{ sql: 'select 1 as n', params: [] }], { typed: true, database: 'u1' })).resolves.toEqual([{ rows: [{ n: 1 }], rowsAffected: 0 }]);
  });
});
