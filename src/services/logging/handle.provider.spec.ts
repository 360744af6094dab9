/*
 * Checks which records HandleProvider keeps in memory and in storage, and how its init treats
 * stored data of good and bad shape. Tests seed a fake store through the setup helper, which
 * leaves init to them because several cases depend on what happens before it. In-memory history
 * can be compared at once, while the stored copy is read after a short wait, since the provider
 * saves without awaiting the write.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/storage/key-value-store';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { APP_CONSTANTS, AppConstants } from '../app-constants';
import { HandleProvider } from './handle.provider';
import { HandleRecord } from '../models/handle';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives a write started by
 * save() time to reach the fake store.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Seeds go straight into the store before the provider is created, so they look like data left by
 * an earlier run.
 */
function setup(isBeta: boolean, stored: Record<string, unknown> = {}) {
  const store = new FakeKeyValueStore();
  for (const [key, value] of Object.entries(stored)) store.data.set(key, value);
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: APP_CONSTANTS, useValue: { ...AppConstants, IS_BETA: isBeta } },
    ],
  });
  return { store, handle: TestBed.inject(HandleProvider) };
}

/**
 * An empty handleTime is still well formed, because isHandleRecord checks only that it is a
 * string. The default name follows the time, so record(10, 0) is named "r10".
 */
const record = (createTime: number, type: -1 | 0 | 1, handleName = `r${createTime}`): HandleRecord => ({
  handleName,
  handleTime: '',
  createTime,
  type,
  result: null,
});

