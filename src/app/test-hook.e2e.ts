import { Injector } from '@angular/core';
import { StorageService } from '../services/storage.service';
import { Settings } from '../services/settings';

/**
 * Only in the e2e build: services reachable from Playwright until the pages
 * that use them exist.
 */
export function installTestHook(injector: Injector): void {
  (window as unknown as { __vessa: Record<string, unknown> }).__vessa = {
    storage: injector.get(StorageService),
    settings: injector.get(Settings),
  };
}
