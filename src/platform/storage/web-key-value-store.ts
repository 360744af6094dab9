import { inject, Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { KeyValueStore } from './key-value-store';

/** The framework's store (IonicStorageModule): IndexedDB in the web view. */
@Injectable()
export class WebKeyValueStore extends KeyValueStore {
  private readonly storage = inject(Storage);
  private ready?: Promise<Storage>;

  private open(): Promise<Storage> {
    // Opened once on first use; every call waits for the same opening.
    this.ready ??= this.storage.create();
    return this.ready;
  }

  async get(key: string): Promise<unknown> {
    const value = await (await this.open()).get(key);
    return value === undefined ? null : value;
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.open()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).remove(key);
  }

  async keys(): Promise<string[]> {
    return (await this.open()).keys();
  }

  async length(): Promise<number> {
    return (await this.open()).length();
  }
}
