import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlStatement, SqlValue } from './sql-engine';

/** Compiled statements by their text, per open database; a closed database finalises its own. */
const compiled = new WeakMap<Database, Map<string, PreparedStatement>>();
/** More texts than this and the cache starts again: the app's statements are far fewer. */
const MAX_COMPILED = 128;
const INSERTS = /^\s*(insert|replace)\b/i;
const LAST_ROWID = 'select last_insert_rowid() as id';

function prepared(db: Database, text: string): PreparedStatement {
  let cache = compiled.get(db);
  if (!cache) compiled.set(db, (cache = new Map()));
  let statement = cache.get(text);
  if (!statement) {
    if (cache.size >= MAX_COMPILED) {
      for (const old of cache.values()) old.finalize();
      cache.clear();
    }
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  return statement;
}

/** Runs one compiled statement with its values bound and collects its rows; the statement is ready again afterwards. */
function step(statement: PreparedStatement, params: readonly SqlValue[]): Record<string, SqlValue>[] {
  const rows: Record<string, SqlValue>[] = [];
  try {
    if (params.length > 0) statement.bind(params as SqlValue[]);
    while (statement.step()) rows.push(statement.get({}) as Record<string, SqlValue>);
  } finally {
    try {
      statement.reset(true);
    } catch {
      // reset reports the failed step again; that failure is already thrown
    }
  }
  return rows;
}

/** One statement on the open connection, inside whatever transaction is open. */
function runOne(db: Database, statement: SqlStatement): SqlResult {
  const before = Number(db.changes(true));
  let rows: Record<string, SqlValue>[];
  // A text holding several statements runs whole through exec; the app's own statements are single ones.
  if (statement.sql.includes(';')) {
    rows = db.exec({
      sql: statement.sql,
      bind: statement.params.length > 0 ? (statement.params as SqlValue[]) : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as Record<string, SqlValue>[];
  } else {
    rows = step(prepared(db, statement.sql), statement.params);
  }
  const rowsAffected = Number(db.changes(true)) - before;
  if (rowsAffected > 0 && INSERTS.test(statement.sql)) return { rows, rowsAffected, insertId: Number(step(prepared(db, LAST_ROWID), [])[0]?.['id']) };
  return { rows, rowsAffected };
}

/** Runs the statements in order on compiled statements, inside the transaction that is open (none is begun here). */
export function runPrepared(db: Database, statements: readonly SqlStatement[]): SqlResult[] {
  return statements.map((statement) => runOne(db, statement));
}

/** Runs the statements in one transaction of their own: all take effect, or none when one fails. */
export function runPreparedTransaction(db: Database, statements: readonly SqlStatement[]): SqlResult[] {
  beginWasm(db);
  let results: SqlResult[];
  try {
    results = runPrepared(db, statements);
  } catch (error) {
    endWasm(db, false);
    throw error;
  }
  endWasm(db, true);
  return results;
}

/** Begins the transaction `SqlEngine.inTransaction` holds open. */
export function beginWasm(db: Database): void {
  step(prepared(db, 'BEGIN'), []);
}

/** Ends it: commits, or rolls back (also when the commit fails, so no transaction stays open). */
export function endWasm(db: Database, commit: boolean): void {
  if (commit) {
    try {
      step(prepared(db, 'COMMIT'), []);
      return;
    } catch (error) {
      rollback(db);
      throw error;
    }
  }
  rollback(db);
}

function rollback(db: Database): void {
  try {
    step(prepared(db, 'ROLLBACK'), []);
  } catch {
    // the engine rolled back already (no transaction is active)
  }
}
