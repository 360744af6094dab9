import { InjectionToken } from '@angular/core';

/** Build settings the platform bindings need, given by the app. */
export interface PlatformSettings {
  /** Name of the key-value store's database. */
  readonly storageName: string;
}

export const PLATFORM_SETTINGS = new InjectionToken<PlatformSettings>('platform settings');
