import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlStatement, SqlValue } from './sql-engine';

/** An engine failure as plain data, so that it crosses a worker boundary. */
export interface WasmFailure {
  readonly code: string | number;
  readonly message: string;
}

export function wasmFailure(error: unknown): WasmFailure {
  const record = error as { resultCode?: number; message?: string } | null;
  return { code: record?.resultCode ?? 'error', message: record?.message ?? String(error) };
}

/** Settings every database gets before its first table exists; a large page makes writes and reopening faster. */
export function prepareWasmDatabase(db: Database): void {
  db.exec('PRAGMA page_size=65536');
}

const INSERTS = /^\s*(insert|replace)\b/i;

/** Runs the statements in one transaction on a sqlite-wasm database; throws the engine's error after a rollback. */
export function runWasmTransaction(db: Database, statements: readonly SqlStatement[]): SqlResult[] {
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
