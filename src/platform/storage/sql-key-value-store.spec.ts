/*
 * Runs the SQL key-value store over an in-memory engine and a fake earlier store, both rebuilt for
 * each test. The tests of the move fill the earlier store before the first call, because that call
 * opens the database and moves the values in. A second store on the same engine plays the next app
 * start: it opens afresh but meets the rows the first one left.
 */
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { MemorySqlEngine } from '../../testing/memory-sql-engine';
import { SqlKeyValueStore } from './sql-key-value-store';

describe('SqlKeyValueStore', () => {
  let engine: MemorySqlEngine;
  let previous: FakeKeyValueStore;
  let store: SqlKeyValueStore;

  beforeEach(() => {
    engine = new MemorySqlEngine();
    previous = new FakeKeyValueStore();
    store = new SqlKeyValueStore(engine, '__vessadb', previous);
  });

  it.each([
    ['a record', { userId: '1', userToken: 't', refreshToken: 'r' }],
    ['a list', [{ a: 1 }, 'x', null]],
    ['a text', 'zh-CN'],
    ['the text "false"', 'false'],
    ['a number', 1536],
    ['false', false],
    ['an empty text', ''],
  ])('reads %s back as an equal value', async (_case, value) => {
    await store.set('k', value);
    expect(await store.get('k')).toEqual(value);
  });

  it('reads a missing or removed key as null and lists and counts the keys', async () => {
    expect(await store.get('none')).toBeNull();
    await store.set('b', 1);
    await store.set('a', 2);
    // The quote and semicolon must stay plain data: the key is listed back unchanged and the table
    // still answers.
    await store.set("it's; drop table kv", 3);
    await store.remove('b');
    expect(await store.get('b')).toBeNull();
    expect(await store.keys()).toEqual(['a', "it's; drop table kv"]);
    expect(await store.length()).toBe(2);
  });

  it('moves the earlier values in once, keeping a key already stored, and clears them away', async () => {
    previous.data.set('language', 'vi-VN');
    previous.data.set('tokenObject', { userId: '9' });
    await store.get('language');
    expect(await store.get('tokenObject')).toEqual({ userId: '9' });
    expect(previous.data.size).toBe(0);

    previous.data.set('language', 'en-US');
    const again = new SqlKeyValueStore(engine, '__vessadb', previous);
    // The recorded move makes the second store skip its own, so "en-US" neither replaces "vi-VN"
    // nor is cleared from the earlier store.
    expect(await again.get('language')).toBe('vi-VN');
    expect(previous.data.get('language')).toBe('en-US');
  });

  it('works without the move when the earlier store cannot be read, and moves at the next start', async () => {
    previous.data.set('optionTheme', true);
    previous.failReads = true;
    await store.set('language', 'zh-TW');
    // The failed read left the move unrecorded, and this store's opening has settled, so only a
    // new store tries again.
    expect(await store.get('optionTheme')).toBeNull();
    previous.failReads = false;
    const next = new SqlKeyValueStore(engine, '__vessadb', previous);
    expect(await next.get('optionTheme')).toBe(true);
    expect(await next.get('language')).toBe('zh-TW');
  });

  it('tries the opening again after it failed', async () => {
    engine.failOpen = 'disk I/O error';
    await expect(store.get('a')).rejects.toThrow('disk I/O error');
    await store.set('a', 1);
    expect(await store.get('a')).toBe(1);
  });
});
