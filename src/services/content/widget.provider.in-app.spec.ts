/*
 * Drives the widget opener as on a phone and checks the in-app browser it opens: its look, its
 * menu events and the clearing of its cache. A test opens a page, answers the code request, and
 * then emits events on the fake browser as if a menu entry had been tapped. The effects are read
 * from the fake clipboard, the share records, the native mock and the logger. Some handlers finish
 * asynchronously, so those tests flush before they check.
 */
import { FakeClipboard } from '../../testing/fake-clipboard';
import { FakeInAppBrowser } from '../../testing/fake-in-app-browser';
import { AppConstants } from '../app-constants';
import { Session } from '../state/session';
import { WidgetProvider } from './widget.provider';
import { flush, HOST, useWidgetProviderBed, WidgetProviderBed, widgetRecord } from '../../testing/widget-provider-bed';

describe('WidgetProvider: the in-app browser', () => {
  const bed = useWidgetProviderBed();
  let kit: WidgetProviderBed['kit'];
  let native: WidgetProviderBed['native'];
  let widgets: WidgetProvider;
  let session: Session;
  let browsers: FakeInAppBrowser;
  let clipboard: FakeClipboard;
  // Reads the bed's objects anew for each test, so the variables do not keep those of an earlier
  // one.
  beforeEach(() => ({ kit, native, widgets, session, browsers, clipboard } = bed));
  const { answerCode } = bed;
  const page = widgetRecord;

  describe('the in-app browser', () => {
    // The order matters: the phone flag decides the way of opening, and the browser exists only
    // after the code request has been answered. Without answerCode, browsers.last would have
    // nothing to return.
    const openInApp = (record = page()) => {
      native.mobile = true;
      widgets.openWebpage(record);
      answerCode();
      return browsers.last!;
    };

    it('opens under "_blank" with the theme and every menu entry', () => {
      session.isDarkMode = true;
      const browser = openInApp();
      const dark = AppConstants.THEMES.DARK;
      expect(browser.target).toBe('_blank');
      expect(browser.url).toContain('AuthCode=one-time-1');
      expect(browser.options).toMatchObject({
        statusbar: { color: dark.BG_COLOR, isDark: true },
        toolbar: { height: 44, color: dark.BG_COLOR },
        title: { color: dark.TEXT_COLOR, showPageTitle: true, staticText: 'Notices', fontSize: 17 },
        backButton: { ...dark.BROWSER_IMG.BACKBUTTON, wwwImageDensity: 2.2, align: 'left' },
        closeButton: { wwwImageDensity: 3, align: 'right' },
        progress: { showProgress: true, progressBgColor: dark.BORDER_COLOR, progressColor: '#1A83D4' },
        menu: { wwwImageDensity: 3.8, align: 'right', cancel: 'APP_COMMON_CANCEL' },
        backButtonCanClose: true,
      });
      expect(browser.options.menu!.items).toEqual([
        { event: 'shareFriends', label: 'BROWSER_POPOVER_WECHAT' },
        { event: 'shareMoment', label: 'BROWSER_POPOVER_WECHAT_MOMENT' },
        { event: 'copyUrl', label: 'BROWSER_POPOVER_COPYURL', confirmation: 'BROWSER_COPIED' },
        { event: 'openInBrowser', label: 'BROWSER_POPOVER_OPENINBROWSER' },
        { event: 'Refresh', label: 'BROWSER_POPOVER_REFRESH' },
      ]);
    });

    // A fixed title needs both an app id and a title. The long id gets none although its title is
    // set, and an empty title gives undefined, not an empty text.
    it.each([
      ['59907583691776', 'Title', undefined],
      ['101', 'Title', 'Title'],
      ['', 'Title', undefined],
      ['101', '', undefined],
    ])('app %s with title "%s" shows a fixed title %s', (appId, title, fixed) => {
      expect(widgets.InAppBrowserOptions(page({}, { appId, title })).title?.staticText).toBe(fixed);
    });

    it('uses title size 19 on iOS', () => {
      native.ios = true;
      expect(openInApp().options.title?.fontSize).toBe(19);
    });

    it('copies the address without the private launch parameters', async () => {
      const browser = openInApp();
      browser.emit('copyUrl', { url: browser.url });
      await flush();
      // From, Signature, Timestamp, Nonce, Theme and AuthCode are gone from the copied text, while
      // AppId, Lang and the page's own parameter stay.
      expect(clipboard.text).toBe(`${HOST}/widgets/demo.html?AppId=101&Lang=zh-CN&own=1`);
    });

    it('opens the system browser with a fresh code and signature', () => {
      const browser = openInApp();
      browser.emit('openInBrowser', { url: browser.url });
      // A second code request must be waiting here, since the first code is not used again for the
      // system browser.
      const req = answerCode('second-code');
      expect(req.request.body).toEqual({ AppId: '101' });
      const [[opened]] = native.openUrlByBrowser.mock.calls as [[string]];
      expect(opened).toContain('AuthCode=second-code');
      // The event hands over the address that is already signed, so the old code must be removed
      // before signing. Otherwise AuthCode would appear twice.
      expect(opened.match(/AuthCode=/g)?.length).toBe(1);
      expect(opened).not.toContain('one-time-1');
    });

    it('shares to WeChat with the event title and the share data, and reloads', async () => {
      const wechat = kit.wechat;
      const browser = openInApp();
      browser.emit('shareFriends', { url: browser.url, title: 'Shown page' });
      browser.emit('shareMoment', { url: browser.url });
      browser.emit('Refresh');
      await flush();
      // The first event brings its own title, "Shown page". The second has none and falls back to
      // the widget title, "Notices".
      expect(wechat.shares.map((s) => [s.scene, s.message.title, s.message.description, s.message.thumb])).toEqual([
        ['session', 'Shown page', 'About notices', `${HOST}/icon.png`],
        ['timeline', 'Notices', 'About notices', `${HOST}/icon.png`],
      ]);
      // The shared link is the same cleaned address that copying gives, with the id of the sharing
      // user added at its end.
      expect(wechat.shares[0].message.media).toEqual({
        type: 'webpage',
        webpageUrl: `${HOST}/widgets/demo.html?AppId=101&Lang=zh-CN&own=1&ShareByUser=u-1`,
      });
      expect(browser.reloads).toBe(1);
    });

    // Both failures are logged under their event name, but only the one of shareFriends also shows
    // an alert, hence the count of one.
    it('alerts and logs a failure of the WeChat-friend events', () => {
      const browser = openInApp();
      browser.fail('shareFriends', { code: 9 });
      browser.fail('shareMoment', { code: 8 });
      expect(kit.webViewAlert).toHaveBeenCalledWith('{"code":9}');
      expect(kit.logger.log).toHaveBeenCalledWith({ code: 9 }, 'shareFriends');
      expect(kit.logger.log).toHaveBeenCalledWith({ code: 8 }, 'shareMoment');
      expect(kit.webViewAlert).toHaveBeenCalledTimes(1);
    });

    it('clears its cache through a hidden browser closed at once', async () => {
      expect(await widgets.clearBrowserCache()).toBe(true);
      expect(browsers.last).toMatchObject({ url: 'about:blank', closed: true, options: { hidden: true, clearcache: true } });
      // The hidden browser must not stay behind as the current widget browser.
      expect(widgets.browser).toBeUndefined();
    });

    // A failed opening is reported as false and logged. The promise does not reject, so a caller
    // has to look at the result.
    it('says when the hidden browser could not open, so its cache stays', async () => {
      browsers.failOpen = new Error('Invalid URL');
      expect(await widgets.clearBrowserCache()).toBe(false);
      expect(kit.logger.log).toHaveBeenCalledWith(browsers.failOpen, 'clearBrowserCache');
    });
  });
});
