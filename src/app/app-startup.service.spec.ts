/*
 * Checks the app's start-up service against fakes of the platform, the storage, the navigation and
 * the services around it. `setup` seeds the storage, wires the fakes into the injector and returns
 * them as one kit; `started` then runs the ready sequence up to the end of the first `init`. From
 * there a test plays the outside world by publishing events or feeding the network, resume and
 * keyboard streams, and reads the result from the spies, the navigation record and the session.
 * Time is faked in `setup`, so promises and timers move on only when a test advances the clock.
 * Stored values and read failures must be in place before `started`, since the first run reads
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of, Subject } from 'rxjs';
import { Events } from '../platform/events/events';
import { Navigation } from '../platform/navigation/navigation';
import { NetworkState } from '../platform/network/network';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { AuthProvider } from '../services/auth/auth.provider';
import { CacheProvider } from '../services/content/cache.provider';
import { HandleProvider } from '../services/logging/handle.provider';
import { Logger } from '../services/logging/logger.service';
import { NativeService } from '../services/native/native.service';
import { FirstScreen } from '../services/state/first-screen';
import { ServerProvider } from '../services/http/server.provider';
import { Session } from '../services/state/session';
import { Settings } from '../services/state/settings';
import { VersionProvider } from '../services/content/version.provider';
import { WidgetProvider } from '../services/content/widget.provider';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { FakeNavigation } from '../testing/fake-navigation';
import { createFakePlatform } from '../testing/fake-platform';
import { AppStartup, deviceLanguage } from './app-startup.service';
import { BackButtonService } from './back-button.service';
import { DeepLinks } from './deep-links.service';
import { DeviceSettingsUpload } from './device-settings-upload.service';
import { ModalStagger } from './modal-stagger.service';
import { NoticeIntake } from '../services/message/notice-intake';

/**
 * `stored` is what an earlier run left on the device, under the raw storage keys. `kind` decides
 * what `isAndroid` and `isMobile` answer; with the default "web" the service returns before it
 * loads the deep-link code.
 */
function setup(stored: Record<string, unknown> = {}, kind: 'android' | 'web' = 'web') {
  // Must come before anything is started: a timer made on the real clock would not move with
  // `advanceTimersByTimeAsync`.
  vi.useFakeTimers();
  const fake = createFakePlatform(kind);
  const store = new FakeKeyValueStore();
  for (const [key, value] of Object.entries(stored)) store.data.set(key, value);
  const nav = new FakeNavigation();
  // Subjects, so a test decides when the network comes or goes; nothing is emitted during
  // start-up.
  const connect = new Subject<NetworkState>();
  const disconnect = new Subject<NetworkState>();
  // `isConnecting` reads `native.online` at each call, so a test goes offline by changing that
  // field. The user agent answers at once through `of`, so the suffix is already handled inside
  // `initNative`.
  const native = {
    isAndroid: () => kind === 'android',
    isMobile: () => kind === 'android',
    getUserAgent: vi.fn(() => of('Mozilla/5.0')),
    setUserAgent: vi.fn(() => of(undefined)),
    splashScreenHide: vi.fn(),
    hideKeyboardAccessoryBar: vi.fn(),
    networkOnConnect: vi.fn(() => connect),
    networkOnDisconnect: vi.fn(() => disconnect),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    statusBarStyle: vi.fn(),
    alert: vi.fn(),
    online: true,
    isConnecting: vi.fn(() => native.online),
  };
  // There is no `closeDatabase` here: the service calls it on "user:reLogin" when the session has
  // no user id, so a test that publishes this event sets `session.userId` first.
  const version = {
    canUpgrade: false,
    isShowUpgraderPage: false,
    init: vi.fn(async () => undefined),
    getGlobalSettings: vi.fn(() => of({ errcode: 0, errmsg: '', result: [{ name: 'minAppVersion', value: '1.0' }] })),
    getLangContext: vi.fn(() => of({ errcode: 0, errmsg: '', result: [] })),
    initDatabase: vi.fn(),
  };
  // Only records the call. It does not put a user id into the session as a real sign-in would, so
  // tests that need a signed-in user set `session.userId` themselves.
  const auth = { loginSuccessHandle: vi.fn() };
  const widgets = { getConfig: vi.fn(async () => undefined) };
  // `versionCheck` is a plain field because the first `init` overwrites it with the service's own
  // check before it calls `start`.
  const intake = { start: vi.fn(), versionCheck: () => undefined };
  const upload = { initGlobalization: vi.fn() };
  const back = { registerBackButtonAction: vi.fn(), initBrowserBackButton: vi.fn() };
  // ModalStagger, Session, Events and FirstScreen are not replaced in this list: the tests follow
  // an event through them to the page that opens.
  TestBed.configureTestingModule({
    providers: [
      ...fake.providers,
      provideTranslateService(),
      { provide: KeyValueStore, useValue: store },
      { provide: Navigation, useValue: nav },
      { provide: NativeService, useValue: native },
      { provide: VersionProvider, useValue: version },
      { provide: AuthProvider, useValue: auth },
      { provide: WidgetProvider, useValue: widgets },
      { provide: NoticeIntake, useValue: intake },
      { provide: DeviceSettingsUpload, useValue: upload },
      { provide: BackButtonService, useValue: back },
      { provide: DeepLinks, useValue: { register: vi.fn() } },
      { provide: CacheProvider, useValue: { init: vi.fn(async () => undefined) } },
      { provide: Settings, useValue: { load: vi.fn(async () => undefined), setValue: vi.fn(async () => undefined) } },
      { provide: HandleProvider, useValue: { init: vi.fn(async () => undefined), generate: vi.fn() } },
      { provide: Logger, useValue: { log: vi.fn() } },
    ],
  });
  // Injected only after the providers are set, as the service takes its dependencies while it is
  // constructed. Nothing runs yet; that waits for `start`.
  const startup = TestBed.inject(AppStartup);
  return {
    ...fake,
    store,
    nav,
    connect,
    disconnect,
    native,
    version,
    auth,
    widgets,
    intake,
    back,
    startup,
    stagger: TestBed.inject(ModalStagger),
    session: TestBed.inject(Session),
    events: TestBed.inject(Events),
  };
}

