import { SqlStatement, SqlValue } from '../../platform/sql-engine/sql-engine';
import { asciiLower, nameOf, tokenize } from '../../platform/sql-engine/sql-tokens';
import { TABLE, TableKey } from './message-sql';

/**
 * What the store needs of the file it opens: its tables are tables with the
 * columns it writes, and no trigger or view sits on them (the store creates
 * neither), since either can make a write store nothing, or something else,
 * while it reports success.
 */

/** The columns the store writes, per table. */
export const STORE_COLUMNS: Readonly<Record<TableKey, readonly string[]>> = {
  message: ['id', 'messageId', 'receiveTime', 'chatId', 'Extra'],
  messageChat: ['id', 'chatId', 'latestTime', 'isTop', 'Extra'],
  friends: ['FriendId', 'GroupId', 'IsStar', 'Extra'],
  friendsGroups: ['GroupId', 'GroupName'],
  friendInfo: ['FriendId', 'Extra'],
  deleteMessageRecord: ['messageId', 'Extra'],
};

export interface SchemaObject {
  readonly type: string;
  readonly name: string;
  /** A trigger's table; a table's or view's own name. */
  readonly tableName: string;
  readonly sql: string;
}

export interface TableColumn {
  readonly tableName: string;
  readonly columnName: string;
}

const st = (text: string): SqlStatement => ({ sql: text, params: [] });

export const READ_OBJECTS = st(`select type, name, tbl_name as tableName, sql from main.sqlite_master where type in ('table', 'view', 'trigger')`);
export const READ_COLUMNS = st(`select m.name as tableName, p.name as columnName from main.sqlite_master m join pragma_table_info(m.name, 'main') p where m.type = 'table'`);

const text = (value: SqlValue | undefined): string => (value === null || value === undefined ? '' : String(value));

export const schemaObjects = (rows: readonly Record<string, SqlValue>[]): SchemaObject[] =>
  rows.map((row) => ({ type: text(row['type']), name: text(row['name']), tableName: text(row['tableName']), sql: text(row['sql']) }));

export const tableColumns = (rows: readonly Record<string, SqlValue>[]): TableColumn[] =>
  rows.map((row) => ({ tableName: text(row['tableName']), columnName: text(row['columnName']) }));

/** SQLite compares names without the case of ASCII letters. */
const storeTables = new Map<string, string>(Object.values(TABLE).map((name) => [asciiLower(name), name]));
const storeTableOf = (name: string): string | undefined => storeTables.get(asciiLower(name));

/** The store table a view reads or stands in for (any name in its text that is one), undefined when none. */
function tableOfView(view: SchemaObject): string | undefined {
  const named = storeTableOf(view.name);
  if (named) return named;
  for (const token of tokenize(view.sql)) {
    if (token.kind !== 'word' && token.kind !== 'quoted') continue;
    const table = storeTableOf(nameOf(view.sql, token));
    if (table) return table;
  }
  return undefined;
}

/** Triggers and views that sit on the store's tables, each with the table. */
export function foreignObjects(objects: readonly SchemaObject[]): { readonly object: SchemaObject; readonly table: string }[] {
  const found: { object: SchemaObject; table: string }[] = [];
  for (const object of objects) {
    const table = object.type === 'trigger' ? storeTableOf(object.tableName) : object.type === 'view' ? tableOfView(object) : undefined;
    if (table) found.push({ object, table });
  }
  return found;
}

/** What keeps the store from writing to this file; empty when nothing does. */
export function storeFaults(objects: readonly SchemaObject[], columns: readonly TableColumn[]): string[] {
  const faults: string[] = [];
  for (const [key, table] of Object.entries(TABLE) as [TableKey, string][]) {
    const isTable = objects.some((object) => object.type === 'table' && asciiLower(object.name) === asciiLower(table));
    if (!isTable) {
      faults.push(`${table} is not a table`);
      continue;
    }
    const present = new Set(columns.filter((column) => asciiLower(column.tableName) === asciiLower(table)).map((column) => asciiLower(column.columnName)));
    const missing = STORE_COLUMNS[key].filter((column) => !present.has(asciiLower(column)));
    if (missing.length > 0) faults.push(`table ${table} lacks the columns ${missing.join(', ')}`);
  }
  for (const { object, table } of foreignObjects(objects)) faults.push(`${object.type} ${quoteName(object.name)} sits on ${table}`);
  return faults;
}

/** A name as SQL text: in double quotes, inner ones doubled, so no name reads as more SQL. */
export const quoteName = (name: string): string => `"${name.split('"').join('""')}"`;

/** The statements that drop the foreign triggers and views, with a line each for the report. */
export function dropsOfForeign(objects: readonly SchemaObject[]): { readonly statements: SqlStatement[]; readonly report: string[] } {
  const foreign = foreignObjects(objects);
  return {
    statements: foreign.map(({ object }) => st(`drop ${object.type === 'view' ? 'view' : 'trigger'} if exists main.${quoteName(object.name)}`)),
    report: foreign.map(({ object, table }) => `dropped ${object.type} ${quoteName(object.name)} on ${table}`),
  };
}

/** The store's tables that no table of the file stands for yet (the set-up creates them). */
export function missingTables(objects: readonly SchemaObject[]): string[] {
  return Object.values(TABLE).filter((table) => !objects.some((object) => object.type === 'table' && asciiLower(object.name) === asciiLower(table)));
}
