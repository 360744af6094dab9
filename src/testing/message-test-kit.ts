/*
 * Builds the fakes and provider list that a messaging spec passes to TestBed, leaving the
 * configuring to the caller. The kit returns the same instances it binds, so a spec steers and
 * inspects what the services receive.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { PushPlugin } from '../platform/push/push-plugin';
import { SqlEngine } from '../platform/sql-engine/sql-engine';
import { HandleProvider } from '../services/logging/handle.provider';
import { NativeService } from '../services/native/native.service';
import { createHttpTestKit } from './http-test-providers';
import { provideMessagingNow } from './messaging-now';
import { FakePushPlugin } from './fake-push-plugin';
import { MemorySqlEngine } from './memory-sql-engine';

/** Providers for the messaging services: an in-memory database, a fake push plugin, spies for the facade and the handle log. */
export function createMessageTestKit() {
  const http = createHttpTestKit();
  const engine = new MemorySqlEngine();
  // The callback reads native on each call, not here, where the const declared below is still
  // uninitialized.
  const push = new FakePushPlugin(() => native.platform);
  // Setting native.platform to 'ios' makes isMobile and isIos true and isAndroid false from the
  // next call, with no spy to replace.
  const native = {
    ...http.native,
    platform: 'web' as 'web' | 'ios' | 'android',
    isMobile: vi.fn(() => native.platform !== 'web'),
    isIos: vi.fn(() => native.platform === 'ios'),
    isAndroid: vi.fn(() => native.platform === 'android'),
  };
  const handle = { generate: vi.fn(), generateInfo: vi.fn(), generateError: vi.fn(), generateSql: vi.fn() };
  const providers: (Provider | EnvironmentProviders)[] = [
    ...http.providers,
    provideMessagingNow(),
    { provide: SqlEngine, useValue: engine },
    { provide: PushPlugin, useValue: push },
    { provide: NativeService, useValue: native },
    { provide: HandleProvider, useValue: handle },
  ];
  return { ...http, engine, push, native, handle, providers };
}
