import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { throwError } from 'rxjs';
import { ErrorMonitor } from '../platform/error-monitor/error-monitor';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { WEB_VIEW_ALERT } from '../platform/overlays/web-view-alert';
import { Wechat } from '../platform/wechat/wechat';
import { HandleProvider } from '../services/logging/handle.provider';
import { Logger } from '../services/logging/logger.service';
import { NativeService } from '../services/native/native.service';
import { FakeErrorMonitor } from './fake-error-monitor';
import { FakeKeyValueStore } from './fake-key-value-store';
import { FakeWechat } from './fake-wechat';

/** Spies standing in for the native facade, the logger and the handle log in the API client's specs. */
export function createHttpTestKit() {
  // The two connection spies read `native` when called, not when created: setting `native.online =
  // false` later makes `isConnecting()` return false. `getVersionNumber` returns an observable
  // that fails with the value false on subscription.
  const native = {
    online: true,
    mobile: false,
    isConnecting: vi.fn(() => native.online),
    isMobile: vi.fn(() => native.mobile),
    alert: vi.fn(),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    isInstallWeChat: vi.fn(),
    getVersionNumber: vi.fn(() => throwError(() => false)),
  };
  const logger = { log: vi.fn(), httpLog: vi.fn() };
  const handle = { generateInfo: vi.fn(), generateError: vi.fn() };
  const store = new FakeKeyValueStore();
  const wechat = new FakeWechat();
  const webViewAlert = vi.fn();
  const monitor = new FakeErrorMonitor();
  // The testing provider must follow `provideHttpClient()`, since it replaces the backend
  // registered there; in the other order requests would go to the real one.
  const providers: (Provider | EnvironmentProviders)[] = [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideTranslateService(),
    { provide: NativeService, useValue: native },
    { provide: Logger, useValue: logger },
    { provide: HandleProvider, useValue: handle },
    { provide: KeyValueStore, useValue: store },
    { provide: Wechat, useValue: wechat },
    { provide: WEB_VIEW_ALERT, useValue: webViewAlert },
    { provide: ErrorMonitor, useValue: monitor },
  ];
  return { native, logger, handle, store, wechat, webViewAlert, monitor, providers };
}
