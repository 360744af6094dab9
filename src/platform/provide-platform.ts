import { EnvironmentProviders, importProvidersFrom, makeEnvironmentProviders } from '@angular/core';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule } from '@ionic/storage-angular';
import { AppConstants } from '../services/app-constants';
import { KeyValueStore } from './key-value-store';
import { WebKeyValueStore } from './web-key-value-store';

/** Binds every port to the implementation the running app uses. */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    importProvidersFrom(
      IonicStorageModule.forRoot({ name: AppConstants.STORAGE_NAME, driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }),
    ),
    { provide: KeyValueStore, useClass: WebKeyValueStore },
  ]);
}
