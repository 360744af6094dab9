/*
 * Keeps values in a Map behind an asynchronous store interface, with separate switches that make
 * reads or writes reject before the data is touched.
 */
import { KeyValueStore } from '../platform/storage/key-value-store';

/** In-memory store; `failReads` / `failWrites` make the next calls reject. */
export class FakeKeyValueStore extends KeyValueStore {
  readonly data = new Map<string, unknown>();
  failReads = false;
  failWrites = false;

  async get(key: string): Promise<unknown> {
    if (this.failReads) throw new Error('read failed');
    // Cloning here and in `set` keeps later changes to a caller's object out of the store; a
    // missing key reads as null.
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.delete(key);
  }

  async keys(): Promise<string[]> {
    if (this.failReads) throw new Error('read failed');
    return [...this.data.keys()];
  }

  async length(): Promise<number> {
    // Going through `keys` makes `failReads` reject this call as well.
    return (await this.keys()).length;
  }
}
