/*
 * Drives the settings page through its form controls and methods, with the template emptied and
 * the device, server and cache services replaced by spies. Session, Settings and Events are
 * injected as they are, on top of a fake key-value store, so a test can follow a change from a
 * control to the stored record. The setup keeps two logs, one for the order of service calls and
 * one for published events, and both start afresh for each test. Fake timers decide when promises
 * settle and when the delayed theme upload fires.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { Events } from '../../../platform/events/events';
import { NavData } from '../../../platform/navigation/navigation';
import { AlertOptions, Overlays } from '../../../platform/overlays/overlays';
import { KeyValueStore } from '../../../platform/storage/key-value-store';
import { FileSizePipe } from '../../../pipes/file-size.pipe';
import { CacheProvider } from '../../../services/content/cache.provider';
import { HandleProvider } from '../../../services/logging/handle.provider';
import { JPushService } from '../../../services/message/jpush.service';
import { NativeService } from '../../../services/native/native.service';
import { ServerProvider } from '../../../services/http/server.provider';
import { Session } from '../../../services/state/session';
import { Settings } from '../../../services/state/settings';
import { UserProvider } from '../../../services/account/user.provider';
import { VersionProvider } from '../../../services/content/version.provider';
import { WidgetProvider } from '../../../services/content/widget.provider';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { FakeOverlay, FakeOverlays } from '../../../testing/fake-overlays';
import { SettingsPage } from './settings.page';

/**
 * The blanks at the ends of some texts count: the cache label ends in one, and the cache size test
 * joins the size straight onto it.
 */
const EN = {
  SETTINGS_OPTION_LANGUAGE: 'Select Language',
  SETTINGS_DELETE_CACHE: 'Clear the cache ',
  SETTINGS_CACHE_INFO: ' Are you sure to clear All (Including Picture and so on)?',
  SETTINGS_CACHE_COMPLETE: ' Clear completed',
  VERSION_EXCHANGE_TO_DEBUG: 'Debug: restart the app',
  VERSION_EXCHANGE_TO_RELEASE: 'Release: restart the app',
  APP_COMMON_CANCEL: 'Cancel',
  APP_COMMON_CONFIRM: 'OK',
};

