import { SqlEngine, SqlValue, sql } from '../sql-engine/sql-engine';
import { KeyValueStore } from './key-value-store';

const SCHEMA = [
  sql`create table if not exists kv (key text primary key not null, value text not null)`,
  sql`create table if not exists kv_meta (name text primary key not null, value text not null)`,
];
const MOVED = 'moved-from-web-storage';

const encode = (value: unknown): string => JSON.stringify(value === undefined ? null : value);

function decode(text: SqlValue | undefined): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The key-value store in an SQLite database of its own (the phone's form):
 * values as JSON text, a missing key reads as null. At the first opening the
 * values of the earlier store (`previous`) are moved in once, in one
 * transaction that also records the move; a key already here is kept. When
 * the earlier store cannot be read, the move waits for the next start.
 */
export class SqlKeyValueStore extends KeyValueStore {
  private ready?: Promise<void>;

  constructor(
    private readonly engine: SqlEngine,
    private readonly name: string,
    private readonly previous: KeyValueStore,
  ) {
    super();
  }

  async get(key: string): Promise<unknown> {
    const [result] = await this.run([sql`select value from kv where key = ${key}`]);
    return result.rows.length > 0 ? decode(result.rows[0]['value']) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.run([sql`insert or replace into kv (key, value) values (${key}, ${encode(value)})`]);
  }

  async remove(key: string): Promise<void> {
    await this.run([sql`delete from kv where key = ${key}`]);
  }

  async keys(): Promise<string[]> {
    const [result] = await this.run([sql`select key from kv order by key`]);
    return result.rows.map((row) => String(row['key']));
  }

  async length(): Promise<number> {
    const [result] = await this.run([sql`select count(*) as n from kv`]);
    return Number(result.rows[0]?.['n'] ?? 0);
  }

  private async run(statements: Parameters<SqlEngine['transaction']>[0]) {
    await this.open();
    return this.engine.transaction(statements);
  }

  /** Opened once; a failed opening is tried again by the next call. */
  private open(): Promise<void> {
    this.ready ??= this.openNow().catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }

  private async openNow(): Promise<void> {
    await this.engine.open(this.name);
    await this.engine.transaction(SCHEMA);
    const [moved] = await this.engine.transaction([sql`select value from kv_meta where name = ${MOVED}`]);
    if (moved.rows.length === 0) await this.moveIn();
  }

  private async moveIn(): Promise<void> {
    let entries: [string, unknown][];
    try {
      const keys = await this.previous.keys();
      entries = await Promise.all(keys.map(async (key): Promise<[string, unknown]> => [key, await this.previous.get(key)]));
    } catch {
      return;
    }
    await this.engine.transaction([
      ...entries.map(([key, value]) => sql`insert or ignore into kv (key, value) values (${key}, ${encode(value)})`),
      sql`insert into kv_meta (name, value) values (${MOVED}, ${String(entries.length)})`,
    ]);
    // Recorded as moved: what is left behind is only cleared away.
    for (const [key] of entries) await this.previous.remove(key).catch(() => undefined);
  }
}