/** Starts the app and lets the ready sequence and the first init run. */
async function started(kit: ReturnType<typeof setup>): Promise<void> {
  // `start` subscribes to the host and begins choosing the language in one go, so the `init` that
  // follows readiness has a `languageReady` to wait for.
  kit.startup.start();
  kit.appHost.readyNow();
  // Advancing by 0 ms lets the pending promises run but leaves later timers alone, such as the 500
  // ms one that hides the splash screen.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Counts the requests made so far, not the pages now open, so closing a sign-in page does not
 * lower the number.
 */
const loginModals = (nav: FakeNavigation) => nav.calls.filter((c) => c.method === 'openModal' && c.name === 'LoginPage').length;
/**
 * The smallest sign-in that is restored with all its fields: the user id and the refresh token
 * must be non-empty strings, while a missing `userToken` would become an empty one.
 */
const TOKEN = { userId: 'u1', userToken: 't1', refreshToken: 'r1' };

describe('AppStartup', () => {
  // The widget opener loads at its first use; loaded once here, a test waits only for the call.
  beforeAll(() => import('../services/content/widget.provider'));

  // `setup` switches to fake timers, and left on they would reach into the next test.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['zh-Hans-CN', 'zh-CN'],
    ['zh-CN', 'zh-CN'],
    ['zh-chs', 'zh-CN'],
    ['ZH-hans', 'zh-CN'],
    ['zh-cn', 'zh-CN'],
    ['zh-TW', 'zh-TW'],
    ['zh-HK', 'zh-TW'],
    ['zh-Hant-TW', 'zh-TW'],
    ['vi-VN', 'en-US'],
    ['en-GB', 'en-US'],
    ['fr-FR', 'en-US'],
    ['', 'en-US'],
  ])('a device of %s starts in %s', (tag, language) => {
    // The part before the first "-" or "_" must be "zh" in any case. Then "-CN", "CHS" or "Hans"
    // anywhere gives "zh-CN": "ZH-hans" matches, "zh-HK" does not and falls to "zh-TW". An empty
    // tag has no "zh" part and gives "en-US".
    expect(deviceLanguage(tag)).toBe(language);
  });

  it('a first start takes the device language, stores it, asks for the sign-in page and shows the tabs under it once it shows', async () => {
    const kit = setup();
    kit.device.language = 'zh-Hant-HK';
    await started(kit);
    expect(kit.session.language).toBe('zh-TW');
    expect(kit.store.data.get('language')).toBe('zh-TW');
    expect(kit.appHost.bodyClass).toBe('theme-light');
    expect(loginModals(kit.nav)).toBe(1);
    // The tabs wait although `init` has finished: without a stored sign-in `setTabsRoot` holds the
    // root back until the first screen reports that it has shown.
    expect(kit.nav.appRootName()).toBe('');
    TestBed.inject(FirstScreen).shown();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.nav.appRootName()).toBe('TabsPage');
    expect(kit.auth.loginSuccessHandle).not.toHaveBeenCalled();
    expect(kit.version.init).toHaveBeenCalledTimes(1);
  });

  it('a stored language wins; a stored sign-in is restored without a server call, quiet when home data is stored', async () => {
    const kit = setup({ language: 'vi-VN', tokenObject: TOKEN, homedata: { slides: [] }, optionTheme: 'false' });
    kit.device.language = 'zh-CN';
    await started(kit);
    expect(kit.session.language).toBe('vi-VN');
    // The second argument is true because "homedata" is stored; the service tests only that a
    // value is there, not what it holds.
    expect(kit.auth.loginSuccessHandle).toHaveBeenCalledWith({ result: TOKEN }, true);
    expect(loginModals(kit.nav)).toBe(0);
    expect(kit.nav.appRootName()).toBe('TabsPage');
  });

  it.each([
    ['without a refresh token', { userId: 'u1', userToken: 't1', refreshToken: '' }],
    ['without a user id', { userToken: 't1', refreshToken: 'r1' }],
    ['of a wrong shape', 'u1'],
  ])('a stored sign-in %s opens the sign-in page', async (_label, token) => {
    // `usableToken` turns each of these into null, so the restore takes the same path as with
    // nothing stored.
    const kit = setup({ tokenObject: token });
    await started(kit);
    expect(kit.auth.loginSuccessHandle).not.toHaveBeenCalled();
    expect(loginModals(kit.nav)).toBe(1);
  });

  it('a theme that cannot be read gives the tutorial, which restores the sign-in when it ends', async () => {
    const kit = setup({ tokenObject: TOKEN });
    // Every read fails from the start, the language too, so the service falls back to English
    // before the theme read sends it to the tutorial.
    kit.store.failReads = true;
    await started(kit);
    expect(kit.nav.appRootName()).toBe('TutorialPage');
    expect(kit.version.init).not.toHaveBeenCalled();
    kit.store.failReads = false;
    // Stands in for the end of the tutorial. The first `init` left out the restore and the version
    // check, so both counts below come from this event alone.
    kit.events.publish('tutorial:init');
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.auth.loginSuccessHandle).toHaveBeenCalledTimes(1);
    expect(kit.version.init).toHaveBeenCalledTimes(1);
  });

  it('keeps the keyboard height of each show the keyboard plugin announces, listening once across reruns of init', async () => {
    const kit = setup({ tokenObject: TOKEN });
    await started(kit);
    // "upgrade:re-init" is ignored without a user id, and then the test would pass without any
    // rerun.
    kit.session.userId = 'u1';
    kit.events.publish('upgrade:re-init');
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.session.keyboardHeight).toBe(0);
    expect(kit.keyboard.willShow$.observers.length).toBe(1);
    kit.keyboard.willShow$.next(310);
    kit.keyboard.willShow$.next(280);
    expect(kit.session.keyboardHeight).toBe(280);
  });

  it('reruns of init repeat the root, restore and checks but add no second listener', async () => {
    const kit = setup({ tokenObject: TOKEN, optionTheme: true });
    await started(kit);
    expect(kit.appHost.bodyClass).toBe('theme-dark');
    kit.session.userId = 'u1';
    kit.events.publish('upgrade:re-init');
    await vi.advanceTimersByTimeAsync(0);
    // One call from the start and one from the rerun; the listeners below stay at one because
    // `init` returns early once `listening` is set.
    expect(kit.auth.loginSuccessHandle).toHaveBeenCalledTimes(2);
    expect(kit.version.getGlobalSettings).toHaveBeenCalledTimes(2);
    expect(kit.intake.start).toHaveBeenCalledTimes(1);
    expect(kit.back.registerBackButtonAction).toHaveBeenCalledTimes(1);

    // Two "user:logined" per sign-in: the first-sign-in work runs once, and once more after a new sign-in.
    kit.events.publish('user:logined', { timestamp: 0 });
    kit.events.publish('user:logined', { timestamp: 0 });
    // The widget opener arrives through a promise, so `getConfig` needs this turn; `initDatabase`
    // is called directly in the handler, which is why the last check below needs no wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.widgets.getConfig).toHaveBeenCalledTimes(1);
    expect(kit.version.initDatabase).toHaveBeenCalledTimes(1);
    kit.events.publish('user:reLogin');
    kit.events.publish('user:logined', { timestamp: 0 });
    expect(kit.version.initDatabase).toHaveBeenCalledTimes(2);
  });

  it('the end of a sign-in closes the developer pages of every tab and asks for the sign-in page', async () => {
    const kit = setup({ tokenObject: TOKEN });
    await started(kit);
    await kit.nav.push('WidgetListPage');
    await kit.nav.push('BetaPage');
    await kit.nav.push('SqliteTestPage');
    await kit.nav.push('StorageKeyManagmentPage');
    await kit.nav.selectTab(2);
    await kit.nav.push('AboutPage');
    await kit.nav.push('HandleHistoryPage');
    // A refused refresh ends the sign-in as a logout does, the user id still set.
    kit.session.userId = 'u1';
    kit.events.publish('user:reLogin');
    await vi.advanceTimersByTimeAsync(0);
    // Tab 2 is showing, yet the pages are also closed in the first tab. WidgetListPage and
    // AboutPage stay, as they are not among the developer pages.
    expect(kit.nav.stacks.map((stack) => stack.map((page) => page.name))).toEqual([['HomePage', 'WidgetListPage'], ['MessageSessionPage'], ['MyListPage', 'AboutPage']]);
    expect(loginModals(kit.nav)).toBe(1);
  });

  it('two returns to the foreground and one network loss give one toast; the suffix is added once', async () => {
    const kit = setup();
    await started(kit);
    // The start has already set the suffix once; from here the agent carries it, so both resumes
    // leave it alone.
    kit.native.getUserAgent.mockReturnValue(of('Mozilla/5.0 app/kelvor'));
    kit.appHost.resume.next();
    kit.appHost.resume.next();
    kit.disconnect.next({ connected: false, connectionType: 'none' });
    // Each resume runs `initNative` again, but `networkWatched` keeps it to one subscription; a
    // second one would show the toast twice.
    expect(kit.native.showToast).toHaveBeenCalledTimes(1);
    expect(kit.native.setUserAgent).toHaveBeenCalledTimes(1);
    expect(kit.native.setUserAgent).toHaveBeenCalledWith('Mozilla/5.0 app/kelvor');
  });

  it('a reconnection reruns init after 1000 ms only while the home page shows', async () => {
    const kit = setup({ tokenObject: TOKEN });
    await started(kit);
    kit.connect.next({ connected: true, connectionType: 'wifi' });
    // The page is looked at when the 1000 ms are over, not when the connection returns.
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.native.showLoading).toHaveBeenCalledTimes(1);
    expect(kit.native.hideLoading).toHaveBeenCalledTimes(1);
    expect(kit.auth.loginSuccessHandle).toHaveBeenCalledTimes(2);
    await kit.nav.push('NewsListPage');
    kit.connect.next({ connected: true, connectionType: 'wifi' });
    await vi.advanceTimersByTimeAsync(1000);
    // Still 2, the start and the first reconnection: NewsListPage now lies over the home page, so
    // the timer skips `init`.
    expect(kit.auth.loginSuccessHandle).toHaveBeenCalledTimes(2);
  });

  it('a locked account shows the alert, whose button opens the sign-in page', async () => {
    const kit = setup({ tokenObject: TOKEN });
    await started(kit);
    kit.events.publish('user-isActive:false');
    expect(kit.native.alert).toHaveBeenCalledTimes(1);
    expect(kit.native.alert.mock.calls[0][0]).toBe('ACCOUNT_LOCKED');
    expect(loginModals(kit.nav)).toBe(0);
    // The fourth argument of `alert` is the button's handler; calling it is the press.
    (kit.native.alert.mock.calls[0][3] as () => void)();
    await vi.advanceTimersByTimeAsync(0);
    expect(loginModals(kit.nav)).toBe(1);
  });

  it('asks for the upgrade page once both the hint and the global settings are there', async () => {
    const kit = setup({ tokenObject: TOKEN });
    await started(kit);
    expect(kit.session.globalSetting).toEqual([{ name: 'minAppVersion', value: '1.0' }]);
    // The settings have arrived and the hint was published, but `canUpgrade` is still false, and
    // the listener needs both.
    expect(kit.nav.calls.some((c) => c.name === 'UpgradePage')).toBe(false);
    kit.version.canUpgrade = true;
    kit.events.publish('version:upgrade-available');
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.nav.calls.filter((c) => c.name === 'UpgradePage').length).toBe(1);
    expect(kit.version.isShowUpgraderPage).toBe(true);
  });

  describe('members nothing in the app reaches', () => {
    it.each([
      ['on the release servers', false, 1],
      ['already on the debug servers', true, 0],
    ])('"release-version-invalid" %s: confirmation shown %i times', async (_case, debug, shown) => {
      const kit = setup({ tokenObject: TOKEN });
      await started(kit);
      const server = TestBed.inject(ServerProvider);
      server.isDebug = debug;
      // Awaited because the listener's code is loaded on demand; an event published earlier would
      // find nobody listening.
      await kit.startup.initProductionListener();
      kit.events.publish('release-version-invalid');
      await vi.advanceTimersByTimeAsync(0);
      expect(kit.overlays.alerts).toHaveLength(shown);
      if (!shown) return;
      const { options } = kit.overlays.alerts[0];
      expect([options.header, options.message]).toEqual(['VERSION_EXCHANGE_TIPS', 'VERSION_EXCHANGE_MESSAGE']);
      expect(options.buttons.map((b) => b.text)).toEqual(['APP_COMMON_CANCEL', 'APP_COMMON_CONFIRM']);
      options.buttons[0].handler?.(undefined);
      expect(server.isDebug).toBe(false);
      options.buttons[1].handler?.(undefined);
      expect(server.isDebug).toBe(true);
      // Read before the clock moves: the switch clears the flag at once, and the rerun of `init`
      // sets it again further down.
      expect(kit.startup.isLoadInit).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(kit.store.data.get('isdebug')).toBe(true);
      expect(TestBed.inject(Settings).setValue).toHaveBeenCalledWith('optionDebug', true);
      expect(kit.auth.loginSuccessHandle).toHaveBeenCalledTimes(2);
      expect(kit.startup.isLoadInit).toBe(true);
    });

    it('assertNetwork shows the toast only while offline', async () => {
      const kit = setup();
      // The app is not started here, so no network listener exists and a toast can come only from
      // this method.
      kit.startup.assertNetwork();
      expect(kit.native.showToast).not.toHaveBeenCalled();
      kit.native.online = false;
      kit.startup.assertNetwork();
      expect(kit.native.showToast).toHaveBeenCalledExactlyOnceWith('APP_NETWORK_DISCONNECT');
    });

    it('generate appends entries stamped with the time and its last three millisecond digits', () => {
      const kit = setup();
      // Months count from 0, so 2 is printed as "03". The 42 ms end the timestamp as "042", which
      // the three-digit slice keeps with its zero.
      const at = new Date(2026, 2, 18, 17, 5, 9, 42).getTime();
      kit.startup.generate('step', { ok: 1 }, at);
      expect(kit.startup.logArray).toEqual([{ name: 'step', result: { ok: 1 }, handleTime: `2026-03-18 17:05:09 ${String(at).slice(-3)}` }]);
    });
  });
});
