/*
 * Exercises the compiled-statement functions directly on an in-memory database, without a worker
 * or an engine class around them. A spy on prepare records each text that gets compiled and still
 * passes the call on, so reuse can be counted while the statements really run. Every test gets its
 * own database, closed afterwards.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { beginWasm, endWasm, runPrepared, runPreparedTransaction } from './wasm-statements';

describe('compiled statements on a sqlite-wasm database', () => {
  let db: Database;
  let prepares: string[];

  beforeEach(async () => {
    const sqlite3 = await sqlite3InitModule();
    db = new sqlite3.oo1.DB(':memory:', 'c');
    db.exec('create table t (id TEXT PRIMARY KEY, n REAL)');
    prepares = [];
    // The original method must be taken before the spy replaces it; looked up later, it would be
    // the mock, which would then call itself without end.
    const prepare = db.prepare.bind(db);
    vi.spyOn(db, 'prepare').mockImplementation((sql) => (prepares.push(String(sql)), prepare(sql)));
  });

  afterEach(() => db.close());

  // The three inserts store n = 0, 1 and 2, so n >= 1 returns a1 and a2. Three runs with one
  // recorded compile show that the statement was reused with new values.
  it('compiles a text once and binds each run its own values', () => {
    const insert = 'insert into t (id, n) values (?, ?)';
    for (let i = 0; i < 3; i++) runPreparedTransaction(db, [{ sql: insert, params: [`a${i}`, i] }]);
    const [read] = runPreparedTransaction(db, [{ sql: 'select id, n from t where n >= ? order by n', params: [1] }]);
    expect(read.rows).toEqual([
      { id: 'a1', n: 1 },
      { id: 'a2', n: 2 },
    ]);
    expect(prepares.filter((sql) => sql === insert)).toHaveLength(1);
  });

  // In the second transaction "b" goes in before the duplicate "a" fails, so the rollback has to
  // remove "b" too. That frees its rowid: "a" holds 1 and "c" then gets 2, the expected insertId.
  it('a failed statement rolls its transaction back and its compiled form runs again afterwards', () => {
    const insert = { sql: 'insert into t (id, n) values (?, ?)', params: ['a', 1] };
    runPreparedTransaction(db, [insert]);
    expect(() => runPreparedTransaction(db, [{ ...insert, params: ['b', 2] }, insert])).toThrow(/UNIQUE/);
    const [written] = runPreparedTransaction(db, [{ ...insert, params: ['c', 3] }]);
    expect(written).toEqual({ rows: [], rowsAffected: 1, insertId: 2 });
    expect(runPreparedTransaction(db, [{ sql: 'select id from t order by id', params: [] }])[0].rows).toEqual([{ id: 'a' }, { id: 'c' }]);
  });

  // A count of 2 shows that the text after the first ";" ran as well, unlike typed SQL, which
  // refuses such a text.
  it('a text of several statements runs whole', () => {
    runPreparedTransaction(db, [{ sql: "insert into t values ('x', 1); insert into t values ('y', 2)", params: [] }]);
    expect(runPreparedTransaction(db, [{ sql: 'select count(*) as c from t', params: [] }])[0].rows).toEqual([{ c: 2 }]);
  });

  // Ending with false discards "a" and ending with true keeps "b". The last read runs with no
  // transaction held open.
  it('a transaction held open takes effect at its commit only, or not at all', () => {
    beginWasm(db);
    runPrepared(db, [{ sql: 'insert into t values (?, ?)', params: ['a', 1] }]);
    endWasm(db, false);
    beginWasm(db);
    runPrepared(db, [{ sql: 'insert into t values (?, ?)', params: ['b', 2] }]);
    endWasm(db, true);
    expect(runPrepared(db, [{ sql: 'select id from t', params: [] }])[0].rows).toEqual([{ id: 'b' }]);
  });
});
