/*
 * Checks the phone's SQL engine against a fake plugin that writes each call into one list, so the
 * tests can assert what reached the plugin and in which order. `TestEngine` replaces the loading
 * of the real plugin with that fake; the queue, the transactions and the guard for typed SQL are
 * the real code. Most cases open `u1` and then empty the list, which leaves just the calls of the
 * step under test. An empty list after a rejection proves that the refusal came before the
 * transaction began.
 */
import type { SQLiteConnection } from '@capacitor-community/sqlite';
import { HIDDEN_SECOND_STATEMENTS, SINGLE_STATEMENTS } from '../../testing/typed-sql-cases';
import { CapacitorSqlEngine } from './capacitor-sql-engine';
import { SqlEngineError } from './sql-engine';
import { modeRefused, MULTIPLE_REFUSED } from './typed-sql-guard';

/** The plugin's connection and one database, recording what they were asked. */
class FakePlugin {
  readonly calls: string[] = [];
  /**
   * Names with a connection: `isConnection` answers from this set, which decides whether the
   * engine creates a connection or retrieves one.
   */
  readonly connections = new Set<string>();
  /**
   * Switches that a test sets after opening, to make the next write or commit fail.
   */
  failRun = false;
  failCommit = false;

  readonly db = {
    open: async () => void this.calls.push('open'),
    beginTransaction: async () => void this.calls.push('begin'),
    commitTransaction: async () => {
      // Recorded before it throws, so a failed commit still shows in the list ahead of the
      // rollback.
      this.calls.push('commit');
      if (this.failCommit) throw new Error('disk full');
    },
    rollbackTransaction: async () => void this.calls.push('rollback'),
    query: async (sql: string, values: unknown[]) => {
      this.calls.push(`query ${sql} ${JSON.stringify(values)}`);
      // The same single row for any query, whatever its text.
      return { values: [{ id: '1' }] };
    },
    run: async (sql: string, values: unknown[]) => {
      this.calls.push(`run ${sql} ${JSON.stringify(values)}`);
      if (this.failRun) throw new Error('constraint failed');
      // Carries no `lastId`, so the engine's results have no `insertId`, even for an insert.
      return { changes: { changes: 1 } };
    },
  };

  readonly connection = {
    isConnection: async (name: string) => ({ result: this.connections.has(name) }),
    createConnection: async (name: string) => {
      this.calls.push(`create ${name}`);
      this.connections.add(name);
      return this.db;
    },
    retrieveConnection: async (name: string) => {
      this.calls.push(`retrieve ${name}`);
      return this.db;
    },
    closeConnection: async (name: string) => {
      this.calls.push(`close ${name}`);
      this.connections.delete(name);
    },
  };
}

class TestEngine extends CapacitorSqlEngine {
  constructor(private readonly plugin: FakePlugin) {
    super();
  }

  /**
   * The engine reaches the plugin through this method alone, so overriding it keeps the real
   * module from being loaded.
   */
  protected override connection(): Promise<SQLiteConnection> {
    return Promise.resolve(this.plugin.connection as unknown as SQLiteConnection);
  }
}

