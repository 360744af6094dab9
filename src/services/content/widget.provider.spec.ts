/*
 * Covers the widget opener from the record it is given to what finally opens: a page of the app,
 * the in-app browser, the system browser, a question to the user, or nothing. Most tests call
 * openWebpage, answer the pending code request through the bed, and read the result from the
 * recorded pushes or from outcome. Other groups check the stored opening settings, the server
 * calls and the lookup of a widget by id. The bed supplies the fakes and the HTTP test backend, so
 * a request stays pending until the test answers it.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Events } from '../../platform/events/events';
import { FakeInAppBrowser } from '../../testing/fake-in-app-browser';
import { FakeOverlays } from '../../testing/fake-overlays';
import { publishUnchecked } from '../../testing/publish-unchecked';
import { AppConstants } from '../app-constants';
import { Widget } from '../models/home';
import { Session } from '../state/session';
import { StorageService } from '../state/storage.service';
import { WidgetProvider } from './widget.provider';
import { BrowserLaunch } from '../models/widget';
import { API, CODE_URL, flush, HOST, useWidgetProviderBed, WIDGET, WidgetProviderBed, widgetRecord } from '../../testing/widget-provider-bed';

describe('WidgetProvider', () => {
  const bed = useWidgetProviderBed();
  let kit: WidgetProviderBed['kit'];
  let native: WidgetProviderBed['native'];
  let widgets: WidgetProvider;
  let backend: HttpTestingController;
  let session: Session;
  let browsers: FakeInAppBrowser;
  let overlays: FakeOverlays;
  let events: Events;
  beforeEach(() => ({ kit, native, widgets, backend, session, browsers, overlays, events } = bed));
  const { configure, answerCode, pushes, outcome } = bed;
  const page = widgetRecord;

  describe('the way a widget opens', () => {
    // With the flag off, the stored way is ignored: off a phone "BrowserPage" opens, and on a
    // phone the widget's own way decides. With the flag on, the stored way decides even off a
    // phone, and without one the widget's way is not used either. Case does not matter. On a phone
    // an empty way means the in-app browser, but an unknown one such as "Popup" ends in
    // "BrowserPage".
    it.each([
      // flag, stored way, widget way, phone, expected
      [false, null, 'InAppBrowser', false, 'BrowserPage'],
      [false, null, 'LocalBrowser', false, 'BrowserPage'],
      [false, null, 'Ask', false, 'BrowserPage'],
      [false, 'LocalBrowser', 'LocalBrowser', false, 'BrowserPage'],
      [false, null, '', true, 'in-app'],
      [false, null, 'inappbrowser', true, 'in-app'],
      [false, null, 'iframe', true, 'BrowserPage'],
      [false, null, 'IFRAME', true, 'BrowserPage'],
      [false, null, 'Iframe', true, 'BrowserPage'],
      [false, null, 'localbrowser', true, 'system'],
      [false, null, 'ASK', true, 'ask'],
      [false, null, 'Popup', true, 'BrowserPage'],
      [false, 'LocalBrowser', 'Iframe', true, 'BrowserPage'],
      [true, null, 'LocalBrowser', false, 'BrowserPage'],
      [true, null, 'InAppBrowser', true, 'BrowserPage'],
      [true, 'LocalBrowser', 'Iframe', false, 'system'],
      [true, 'InAppBrowser', 'Iframe', false, 'in-app'],
      [true, 'Ask', '', false, 'ask'],
      [true, 'Iframe', 'LocalBrowser', true, 'BrowserPage'],
      [true, 'localbrowser', 'Iframe', true, 'system'],
    ] as const)('flag %s, stored %s, widget %s, phone %s: %s', (flag, stored, way, phone, expected) => {
      widgets.innerBrowser = flag;
      widgets.openWay = stored;
      native.mobile = phone;
      widgets.openWebpage(page({ useNativeBrowser: way }));
      // The default address needs signing, so nothing has opened up to this point, whichever way
      // was chosen.
      answerCode();
      expect(outcome()).toBe(expected);
    });

    it('lets the stored way win over the community rule', () => {
      widgets.innerBrowser = true;
      widgets.openWay = 'LocalBrowser';
      const community = page({ useNativeBrowser: 'InAppBrowser', canShare: true }, { url: `${HOST}/Community/Topic?id=3` });
      widgets.openWebpage(community);
      answerCode();
      expect(outcome()).toBe('system');
      // The community rule still writes its values into the record it was given, although the
      // stored way has already won. Callers that reuse a record see the changed options.
      expect(community.options).toEqual({ useNativeBrowser: 'iframe', canShare: false });
    });

    it('opens a community page of the platform host in "BrowserPage" without sharing', () => {
      // On a phone "InAppBrowser" would normally open the in-app browser, so the push below can
      // only come from the community rule.
      native.mobile = true;
      const community = page({ useNativeBrowser: 'InAppBrowser' }, { url: `${HOST}/Community/Topic?id=3` });
      widgets.openWebpage(community);
      answerCode();
      const launch = pushes('BrowserPage')[0].data as unknown as BrowserLaunch;
      expect(launch.browser.share).toBeNull();
      expect(community.options.canShare).toBe(false);
    });

    // Cancel, and OK without a choice, both fall back to "BrowserPage", so the page still opens
    // when the user decides nothing.
    it.each([
      ['Cancel', undefined],
      ['OK', undefined],
      ['OK', 'LocalBrowser'],
      ['OK', 'InAppBrowser'],
    ])('"Ask" answered with %s and choice %s', async (button, choice) => {
      native.mobile = true;
      widgets.openWebpage(page({ useNativeBrowser: 'Ask' }));
      answerCode();
      // The alert is shown asynchronously, so the list is read only after a flush.
      await flush();
      const [alert] = overlays.alerts;
      expect(alert.options.header).toBe('open browser way');
      expect(alert.options.inputs?.map((i) => i.value)).toEqual(['Iframe', 'InAppBrowser', 'LocalBrowser']);
      const tapped = alert.options.buttons.find((b) => b.text === button)!;
      // The handler receives the selected value first, then the tap closes the alert with the role
      // of the button. The opening follows from that, after another flush.
      tapped.handler?.(choice);
      alert.tap(tapped.role);
      await flush();
      const expected = choice === 'LocalBrowser' && button === 'OK' ? 'system' : choice === 'InAppBrowser' ? 'in-app' : 'BrowserPage';
      // Emptied so that outcome reports what the answer opened and not the question that came
      // before it.
      overlays.alerts.length = 0;
      expect(outcome()).toBe(expected);
    });
  });

  describe('signing and the launch record', () => {
    it('asks for a code with the token, signs the address and pushes "BrowserPage" with the launch record', () => {
      const callback = vi.fn();
      widgets.openWebpage(page(), undefined, false, callback);
      const req = answerCode('code-7');
      expect(req.request.body).toEqual({ AppId: '101' });
      expect(req.request.headers.get('Authorization')).toBe('Bearer t-1');
      expect(kit.native.showLoading).toHaveBeenCalled();
      const [push] = pushes('BrowserPage');
      expect(push.opts).toEqual({ updateUrl: true });
      const launch = push.data as unknown as BrowserLaunch;
      const signed = launch.browser.completeUrl;
      // Fixes the order of the parameters too: the signing ones first, the page's own parameter
      // last. Signature, time and nonce are matched by shape, because their values are not known
      // beforehand.
      expect(signed).toMatch(
        /^https:\/\/w\.example\.com\/widgets\/demo\.html\?From=Vessa&AppId=101&Signature=[0-9a-f]{32}&Timestamp=\d+&Nonce=\d{6}&Theme=theme-light&Lang=zh-CN&AuthCode=code-7&own=1$/,
      );
      expect(AppConstants.SIGN_KEY).not.toBe('');
      expect(signed).not.toContain(AppConstants.SIGN_KEY);
      // originUrl keeps the address as it was before signing, while completeUrl and the share url
      // carry the same signed one.
      expect(launch).toEqual({
        browser: {
          appId: '101',
          title: 'Notices',
          originUrl: WIDGET,
          completeUrl: signed,
          share: { title: 'Notices', description: 'About notices', thumb: `${HOST}/icon.png`, url: signed },
          description: 'About notices',
          options: { allowCopyLink: true, allowOpenInBrowser: true },
        },
        callback,
      });
    });

    // The missing app id becomes 0 in the request body and in the address alike. The third
    // argument is what adds accountId, filled with the user's id.
    it('adds accountId when asked, and sends AppId 0 without an app id', () => {
      widgets.openWebpage(page({}, { appId: '' }), undefined, true);
      expect(answerCode().request.body).toEqual({ AppId: 0 });
      const launch = pushes('BrowserPage')[0].data as unknown as BrowserLaunch;
      expect(launch.browser.completeUrl).toContain('&AppId=0&');
      expect(launch.browser.completeUrl).toContain('&accountId=u-1');
    });

    // The answers are functions because the request exists only after openWebpage has run. In all
    // three cases the page stays closed and is not opened unsigned instead.
    it.each([
      ['an errcode', () => backend.expectOne(CODE_URL).flush({ errcode: 500, errmsg: 'no', result: null })],
      ['a transport failure', () => backend.expectOne(CODE_URL).flush('down', { status: 500, statusText: 'Server Error' })],
      ['no code', () => backend.expectOne(CODE_URL).flush({ errcode: 0, errmsg: '', result: {} })],
    ])('opens nothing when the code request fails (%s)', (_what, answer) => {
      native.mobile = true;
      widgets.openWebpage(page({ useNativeBrowser: 'InAppBrowser' }));
      answer();
      expect(outcome()).toBe('nothing');
    });

    // The host must match as a whole. The second address merely begins with the known host name,
    // and the third has it only inside its query. accountId is asked for here as well, yet the
    // address must come back unchanged.
    it.each(['http://127.0.0.1:8101/widgets/demo.html?x=1', 'https://w.example.com.evil.com/a', 'https://evil.example.org/?u=https://w.example.com/'])(
      'opens an address on an untrusted host unsigned, without a code request: %s',
      (url) => {
        widgets.openWebpage(page({}, { url }), undefined, true);
        backend.expectNone(CODE_URL);
        const launch = pushes('BrowserPage')[0].data as unknown as BrowserLaunch;
        expect(launch.browser.completeUrl).toBe(url);
        expect(launch.browser.share?.url).toBe(url);
      },
    );

    it('opens nothing for an empty url', () => {
      widgets.openWebpage(page({}, { url: '' }));
      backend.expectNone(CODE_URL);
      expect(outcome()).toBe('nothing');
    });

    // The null for allowCopyLink counts as absent, so copying stays in the menu. The text "false"
    // switches sharing off, which removes both share entries.
    it('treats absent flags as allowed and the text "false" as not', () => {
      native.mobile = true;
      widgets.openWebpage(page({ canShare: 'false', allowCopyLink: null }));
      answerCode();
      expect(widgets.share).toBeNull();
      expect(browsers.last!.options.menu!.items.map((i) => i.event)).toEqual(['copyUrl', 'openInBrowser', 'Refresh']);
    });
  });

  describe('pages of the app', () => {
    // A page name in place of a web address skips signing, and the whole record becomes the
    // navigation data.
    it('pushes "NewsListPage" with the widget page as navigation data', () => {
      const record = page({}, { url: 'NewsListPage' });
      widgets.openWebpage(record);
      backend.expectNone(CODE_URL);
      expect(pushes()).toEqual([{ method: 'push', name: 'NewsListPage', data: record, opts: {} }]);
    });

    // The part after the question mark is split into the data object, so result=abc arrives as {
    // result: 'abc' }.
    it('pushes the page of an in-app page link with its parameters', () => {
      widgets.openWebpage(page({}, { url: 'vessa://AppPageId=ScanResultPage?result=abc' }));
      expect(pushes()).toEqual([{ method: 'push', name: 'ScanResultPage', data: { result: 'abc' }, opts: {} }]);
    });

    // The list mixes plain names with page links, as both forms must pass the same check.
    // "__proto__" is there because a lookup in a plain object would find an inherited value under
    // that name.
    it.each(['LoginPage', 'kelvor://AppPageId=SettingsPage', 'BetaPage', 'kelvor://AppPageId=SqliteTestPage', 'NoSuchPage', '__proto__'])(
      'opens no page outside the allowed ones: %s',
      (url) => {
        widgets.openWebpage(page({}, { url }));
        expect(pushes()).toEqual([]);
      },
    );

    it('opens developer pages in a beta build', () => {
      // A test module cannot be configured again once it has been used, so it is reset first. The
      // opener is then injected anew, as the variable widgets still belongs to the old module.
      TestBed.resetTestingModule();
      configure({ IS_BETA: true });
      TestBed.inject(WidgetProvider).openWebpage(page({}, { url: 'BetaPage' }));
      expect(pushes().map((c) => c.name)).toEqual(['BetaPage']);
    });
  });

  describe('opening settings', () => {
    it('loads the user\'s flag and way, and follows "change:openWay" with one subscription however often it loads', async () => {
      const storage = TestBed.inject(StorageService);
      // The keys begin with the user's id, here "u-1", so each user has separate settings.
      storage.setItem('u-1browserCore', true);
      storage.setItem('u-1openWay', 'LocalBrowser');
      await widgets.getConfig();
      // The second load is deliberate: it would add a second handler if getConfig subscribed each
      // time.
      await widgets.getConfig();
      expect([widgets.innerBrowser, widgets.openWay]).toEqual([true, 'LocalBrowser']);
      // The flag arrives as the text "false" and must end up as the boolean false. Taken as it is,
      // a non-empty text would count as true.
      const handlers = publishUnchecked(events, 'change:openWay', 'false', 'Iframe');
      expect(handlers?.length).toBe(1);
      expect([widgets.innerBrowser, widgets.openWay]).toEqual([false, 'Iframe']);
    });
  });

  describe('server calls', () => {
    // The last column tells whether the request carries the token. Of these calls, only
    // getPageArticle goes out without it.
    it.each([
      ['getAllWidget', () => widgets.getAllWidget({ lang: 'zh-CN' }, true), 'Widget/GetAll', { lang: 'zh-CN' }, true],
      ['getHomeData', () => widgets.getHomeData(false), 'Content/GetHomeData', { Lang: 'zh-CN' }, true],
      ['getPageArticle', () => widgets.getPageArticle(7, 'en-US'), 'Content/PageArticle', { SubjectId: 7, lang: 'en-US' }, false],
      ['getFavorites', () => widgets.getFavorites(), 'Widget/Favorites', { Lang: 'zh-CN' }, true],
      ['getSlideList', () => widgets.getSlideList(), 'Content/SlideList', { Lang: 'zh-CN' }, true],
      ['getFriendlyLinkList', () => widgets.getFriendlyLinkList(), 'Content/FriendlyLinkList', { Lang: 'zh-CN' }, true],
      ['setFavorites', () => widgets.setFavorites({ ids: [1] }), 'Widget/SetFavorites', { ids: [1] }, true],
      ['getAllForEdit', () => widgets.getAllForEdit({ Lang: 'x' }), 'Widget/GetAllForEdit', { Lang: 'x' }, true],
      ['getSearch', () => widgets.getSearch({ key: 'a' }), 'Content/Search', { key: 'a' }, true],
    ] as const)('%s posts at once with the body as given', (_name, call, path, body, token) => {
      const answer$ = call();
      // The request is already there although nobody has subscribed yet.
      const req = backend.expectOne(`${API}${path}`);
      // toEqual ignores the order of keys and skips undefined values, so the key lists are
      // compared separately.
      expect(Object.keys(req.request.body)).toEqual(Object.keys(body));
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.has('Authorization')).toBe(token);
      req.flush({ errcode: 0, errmsg: '', result: { ok: 1 } });
      let seen: unknown;
      // A subscriber that comes after the answer still receives it, and at once, so a caller may
      // subscribe late.
      answer$.subscribe((a) => (seen = a.result));
      expect(seen).toEqual({ ok: 1 });
    });

    it('logs a failed search', () => {
      // Nobody subscribes to the result, so the logging cannot depend on the caller.
      widgets.getSearch({});
      backend.expectOne(`${API}Content/Search`).flush({ errcode: 3, errmsg: 'no' });
      expect(kit.logger.log).toHaveBeenCalledWith({ errcode: 3, errmsg: 'no' }, 'Content/Search');
    });
  });

  describe('getWidgetById', () => {
    const widget = (id: number | string, widgetName: string): Widget => ({
      id,
      widgetName,
      iconUrl: '',
      homeUrl: '',
      canShare: true,
      allowCopyLink: true,
      allowOpenInBrowser: true,
      useNativeBrowser: '',
    });

    it('gives null before anything is loaded and for an empty id', () => {
      expect(widgets.getWidgetById('123')).toBeNull();
      // The id 0 is chosen on purpose: in a loose comparison an empty text equals 0, so without a
      // check for empty ids this widget would be found.
      session.widget = [{ category: 'A', icon: '', widgets: [widget(0, 'zero')] }];
      expect(widgets.getWidgetById('')).toBeNull();
      expect(widgets.getWidgetById(null)).toBeNull();
    });

    // The number 123 in the catalogue and the text "123" in the favourites both match, so the
    // order of the search decides. Id 9 is found only in the favourites, and "10" in neither.
    it('compares ids loosely and looks in the catalogue before the favourites', () => {
      session.widget = [
        { category: 'A', icon: '', widgets: [widget(1, 'one')] },
        { category: 'B', icon: '', widgets: [widget(123, 'from catalogue')] },
      ];
      session.homedata = { slides: [], widgets: [widget('123', 'from favourites'), widget(9, 'nine')], hotNews: [], friendlyLinks: [] };
      expect(widgets.getWidgetById('123')?.widgetName).toBe('from catalogue');
      expect(widgets.getWidgetById(9)?.widgetName).toBe('nine');
      expect(widgets.getWidgetById('10')).toBeNull();
    });
  });

  // The answered code request shows that this page takes the same signing path as a widget. With
  // sharing, copying and the system browser off, Refresh is the only menu entry left.
  it('opens the customer-service page signed, without share, copy or system-browser entries', () => {
    native.mobile = true;
    widgets.openFeedback();
    answerCode();
    const browser = browsers.last!;
    expect(browser.url.startsWith(`${AppConstants.WEB_SERVER}WebApp/Faq/Index?From=Vessa`)).toBe(true);
    expect(browser.options.menu!.items.map((i) => i.event)).toEqual(['Refresh']);
  });
});