describe('SettingsPage', () => {
  let store: FakeKeyValueStore;
  let overlays: FakeOverlays;
  let events: Events;
  let session: Session;
  let settings: Settings;
  // One shared log for changeLanguage, getUserInfo and merge, because separate spies would show
  // that each ran but not in which order.
  let calls: string[];
  let user: { privateSetting: ReturnType<typeof vi.fn>; getUserInfo: ReturnType<typeof vi.fn>; clearMemberCache: ReturnType<typeof vi.fn> };
  let version: { changeLanguage: ReturnType<typeof vi.fn> };
  let cache: { clearImageCache: ReturnType<typeof vi.fn> };
  let widget: { innerBrowser: boolean; clearBrowserCache: ReturnType<typeof vi.fn> };
  let jpush: { getDeviceId: ReturnType<typeof vi.fn> };
  let native: { alert: ReturnType<typeof vi.fn>; showToast: ReturnType<typeof vi.fn> };
  let published: [string, unknown[]][];

  beforeEach(() => {
    vi.useFakeTimers();
    store = new FakeKeyValueStore();
    overlays = new FakeOverlays();
    calls = [];
    user = {
      privateSetting: vi.fn(() => of({ errcode: 0, errmsg: '', result: null })),
      getUserInfo: vi.fn(() => calls.push('getUserInfo')),
      clearMemberCache: vi.fn(() => of({ errcode: 0, errmsg: '', result: true })),
    };
    version = { changeLanguage: vi.fn(() => calls.push('changeLanguage')) };
    cache = { clearImageCache: vi.fn(async () => undefined) };
    widget = { innerBrowser: false, clearBrowserCache: vi.fn(async () => true) };
    jpush = { getDeviceId: vi.fn() };
    native = { alert: vi.fn(), showToast: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KeyValueStore, useValue: store },
        { provide: Overlays, useValue: overlays },
        { provide: HandleProvider, useValue: { generateError: vi.fn() } },
        { provide: UserProvider, useValue: user },
        { provide: VersionProvider, useValue: version },
        { provide: CacheProvider, useValue: cache },
        { provide: WidgetProvider, useValue: widget },
        { provide: JPushService, useValue: jpush },
        { provide: NativeService, useValue: native },
        { provide: ServerProvider, useValue: { isDebug: false } },
      ],
    });
    // The template is Ionic's; what it shows is checked in the browser.
    TestBed.overrideComponent(SettingsPage, { set: { template: '', imports: [] } });
    // The first inject instantiates the test module, after which TestBed refuses further
    // configuration, so the providers and the template override have to be set up above this line.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en-US', EN);
    translate.use('en-US');
    events = TestBed.inject(Events);
    session = TestBed.inject(Session);
    session.userId = 'u1';
    settings = TestBed.inject(Settings);
    published = [];
    for (const topic of ['setting:change-theme', 'change:openWay', 'setting:changed'] as const) {
      events.subscribe(topic, (...args: unknown[]) => published.push([topic, args]));
    }
    // The real method is bound before the spy replaces it. The spy logs the call and passes it on,
    // so records still reach the store; calling settings.merge inside the spy would recurse
    // without end.
    const merge = settings.merge.bind(settings);
    vi.spyOn(settings, 'merge').mockImplementation((record) => {
      calls.push('merge');
      return merge(record);
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Brings the page to the state a user would find. navData has to be set before detectChanges,
  // which runs ngOnInit and reads it. Ionic's view hook is called by hand because no Ionic outlet
  // does it here, and advancing by 0 ms lets the promise chains of the loads finish, so the form
  // exists on return.
  async function open(navData: NavData = { language: 'en-US', isAdmin: true, userId: 'u1' }): Promise<{ page: SettingsPage; fixture: ComponentFixture<SettingsPage> }> {
    const fixture = TestBed.createComponent(SettingsPage);
    fixture.componentRef.setInput('navData', navData);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    return { page, fixture };
  }

  const form = (page: SettingsPage) => page.form()!;
  const lastAlert = (): FakeOverlay<AlertOptions> => overlays.alerts[overlays.alerts.length - 1];

  it('starts from the record built of the defaults on a first start', async () => {
    const { page } = await open({ language: 'zh-TW' });
    expect(page.settingsReady()).toBe(true);
    expect(form(page).getRawValue()).toEqual({
      optionDebug: false,
      optionBrowser: false,
      optionShowFabButton: true,
      optionTheme: false,
      optionReceiveNotify: true,
      optionLanguage: 'zh-TW',
      isCollectErrorInfo: false,
    });
    expect(page.languageName()).toBe('繁体中文');
    expect(page.cacheSize()).toBe(0);
    expect(page.showOpenWays()).toBe(false);
    expect(page.openWays).toEqual([
      { label: 'IFRAME', value: 'Iframe' },
      { label: 'LOCALBROWSER', value: 'LocalBrowser' },
      { label: 'INAPPBROWSER', value: 'InAppBrowser' },
      { label: 'ASK', value: 'Ask' },
    ]);
    expect(store.data.get('_settings')).toMatchObject({ optionTheme: false, isCollectErrorInfo: false });
    // The page writes the server provider's isDebug, false in this setup, onto the very record
    // that Settings holds, so the value can be read back from there.
    expect(settings.allSettings?.optionDebug).toBe(false);
  });

  // With load rejecting, the page has to build its own options, and only the error-reporting flag
  // is still read from the store. An undefined row leaves the key absent, and the text "false"
  // must come out as false although it is a non-empty string.
  it.each([
    ['nothing stored', undefined, false],
    ['reporting on', true, true],
    ['the text "false"', 'false', false],
  ])('takes the fallback when the record cannot be loaded (%s) and still saves', async (_name, stored, shown) => {
    if (stored !== undefined) store.data.set('isCollectErrorInfo', stored);
    vi.spyOn(settings, 'load').mockRejectedValue(new Error('unreadable'));
    const { page } = await open({});
    expect(page.settingsReady()).toBe(true);
    expect(form(page).controls.isCollectErrorInfo.value).toBe(shown);
    expect(form(page).controls.optionLanguage.value).toBe('en-US');
    // The fallback has no optionBrowser, and a FormControl created with undefined starts at null.
    expect(form(page).controls.optionBrowser.value).toBeNull();
    form(page).controls.optionTheme.setValue(true);
    await vi.advanceTimersByTimeAsync(0);
    // Only the theme was changed, yet the language is stored too, since the save takes the whole
    // form.
    expect(store.data.get('_settings')).toMatchObject({ optionTheme: true, isCollectErrorInfo: shown, optionLanguage: 'en-US' });
  });

  it('uploads the theme once, 3000 ms after the last of three changes, also with the page gone', async () => {
    const { page, fixture } = await open();
    const theme = form(page).controls.optionTheme;
    theme.setValue(true);
    await vi.advanceTimersByTimeAsync(400);
    theme.setValue(false);
    await vi.advanceTimersByTimeAsync(400);
    theme.setValue(true);
    expect(published.filter(([topic]) => topic === 'setting:change-theme').map(([, args]) => args)).toEqual([[true], [false], [true]]);
    expect(session.isDarkMode).toBe(true);
    fixture.destroy();
    // The changes came at 0, 400 and 800 ms, so the upload is due at 3800 and the clock now stands
    // at 3799. Had the earlier timers not been cleared, they would have fired at 3000 and 3400 and
    // the next check would fail. The page was destroyed at 800, which must not cancel the last
    // one.
    await vi.advanceTimersByTimeAsync(2999);
    expect(user.privateSetting).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(user.privateSetting).toHaveBeenCalledTimes(1);
    expect(user.privateSetting).toHaveBeenCalledWith([{ name: 'appTheme', value: 'theme-dark' }]);
    expect(store.data.get('optionTheme')).toBe(true);
    expect(store.data.get('_settings')).toMatchObject({ optionTheme: true });
  });

  describe('language', () => {
    it('offers the four languages and applies a different one before the save', async () => {
      const { page } = await open();
      // Given a value first, so that finding it undefined later proves the language change dropped
      // it.
      session.widget = [];
      page.selectLanguage();
      await vi.advanceTimersByTimeAsync(0);
      const alert = lastAlert();
      expect(alert.options.header).toBe('Select Language');
      expect(alert.options.inputs?.map((i) => [i.label, i.value, !!i.checked])).toEqual([
        ['English', 'en-US', true],
        ['简体中文', 'zh-CN', false],
        ['繁体中文', 'zh-TW', false],
        ['Tiếng việt', 'vi-VN', false],
      ]);
      expect(alert.options.buttons.map((b) => [b.text, b.role])).toEqual([
        ['Cancel', 'cancel'],
        ['OK', 'confirm'],
      ]);
      overlays.press(alert, 'OK', 'zh-CN');
      // No waiting is needed, because setValue runs the subscribers synchronously. The language
      // control emits first, giving changeLanguage and getUserInfo; its group emits next, giving
      // the merge.
      expect(calls).toEqual(['changeLanguage', 'getUserInfo', 'merge']);
      expect(version.changeLanguage).toHaveBeenCalledWith('zh-CN', false);
      expect(user.getUserInfo).toHaveBeenCalledWith();
      expect(session.widget).toBeUndefined();
      expect(page.languageName()).toBe('简体中文');
    });

    // Two ways to leave the language alone: Cancel carries no handler, and OK with en-US picks the
    // value the control already has, so setValue is not called. The empty log also proves that no
    // save took place.
    it.each([
      ['Cancel', 'zh-CN'],
      ['OK', 'en-US'],
    ])('changes nothing on %s with %s', async (button, choice) => {
      const { page } = await open();
      page.selectLanguage();
      await vi.advanceTimersByTimeAsync(0);
      overlays.press(lastAlert(), button, choice);
      expect(calls).toEqual([]);
      expect(form(page).controls.optionLanguage.value).toBe('en-US');
    });
  });

  // Both conditions have to hold. A stored flag without an administrator shows nothing, nor does
  // an administrator with no flag, and the text 'false' counts as off; only the last row passes
  // both.
  it.each([
    [false, true, false],
    [undefined, true, false],
    [true, undefined, false],
    [true, 'false', false],
    [true, true, true],
  ])('shows the open-way group for isAdmin %s and stored flag %s: %s', async (isAdmin, flag, shown) => {
    if (flag !== undefined) store.data.set('u1browserCore', flag);
    const { page } = await open({ isAdmin, userId: 'u1' });
    expect(page.showOpenWays()).toBe(shown);
  });

  it('checks the stored way and stores and announces a new choice', async () => {
    store.data.set('u1browserCore', true);
    store.data.set('u1openWay', 'Ask');
    const { page } = await open();
    expect(page.openWay()).toBe('Ask');
    page.chooseOpenWay('Iframe');
    await vi.advanceTimersByTimeAsync(0);
    expect(store.data.get('u1openWay')).toBe('Iframe');
    // Exactly one event is expected, so reading the stored way on opening must not announce it.
    // Its first argument is the browser-core flag, true here from the store.
    expect(published).toEqual([['change:openWay', [true, 'Iframe']]]);
  });

  it('shows the cache size after the label and none once the picture cache is emptied', async () => {
    store.data.set('Cache_Size', 1536);
    const { page, fixture } = await open();
    const translate = TestBed.inject(TranslateService);
    // 1536 bytes divided by 1024 is 1.5, which the pipe writes as (1.50KB).
    expect(translate.instant('SETTINGS_DELETE_CACHE') + new FileSizePipe().transform(page.cacheSize())).toBe('Clear the cache (1.50KB)');
    events.publish('cache:clear-image');
    expect(page.cacheSize()).toBe(0);
    fixture.destroy();
    // After destroy the page's listener is gone, and publish answers null when nobody is
    // subscribed to the topic.
    expect(events.publish('cache:clear-image')).toBeNull();
  });

  describe('clearing the cache', () => {
    // Walks through the confirmation up to the pressed button and lets the clearing settle. The
    // search history is filled after opening and before the alert, so that each test can tell from
    // it whether the clearing ran.
    async function confirm(button: string): Promise<SettingsPage> {
      const { page } = await open();
      store.data.set('HistorySearch', ['old']);
      page.deleteCache();
      await vi.advanceTimersByTimeAsync(0);
      const alert = lastAlert();
      expect([alert.options.header, alert.options.message]).toEqual([EN.SETTINGS_DELETE_CACHE, EN.SETTINGS_CACHE_INFO]);
      expect(alert.options.buttons.map((b) => [b.text, b.role])).toEqual([
        ['Cancel', 'cancel'],
        ['OK', 'confirm'],
      ]);
      overlays.press(alert, button);
      await vi.advanceTimersByTimeAsync(0);
      return page;
    }

    it('does nothing on Cancel', async () => {
      await confirm('Cancel');
      expect(store.data.get('HistorySearch')).toEqual(['old']);
      expect([cache.clearImageCache, widget.clearBrowserCache, user.clearMemberCache].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    });

    it('clears everything and tells of the completion', async () => {
      await confirm('OK');
      expect([store.data.get('HistorySearch'), store.data.get('touch-coords'), store.data.get('isShowFabButton')]).toEqual([[], '', '']);
      expect([cache.clearImageCache, widget.clearBrowserCache, user.clearMemberCache].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
      expect(native.alert).toHaveBeenCalledWith(EN.SETTINGS_CACHE_COMPLETE);
      expect(native.showToast).not.toHaveBeenCalled();
    });

    it("says so when the in-app browser's cache could not be cleared", async () => {
      widget.clearBrowserCache.mockResolvedValue(false);
      await confirm('OK');
      // This key has no entry in EN, and the translate service returns the key itself for a
      // missing text, so the toast shows the key.
      expect(native.showToast).toHaveBeenCalledWith('SETTINGS_BROWSER_CACHE_FAILED');
    });

    it('keeps the local clearing when the member cache fails, with no completion alert', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Two failures at once: the member cache errors through its observable and the picture cache
      // rejects its promise. Neither may stop the other steps, so the search history is still
      // emptied and the browser cache still asked to clear. Only the member cache's failure is
      // logged.
      user.clearMemberCache.mockReturnValue(throwError(() => ({ errcode: 500, errmsg: 'failed', result: null })));
      cache.clearImageCache.mockRejectedValue(new Error('no folder'));
      await confirm('OK');
      expect(store.data.get('HistorySearch')).toEqual([]);
      expect(widget.clearBrowserCache).toHaveBeenCalled();
      expect(native.alert).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('User/ClearMemberCache', expect.anything());
      log.mockRestore();
    });
  });

  it('runs the reactions of the controls without a row on screen', async () => {
    const { page } = await open();
    const { controls } = form(page);
    controls.optionDebug.setValue(true);
    controls.optionShowFabButton.setValue(false);
    controls.optionBrowser.setValue(true);
    controls.isCollectErrorInfo.setValue(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.data.get('isdebug')).toBe(true);
    expect(native.showToast).toHaveBeenCalledWith(EN.VERSION_EXCHANGE_TO_DEBUG);
    expect(page.browserCore()).toBe(true);
    expect(widget.innerBrowser).toBe(true);
    expect([store.data.get('u1browserCore'), store.data.get('u1openWay'), store.data.get('isCollectErrorInfo')]).toEqual([true, 'Iframe', true]);
    // The order follows the setValue calls above. The debug switch and the error-reporting switch
    // publish none of the watched topics, so two events remain, and the second carries 'Iframe'
    // because nobody has chosen another way.
    expect(published).toEqual([
      ['setting:changed', [false]],
      ['change:openWay', [true, 'Iframe']],
    ]);
    expect(store.data.get('_settings')).toMatchObject({ optionDebug: true, optionShowFabButton: false, optionBrowser: true, isCollectErrorInfo: true });
  });

  it('asks the push service for the registration with a toast', async () => {
    const { page } = await open();
    page.getRegistrationID();
    expect(jpush.getDeviceId).toHaveBeenCalledWith(true);
  });
});
