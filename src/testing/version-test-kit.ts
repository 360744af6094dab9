/*
 * Configures TestBed for the version service and returns it with the fakes around it. The fakes
 * and the topic subscriptions write to one shared list of steps, so a spec can assert the order of
 * calls and events together. Database opening and the missing-message request stay pending until
 * the spec emits on their subjects. Creating the kit already instantiates the test module, so
 * provider overrides cannot follow it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, throwError } from 'rxjs';
import { AppHost } from '../platform/app-host/app-host';
import { Events } from '../platform/events/events';
import { AppConstants } from '../services/app-constants';
import { JPushService } from '../services/message/jpush.service';
import { MessageProvider } from '../services/message/message.provider';
import { SqliteProvider } from '../services/message/sqlite.provider';
import { ApiResponse } from '../services/models/api';
import { NotificationContent, OpenOutcome } from '../services/models/message';
import { Session } from '../services/state/session';
import { UserProvider } from '../services/account/user.provider';
import { APP_STORE_LOOKUP, VersionProvider } from '../services/content/version.provider';
import { WidgetProvider } from '../services/content/widget.provider';
import { FakeAppHost } from './fake-app-host';
import { createHttpTestKit } from './http-test-providers';
import { provideMessagingNow } from './messaging-now';

/**
 * Joined without a separator, so API_SERVER has to end with a slash.
 */
export const API = `${AppConstants.API_SERVER}v1/`;
export const LOOKUP = 'https://lookup.test';

/**
 * The version service with the real API client (answered through the HTTP
 * testing backend), fakes of the messaging services that record the order of
 * the messaging start, and a record of published topics.
 */
export function createVersionTestKit() {
  const kit = createHttpTestKit();
  const steps: string[] = [];
  // Extends kit.native in place, so holders of that object see these members too. The platform
  // spies read the flags when called: mobile true with android false means iOS, and mobile false
  // makes both checks false. Reading the version number fails with false until a spec replaces
  // that spy.
  const native = Object.assign(kit.native, {
    android: false,
    isAndroid: vi.fn(() => native.mobile && native.android),
    isIos: vi.fn(() => native.mobile && !native.android),
    getVersionNumber: vi.fn((): Observable<string> => throwError(() => false)),
  });
  const handle = Object.assign(kit.handle, { generate: vi.fn() });
  // A holder object, because each init call swaps in a new subject. Read opening.subject after the
  // call under test; one taken earlier has no link to the observable that init returned.
  const opening = { subject: new Subject<OpenOutcome>() };
  const missing = { subject: new Subject<ApiResponse<NotificationContent[]>>() };
  const sqlite = {
    isInit: false,
    closeUserDataBase: vi.fn(() => steps.push('close')),
    init: vi.fn((_userId: unknown) => {
      steps.push('open');
      // A plain Subject replays nothing, so a spec must emit after the caller has subscribed.
      opening.subject = new Subject<OpenOutcome>();
      return opening.subject.asObservable();
    }),
  };
  const messages = {
    clearUserData: vi.fn(() => steps.push('clear store')),
    init: vi.fn(() => {
      // Recorded at the call itself, while code awaiting the promise resumes in a later microtask;
      // await settle before checking what follows.
      steps.push('store');
      return Promise.resolve();
    }),
    getMessageMissing: vi.fn(() => {
      steps.push('missing');
      missing.subject = new Subject<ApiResponse<NotificationContent[]>>();
      return missing.subject.asObservable();
    }),
  };
  const jpush = { initJpush: vi.fn(() => steps.push('push')) };
  const users = { privateSetting: vi.fn(() => steps.push('private-setting')) };
  const widgets = { openWebpage: vi.fn() };
  const host = new FakeAppHost();

  TestBed.configureTestingModule({
    providers: [
      ...kit.providers,
      { provide: APP_STORE_LOOKUP, useValue: LOOKUP },
      { provide: SqliteProvider, useValue: sqlite },
      { provide: MessageProvider, useValue: messages },
      { provide: JPushService, useValue: jpush },
      provideMessagingNow(),
      { provide: UserProvider, useValue: users },
      { provide: WidgetProvider, useValue: widgets },
      { provide: AppHost, useValue: host },
    ],
  });
  const session = TestBed.inject(Session);
  // The session is filled before VersionProvider is requested in the return statement below, so a
  // read during its construction finds the signed-in user.
  Object.assign(session, { userId: 'u1', token: 't1', refreshToken: 'r1', language: 'en-US' });
  const published: [string, unknown[]][] = [];
  const events = TestBed.inject(Events);
  for (const topic of [
    'version:upgrade-available',
    'version:got-globalSetting',
    'lang:changed',
    'refreshSessionName:LangChanged',
    'database:initialization',
    'Kelvor.receiveNotification',
  ] as const) {
    events.subscribe(topic, (...args: unknown[]) => {
      published.push([topic, args]);
      steps.push(topic);
    });
  }
  return {
    ...kit,
    native,
    handle,
    steps,
    opening,
    missing,
    sqlite,
    messages,
    jpush,
    users,
    widgets,
    host,
    session,
    events,
    published,
    // Keeps publishing order and duplicates. After 'lang:changed' twice and one
    // 'version:upgrade-available', topics() has three entries and topics('lang:changed') has two.
    topics: (name?: string) => published.filter(([topic]) => !name || topic === name).map(([topic]) => topic),
    version: TestBed.inject(VersionProvider),
    backend: TestBed.inject(HttpTestingController),
  };
}

/** Lets pending promise callbacks (storage reads) run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
