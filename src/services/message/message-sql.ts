import { SqlStatement, SqlValue } from '../../platform/sql-engine/sql-engine';

/** The six tables by key, in creation order. */
export const TABLE = {
  message: 'message',
  messageChat: 'messageChat',
  friends: 'friends',
  friendsGroups: 'friendsGroups',
  friendInfo: 'friendInfo',
  deleteMessageRecord: 'deleteMessageRecord',
} as const;

export type TableKey = keyof typeof TABLE;

const T = TABLE;
const st = (text: string, ...params: SqlValue[]): SqlStatement => ({ sql: text, params });

// Ids are canonical decimal text (see message-ids.ts), so the id columns are TEXT: a REAL
// column would round ids beyond 2^53 together.
export const CREATE_TABLES: readonly SqlStatement[] = [
  st(`create table IF NOT EXISTS ${T.message} (id TEXT PRIMARY KEY, messageId TEXT, receiveTime REAL, chatId TEXT, Extra BLOB)`),
  st(`create table IF NOT EXISTS ${T.messageChat} (id TEXT PRIMARY KEY, chatId TEXT, latestTime REAL, isTop REAL, Extra BLOB)`),
  st(`create table IF NOT EXISTS ${T.friends} (FriendId TEXT PRIMARY KEY, GroupId TEXT, IsStar REAL, Extra BLOB)`),
  st(`create table IF NOT EXISTS ${T.friendsGroups} (GroupId TEXT PRIMARY KEY, GroupName varchar(64))`),
  st(`create table IF NOT EXISTS ${T.friendInfo} (FriendId TEXT PRIMARY KEY, Extra BLOB)`),
  st(`create table IF NOT EXISTS ${T.deleteMessageRecord} (messageId TEXT PRIMARY KEY, Extra BLOB)`),
];

/**
 * Numbered schema steps after the tables exist; step n is applied once, when
 * user_version is below n, and sets it to n in the same transaction.
 */
export const SCHEMA_STEPS: readonly (readonly SqlStatement[])[] = [
  // 1: a conversation's page and its newest message are read by chatId, newest first.
  [st(`create index IF NOT EXISTS message_chat_time on ${T.message} (chatId, receiveTime)`)],
];

export const READ_USER_VERSION = st('PRAGMA user_version');
/** The version is a step number of this file, never data. */
export const setUserVersion = (step: number): SqlStatement => st(`PRAGMA user_version = ${Math.trunc(step)}`);

export const MESSAGE_SQL = {
  insert: (id: string, receiveTime: number, chatId: string, extra: string) =>
    st(`insert into ${T.message} (id, messageId, receiveTime, chatId, Extra) values (?, ?, ?, ?, ?)`, id, id, receiveTime, chatId, extra),
  /** The duplicate guard and the row in one statement: one changed row when stored, none when the id is stored or was deleted. */
  insertNew: (id: string, receiveTime: number, chatId: string, extra: string) =>
    st(
      `insert into ${T.message} (id, messageId, receiveTime, chatId, Extra) select ?, ?, ?, ?, ? ` +
        `where not exists (select 1 from ${T.deleteMessageRecord} where messageId = ?) on conflict (id) do nothing`,
      id,
      id,
      receiveTime,
      chatId,
      extra,
      id,
    ),
  page: (chatId: string, limit: number, offset: number) => st(`select * from ${T.message} where chatId = ? order by receiveTime desc limit ? offset ?`, chatId, limit, offset),
  setExtra: (id: string, extra: string) => st(`update ${T.message} set Extra = ? where id = ?`, extra, id),
  setTimeAndExtra: (id: string, receiveTime: number, extra: string) => st(`update ${T.message} set receiveTime = ?, Extra = ? where id = ?`, receiveTime, extra, id),
  delete: (id: string) => st(`delete from ${T.message} where id = ?`, id),
  deleteByChat: (chatId: string) => st(`delete from ${T.message} where chatId = ?`, chatId),
  countByChat: (chatId: string) => st(`select count(*) as count from ${T.message} where chatId = ?`, chatId),
};

