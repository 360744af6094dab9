/**
 * The persistent key-value store. Values are structured values and read back
 * as equal values; a missing key reads as null. Every call may reject when the
 * underlying store fails.
 */
export abstract class KeyValueStore {
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
  abstract length(): Promise<number>;
}
