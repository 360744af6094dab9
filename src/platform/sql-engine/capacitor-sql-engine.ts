import { Injectable } from '@angular/core';
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { otherDatabaseError, SqlEngine, SqlEngineError, SqlResult, SqlRunner, SqlStatement, SqlValue, TransactionOptions } from './sql-engine';
import { MULTIPLE_REFUSED, typedStatement } from './typed-sql-guard';

const READS = /^\s*(select|pragma|with|explain)\b/i;

/**
 * The plugin offers no authoriser and does not say where its first statement
 * ends (its run and query compile the first statement and drop the rest):
 * typed SQL is cut by a tokenizer that reads it as SQLite does, one statement
 * or a refusal, and judged by its keywords. What runs is that statement alone.
 */
function typedRun(statement: SqlStatement): SqlStatement {
  const typed = typedStatement(statement.sql);
  if (typed.refusal !== null) throw new SqlEngineError(typed.refusal === MULTIPLE_REFUSED ? 'multiple' : 'refused', typed.refusal);
  return { sql: typed.statement, params: statement.params };
}

function engineError(error: unknown): SqlEngineError {
  const message = error instanceof Error ? error.message : String(error);
  return new SqlEngineError('error', message);
}

/** The phone's engine: the community SQLite plugin, one connection at a time. */
@Injectable()
export class CapacitorSqlEngine extends SqlEngine {
  /** The plugin loads with the first opening, so that a browser never downloads it. */
  private sqlite?: Promise<SQLiteConnection>;
  private db: SQLiteDBConnection | null = null;
  private name: string | null = null;
  /** The plugin runs one transaction per connection: calls wait for the one before. */
  private queue: Promise<unknown> = Promise.resolve();

  get openName(): string | null {
    return this.name;
  }

  open(name: string): Promise<void> {
    return this.serial(async () => {
      await this.closeNow();
      try {
        const sqlite = await this.connection();
        const exists = (await sqlite.isConnection(name, false)).result;
        const db = exists ? await sqlite.retrieveConnection(name, false) : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
        await db.open();
        this.db = db;
        this.name = name;
      } catch (error) {
        throw engineError(error);
      }
    });
  }

  transaction(statements: readonly SqlStatement[], options: TransactionOptions = {}): Promise<SqlResult[]> {
    return this.serial(async () => {
      const db = this.db;
      if (!db) throw new SqlEngineError('closed', 'no database is open');
      if (options.database !== undefined && options.database !== this.name) throw otherDatabaseError();
      const runs = options.typed ? statements.map(typedRun) : statements;
      try {
        await db.beginTransaction();
      } catch (error) {
        throw engineError(error);
      }
      try {
        const results: SqlResult[] = [];
        for (const statement of runs) results.push(statement.sql === '' ? { rows: [], rowsAffected: 0 } : await this.run(db, statement));
        await db.commitTransaction();
        return results;
      } catch (error) {
        await db.rollbackTransaction().catch(() => undefined);
        throw engineError(error);
      }
    });
  }

  /** The plugin's own transaction calls around the statements `work` runs, one bridge call each, in one slot of the queue. */
  inTransaction<T>(work: (run: SqlRunner) => Promise<T>): Promise<T> {
    return this.serial(async () => {
      const db = this.db;
      if (!db) throw new SqlEngineError('closed', 'no database is open');
      try {
        await db.beginTransaction();
      } catch (error) {
        throw engineError(error);
      }
      let open = true;
      const run: SqlRunner = async (statements) => {
        if (!open) throw new SqlEngineError('closed', 'the transaction has ended');
        const results: SqlResult[] = [];
        try {
          for (const statement of statements) results.push(await this.run(db, statement));
        } catch (error) {
          throw engineError(error);
        }
        return results;
      };
      let result: T;
      try {
        result = await work(run);
      } catch (error) {
        open = false;
        await db.rollbackTransaction().catch(() => undefined);
        throw error;
      }
      open = false;
      try {
        await db.commitTransaction();
      } catch (error) {
        await db.rollbackTransaction().catch(() => undefined);
        throw engineError(error);
      }
      return result;
    });
  }

  close(): Promise<void> {
    return this.serial(() => this.closeNow());
  }

  private async run(db: SQLiteDBConnection, statement: SqlStatement): Promise<SqlResult> {
    const values = [...statement.params] as SqlValue[];
    if (READS.test(statement.sql)) {
      const answer = await db.query(statement.sql, values);
      return { rows: (answer.values ?? []) as Record<string, SqlValue>[], rowsAffected: 0 };
    }
    const answer = await db.run(statement.sql, values, false);
    const rowsAffected = answer.changes?.changes ?? 0;
    const insertId = answer.changes?.lastId;
    return rowsAffected > 0 && typeof insertId === 'number' && /^\s*(insert|replace)\b/i.test(statement.sql) ? { rows: [], rowsAffected, insertId } : { rows: [], rowsAffected };
  }

  private async closeNow(): Promise<void> {
    const name = this.name;
    this.db = null;
    this.name = null;
    if (name !== null) await (await this.connection()).closeConnection(name, false).catch(() => undefined);
  }

  protected connection(): Promise<SQLiteConnection> {
    this.sqlite ??= import('@capacitor-community/sqlite').then(({ CapacitorSQLite, SQLiteConnection }) => new SQLiteConnection(CapacitorSQLite));
    return this.sqlite;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