describe('CapacitorSqlEngine', () => {
  let plugin: FakePlugin;
  let engine: TestEngine;

  beforeEach(() => {
    plugin = new FakePlugin();
    engine = new TestEngine(plugin);
  });

  it('rejects statements while no database is open', async () => {
    await expect(engine.transaction([{ sql: 'select 1', params: [] }])).rejects.toEqual(new SqlEngineError('closed', 'no database is open'));
  });

  it('opens by name, closing another one first', async () => {
    await engine.open('u1');
    await engine.open('u2');
    expect(engine.openName).toBe('u2');
    // The close of `u1` stands before the create of `u2`: the engine holds one connection at a
    // time.
    expect(plugin.calls).toEqual(['create u1', 'open', 'close u1', 'create u2', 'open']);
  });

  it('runs the statements with their values in one transaction: reads as queries, writes with their count', async () => {
    await engine.open('u1');
    // Emptied in place, because `calls` is readonly and the fake keeps pushing into the same
    // array.
    plugin.calls.length = 0;
    const results = await engine.transaction([
      { sql: 'insert into t values (?)', params: ['a'] },
      { sql: 'select * from t where id = ?', params: [1] },
    ]);
    expect(results).toEqual([
      { rows: [], rowsAffected: 1 },
      { rows: [{ id: '1' }], rowsAffected: 0 },
    ]);
    expect(plugin.calls).toEqual(['begin', 'run insert into t values (?) ["a"]', 'query select * from t where id = ? [1]', 'commit']);
  });

  it('rolls back when a statement fails and passes the failure on', async () => {
    await engine.open('u1');
    plugin.calls.length = 0;
    plugin.failRun = true;
    await expect(engine.transaction([{ sql: 'insert into t values (?)', params: ['a'] }])).rejects.toEqual(new SqlEngineError('error', 'constraint failed'));
    // The list ends as begin, run, rollback; no commit is tried after a failed statement.
    expect(plugin.calls.at(-1)).toBe('rollback');
  });

  it("refuses typed SQL that reaches another file before the plugin sees it; the store's own statements are not judged", async () => {
    await engine.open('u1');
    plugin.calls.length = 0;
    await expect(engine.transaction([{ sql: "attach database 'u2' as o", params: [] }], { typed: true })).rejects.toMatchObject({ code: 'refused' });
    expect(plugin.calls).toEqual([]);
    await engine.transaction([{ sql: 'pragma journal_mode = off', params: [] }]);
    expect(plugin.calls).toContain('query pragma journal_mode = off []');
  });

  it('holds one transaction open for a piece of work: its steps run in it, other calls wait for its end', async () => {
    await engine.open('u1');
    plugin.calls.length = 0;
    // Declared outside the work so that it can be awaited after the transaction. Awaiting it
    // inside would never end, as the queued call waits for the work and the work would wait for
    // it.
    let later: Promise<unknown> = Promise.resolve();
    const found = await engine.inTransaction(async (run) => {
      const [read] = await run([{ sql: 'select id from t where id = ?', params: [1] }]);
      later = engine.transaction([{ sql: 'delete from t', params: [] }]);
      // The fake query gives one row, so the value written is 1, which shows that a step can use
      // what an earlier one read.
      await run([{ sql: 'insert into t values (?)', params: [read.rows.length] }]);
      return read.rows;
    });
    await later;
    expect(found).toEqual([{ id: '1' }]);
    // The delete was requested before the insert but has a begin and commit of its own after the
    // first commit. Without the queue its begin would fall inside the open transaction.
    expect(plugin.calls).toEqual(['begin', 'query select id from t where id = ? [1]', 'run insert into t values (?) [1]', 'commit', 'begin', 'run delete from t []', 'commit']);
  });

  it.each([
    ['the work rejects', () => Promise.reject(new Error('refused')), 'refused'],
    ['a statement fails', 'run', 'constraint failed'],
    ['the commit fails', 'commit', 'disk full'],
  ])('rolls back when %s and passes the failure on', async (_case, failure, message) => {
    await engine.open('u1');
    plugin.calls.length = 0;
    // A case gives either a function, used as the work itself, or the name of the plugin call that
    // is to fail; at most one switch is on.
    plugin.failRun = failure === 'run';
    plugin.failCommit = failure === 'commit';
    const work =
      typeof failure === 'function' ? failure : async (run: Parameters<Parameters<typeof engine.inTransaction>[0]>[0]) => run([{ sql: 'insert into t values (?)', params: ['a'] }]);
    await expect(engine.inTransaction(work)).rejects.toThrow(message);
    // This holds for a failed commit too, where the list reads begin, run, commit, rollback.
    expect(plugin.calls.at(-1)).toBe('rollback');
  });

  describe('typed SQL, cut by the tokenizer since the plugin compiles only the first statement and drops the rest', () => {
    const typed = (sql: string) => engine.transaction([{ sql, params: [] }], { typed: true });

    beforeEach(async () => {
      await engine.open('u1');
      plugin.calls.length = 0;
    });

    it.each(HIDDEN_SECOND_STATEMENTS)('refuses %j before the plugin sees it', async (sql) => {
      await expect(typed(sql)).rejects.toEqual(new SqlEngineError('multiple', MULTIPLE_REFUSED));
      // Not even a begin is recorded, since the text is judged before the transaction opens.
      expect(plugin.calls).toEqual([]);
    });

    it.each(SINGLE_STATEMENTS)('hands %j to the plugin as one statement', async (sql) => {
      await typed(sql);
      // Three calls are begin, the statement and commit, so index 1 is the statement, sent as a
      // read or a write by its first word.
      expect(plugin.calls).toHaveLength(3);
      expect(plugin.calls[1]).toMatch(/^(query|run) /);
    });

    // In the first text the comment, the empty statement and the byte order mark in front are
    // dropped, as is the comment behind, while the closing semicolon stays.
    it.each([
      ['  -- c\n ;\uFEFF select 1 ; -- done', 'query select 1 ; []'],
      ['/* c */ delete from t where id = 1', 'run delete from t where id = 1 []'],
    ])('runs only the statement of %j, without what stands around it', async (sql, call) => {
      await typed(sql);
      expect(plugin.calls).toEqual(['begin', call, 'commit']);
    });

    // The comment runs to the end of the text and takes the semicolon with it. The statement left
    // is empty, and the engine answers it without calling the plugin, inside an otherwise normal
    // transaction.
    it('runs nothing, and answers no rows, for a text without a statement', async () => {
      expect(await typed(' -- nothing ;')).toEqual([{ rows: [], rowsAffected: 0 }]);
      expect(plugin.calls).toEqual(['begin', 'commit']);
    });

    // A comment in place of the space, a leading `explain` and a schema prefix do not hide the
    // name of the mode, which the refusal repeats.
    it.each([
      ['pragma/**/locking_mode=exclusive', 'locking_mode'],
      ['explain pragma main.journal_mode = wal', 'journal_mode'],
    ])('refuses setting a mode: %j', async (sql, name) => {
      await expect(typed(sql)).rejects.toEqual(new SqlEngineError('refused', modeRefused(name)));
      expect(plugin.calls).toEqual([]);
    });

    // `u1` is open and the call names `u2`, so it is rejected before a transaction begins and
    // typed SQL cannot land in a database opened in the meantime.
    it('runs only on the database it names', async () => {
      await expect(engine.transaction([{ sql: 'select 1', params: [] }], { typed: true, database: 'u2' })).rejects.toMatchObject({ code: 'closed' });
      expect(plugin.calls).toEqual([]);
    });
  });

  it('closes the open database once', async () => {
    await engine.open('u1');
    await engine.close();
    // The first close has already cleared the name, so this one resolves without reaching the
    // plugin.
    await engine.close();
    expect(engine.openName).toBeNull();
    expect(plugin.calls.filter((call) => call.startsWith('close'))).toEqual(['close u1']);
  });
});
