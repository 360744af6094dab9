/*
 * Runs VersionProvider against a kit that records published topics, keeps stored values in a map
 * and holds HTTP requests until a test answers them. The version check goes from the stored
 * language to a store country, then to one request, whose answer fills the version fields and
 * reaches upgradeHint. That last step reads the ignore flag through a promise, so tests flush the
 * request first and call settle before they look for the hint. The remaining groups cover
 * failures, settings and language contexts, the order of a language change, the second deep-link
 * table and event subscriptions by key.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, TranslationObject } from '@ngx-translate/core';
import { of, Subject } from 'rxjs';
import { API, createVersionTestKit, LOOKUP, settle } from '../../testing/version-test-kit';
import { ServerProvider } from '../http/server.provider';
import { StorageService } from '../state/storage.service';
import { keptLangContexts, storeCountry } from './version.provider';

describe('VersionProvider', () => {
  let kit: ReturnType<typeof createVersionTestKit>;

  beforeEach(() => (kit = createVersionTestKit()));
  // Fails a test that leaves a request unclaimed, which is why tests also claim requests they have
  // no interest in.
  afterEach(() => kit.backend.verify());

  // A function and not a constant, because the injection has to happen inside a running test,
  // after the kit is made.
  const appStoreId = () => TestBed.inject(ServerProvider).AppStoreId();
  // expectOne compares a string with the whole address, query included, so the id must read here
  // exactly as the service encodes it.
  const lookupUrl = (country: string) => `${LOOKUP}/${country}/lookup?id=${appStoreId()}`;
  // The body has no errcode, though fillValue asks for errcode 0 and reads result; the post call
  // does the wrapping in between.
  const lookupAnswer = (version: string) => ({
    resultCount: 1,
    results: [{ version, trackViewUrl: 'https://apps.example/vessa', releaseNotes: `<p>${version}</p>` }],
  });
  // Both flags are needed: init asks isMobile to find the installed version, while
  // getLastestVersion asks isAndroid to choose the server. Without an argument the installed
  // version stays unknown.
  const onAndroid = (installed?: string) => {
    Object.assign(kit.native, { mobile: true, android: true });
    if (installed) kit.native.getVersionNumber.mockReturnValue(of(installed));
  };

  describe('store country', () => {
    it.each([
      ['zh-CN', 'cn'],
      ['zh-TW', 'tw'],
      ['en-US', 'us'],
      ['vi-VN', 'us'],
      [null, 'us'],
    ])('a stored language %s asks the App Store of "%s", without the bearer token', async (language, country) => {
      if (language) kit.store.data.set('language', language);
      // init waits only for the stored language, and the request is already out when its promise
      // settles, so no settle is needed before expectOne.
      await kit.version.init();
      expect(kit.version.language).toBe(country);
      const req = kit.backend.expectOne(lookupUrl(country));
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ id: appStoreId() });
      expect(req.request.headers.has('Authorization')).toBe(false);
      // With resultCount 0 no version is taken, so upgradeHint gets undefined and returns before
      // it reads the store.
      req.flush({ resultCount: 0, results: [] });
      expect(storeCountry(language)).toBe(country);
    });

    it('sends the store country, not the language code, to "Version/LatestVersion" on Android', async () => {
      onAndroid('1.0.0');
      kit.store.data.set('language', 'zh-CN');
      await kit.version.init();
      const req = kit.backend.expectOne(`${API}Version/LatestVersion`);
      expect(req.request.body).toEqual({ versionType: 'Android', Lang: 'cn' });
      expect(req.request.headers.get('Authorization')).toBe('Bearer t1');
      req.flush({ errcode: 0, result: { versionNumber: '1.0.0', description: '<b>notes</b>' } });
    });
  });

  describe('upgrade hint', () => {
    // The settle at the end is for upgradeHint, which decides only after the ignore flag has been
    // read.
    const check = async (latest: string) => {
      await kit.version.init();
      kit.backend.expectOne(`${API}Version/LatestVersion`).flush({ errcode: 0, result: { versionNumber: latest, description: 'd' } });
      await settle();
    };

    // The first row needs a comparison by number: 10 is greater than 9, while as text "2.10.0"
    // would sort before "2.9.3".
    it.each([
      ['2.10.0', '2.9.3', true],
      ['2.9.3', '2.9.3', false],
      ['2.9.2', '2.9.3', false],
    ])('latest %s against installed %s: hint %s', async (latest, installed, hint) => {
      onAndroid(installed);
      await check(latest);
      expect(kit.version.currentVersionNo).toBe(installed);
      expect(kit.store.data.get('version')).toBe(installed);
      expect(kit.topics('version:upgrade-available')).toHaveLength(hint ? 1 : 0);
      expect(kit.version.canUpgrade).toBe(hint);
    });

    it('keeps the Android record with release notes and the download page', async () => {
      onAndroid('1.0.0');
      await check('1.1.0');
      expect(kit.version.latestVersionNo).toBe('1.1.0');
      // The Android answer has no releaseNotes; the service copies description into it, so both
      // fields hold "d".
      expect(kit.version.lastVersionInfo).toEqual({ versionNumber: '1.1.0', description: 'd', releaseNotes: 'd' });
      expect(kit.version.appDownloadPageUrl).toBe(TestBed.inject(ServerProvider).AppDownloadPage());
      expect(kit.topics('version:got-globalSetting')).toHaveLength(1);
    });

    it('raises no hint for an ignored version, and again for a later one', async () => {
      onAndroid('1.0.0');
      kit.store.data.set('isIgnore1.1.0', true);
      await check('1.1.0');
      expect(kit.topics('version:upgrade-available')).toEqual([]);
      // The flag is the text 'false', which a plain truth test would take as ignored; it has to
      // pass through toBoolean.
      kit.store.data.set('isIgnore1.2.0', 'false');
      await check('1.2.0');
      expect(kit.topics('version:upgrade-available')).toHaveLength(1);
    });

    it('raises no hint while no installed version is known, and keeps canUpgrade once set', async () => {
      Object.assign(kit.native, { mobile: true, android: true });
      // Even a far higher version raises nothing here, since currentVersionNo is still undefined
      // and there is nothing to compare with.
      await check('9.0.0');
      expect(kit.topics('version:upgrade-available')).toEqual([]);
      kit.native.getVersionNumber.mockReturnValue(of('1.0.0'));
      await check('9.0.0');
      expect(kit.version.canUpgrade).toBe(true);
      // Latest and installed are now equal, so no hint is due, but upgradeHint only ever sets
      // canUpgrade to true and leaves the earlier value standing.
      await check('1.0.0');
      expect(kit.version.canUpgrade).toBe(true);
      // Of the three checks only the second published: the first had no installed version and the
      // third no newer one.
      expect(kit.topics('version:upgrade-available')).toHaveLength(1);
    });

    it('outside a phone compares with "0.1" and takes the first App Store entry', async () => {
      await kit.version.init();
      expect(kit.store.data.get('version')).toBe('0.1');
      // Neither phone flag is set, so the check goes to the App Store lookup, and 1.0 counts as
      // newer than the fixed 0.1.
      kit.backend.expectOne(lookupUrl('us')).flush(lookupAnswer('1.0'));
      await settle();
      expect(kit.version.latestVersionNo).toBe('1.0');
      expect(kit.version.appDownloadPageUrl).toBe('https://apps.example/vessa');
      expect(kit.version.lastVersionInfo).toEqual(lookupAnswer('1.0').results[0]);
      expect(kit.topics('version:upgrade-available')).toHaveLength(1);
    });

    it('emits the earlier fields when the lookup finds nothing, and raises no hint at the first check', async () => {
      const seen: unknown[] = [];
      kit.version.getLastestVersion('us').subscribe((info) => seen.push(info));
      kit.backend.expectOne(lookupUrl('us')).flush({ resultCount: 0, results: [] });
      // An answer without entries still emits, because fillData runs whatever fillValue did; the
      // fields are undefined as no earlier check has filled them.
      expect(seen).toEqual([{ latestVersionNo: undefined, lastVersionInfo: undefined, appDownloadPageUrl: undefined }]);
      await kit.version.init();
      kit.backend.expectOne(lookupUrl('us')).flush({ resultCount: 0, results: [] });
      await settle();
      expect(kit.topics('version:upgrade-available')).toEqual([]);
    });

    it('sends one request for each subscription of the latest version', () => {
      const latest$ = kit.version.getLastestVersion('tw');
      latest$.subscribe();
      latest$.subscribe();
      // match accepts several requests where expectOne would throw. Two are expected because defer
      // builds the request again for each subscriber.
      const requests = kit.backend.match(lookupUrl('tw'));
      expect(requests).toHaveLength(2);
      for (const req of requests) req.flush(lookupAnswer('0.1'));
    });
  });

  describe('failures', () => {
    it('logs a failed "Version/LatestVersion" twice and raises nothing', async () => {
      onAndroid('1.0.0');
      await kit.version.init();
      // The HTTP status is a success; the errcode other than 0 is what turns this answer into an
      // error.
      kit.backend.expectOne(`${API}Version/LatestVersion`).flush({ errcode: 500, errmsg: 'down' });
      await settle();
      // The request's own tap logs first and passes the error on, then the subscriber in init logs
      // it under the second name.
      expect(kit.logger.log.mock.calls.map(([, action]) => action)).toEqual(['Version/LatestVersion', 'VersionProvider.getLastestVersion']);
      expect(kit.topics('version:upgrade-available')).toEqual([]);
    });

    it('logs a failed lookup once, by its address without the query, and the subscriber hears nothing', () => {
      const seen = { next: 0, error: 0, complete: 0 };
      kit.version.getLastestVersion('us').subscribe({ next: () => seen.next++, error: () => seen.error++, complete: () => seen.complete++ });
      kit.backend.expectOne(lookupUrl('us')).flush('down', { status: 503, statusText: 'Unavailable' });
      // The failure is swallowed and replaced by NEVER, so not even complete arrives; a caller
      // must not wait for this stream to end.
      expect(seen).toEqual({ next: 0, error: 0, complete: 0 });
      // The API client logs the transport failure on its own; the service adds one entry by the lookup address.
      const actions = kit.logger.log.mock.calls.map(([, action]) => String(action));
      expect(actions.filter((action) => action === `${LOOKUP}/us/lookup`)).toHaveLength(1);
      // Looks at every entry, so the API client's own one must leave out the query as well.
      expect(actions.some((action) => action.includes('?id='))).toBe(false);
    });

    it('runs no check when the stored language cannot be read', async () => {
      kit.store.failReads = true;
      await kit.version.init();
      // The predicate matches any request, so this proves that init returned before it asked any
      // server.
      kit.backend.expectNone(() => true);
      expect(kit.logger.log).toHaveBeenCalledWith(expect.any(String), 'VersionProvider.init');
    });
  });

  describe('global settings and language contexts', () => {
    it('asks for the global settings at once; the caller gets a failure on its own subscription', () => {
      // The failure is written to console.log and not to the Logger; the spy keeps the test output
      // quiet and lets the call be checked.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const settings$ = kit.version.getGlobalSettings();
      const req = kit.backend.expectOne(`${API}Config/GlobleSettings`);
      expect(req.request.body).toEqual({ Lang: 'en-US', type: 'frontend' });
      expect(req.request.headers.get('Authorization')).toBe('Bearer t1');
      req.flush({ errcode: 7, errmsg: 'no' });
      const failed = vi.fn();
      // Subscribed only after the answer has come, so the failure has to be kept and handed to a
      // late subscriber.
      settings$.subscribe({ error: failed });
      expect(failed).toHaveBeenCalledWith(expect.objectContaining({ errcode: 7 }));
      expect(log).toHaveBeenCalledWith('Config/GlobleSettings', expect.anything());
      log.mockRestore();
    });

    it('keeps the platform and widget names, case ignored, with key 1 as widget id 0', () => {
      // The session language is 'en-US', but the extra fields are spread after it, so the Lang
      // given here wins.
      kit.version.getLangContext({ Lang: 'vi-VN', extra: 1 });
      const req = kit.backend.expectOne(`${API}Config/LangContext`);
      expect(req.request.body).toEqual({ Lang: 'vi-VN', extra: 1 });
      req.flush({
        errcode: 0,
        result: [
          { fieldName: 'KelvorName', keyId: '1', content: 'Kelvor' },
          { fieldName: 'BannerTitle', keyId: 5, content: 'Hi' },
          { fieldName: 'widgetname', keyId: 101, content: 'Notices' },
          { fieldName: 'WidgetName', keyId: 1, content: 'One' },
        ],
      });
      // BannerTitle is dropped. Key 1 becomes 0 both as text and as number, 101 stays, and
      // fieldName keeps its own spelling although it is matched in lower case.
      expect(kit.session.LangContexts).toEqual([
        { fieldName: 'KelvorName', keyId: 0, content: 'Kelvor' },
        { fieldName: 'widgetname', keyId: 101, content: 'Notices' },
        { fieldName: 'WidgetName', keyId: 0, content: 'One' },
      ]);
      expect(kit.topics('refreshSessionName:LangChanged')).toHaveLength(1);
    });

    it('keeps the earlier names when the request fails, and reads a result that is no list as none', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      kit.session.LangContexts = [{ fieldName: 'KelvorName', keyId: 0, content: 'Kelvor' }];
      kit.version.getLangContext();
      kit.backend.expectOne(`${API}Config/LangContext`).flush('down', { status: 500, statusText: 'Error' });
      // The list is replaced only in the success handler, so a failed request leaves the one entry
      // set above.
      expect(kit.session.LangContexts).toHaveLength(1);
      expect(keptLangContexts({ not: 'a list' })).toEqual([]);
      // Items that are no record, or that have no text fieldName, are skipped one by one instead
      // of failing the whole list.
      expect(keptLangContexts([null, 3, { keyId: 1 }])).toEqual([]);
      log.mockRestore();
    });
  });

  describe('language change', () => {
    let translate: TranslateService;

    beforeEach(() => {
      translate = TestBed.inject(TranslateService);
      // With the texts set by hand, switching has nothing to wait for, and a test can check the
      // later steps right after changeLanguage returns.
      translate.setTranslation('en-US', { TABS_TAB2_TITLE: 'Message' });
      translate.setTranslation('zh-CN', { TABS_TAB2_TITLE: '消息' });
      translate.use('en-US');
    });

    it('runs its steps in order, and later texts come in the new language', () => {
      const storage = TestBed.inject(StorageService);
      // The replacement only notes the key and writes nothing, so the storage step can be placed
      // among the others in kit.steps.
      vi.spyOn(storage, 'setItem').mockImplementation((key) => void kit.steps.push(`storage:${key}`));
      // A function expression, since it needs the service as "this". It calls the prototype's
      // method because translate.use is now the spy and would call itself without end.
      vi.spyOn(translate, 'use').mockImplementation(function (this: TranslateService, lang: string) {
        kit.steps.push(`translate:${lang}`);
        return TranslateService.prototype.use.call(this, lang);
      });
      let sessionAtEvent: string | undefined;
      // Takes the session language at the moment of the event, which shows that the session is
      // switched before listeners hear of it; a check after the call could not tell.
      kit.events.subscribe('lang:changed', () => (sessionAtEvent = kit.session.language));

      kit.version.changeLanguage('zh-CN', true);

      expect(kit.users.privateSetting).toHaveBeenCalledWith([{ name: 'Lang', value: 'zh-CN' }]);
      expect(kit.steps).toEqual(['private-setting', 'storage:language', 'translate:zh-CN', 'lang:changed']);
      expect(sessionAtEvent).toBe('zh-CN');
      expect(kit.published.find(([topic]) => topic === 'lang:changed')?.[1]).toEqual([{ isNotRefresh: true, language: 'zh-CN' }]);
      expect(translate.instant('TABS_TAB2_TITLE')).toBe('消息');
      const req = kit.backend.expectOne(`${API}Config/LangContext`);
      // getLangContext reads the language from the session, so this body also depends on the
      // session having been switched first.
      expect(req.request.body).toEqual({ Lang: 'zh-CN' });
      req.flush({ errcode: 0, result: [] });
    });

    it('announces the change and fetches the language context only once the texts and date locale have loaded', () => {
      // Stands for texts that are still loading, so the test can look at the state between the
      // immediate steps and the ones that wait.
      const loading = new Subject<TranslationObject>();
      vi.spyOn(translate, 'use').mockReturnValue(loading);
      kit.version.changeLanguage('zh-CN', false);
      expect(kit.session.language).toBe('zh-CN');
      expect(kit.topics('lang:changed')).toEqual([]);
      kit.backend.expectNone(`${API}Config/LangContext`);
      // The subject both emits and completes, so the test leaves open which of the two lets the
      // remaining steps run.
      loading.next({});
      loading.complete();
      expect(kit.topics('lang:changed')).toHaveLength(1);
      kit.backend.expectOne(`${API}Config/LangContext`).flush({ errcode: 0, result: [] });
    });

    it('still sends, announces and fetches when the language is already in use', () => {
      // 'en-US' is the language in use, so this fails if the switch ever takes a short cut for an
      // unchanged language.
      kit.version.changeLanguage('en-US', false);
      expect(kit.users.privateSetting).toHaveBeenCalledTimes(1);
      expect(kit.published.find(([topic]) => topic === 'lang:changed')?.[1]).toEqual([{ isNotRefresh: false, language: 'en-US' }]);
      kit.backend.expectOne(`${API}Config/LangContext`).flush({ errcode: 0, result: [] });
    });

    it('sends no private setting while nobody is signed in, and still changes the language', () => {
      // Only the token is removed, and that alone has to hold back the private setting; the local
      // steps and the language context still follow.
      kit.session.token = undefined;
      kit.version.changeLanguage('zh-CN', true);
      expect(kit.users.privateSetting).not.toHaveBeenCalled();
      expect(kit.session.language).toBe('zh-CN');
      expect(translate.instant('TABS_TAB2_TITLE')).toBe('消息');
      expect(kit.topics('lang:changed')).toHaveLength(1);
      kit.backend.expectOne(`${API}Config/LangContext`).flush({ errcode: 0, result: [] });
    });

    it('ignores a code that is not one of the four languages', () => {
      // No request is claimed here, so the verify after the test also proves that no language
      // context was fetched.
      kit.version.changeLanguage('xx-XX', false);
      expect(kit.users.privateSetting).not.toHaveBeenCalled();
      expect(kit.session.language).toBe('en-US');
      expect(kit.store.data.has('language')).toBe(false);
      expect(kit.topics('lang:changed')).toEqual([]);
      expect(translate.getCurrentLang()).toBe('en-US');
    });
  });

  describe('second deep-link table', () => {
    // The table's matcher and the widget opener load at their first use; loaded once here, a test waits only for the call.
    beforeAll(() => Promise.all([import('./config-deeplinks'), import('./widget.provider')]));

    it('opens a "webview" link through the widget opener and pushes the about page with its arguments', async () => {
      // push must return a promise, because the service attaches a catch to its result.
      const nav = { push: vi.fn(() => Promise.resolve()) };
      kit.version.ConfigDeeplinks(nav as never);
      // The target address is percent-encoded to fit into one path segment: %3A%2F%2F is "://",
      // %3F is "?" and %3D is "=", which gives the decoded url expected below.
      kit.host.urlOpen.next('vessa://webview/https%3A%2F%2Fw.test%2Fa%3Fb%3D1');
      await settle();
      expect(kit.widgets.openWebpage).toHaveBeenCalledWith(
        { url: 'https://w.test/a?b=1', options: { allowCopyLink: true, allowOpenInBrowser: true, canShare: true, useNativeBrowser: '' } },
        nav,
      );
      kit.host.urlOpen.next('vessa://about-us/42');
      await settle();
      expect(nav.push).toHaveBeenCalledWith('AboutPage', { userid: '42' });
      kit.host.urlOpen.next('vessa://elsewhere/42');
      await settle();
      // Both outcomes are reported with -1, so only the name tells a match from a miss.
      expect(kit.handle.generate.mock.calls.map(([name, type]) => [name, type])).toEqual([
        ['deeplink match', -1],
        ['deeplink match', -1],
        ['deeplink no match', -1],
      ]);
      // Only the about link reaches push: the webview link hands the navigation to the opener, and
      // the unmatched link stops after its report.
      expect(nav.push).toHaveBeenCalledTimes(1);
    });
  });

  describe('event subscriptions by key', () => {
    it('subscribes each topic once per key', () => {
      const func = vi.fn();
      const page = { events: kit.events };
      kit.version.subscribeEvent(page, 'k', ['to-homemain', 'MassFlagChange'], { func, params: 7 });
      // 'to-homemain' is already listed under 'k' by the call above, so this adds no second
      // handler.
      kit.version.subscribeEvent(page, 'k', ['to-homemain'], { func, params: 7 });
      // An empty key returns before anything is subscribed, so publishing 'tutorial:init' below
      // reaches nobody.
      kit.version.subscribeEvent(page, '', ['tutorial:init'], { func });
      kit.events.publish('to-homemain');
      kit.events.publish('tutorial:init');
      expect(func).toHaveBeenCalledTimes(1);
      // The handler gets the params from its spec, here 7, and not what was published with the
      // event.
      expect(func).toHaveBeenCalledWith(7);
      expect(kit.version.addEvents('k', 'MassFlagChange')).toBe(false);
      // Keys are kept apart, so the same topic is new under 'other'. addEvents itself only lists
      // the topic; subscribeEvent does the subscribing.
      expect(kit.version.addEvents('other', 'MassFlagChange')).toBe(true);
    });
  });
});
