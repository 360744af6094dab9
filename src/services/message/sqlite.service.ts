import { inject, Injectable } from '@angular/core';
import { SqlEngine, SqlEngineError, SqlResult, SqlRunner, SqlStatement, SqlValue, TransactionOptions } from '../../platform/sql-engine/sql-engine';
import { HandleProvider } from '../logging/handle.provider';
import { OpenOutcome } from '../models/message';
import { NativeService } from '../native/native.service';

/** What `executeSql` resolves: the rows and the count of changed rows. */
export interface SqlExecution {
  tx: null;
  res: { data: SqlResult['rows']; rowsAffected: number; insertId?: number };
}

/** What `executeSql` rejects with: the engine's error (code and message). */
export interface SqlFailure {
  tx?: null;
  err: { code: string | number; message: string };
}

const EMPTY_NAME = 'userId is empty, can not create database';

function failureOf(error: unknown): SqlFailure['err'] {
  if (error instanceof SqlEngineError) return { code: error.code, message: error.message };
  return { code: 'error', message: error instanceof Error ? error.message : String(error) };
}

/** The executor of the message database: opens it, runs statements one transaction each, closes it. */
@Injectable({ providedIn: 'root' })
export class SqliteService {
  private readonly engine = inject(SqlEngine);
  private readonly native = inject(NativeService);
  private readonly handle = inject(HandleProvider);

  /** The name of the open database, null when none is open. */
  get openName(): string | null {
    return this.engine.openName;
  }

  async init(name: string, statements: readonly SqlStatement[]): Promise<OpenOutcome> {
    try {
      await this.createDB(name);
      await this.initTable(statements);
      return { result: true, msg: '初始化表成功' };
    } catch (failure) {
      throw isOutcome(failure) ? failure : { result: false, msg: failure };
    }
  }

  async createDB(name: string): Promise<OpenOutcome> {
    if (name === null || name === undefined || String(name) === '') {
      console.log(EMPTY_NAME);
      throw { result: false, msg: EMPTY_NAME } satisfies OpenOutcome;
    }
    try {
      await this.engine.open(String(name));
    } catch (error) {
      throw { result: false, msg: failureOf(error) } satisfies OpenOutcome;
    }
    return { result: true, msg: this.native.isMobile() ? 'createDatabase successfully' : 'openDatabase successfully' };
  }

  /** Runs one statement in a transaction of its own. */
  executeSql(sql: string, params: readonly SqlValue[] = []): Promise<SqlExecution> {
    return this.runOne(sql, params);
  }

  /**
   * Runs one statement typed by the developer, in a transaction of its own, on
   * the named database only (code "closed" when another is open): a text of
   * more than one statement (code "multiple"), or one that reaches another
   * database file or writes the file's structure (code "refused"), is refused
   * and nothing of it runs.
   */
  executeTyped(sql: string, database: string): Promise<SqlExecution> {
    return this.runOne(sql, [], { typed: true, database });
  }

  private async runOne(sql: string, params: readonly SqlValue[], options: TransactionOptions = {}): Promise<SqlExecution> {
    let result: SqlResult;
    try {
      [result] = await this.engine.transaction([{ sql, params }], options);
    } catch (error) {
      const err = failureOf(error);
      console.error(` ${sql} error`, err);
      this.handle.generate(` ${sql} error`, -1, { code: err.code, message: err.message, params, sql });
      throw (err.code === 'closed' ? { err } : { tx: null, err }) satisfies SqlFailure;
    }
    this.handle.generate(` ${sql}`, 1, { params, rows: result.rows, rowsAffected: result.rowsAffected });
    return { tx: null, res: { data: result.rows, rowsAffected: result.rowsAffected, insertId: result.insertId } };
  }

  /** Runs the statements in order in one transaction; resolves with the first statement's result. */
  async initTable(statements: readonly SqlStatement[]): Promise<SqlExecution> {
    try {
      const results = await this.engine.transaction(statements);
      const first = results[0] ?? { rows: [], rowsAffected: 0 };
      return { tx: null, res: { data: first.rows, rowsAffected: first.rowsAffected } };
    } catch (error) {
      throw { tx: null, err: failureOf(error) } satisfies SqlFailure;
    }
  }

  /** Several statements in one transaction: all take effect or none (schema steps). */
  async executeAll(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    try {
      return await this.engine.transaction(statements);
    } catch (error) {
      throw { tx: null, err: failureOf(error) } satisfies SqlFailure;
    }
  }

  /**
   * Holds one transaction open for `work` (see `SqlEngine.inTransaction`);
   * each statement it runs goes to the handle log as with `executeSql`. An
   * engine failure rejects with {tx, err}; a rejection of `work` passes on as
   * it is, and either way nothing of the transaction stays.
   */
  async inTransaction<T>(work: (run: SqlRunner) => Promise<T>): Promise<T> {
    try {
      return await this.engine.inTransaction((run) => work((statements) => this.logged(run, statements)));
    } catch (error) {
      if (!(error instanceof SqlEngineError)) throw error;
      throw { tx: null, err: failureOf(error) } satisfies SqlFailure;
    }
  }

  private async logged(run: SqlRunner, statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    let results: SqlResult[];
    try {
      results = await run(statements);
    } catch (error) {
      const err = failureOf(error);
      console.error(' transaction error', err);
      this.handle.generate(' transaction error', -1, { code: err.code, message: err.message, sql: statements.map((statement) => statement.sql) });
      throw error;
    }
    statements.forEach((statement, n) => this.handle.generate(` ${statement.sql}`, 1, { params: statement.params, rows: results[n].rows, rowsAffected: results[n].rowsAffected }));
    return results;
  }

  /** Closes the open database on every platform, so that nothing more is written to it. */
  async closeDatabase(): Promise<void> {
    await this.engine.close().catch(() => undefined);
  }

  /** Closes the database on a phone; a browser keeps its worker database open. */
  async closeUserDataBase(): Promise<void> {
    if (!this.native.isMobile()) return;
    await this.engine.close().catch(() => undefined);
  }
}

function isOutcome(value: unknown): value is OpenOutcome {
  return typeof value === 'object' && value !== null && 'result' in value && 'msg' in value;
}
