import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SqlStatement } from '../../platform/sql-engine/sql-engine';
import { FriendInfoRecord, FriendRecord, FriendsGroup, SqlOutcome } from '../models/message';
import { canonicalId } from './message-ids';
import { CONTACT_SQL, FRIEND_INFO_SQL, GROUP_SQL } from './message-sql';
import { engineMessage, once, refuse } from './sql-outcome';
import { SqlExecution, SqliteService } from './sqlite.service';

const NO_FRIEND_ID = 'write into friends failed,cause: FriendId is empty';
const NO_GROUP_ID = 'write into friendsGroups failed,cause: GroupId is empty';

const contactValues = (contact: FriendRecord): [string, string | null, number, string] => [
  canonicalId(contact.id) ?? '',
  canonicalId(contact.groupId),
  contact.isStar === true || Number(contact.isStar) === 1 ? 1 : 0,
  JSON.stringify(contact),
];

const nameOf = (group: FriendsGroup): string => String(group.groupName ?? '');

const contactRow = (mode: 'insert' | 'insert or replace', contact: FriendRecord): SqlStatement => CONTACT_SQL.write(mode, ...contactValues(contact));

/**
 * The statements of the contact tables (contacts, their groups and their
 * details) in the message database, which `SqliteProvider` hands on; every
 * statement binds its values. Made by `SqliteProvider` in its injection context.
 */
export class SqliteContacts {
  private readonly sqliteService = inject(SqliteService);

  // Contacts

  queryContacts(): Observable<Record<string, unknown>[]> {
    return once(async () => [...(await this.rows(CONTACT_SQL.all()))].reverse());
  }

  /** Writes every given contact, replacing stored ones, in one transaction. */
  saveContacts(contacts: FriendRecord[]): Observable<SqlOutcome> {
    return once(async () => {
      const list = Array.isArray(contacts) ? contacts : [];
      if (list.some((contact) => canonicalId(contact?.id) === null)) return refuse(NO_FRIEND_ID);
      try {
        await this.sqliteService.executeAll(list.map((contact) => contactRow('insert or replace', contact)));
      } catch (failure) {
        throw { result: false, message: engineMessage(failure) } satisfies SqlOutcome;
      }
      return { result: true, message: 'save contacts successfully!' };
    });
  }

  /** Adds a contact; one already stored with that id fails. */
  insertContact(contact: FriendRecord): Observable<SqlOutcome> {
    return this.keyedWrite(contact?.id, NO_FRIEND_ID, () => contactRow('insert', contact), 'insert contact successfully!');
  }

  /** Adds the contact or replaces the stored one. */
  saveContact(contact: FriendRecord): Observable<SqlOutcome> {
    return this.keyedWrite(contact?.id, NO_FRIEND_ID, () => contactRow('insert or replace', contact), 'save contact successfully!');
  }

  /** Rewrites a stored contact; emits result false when none has that id. */
  updateContact(contact: FriendRecord): Observable<SqlOutcome> {
    return this.keyedWrite(contact?.id, NO_FRIEND_ID, () => CONTACT_SQL.update(...contactValues(contact)), 'update contact ok!', true);
  }

  deleteContact(friendId: unknown): Observable<SqlOutcome> {
    return this.keyedWrite(friendId, NO_FRIEND_ID, CONTACT_SQL.delete, 'delete contact successfully!');
  }

  // Contact groups

  queryFriendsGroups(): Observable<Record<string, unknown>[]> {
    return once(() => this.rows(GROUP_SQL.all()));
  }

  /** Adds the group or renames the stored one. */
  saveFriendsGroup(group: FriendsGroup): Observable<SqlOutcome> {
    return this.keyedWrite(group?.groupId, NO_GROUP_ID, (id) => GROUP_SQL.write('insert or replace', id, nameOf(group)), 'save friendsGroup successfully!');
  }

  /** Adds a group; one already stored with that id fails. */
  insertFriendsGroup(group: FriendsGroup): Observable<SqlOutcome> {
    return this.keyedWrite(group?.groupId, NO_GROUP_ID, (id) => GROUP_SQL.write('insert', id, nameOf(group)), 'insert friendsGroup successfully!');
  }

  /** Renames a stored group; emits result false when none has that id. */
  updateGroup(group: FriendsGroup): Observable<SqlOutcome> {
    return this.keyedWrite(group?.groupId, NO_GROUP_ID, (id) => GROUP_SQL.update(id, nameOf(group)), 'update friendsGroup ok!', true);
  }

  deleteGroup(groupId: unknown): Observable<SqlOutcome> {
    return this.keyedWrite(groupId, NO_GROUP_ID, GROUP_SQL.delete, 'delete friendsGroup successfully!');
  }

  // Contact details

  /** The details row of one contact (none or one). */
  queryFriendInfo(friendId: unknown): Observable<Record<string, unknown>[]> {
    return once(async () => {
      const id = canonicalId(friendId);
      if (id === null) return refuse(NO_FRIEND_ID);
      return this.rows(FRIEND_INFO_SQL.one(id));
    });
  }

  /** Adds the details or replaces the stored ones. */
  saveFriendInfo(info: FriendInfoRecord): Observable<SqlOutcome> {
    return this.keyedWrite(info?.id, NO_FRIEND_ID, (id) => FRIEND_INFO_SQL.write('insert or replace', id, JSON.stringify(info)), 'save friendInfo successfully!');
  }

  /** Adds a contact's details; details already stored for that id fail. */
  insertFriendInfo(info: FriendInfoRecord): Observable<SqlOutcome> {
    return this.keyedWrite(info?.id, NO_FRIEND_ID, (id) => FRIEND_INFO_SQL.write('insert', id, JSON.stringify(info)), 'insert friendInfo successfully!');
  }

  /** Rewrites stored details; emits result false when none have that id. */
  updateFriendInfo(info: FriendInfoRecord): Observable<SqlOutcome> {
    return this.keyedWrite(info?.id, NO_FRIEND_ID, (id) => FRIEND_INFO_SQL.update(id, JSON.stringify(info)), 'update friendInfo ok!', true);
  }

  deletefriendInfo(friendId: unknown): Observable<SqlOutcome> {
    return this.keyedWrite(friendId, NO_FRIEND_ID, FRIEND_INFO_SQL.delete, 'delete friendInfo successfully!');
  }

  /** One write of a contact table keyed by an id; a missing id is refused with the console text. */
  private keyedWrite(key: unknown, refusal: string, statement: (id: string) => SqlStatement, success: string, oneRow = false): Observable<SqlOutcome> {
    return once(async () => {
      const id = canonicalId(key);
      if (id === null) return refuse(refusal);
      return this.write(statement(id), success, oneRow);
    });
  }

  /** A write of the contact tables: an engine failure fails with {result: false}; a missed single row emits it. */
  private async write(statement: SqlStatement, success: string, oneRow = false): Promise<SqlOutcome> {
    let done: SqlExecution;
    try {
      done = await this.run(statement);
    } catch (failure) {
      throw { result: false, message: engineMessage(failure) } satisfies SqlOutcome;
    }
    if (oneRow && done.res.rowsAffected !== 1) return { result: false, message: 'no row with this id' };
    return { result: true, message: success };
  }

  private async rows(statement: SqlStatement): Promise<Record<string, unknown>[]> {
    try {
      return (await this.run(statement)).res.data;
    } catch (failure) {
      throw engineMessage(failure);
    }
  }

  private run(statement: SqlStatement): Promise<SqlExecution> {
    return this.sqliteService.executeSql(statement.sql, statement.params);
  }
}