describe('HandleProvider', () => {
  // Without this, a later settle() would wait on a faked setTimeout that nobody advances.
  afterEach(() => vi.useRealTimers());

  it.each([
    // beta, stored "only_collect_error", kept types of an info and an error record
    [false, undefined, []],
    [false, false, []],
    [true, true, [-1]],
    [true, 'true', [-1]],
    [true, false, [0, -1]],
    [true, undefined, [0, -1]],
  ])('beta %s with "only_collect_error" %s keeps the types %j', async (beta, flag, kept) => {
    // An undefined flag leaves the key out of the store altogether, which is a different case from
    // a stored false.
    const { handle, store } = setup(beta, flag === undefined ? {} : { only_collect_error: flag });
    await handle.init();
    handle.generateInfo('request', '/frontapi/v1/Home');
    handle.generateError('error', { message: 'boom' });
    expect(handle.history.map((r) => r.type)).toEqual(kept);
    await settle();
    // Outside beta nothing is pushed or saved, so the key stays missing and the fallback to an
    // empty list is needed.
    expect(((store.data.get('Handle:History') as HandleRecord[] | undefined) ?? []).map((r) => r.type)).toEqual(kept);
  });

  it('records only errors until init ends, then keeps those records before the stored ones', async () => {
    const { handle, store } = setup(true, { 'Handle:History': [record(1, 0, 'old')] });
    // isOnlyRecordError starts as true, so this info record is discarded, while the error below
    // waits in memory until the stored list has been read.
    handle.generateInfo('dropped', 1);
    handle.generateError('early', 2);
    await handle.init();
    expect(handle.history.map((r) => r.handleName)).toEqual(['early', 'old']);
    await settle();
    expect((store.data.get('Handle:History') as HandleRecord[]).map((r) => r.handleName)).toEqual(['early', 'old']);
  });

  it('a clear before init leaves the list empty', async () => {
    const { handle, store } = setup(true, { 'Handle:History': [record(1, -1)] });
    // clear() marks the list as loaded, so init reads the flag and returns before it could bring
    // the old record back.
    handle.clear();
    await handle.init();
    await settle();
    expect([handle.history, store.data.get('Handle:History')]).toEqual([[], []]);
  });

  it('filters by exact type and gets newest first; 999 or no type gives all', () => {
    const { handle } = setup(true);
    // The times are deliberately out of order, so list order (10, 20 for type 0) and newest first
    // (20, 10) give different results.
    handle.history = [record(10, 0), record(30, -1), record(20, 0), record(40, 1)];
    expect(handle.filter(0).map((r) => r.createTime)).toEqual([10, 20]);
    expect(handle.get(0).map((r) => r.createTime)).toEqual([20, 10]);
    expect(handle.get(999).map((r) => r.createTime)).toEqual([40, 30, 20, 10]);
    expect(handle.get().map((r) => r.createTime)).toEqual([40, 30, 20, 10]);
    // Run after the get() calls on purpose: get() sorts the copy that filter() returns, so history
    // must still be in its original order.
    expect(handle.filter().map((r) => r.createTime)).toEqual([10, 30, 20, 40]);
  });

  it('stamps handleTime with the local time and the last three digits of createTime', () => {
    vi.useFakeTimers();
    // Month 4 is May, and the 42 milliseconds must come out padded as "042". Local date parts keep
    // the expected text the same in any time zone.
    vi.setSystemTime(new Date(2024, 4, 6, 12, 0, 0, 42));
    const { handle } = setup(true);
    handle.generateError('error', 'x');
    expect(handle.history[0].handleTime).toBe('2024-05-06 12:00:00 042');
    expect(handle.history[0].createTime).toBe(new Date(2024, 4, 6, 12, 0, 0, 42).getTime());
  });

  it('keeps no query string or token in a record, and clear stores the empty list', async () => {
    const { handle, store } = setup(true);
    // The session holds no token here, so userToken is redacted because of its key, not its value.
    handle.generateError('request https://x.example.com/a?token=abc', { url: '/frontapi/v1/A?b=c', userToken: 'secret-token' });
    expect(handle.history[0].handleName).toBe('request https://x.example.com/a');
    expect(handle.history[0].result).toEqual({ url: '/frontapi/v1/A', userToken: '[redacted]' });
    handle.clear();
    await settle();
    expect(handle.history).toEqual([]);
    expect(store.data.get('Handle:History')).toEqual([]);
  });

  it.each([
    // stored "Handle:History", the records kept, whether an error is recorded
    ['a text', 'history', [], true],
    ['a number', 7, [], true],
    ['null', null, [], false],
    ['a record', { handleName: 'x' }, [], true],
    ['a Date', new Date(0), [], true],
    ['a list with nulls', [null, record(5, 0, 'good'), null], ['good'], true],
    ['a list with broken records', [{ handleName: 1 }, record(6, -1, 'fine'), { ...record(7, 0), type: 5 }, 'text', []], ['fine'], true],
    ['a good list', [record(8, 0, 'a'), record(9, 1, 'b')], ['a', 'b'], false],
  ])('a stored list that is %s keeps its well-formed records, filter and get do not throw', async (_what, stored, kept, erred) => {
    // The flag is stored in a good shape, so a "stored value" record can come only from the list.
    const { handle } = setup(true, { 'Handle:History': stored, only_collect_error: false });
    await handle.init();
    const errors = handle.history.filter((r) => r.handleName === 'stored value');
    // One error covers the whole list: the row with two nulls drops two entries but still adds a
    // single record.
    expect(errors).toHaveLength(erred ? 1 : 0);
    expect(handle.history.filter((r) => r.handleName !== 'stored value').map((r) => r.handleName)).toEqual(kept);
    expect(() => [handle.filter(0), handle.get(-1), handle.get(999)]).not.toThrow();
  });

  it.each([[{}], [3], [['x']]])('a stored "only_collect_error" of the wrong shape (%j) counts as off, with an error record', async (flag) => {
    const { handle } = setup(true, { only_collect_error: flag });
    await handle.init();
    expect(handle.isOnlyRecordError).toBe(false);
    // The list itself is absent, which is no error, so the flag accounts for the only record.
    expect(handle.history.map((r) => [r.handleName, r.type])).toEqual([['stored value', -1]]);
  });
});