export const CHAT_SQL = {
  insert: (id: string, latestTime: number, isTop: number, extra: string) =>
    st(`insert into ${T.messageChat} (id, chatId, latestTime, isTop, Extra) values (?, ?, ?, ?, ?)`, id, id, latestTime, isTop, extra),
  update: (id: string, latestTime: number, isTop: number, extra: string) =>
    st(`update ${T.messageChat} set latestTime = ?, isTop = ?, Extra = ? where id = ?`, latestTime, isTop, extra, id),
  // Per conversation its newest message, found through the conversation index; a conversation
  // without messages finds none and is left out, as an inner join leaves it out.
  list: () =>
    st(
      `select c.Extra as Extra, m.Extra as messageExtra, m.receiveTime as latest from ${T.messageChat} c ` +
        `join ${T.message} m on m.rowid = (select n.rowid from ${T.message} n where n.chatId = c.id order by n.receiveTime desc limit 1) ` +
        `order by c.isTop desc, latest desc`,
    ),
  delete: (id: string) => st(`delete from ${T.messageChat} where id = ?`, id),
  /** The row written whole: inserted, or in place of the stored one with that id (one changed row either way). */
  write: (id: string, latestTime: number, isTop: number, extra: string) =>
    st(
      `insert into ${T.messageChat} (id, chatId, latestTime, isTop, Extra) values (?, ?, ?, ?, ?) ` +
        `on conflict (id) do update set chatId = excluded.chatId, latestTime = excluded.latestTime, isTop = excluded.isTop, Extra = excluded.Extra`,
      id,
      id,
      latestTime,
      isTop,
      extra,
    ),
  /** Removes the row only while no message of the conversation is stored, in one statement. */
  deleteIfEmpty: (id: string) => st(`delete from ${T.messageChat} where id = ? and not exists (select 1 from ${T.message} where chatId = ?)`, id, id),
};

export const DELETED_SQL = {
  insert: (messageId: string, extra: string | null) => st(`insert into ${T.deleteMessageRecord} (messageId, Extra) values (?, ?)`, messageId, extra),
  insertAllOfChat: (chatId: string) => st(`insert or ignore into ${T.deleteMessageRecord} (messageId) select id from ${T.message} where chatId = ?`, chatId),
};

/** A whole conversation, for good: its message ids recorded as deleted, its messages, its row. */
export const deleteConversationSql = (chatId: string): SqlStatement[] => [DELETED_SQL.insertAllOfChat(chatId), MESSAGE_SQL.deleteByChat(chatId), CHAT_SQL.delete(chatId)];

/** How a write meets an existing row: "insert" fails on it, "insert or replace" replaces it. */
type Write = 'insert' | 'insert or replace';

export const CONTACT_SQL = {
  all: () => st(`select * from ${T.friends}`),
  write: (mode: Write, friendId: string, groupId: string | null, isStar: number, extra: string) =>
    st(`${mode} into ${T.friends} (FriendId, GroupId, IsStar, Extra) values (?, ?, ?, ?)`, friendId, groupId, isStar, extra),
  update: (friendId: string, groupId: string | null, isStar: number, extra: string) =>
    st(`update ${T.friends} set GroupId = ?, IsStar = ?, Extra = ? where FriendId = ?`, groupId, isStar, extra, friendId),
  delete: (friendId: string) => st(`delete from ${T.friends} where FriendId = ?`, friendId),
};

export const GROUP_SQL = {
  all: () => st(`select * from ${T.friendsGroups}`),
  write: (mode: Write, groupId: string, name: string) => st(`${mode} into ${T.friendsGroups} (GroupId, GroupName) values (?, ?)`, groupId, name),
  update: (groupId: string, name: string) => st(`update ${T.friendsGroups} set GroupName = ? where GroupId = ?`, name, groupId),
  delete: (groupId: string) => st(`delete from ${T.friendsGroups} where GroupId = ?`, groupId),
};

export const FRIEND_INFO_SQL = {
  one: (friendId: string) => st(`select * from ${T.friendInfo} where FriendId = ?`, friendId),
  write: (mode: Write, friendId: string, extra: string) => st(`${mode} into ${T.friendInfo} (FriendId, Extra) values (?, ?)`, friendId, extra),
  update: (friendId: string, extra: string) => st(`update ${T.friendInfo} set Extra = ? where FriendId = ?`, extra, friendId),
  delete: (friendId: string) => st(`delete from ${T.friendInfo} where FriendId = ?`, friendId),
};

export const MAINTENANCE_SQL = {
  drop: (key: TableKey) => st(`drop table ${T[key]}`),
  clear: (key: TableKey) => st(`delete from ${T[key]}`),
};
