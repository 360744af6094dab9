import { inject, signal } from '@angular/core';
import { HandleProvider } from '../logging/handle.provider';
import { OpenOutcome } from '../models/message';
import { CREATE_TABLES, READ_USER_VERSION, SCHEMA_STEPS, setUserVersion } from './message-sql';
import { SqliteService } from './sqlite.service';
import { dropsOfForeign, missingTables, READ_COLUMNS, READ_OBJECTS, schemaObjects, storeFaults, tableColumns } from './store-check';

/**
 * The opening of a user's message database: the missing tables created, the
 * store's check that it can write to them, the schema steps, and the console's
 * repair before it. Made by `SqliteProvider` in its injection context.
 */
export class SqliteOpening {
  private readonly sqliteService = inject(SqliteService);
  private readonly handle = inject(HandleProvider);

  /** True once an opening succeeded, until the next one starts or the database closes. */
  opened = false;
  private readonly failedState = signal(false);
  /** True after the user's database or its tables could not be opened, until an opening succeeds or the database closes. */
  readonly failed = this.failedState.asReadonly();

  /** The database closed: neither open nor failed. */
  closed(): void {
    this.opened = false;
    this.failedState.set(false);
  }

  /** Opens the user's database, dropping first what sits on the store's tables when `repair`; a database that fails is closed and reported. */
  async open(userId: string | null | undefined, repair: boolean): Promise<OpenOutcome> {
    this.opened = false;
    const name = userId == null ? '' : String(userId);
    try {
      const repaired = repair ? await this.dropForeignObjects(name) : [];
      const outcome = await this.sqliteService.init(name, CREATE_TABLES);
      await this.checkStore();
      await this.applySchemaSteps();
      this.opened = true;
      this.failedState.set(false);
      return repair ? { ...outcome, repaired } : outcome;
    } catch (failure) {
      this.failedState.set(name !== '');
      this.handle.generate('sqliteService.init', -1, failure);
      // A file the store cannot use takes no writes, not even those already on their way.
      if (name !== '' && this.sqliteService.openName === name) await this.sqliteService.closeDatabase();
      throw failure;
    }
  }

  /** Opens the database and drops what sits on the store's tables; the report names each change, and the tables the set-up will create. */
  private async dropForeignObjects(name: string): Promise<string[]> {
    await this.sqliteService.createDB(name);
    const [found] = await this.sqliteService.executeAll([READ_OBJECTS]);
    const objects = schemaObjects(found.rows);
    const drops = dropsOfForeign(objects);
    if (drops.statements.length > 0) await this.sqliteService.executeAll(drops.statements);
    const [left] = await this.sqliteService.executeAll([READ_OBJECTS]);
    return [...drops.report, ...missingTables(schemaObjects(left.rows)).map((table) => `created table ${table}`)];
  }

  /** Fails with the faults when the store could not write what it stores to this file. */
  private async checkStore(): Promise<void> {
    const [objects, columns] = await this.sqliteService.executeAll([READ_OBJECTS, READ_COLUMNS]);
    const faults = storeFaults(schemaObjects(objects.rows), tableColumns(columns.rows));
    if (faults.length > 0) throw { result: false, msg: `the message store cannot use this database: ${faults.join('; ')}` } satisfies OpenOutcome;
  }

  private async applySchemaSteps(): Promise<void> {
    const [version] = (await this.sqliteService.executeAll([READ_USER_VERSION]))[0].rows;
    const current = Number(version?.['user_version'] ?? 0);
    for (let step = current + 1; step <= SCHEMA_STEPS.length; step++) {
      await this.sqliteService.executeAll([...SCHEMA_STEPS[step - 1], setUserVersion(step)]);
    }
  }
}
