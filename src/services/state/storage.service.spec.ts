/*
 * Runs the storage service against a fake key-value store that dependency injection hands it in
 * place of the real one. Values go in through the service and are read back through it, so the
 * specs cover what a caller sees. Switches on the fake make its operations fail, which shows which
 * failures reach the caller.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/storage/key-value-store';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  let store: FakeKeyValueStore;
  let storage: StorageService;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    storage = TestBed.inject(StorageService);
  });

  // setItem returns nothing to await, so a spec waits one timer turn; promise callbacks already
  // queued run before it.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  it.each([
    ['an object', { userId: 'u1', userToken: 't', refreshToken: 'r' }],
    ['a list', [1, 'two', { three: 3 }]],
    ['false', false],
    ['zero', 0],
    ['an empty text', ''],
    ['null', null],
  ])('reads back %s as an equal value, not as text', async (_name, value) => {
    storage.setItem('k', value);
    await flush();
    expect(await storage.getItem('k')).toEqual(value);
  });

  it('reads a missing or removed key as null', async () => {
    expect(await storage.getItem('never')).toBeNull();
    storage.setItem('k', 'v');
    storage.removeItem('k');
    await flush();
    expect(await storage.getItem('k')).toBeNull();
  });

  it('swallows failed writes and removals but rejects a failed read', async () => {
    store.failWrites = true;
    expect(() => storage.setItem('k', 1)).not.toThrow();
    expect(() => storage.removeItem('k')).not.toThrow();
    // A rejection the service failed to catch would surface during this wait, as not.toThrow sees
    // synchronous errors only.
    await flush();
    store.failReads = true;
    await expect(storage.getItem('k')).rejects.toThrow('read failed');
  });

  it('lists keys and counts them', async () => {
    storage.setItem('a', 1);
    storage.setItem('b', 2);
    await flush();
    // Sorted so that the order in which the store lists its keys does not matter.
    expect((await storage.getKeys()).sort()).toEqual(['a', 'b']);
    expect(await storage.getStorageLength()).toBe(2);
  });
});
