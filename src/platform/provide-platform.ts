import { EnvironmentProviders, inject, makeEnvironmentProviders, PLATFORM_ID } from '@angular/core';
import { Drivers } from '@ionic/storage';
import { provideStorage, Storage } from '@ionic/storage-angular';
import { DEVICE_PROVIDERS } from './device-providers';
import { IN_APP_BROWSER_PROVIDERS } from './in-app-browser/in-app-browser.providers';
import { QR_SCANNER_PROVIDERS } from './qr-scanner/qr-scanner.providers';
import { KeyValueStore } from './storage/key-value-store';
import { MESSAGING_PROVIDERS } from './messaging-providers';
import { PLATFORM_SETTINGS } from './platform-settings';
import { IonicNavigation } from './navigation/ionic-navigation';
import { Navigation } from './navigation/navigation';
import { CapacitorSqlEngine } from './sql-engine/capacitor-sql-engine';
import { SqlKeyValueStore } from './storage/sql-key-value-store';
import { WebKeyValueStore } from './storage/web-key-value-store';
import { PlatformInfo } from './platform-info/platform-info';
import { CordovaWechat } from './wechat/cordova-wechat';
import { Wechat } from './wechat/wechat';
import { WebWechat } from './wechat/web-wechat';

/** Binds every port to the implementation the running app uses; the app provides PLATFORM_SETTINGS. */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: Storage,
      useFactory: () =>
        provideStorage(inject(PLATFORM_ID), { name: inject(PLATFORM_SETTINGS).storageName, driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }),
    },
    WebKeyValueStore,
    // On a phone the store is an SQLite database; what the web view's store held moves in once.
    {
      provide: KeyValueStore,
      useFactory: () =>
        inject(PlatformInfo).native
          ? new SqlKeyValueStore(new CapacitorSqlEngine(), inject(PLATFORM_SETTINGS).storageName, inject(WebKeyValueStore))
          : inject(WebKeyValueStore),
    },
    ...DEVICE_PROVIDERS,
    IonicNavigation,
    { provide: Navigation, useExisting: IonicNavigation },
    { provide: Wechat, useFactory: () => (inject(PlatformInfo).native ? new CordovaWechat() : new WebWechat()) },
    ...IN_APP_BROWSER_PROVIDERS,
    ...QR_SCANNER_PROVIDERS,
    ...MESSAGING_PROVIDERS,
  ]);
}
