import { inject, Injectable } from '@angular/core';
import { KeyValueStore } from '../../platform/storage/key-value-store';

/**
 * The app's key-value storage. Writes and removals are not awaited and their
 * failures are swallowed; a failed read rejects (start-up relies on it).
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KeyValueStore);

  setItem(key: string, value: unknown): void {
    this.store.set(key, value).catch(() => undefined);
  }

  /** The stored value, or null for a missing key. */
  getItem<T = unknown>(key: string): Promise<T | null> {
    return this.store.get(key) as Promise<T | null>;
  }

  /** Settles once the key is gone; a failed removal is swallowed like a failed write. */
  removeItem(key: string): Promise<void> {
    return this.store.remove(key).catch(() => undefined);
  }

  getKeys(): Promise<string[]> {
    return this.store.keys();
  }

  getStorageLength(): Promise<number> {
    return this.store.length();
  }
}
