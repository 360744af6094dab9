import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { Navigation } from '../platform/navigation/navigation';
import { WEB_VIEW_ALERT } from '../platform/overlays/web-view-alert';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { Wechat } from '../platform/wechat/wechat';
import { NativeService } from '../services/native/native.service';
import { FakeKeyValueStore } from './fake-key-value-store';
import { createFakePlatform } from './fake-platform';
import { FakePlatformKind } from './fake-platform-info';
import { FakeWechat } from './fake-wechat';

/** Configures TestBed with every port faked for the native facade and what is built on it. */
export function setupNativeTestBed(kind: FakePlatformKind = 'web') {
  const fake = createFakePlatform(kind);
  const store = new FakeKeyValueStore();
  const webViewAlerts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...fake.providers,
      provideTranslateService(),
      { provide: Navigation, useValue: { pageChange$: new Subject<string>() } },
      { provide: Wechat, useValue: new FakeWechat() },
      { provide: KeyValueStore, useValue: store },
      { provide: WEB_VIEW_ALERT, useValue: (message: string) => webViewAlerts.push(message) },
    ],
  });
  return { ...fake, store, webViewAlerts, native: TestBed.inject(NativeService) };
}

// The native facade's parts load at their first use.
const nativeParts = (): Promise<unknown> =>
  Promise.all([import('../services/native/native-pictures'), import('../services/native/native-files'), import('../services/native/native-position')]);

/** Lets the native parts load, then promises, microtasks and zero-delay timers run. */
export const settle = async (rounds = 3): Promise<void> => {
  await nativeParts();
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};
