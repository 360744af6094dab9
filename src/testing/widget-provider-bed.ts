/*
 * Registers hooks that give each test of a suite a fresh widget service, fakes and signed-in
 * session, all reached through one long-lived bed object. The helpers look up the bed's fields
 * when called, so they work on the current test's instances. Call useWidgetProviderBed while the
 * suite is being defined, and read the fields only inside hooks or tests.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ClipboardAccess } from '../platform/clipboard/clipboard';
import { Events } from '../platform/events/events';
import { InAppBrowser } from '../platform/in-app-browser/in-app-browser';
import { Navigation } from '../platform/navigation/navigation';
import { Overlays } from '../platform/overlays/overlays';
import { APP_CONSTANTS, AppConstants } from '../services/app-constants';
import { WidgetProvider } from '../services/content/widget.provider';
import { WidgetPage } from '../services/models/widget';
import { Session } from '../services/state/session';
import { FakeClipboard } from './fake-clipboard';
import { FakeInAppBrowser } from './fake-in-app-browser';
import { FakeNavigation } from './fake-navigation';
import { FakeOverlays } from './fake-overlays';
import { createHttpTestKit } from './http-test-providers';

export const CODE_URL = `${AppConstants.API_SERVER}v2/Auth/GetCode`;
export const API = `${AppConstants.API_SERVER}v1/`;
export const HOST = 'https://w.example.com';
export const WIDGET = `${HOST}/widgets/demo.html?own=1`;

/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting this lets such
 * chains finish; work that waits on a further timer may need another round.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A trusted widget's page record with these options. */
export const widgetRecord = (options: WidgetPage['options'] = {}, extra: Partial<WidgetPage> = {}): WidgetPage => ({
  url: WIDGET,
  title: 'Notices',
  description: 'About notices',
  imageUrl: `${HOST}/icon.png`,
  appId: '101',
  options,
  ...extra,
});

/** The widget opener with its fakes, a signed-in session and the steps its specs repeat. */
export interface WidgetProviderBed {
  kit: ReturnType<typeof createHttpTestKit>;
  native: ReturnType<typeof createHttpTestKit>['native'] & { ios: boolean; isIos: () => boolean; openUrlByBrowser: ReturnType<typeof vi.fn> };
  widgets: WidgetProvider;
  backend: HttpTestingController;
  session: Session;
  nav: FakeNavigation;
  browsers: FakeInAppBrowser;
  overlays: FakeOverlays;
  clipboard: FakeClipboard;
  events: Events;
  /** The service's bindings: the HTTP kit, the fakes and the constants with these changes. */
  configure(constants: Partial<typeof AppConstants>): void;
  /** Answers the one-time code request. */
  answerCode(code?: string): ReturnType<HttpTestingController['expectOne']>;
  pushes(name?: string): FakeNavigation['calls'];
  /** Where the last opening went. */
  outcome(): string;
}

/** Sets the bed up before each test of the calling suite and checks the backend after it. */
export function useWidgetProviderBed(): WidgetProviderBed {
  // Empty until beforeEach runs, despite the cast: destructuring a field at suite level yields
  // undefined. The object stays the same across tests while its fields are replaced.
  const bed = {} as WidgetProviderBed;
  // The changes are laid over AppConstants, not over an earlier call's values, so a spec passing
  // only IS_BETA gets the default WIDGET_ORIGINS. Since beforeEach already injects services, a
  // spec must reset TestBed before configuring again, then inject anew, because the bed still
  // holds the old instances.
  bed.configure = (constants) =>
    void TestBed.configureTestingModule({
      providers: [
        ...bed.kit.providers,
        { provide: Navigation, useValue: bed.nav },
        { provide: InAppBrowser, useValue: bed.browsers },
        { provide: Overlays, useValue: bed.overlays },
        { provide: ClipboardAccess, useValue: bed.clipboard },
        { provide: APP_CONSTANTS, useValue: { ...AppConstants, ...constants } },
      ],
    });
  bed.answerCode = (code = 'one-time-1') => {
    // expectOne throws unless exactly one request matches this URL, so the request must already
    // have been sent; await flush first if it follows a promise.
    const req = bed.backend.expectOne(CODE_URL);
    req.flush({ errcode: 0, errmsg: '', result: { code } });
    return req;
  };
  bed.pushes = (name) => bed.nav.calls.filter((c) => c.method === 'push' && (!name || c.name === name));
  bed.outcome = () => {
    // Checked in fixed priority, not by time: an alert and an opened browser together give 'ask'.
    // A push to a page other than BrowserPage counts as 'nothing'.
    if (bed.overlays.alerts.length) return 'ask';
    if (bed.browsers.opened.length) return 'in-app';
    if (bed.native.openUrlByBrowser.mock.calls.length) return 'system';
    if (bed.pushes('BrowserPage').length) return 'BrowserPage';
    return 'nothing';
  };
  beforeEach(() => {
    bed.kit = createHttpTestKit();
    const native = Object.assign(bed.kit.native, { ios: false, isIos: vi.fn(() => native.ios), openUrlByBrowser: vi.fn() });
    bed.native = native;
    bed.nav = new FakeNavigation();
    bed.browsers = new FakeInAppBrowser();
    bed.overlays = new FakeOverlays();
    bed.clipboard = new FakeClipboard();
    // Must follow the fakes, whose current values the provider list captures, and precede the
    // first inject, which closes the module to configuration. Taking the origin drops any path
    // from WEB_SERVER.
    bed.configure({ IS_BETA: false, WIDGET_ORIGINS: [HOST, new URL(AppConstants.WEB_SERVER).origin] });
    bed.session = TestBed.inject(Session);
    Object.assign(bed.session, { userId: 'u-1', token: 't-1', language: 'zh-CN', isDarkMode: false });
    bed.widgets = TestBed.inject(WidgetProvider);
    bed.backend = TestBed.inject(HttpTestingController);
    bed.events = TestBed.inject(Events);
  });
  // Fails the test if a request is left unanswered, so a spec has to expect even the requests it
  // does not care about.
  afterEach(() => bed.backend.verify());
  return bed;
}
