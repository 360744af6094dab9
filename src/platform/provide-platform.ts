import { EnvironmentProviders, inject, makeEnvironmentProviders, PLATFORM_ID } from '@angular/core';
import { Drivers } from '@ionic/storage';
import { provideStorage, Storage } from '@ionic/storage-angular';
import { Deferred, deferredForm, delegating } from './deferred-port';
import { DEVICE_PROVIDERS } from './device-providers';
import { IN_APP_BROWSER_PROVIDERS } from './in-app-browser/in-app-browser.providers';
import { QR_SCANNER_PROVIDERS } from './qr-scanner/qr-scanner.providers';
import { KeyValueStore } from './storage/key-value-store';
import { MESSAGING_PROVIDERS } from './messaging-providers';
import { PLATFORM_SETTINGS } from './platform-settings';
import { IonicNavigation } from './navigation/ionic-navigation';
import { Navigation } from './navigation/navigation';
import { WebKeyValueStore } from './storage/web-key-value-store';
import { PlatformInfo } from './platform-info/platform-info';
import { Wechat } from './wechat/wechat';

/**
 * On a phone the store is an SQLite database (what the web view's store held
 * moves in once); its code loads with the first call, so that a browser never
 * fetches it.
 */
function keyValueStore(): KeyValueStore {
  const web = inject(WebKeyValueStore);
  if (!inject(PlatformInfo).native) return web;
  const name = inject(PLATFORM_SETTINGS).storageName;
  const store = new Deferred(() =>
    Promise.all([import('./storage/sql-key-value-store'), import('./sql-engine/capacitor-sql-engine')]).then(
      ([{ SqlKeyValueStore }, { CapacitorSqlEngine }]) => new SqlKeyValueStore(new CapacitorSqlEngine(), name, web),
    ),
  );
  return delegating(store, { get: true, set: true, remove: true, keys: true, length: true });
}

/** WeChat's SDK (or its absence in a browser) loads with the first call. */
function wechat(): Wechat {
  const sdk = deferredForm<Wechat>(
    () => import('./wechat/cordova-wechat').then((m) => m.CordovaWechat),
    () => import('./wechat/web-wechat').then((m) => m.WebWechat),
  );
  return delegating(sdk, { isInstalled: true, auth: true, share: true });
}

/** Binds every port to the implementation the running app uses; the app provides PLATFORM_SETTINGS. */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: Storage,
      useFactory: () => provideStorage(inject(PLATFORM_ID), { name: inject(PLATFORM_SETTINGS).storageName, driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }),
    },
    WebKeyValueStore,
    { provide: KeyValueStore, useFactory: keyValueStore },
    ...DEVICE_PROVIDERS,
    IonicNavigation,
    { provide: Navigation, useExisting: IonicNavigation },
    { provide: Wechat, useFactory: wechat },
    ...IN_APP_BROWSER_PROVIDERS,
    ...QR_SCANNER_PROVIDERS,
    ...MESSAGING_PROVIDERS,
  ]);
}
