/** A value bound to a statement parameter. */
export type SqlValue = string | number | null | Uint8Array;

/** One statement with its bound values; SQL text never carries data. */
export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** Rows as column name -> value, in the engine's order, and the count of changed rows. */
export interface SqlResult {
  readonly rows: Record<string, SqlValue>[];
  readonly rowsAffected: number;
  /** The rowid of the row an insert added; absent for every other statement. */
  readonly insertId?: number;
}

/** Runs statements inside a transaction that `SqlEngine.inTransaction` holds open; resolves with their results in order. */
export type SqlRunner = (statements: readonly SqlStatement[]) => Promise<SqlResult[]>;

/** How a transaction runs. */
export interface TransactionOptions {
  /**
   * Typed SQL (the developer console): a statement that reaches another
   * database file or writes the file's structure is refused with code
   * "refused", a text holding more than one statement with code "multiple";
   * nothing of a refused text runs.
   */
  readonly typed?: boolean;
  /** Run only on the database of this name: rejects with code "closed" when another one, or none, is open when the statements would run. */
  readonly database?: string;
}

/**
 * An engine failure: `code` is the engine's result code, "closed" when no
 * database is open (or not the one asked for), "refused" or "multiple" when
 * typed SQL was refused before it ran.
 */
export class SqlEngineError extends Error {
  constructor(
    readonly code: string | number,
    message: string,
  ) {
    super(message);
    this.name = 'SqlEngineError';
  }
}

/** A transaction pinned to a database that is not the open one. */
export const otherDatabaseError = (): SqlEngineError => new SqlEngineError('closed', 'the database asked for is not the open one');

/**
 * One SQLite database at a time, opened by name. Every call rejects with a
 * `SqlEngineError`; `transaction` rejects while no database is open.
 */
export abstract class SqlEngine {
  /** The name of the open database, null when none is open. */
  abstract readonly openName: string | null;
  /** Opens (creating when missing) the database of this name; one open under another name is closed first. */
  abstract open(name: string): Promise<void>;
  /** Runs the statements in order in one transaction: all take effect, or none when one fails. */
  abstract transaction(statements: readonly SqlStatement[], options?: TransactionOptions): Promise<SqlResult[]>;
  /**
   * Holds one transaction open for `work`: what it runs sees its own effects,
   * no other call of the engine runs in between, and everything takes effect
   * when `work` resolves; when it rejects (or a statement fails) nothing does.
   * `work` must not call the engine other than through its runner.
   */
  abstract inTransaction<T>(work: (run: SqlRunner) => Promise<T>): Promise<T>;
  /** Closes the open database; nothing when none is open. */
  abstract close(): Promise<void>;
}

/** The tagged form keeps values out of the text: sql`select * from t where id = ${id}`. */
export function sql(strings: TemplateStringsArray, ...values: SqlValue[]): SqlStatement {
  return { sql: strings.join('?'), params: values };
}
