import { inject, Injectable, InjectionToken } from '@angular/core';
import { KeyValueStore } from '../../platform/storage/key-value-store';
import { HandleProvider, STORED_VALUE_ERROR } from '../logging/handle.provider';
import { STORAGE } from './storage-keys';
import { isPlainRecord, shapeOf } from './stored-value';

/** The settings page's record, kept whole under "_settings". */
export interface AppSettings {
  optionReceiveNotify: boolean;
  optionLanguage: string;
  optionShowFabButton: boolean;
  optionBrowser: boolean;
  optionTheme: boolean;
  isCollectErrorInfo: boolean;
  optionDebug?: boolean;
}

export const APP_SETTINGS_DEFAULTS: AppSettings = {
  optionReceiveNotify: true,
  optionLanguage: 'en-US',
  optionShowFabButton: true,
  optionBrowser: false,
  optionTheme: false,
  isCollectErrorInfo: false,
};

/** The defaults handed to `Settings` by the app's providers. */
export const SETTINGS_DEFAULTS = new InjectionToken<AppSettings>('SettingsDefaults', {
  providedIn: 'root',
  factory: () => APP_SETTINGS_DEFAULTS,
});

/** The settings record: in memory after `load`, stored whole on every change. */
@Injectable({ providedIn: 'root' })
export class Settings {
  readonly SETTINGS_KEY = STORAGE.SETTINGS;
  // The store itself, not StorageService: the record's writes are awaited, and StorageService's are not.
  private readonly store = inject(KeyValueStore);
  readonly defaults: AppSettings = inject(SETTINGS_DEFAULTS);
  private readonly handle = inject(HandleProvider);
  private settings?: AppSettings;

  /**
   * Reads the stored record afresh, adds missing defaults (present fields
   * stay, even false or null) and stores it. A stored value that is no plain
   * record, or a field holding another type than its default, gives the
   * default, with one handle-log error.
   */
  async load(): Promise<void> {
    const stored = await this.store.get(this.SETTINGS_KEY);
    if (isPlainRecord(stored)) {
      const replaced: string[] = [];
      for (const [field, value] of Object.entries(this.defaults)) {
        if (!(field in stored)) stored[field] = value;
        else if (stored[field] !== null && typeof stored[field] !== typeof value) {
          replaced.push(field);
          stored[field] = value;
        }
      }
      if (replaced.length > 0) this.handle.generateError(STORED_VALUE_ERROR, { key: this.SETTINGS_KEY, fields: replaced });
      this.settings = stored as unknown as AppSettings;
      await this.setAll(this.settings);
    } else {
      if (stored !== null && stored !== undefined) this.handle.generateError(STORED_VALUE_ERROR, { key: this.SETTINGS_KEY, shape: shapeOf(stored) });
      // A copy, so that later changes never alter the defaults themselves.
      const fresh = { ...this.defaults };
      await this.setAll(fresh);
      this.settings = fresh;
    }
  }

  merge(record: Partial<AppSettings>): Promise<void> {
    this.settings = Object.assign(this.settings ?? ({} as AppSettings), record);
    return this.save();
  }

  setValue<K extends keyof AppSettings>(field: K, value: AppSettings[K]): Promise<void> {
    this.settings ??= {} as AppSettings;
    this.settings[field] = value;
    return this.save();
  }

  /** Stores the given record; the in-memory record stays as it is. */
  setAll(record: AppSettings): Promise<void> {
    return this.store.set(this.SETTINGS_KEY, record);
  }

  /** One field of the record read afresh from storage; rejects when nothing is stored. */
  async getValue<K extends keyof AppSettings>(field: K): Promise<AppSettings[K]> {
    const stored = await this.store.get(this.SETTINGS_KEY);
    if (!isPlainRecord(stored)) throw new Error('no settings stored');
    return stored[field] as AppSettings[K];
  }

  save(): Promise<void> {
    return this.setAll(this.settings as AppSettings);
  }

  /** The in-memory record itself (not a copy); undefined until `load` ends. */
  get allSettings(): AppSettings | undefined {
    return this.settings;
  }
}
