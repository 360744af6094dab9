import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { otherDatabaseError, SqlEngine, SqlEngineError, SqlResult, SqlRunner, SqlStatement, TransactionOptions } from '../platform/sql-engine/sql-engine';
import { prepareWasmDatabase, runWasmTransaction, wasmFailure } from '../platform/sql-engine/wasm-database';
import { beginWasm, endWasm, runPrepared } from '../platform/sql-engine/wasm-statements';

let wasmModule: ReturnType<typeof sqlite3InitModule> | undefined;

/** What `failOn` is shown for the commit of a transaction held open by `inTransaction`. */
const COMMIT: SqlStatement = { sql: 'COMMIT', params: [] };

/**
 * sqlite-wasm in memory, one database per name; a closed database keeps its
 * rows until the engine is dropped, as a file would. Tests inspect `opened`,
 * run statements directly with `raw` and make statements fail with `failOn`.
 */
export class MemorySqlEngine extends SqlEngine {
  readonly databases = new Map<string, Database>();
  /** Every name opened, in order. */
  readonly opened: string[] = [];
  closes = 0;
  /** Set to make the next `open` fail with this text. */
  failOpen: string | null = null;
  /**
   * A statement this picks fails before it runs (the store's statements, not
   * typed SQL; "COMMIT" for the end of `inTransaction`): its transaction rolls back.
   */
  failOn: ((statement: SqlStatement) => boolean) | null = null;
  private name: string | null = null;
  /** Settles when no transaction of `inTransaction` is open. */
  private idle: Promise<void> = Promise.resolve();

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
    if (this.name === null) throw new SqlEngineError('closed', 'no database is open');
    await this.idle;
    const db = this.name === null ? undefined : this.databases.get(this.name);
    if (!db) throw new SqlEngineError('closed', 'no database is open');
    if (options.database !== undefined && options.database !== this.name) throw otherDatabaseError();
    if (this.failOn && !options.typed) return this.inTransaction((run) => run(statements));
    try {
      return runWasmTransaction(db, statements, options.typed ? (await wasmModule!).capi : undefined);
    } catch (error) {
      const failure = wasmFailure(error);
      throw new SqlEngineError(failure.code, failure.message);
    }
  }

  async inTransaction<T>(work: (run: SqlRunner) => Promise<T>): Promise<T> {
    if (this.name === null) throw new SqlEngineError('closed', 'no database is open');
    const before = this.idle;
    let release = (): void => undefined;
    this.idle = new Promise((resolve) => (release = resolve));
    try {
      await before;
      const db = this.name === null ? undefined : this.databases.get(this.name);
      if (!db) throw new SqlEngineError('closed', 'no database is open');
      beginWasm(db);
      let open = true;
      const run: SqlRunner = async (statements) => {
        if (!open) throw new SqlEngineError('closed', 'the transaction has ended');
        return statements.map((statement) => {
          if (this.failOn?.(statement)) throw new SqlEngineError('injected', `failure injected at: ${statement.sql}`);
          try {
            return runPrepared(db, [statement])[0];
          } catch (error) {
            const failure = wasmFailure(error);
            throw new SqlEngineError(failure.code, failure.message);
          }
        });
      };
      let result: T;
      try {
        result = await work(run);
      } catch (error) {
        open = false;
        endWasm(db, false);
        throw error;
      }
      open = false;
      if (this.failOn?.(COMMIT)) {
        endWasm(db, false);
        throw new SqlEngineError('injected', 'failure injected at: COMMIT');
      }
      try {
        endWasm(db, true);
      } catch (error) {
        const failure = wasmFailure(error);
        throw new SqlEngineError(failure.code, failure.message);
      }
      return result;
    } finally {
      release();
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
