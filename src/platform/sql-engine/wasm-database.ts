import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlStatement, SqlValue } from './sql-engine';
import { holdsNoStatement } from './sql-tokens';
import { authoriserRefusal, MULTIPLE_REFUSED, restRefusal } from './typed-sql-guard';
import { runPreparedTransaction } from './wasm-statements';

/** An engine failure as plain data, so that it crosses a worker boundary. */
export interface WasmFailure {
  readonly code: string | number;
  readonly message: string;
}

/** Typed SQL refused before it ran: by the authoriser while it compiled ("refused"), or for a second statement ("multiple"). */
class TypedSqlRefused extends Error {
  constructor(
    readonly code: 'refused' | 'multiple',
    message: string,
  ) {
    super(message);
  }
}

export function wasmFailure(error: unknown): WasmFailure {
  if (error instanceof TypedSqlRefused) return { code: error.code, message: error.message };
  const record = error as { resultCode?: number; message?: string } | null;
  return { code: record?.resultCode ?? 'error', message: record?.message ?? String(error) };
}

/** Settings every database gets before its first table exists; a large page makes writes and reopening faster. */
export function prepareWasmDatabase(db: Database): void {
  db.exec('PRAGMA page_size=65536');
}

const INSERTS = /^\s*(insert|replace)\b/i;

type Capi = Sqlite3Static['capi'];
type Authoriser = Parameters<Capi['sqlite3_set_authorizer']>[1];
/** The C API takes a null function pointer to remove the authoriser; its types do not say so. */
const NO_AUTHORISER = 0 as unknown as Authoriser;

/**
 * Runs the statements in one transaction on a sqlite-wasm database; throws the
 * engine's error after a rollback. Given the engine's C API (`typedWith`), the
 * statements are typed SQL: each must hold one statement, and they run under
 * the guard's authoriser.
 */
export function runWasmTransaction(db: Database, statements: readonly SqlStatement[], typedWith?: Capi): SqlResult[] {
  if (!typedWith) return runPreparedTransaction(db, statements);
  const capi = typedWith;
  let refusal: string | null = null;
  capi.sqlite3_set_authorizer(
    db,
    (_context, action, first, second) => {
      const reason = authoriserRefusal(action, first || null, second || null);
      if (reason === null) return capi.SQLITE_OK;
      refusal ??= reason;
      return capi.SQLITE_DENY;
    },
    0,
  );
  try {
    return runStatements(
      db,
      statements.map((statement) => firstStatementOnly(db, capi, statement)),
    );
  } catch (error) {
    throw refusal === null ? error : new TypedSqlRefused('refused', refusal);
  } finally {
    capi.sqlite3_set_authorizer(db, NO_AUTHORISER, 0);
  }
}

/**
 * The statement cut to where SQLite ends its first statement; refused when
 * anything but blanks and comments follows. SQLite compiles the first one
 * under the authoriser (which refuses before a pragma takes effect) and never
 * sees the rest.
 */
function firstStatementOnly(db: Database, capi: Capi, statement: SqlStatement): SqlStatement {
  if (holdsNoStatement(statement.sql)) return statement;
  const prepared = db.prepare(statement.sql);
  let first: string;
  try {
    first = capi.sqlite3_sql(prepared);
  } finally {
    prepared.finalize();
  }
  const rest = statement.sql.startsWith(first) ? statement.sql.slice(first.length) : statement.sql;
  if (restRefusal(rest) !== null) throw new TypedSqlRefused('multiple', MULTIPLE_REFUSED);
  return { sql: first, params: statement.params };
}

function runStatements(db: Database, statements: readonly SqlStatement[]): SqlResult[] {
  return db.transaction(() =>
    statements.map((statement) => {
      const before = Number(db.changes(true));
      const rows = db.exec({
        sql: statement.sql,
        bind: statement.params.length > 0 ? (statement.params as SqlValue[]) : undefined,
        rowMode: 'object',
        returnValue: 'resultRows',
      }) as Record<string, SqlValue>[];
      const rowsAffected = Number(db.changes(true)) - before;
      if (rowsAffected > 0 && INSERTS.test(statement.sql)) return { rows, rowsAffected, insertId: Number(db.selectValue('select last_insert_rowid()')) };
      return { rows, rowsAffected };
    }),
  );
}

/** A file name for the pool that no database name can turn into a path. */
export function wasmFileName(name: string): string {
  return `/db-${encodeURIComponent(name)}.sqlite3`;
}

export type { Sqlite3Static };
