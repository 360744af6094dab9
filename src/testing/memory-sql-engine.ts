import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { otherDatabaseError, SqlEngine, SqlEngineError, SqlResult, SqlStatement, TransactionOptions } from '../platform/sql-engine/sql-engine';
import { prepareWasmDatabase, runWasmTransaction, wasmFailure } from '../platform/sql-engine/wasm-database';

let wasmModule: ReturnType<typeof sqlite3InitModule> | undefined;

/**
 * sqlite-wasm in memory, one database per name; a closed database keeps its
 * rows until the engine is dropped, as a file would. Tests inspect `opened`
 * and can run statements directly with `raw`.
 */
export class MemorySqlEngine extends SqlEngine {
  readonly databases = new Map<string, Database>();
  /** Every name opened, in order. */
  readonly opened: string[] = [];
  closes = 0;
  /** Set to make the next `open` fail with this text. */
  failOpen: string | null = null;
  private name: string | null = null;

  get openName(): string | null {
    return this.name;
  }

  async open(name: string): Promise<void> {
    this.name = null;
    if (this.failOpen !== null) {
      const message = this.failOpen;
      this.failOpen = null;
      throw new SqlEngineError('cantopen', message);
    }
    const sqlite3 = await (wasmModule ??= sqlite3InitModule());
    if (!this.databases.has(name)) {
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      prepareWasmDatabase(db);
      this.databases.set(name, db);
    }
    this.opened.push(name);
    this.name = name;
  }

  async transaction(statements: readonly SqlStatement[], options: TransactionOptions = {}): Promise<SqlResult[]> {
    const db = this.name === null ? undefined : this.databases.get(this.name);
    if (!db) throw new SqlEngineError('closed', 'no database is open');
    if (options.database !== undefined && options.database !== this.name) throw otherDatabaseError();
    try {
      return runWasmTransaction(db, statements, options.typed ? (await wasmModule!).capi : undefined);
    } catch (error) {
      const failure = wasmFailure(error);
      throw new SqlEngineError(failure.code, failure.message);
    }
  }

  async close(): Promise<void> {
    if (this.name !== null) this.closes++;
    this.name = null;
  }

  /** Runs one statement on the open database outside the services (seeding, plans). */
  async raw(sqlText: string, ...params: (string | number | null)[]): Promise<Record<string, unknown>[]> {
    const [result] = await this.transaction([{ sql: sqlText, params }]);
    return result.rows;
  }
}
