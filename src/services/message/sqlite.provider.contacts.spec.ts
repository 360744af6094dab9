/*
 * Drives the contact, group and detail operations of SqliteProvider and checks both what their
 * observables report and what the tables then hold. Before each test a new kit supplies the
 * providers, and the database of user u1 is opened, so no test relies on rows of another. Calls go
 * through run when an outcome should be emitted and through failure when the observable should
 * fail; rows are read back with the provider's queries or directly with kit.engine.raw. The long
 * id tests use two neighbouring ids throughout, so a mix-up shows as a wrong or missing row.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { createMessageTestKit } from '../../testing/message-test-kit';
import { SqlOutcome } from '../models/message';
import { Session } from '../state/session';
import { SqliteProvider } from './sqlite.provider';

// Two ids beyond 2^53 that a number column would fold into one.
const BIG = '9007199254740993';
/**
 * Number('9007199254740993') rounds to 9007199254740992, which is this id, so a single step that
 * passes ids through a number makes the two collide.
 */
const NEAR = '9007199254740992';

describe('SqliteProvider contact tables', () => {
  let kit: ReturnType<typeof createMessageTestKit>;
  let sqlite: SqliteProvider;
  const run = <T>(o: Observable<T>) => firstValueFrom(o);
  // Turns a failure into a plain value to compare. An observable that emits gives 'resolved', so a
  // call that wrongly succeeds fails the expectation instead of slipping through.
  const failure = (o: Observable<unknown>) =>
    firstValueFrom(o).then(
      () => 'resolved' as unknown,
      (e: unknown) => e,
    );
  const ok = (message: string): SqlOutcome => ({ result: true, message });
  // The Extra column holds the record as JSON text; parsing it shows whether the id inside stayed
  // a string as well.
  const extras = (rows: Record<string, unknown>[]) => rows.map((row) => JSON.parse(String(row['Extra'])));

  beforeEach(async () => {
    kit = createMessageTestKit();
    TestBed.configureTestingModule({ providers: kit.providers });
    sqlite = TestBed.inject(SqliteProvider);
    // Matches the id passed to init below, since the provider counts as initialised only while the
    // session's user and the open database agree.
    TestBed.inject(Session).userId = 'u1';
    // Keeps the output quiet and records the calls, which the refusal tests read back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await run(sqlite.init('u1'));
  });

  it('contacts: insert, update, save, query and delete keep ids beyond 2^53 exact', async () => {
    expect(await run(sqlite.insertContact({ id: BIG, groupId: BIG, isStar: 1, name: 'Ann' }))).toEqual(ok('insert contact successfully!'));
    expect(await run(sqlite.insertContact({ id: NEAR, name: 'Bo' }))).toEqual(ok('insert contact successfully!'));
    // A second insert of a stored id fails the observable with an outcome object; only the
    // presence of its message is checked, not the wording.
    expect(await failure(sqlite.insertContact({ id: BIG, name: 'again' }))).toEqual({ result: false, message: expect.anything() });

    expect(await run(sqlite.updateContact({ id: BIG, groupId: 3, isStar: 0, name: 'Ann Lee', aliasName: 'A' }))).toEqual(ok('update contact ok!'));
    // An update that matches no row is emitted as result false, not raised as a failure, hence run
    // and not failure.
    expect(await run(sqlite.updateContact({ id: '42', name: 'nobody' }))).toEqual({ result: false, message: 'no row with this id' });
    expect(await run(sqlite.saveContact({ id: NEAR, name: 'Bo Chen', isStar: true }))).toEqual(ok('save contact successfully!'));

    // Reads the columns directly to see the stored forms: group 3 became the text '3', isStar true
    // became 1, and the save without a groupId left null.
    const rows = await kit.engine.raw('select FriendId, GroupId, IsStar from friends order by FriendId');
    expect(rows).toEqual([
      { FriendId: NEAR, GroupId: null, IsStar: 1 },
      { FriendId: BIG, GroupId: '3', IsStar: 0 },
    ]);
    expect(extras(await run(sqlite.queryContacts())).map((c) => [c.id, c.name])).toEqual([
      [NEAR, 'Bo Chen'],
      [BIG, 'Ann Lee'],
    ]);

    // Deleting one id must leave its neighbour, which a rounded comparison would remove too.
    expect(await run(sqlite.deleteContact(BIG))).toEqual(ok('delete contact successfully!'));
    expect(extras(await run(sqlite.queryContacts())).map((c) => c.id)).toEqual([NEAR]);
  });

  it('contacts: saveContacts replaces in one transaction; one without id writes none', async () => {
    await run(sqlite.insertContact({ id: 1, name: 'old' }));
    expect(
      await run(
        sqlite.saveContacts([
          { id: 1, name: 'new' },
          { id: BIG, name: 'big' },
        ]),
      ),
    ).toEqual(ok('save contacts successfully!'));
    // The valid record comes first on purpose: id 2 must be absent from the rows read below
    // although only the second record is unusable.
    expect(
      await failure(
        sqlite.saveContacts([
          { id: 2, name: 'fine' },
          { id: '', name: 'bad' },
        ]),
      ),
    ).toBe(false);
    // The failure value is a bare false, so the reason appears only in the console text.
    expect(console.log).toHaveBeenCalledWith('write into friends failed,cause: FriendId is empty');
    // Id 1 appears once with the name 'new', which shows that saving replaced the earlier row.
    const rows = await kit.engine.raw('select FriendId, Extra from friends order by FriendId');
    expect(rows.map((r) => [r['FriendId'], JSON.parse(String(r['Extra'])).name])).toEqual([
      ['1', 'new'],
      [BIG, 'big'],
    ]);
  });

  it('groups: insert, update, save, query and delete keep ids beyond 2^53 exact', async () => {
    expect(await run(sqlite.insertFriendsGroup({ groupId: BIG, groupName: 'Team' }))).toEqual(ok('insert friendsGroup successfully!'));
    expect(await run(sqlite.insertFriendsGroup({ groupId: NEAR, groupName: 'Other' }))).toEqual(ok('insert friendsGroup successfully!'));
    expect(await failure(sqlite.insertFriendsGroup({ groupId: BIG, groupName: 'twice' }))).toEqual({ result: false, message: expect.anything() });
    expect(await run(sqlite.updateGroup({ groupId: BIG, groupName: 'Team A' }))).toEqual(ok('update friendsGroup ok!'));
    expect(await run(sqlite.updateGroup({ groupId: 5, groupName: 'none' }))).toEqual({ result: false, message: 'no row with this id' });
    expect(await run(sqlite.saveFriendsGroup({ groupId: NEAR, groupName: 'Others' }))).toEqual(ok('save friendsGroup successfully!'));
    // Sorts the result so the expectations don't depend on the order the query returns. Both ids
    // have the same length, so comparing them as text gives their numeric order.
    const sorted = async () => (await run(sqlite.queryFriendsGroups())).sort((a, b) => String(a['GroupId']).localeCompare(String(b['GroupId'])));
    expect(await sorted()).toEqual([
      { GroupId: NEAR, GroupName: 'Others' },
      { GroupId: BIG, GroupName: 'Team A' },
    ]);
    expect(await run(sqlite.deleteGroup(NEAR))).toEqual(ok('delete friendsGroup successfully!'));
    expect(await sorted()).toEqual([{ GroupId: BIG, GroupName: 'Team A' }]);
  });

  it('details: insert, update, save, query and delete keep ids beyond 2^53 exact', async () => {
    expect(await run(sqlite.insertFriendInfo({ id: BIG, phone: '1' }))).toEqual(ok('insert friendInfo successfully!'));
    expect(await run(sqlite.insertFriendInfo({ id: NEAR, phone: '2' }))).toEqual(ok('insert friendInfo successfully!'));
    expect(await failure(sqlite.insertFriendInfo({ id: BIG, phone: 'x' }))).toEqual({ result: false, message: expect.anything() });
    expect(await run(sqlite.updateFriendInfo({ id: BIG, phone: '11' }))).toEqual(ok('update friendInfo ok!'));
    expect(await run(sqlite.updateFriendInfo({ id: 77, phone: '?' }))).toEqual({ result: false, message: 'no row with this id' });
    expect(await run(sqlite.saveFriendInfo({ id: NEAR, phone: '22' }))).toEqual(ok('save friendInfo successfully!'));
    // The whole record is compared, so the update must have rewritten the stored JSON and not just
    // a column.
    expect(extras(await run(sqlite.queryFriendInfo(BIG)))).toEqual([{ id: BIG, phone: '11' }]);
    expect(extras(await run(sqlite.queryFriendInfo(NEAR)))).toEqual([{ id: NEAR, phone: '22' }]);
    expect(await run(sqlite.deletefriendInfo(BIG))).toEqual(ok('delete friendInfo successfully!'));
    // A detail that is gone gives an empty list, not a failure.
    expect(await run(sqlite.queryFriendInfo(BIG))).toEqual([]);
  });

  // The calls are wrapped in functions because this table is built before beforeEach assigns
  // sqlite. Null, undefined, blank text, empty text and an absent property all count as a missing
  // id.
  it.each([
    ['deleteContact', () => sqlite.deleteContact(null), 'write into friends failed,cause: FriendId is empty'],
    ['updateContact', () => sqlite.updateContact({ id: '  ' }), 'write into friends failed,cause: FriendId is empty'],
    ['queryFriendInfo', () => sqlite.queryFriendInfo(undefined), 'write into friends failed,cause: FriendId is empty'],
    ['saveFriendsGroup', () => sqlite.saveFriendsGroup({ groupId: '', groupName: 'x' }), 'write into friendsGroups failed,cause: GroupId is empty'],
    ['deleteGroup', () => sqlite.deleteGroup({}), 'write into friendsGroups failed,cause: GroupId is empty'],
  ] as [string, () => Observable<unknown>, string][])('%s refuses a missing id with false and a console text', async (_name, call, text) => {
    expect(await failure(call())).toBe(false);
    expect(console.log).toHaveBeenCalledWith(text);
  });

  it('binds names as values: a quote in a group name is stored as written', async () => {
    await run(sqlite.saveFriendsGroup({ groupId: 1, groupName: "x'); drop table friends; --" }));
    expect(await run(sqlite.queryFriendsGroups())).toEqual([{ GroupId: '1', GroupName: "x'); drop table friends; --" }]);
    // Had the name been spliced into the SQL, its quote would have ended the literal and the
    // friends table could be gone; an empty list shows the table still answers.
    expect(await run(sqlite.queryContacts())).toEqual([]);
  });
});
