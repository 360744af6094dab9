/*
 * Sends links through the fake host's urlOpen stream and checks what becomes of them: a widget
 * page handed to the opener, a page push, a "wechat-auth" event or nothing. The session's userId
 * decides whether a link runs at once or waits for "openWidget:logined". Widget pages open behind
 * a promise, so those tests settle before comparing, while pushes and WeChat events happen within
 * the emit and are checked directly.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../platform/events/events';
import { Navigation } from '../platform/navigation/navigation';
import { APP_CONSTANTS, AppConstants } from '../services/app-constants';
import { HandleProvider } from '../services/logging/handle.provider';
import { Widget } from '../services/models/home';
import { WidgetPage } from '../services/models/widget';
import { NativeService } from '../services/native/native.service';
import { Session } from '../services/state/session';
import { WidgetProvider } from '../services/content/widget.provider';
import { createFakePlatform } from '../testing/fake-platform';
import { FakeNavigation } from '../testing/fake-navigation';
import { settle } from '../testing/native-test-bed';
import { DeepLinks, matchDeepLink } from './deep-links.service';

const WECHAT = 'wx0123456789';
/**
 * The sharing and copying flags are false here, so a test can tell the widget's own options from
 * the link's values and from the defaults for unknown widgets.
 */
const WIDGET: Widget = {
  id: 7,
  widgetName: 'Leave',
  iconUrl: '',
  homeUrl: '',
  canShare: false,
  allowCopyLink: false,
  allowOpenInBrowser: true,
  useNativeBrowser: 'LocalBrowser',
};

/**
 * Registers the routes for the chosen platform. The session starts without a user, so a test must
 * set userId before a link can open at once.
 */
function setup(kind: 'ios' | 'android' | 'web' = 'android') {
  const fake = createFakePlatform(kind);
  const nav = new FakeNavigation();
  const opened: { page: WidgetPage; withAccount: boolean }[] = [];
  const widgets = {
    // A link carries its appId as text while the widget's id is a number, hence the comparison as
    // strings. Other ids, or none, give null and so the options for an unknown widget.
    getWidgetById: (id: unknown) => (String(id) === '7' ? WIDGET : null),
    openWebpage: (page: WidgetPage, _nav: unknown, withAccount = false) => opened.push({ page, withAccount }),
  };
  const native = { isMobile: () => kind !== 'web', isIos: () => kind === 'ios' };
  TestBed.configureTestingModule({
    providers: [
      ...fake.providers,
      { provide: Navigation, useValue: nav },
      { provide: WidgetProvider, useValue: widgets },
      { provide: NativeService, useValue: native },
      { provide: HandleProvider, useValue: { generate: vi.fn() } },
      { provide: APP_CONSTANTS, useValue: { ...AppConstants, IS_BETA: false, WECHAT_APP_ID: WECHAT } },
    ],
  });
  const links = TestBed.inject(DeepLinks);
  links.register();
  return { ...fake, nav, opened, links, session: TestBed.inject(Session), events: TestBed.inject(Events) };
}

/**
 * The query is inserted as it stands, so callers encode values that contain characters such as "?"
 * or "&".
 */
const openUrl = (query: string) => `vessa://openURL?${query}`;

describe('DeepLinks', () => {
  // The widget opener loads at its first use; loaded once here, a test waits only for the call.
  beforeAll(() => import('../services/content/widget.provider'));

  // The second row shows the slash before the query being dropped: "openPage/" becomes
  // "/openPage". The third shows that paths are case-sensitive. The middle column states the path
  // for the reader and is not asserted.
  it.each([
    ['vessa://openURL?appId=1', '/openURL', 'openURL'],
    ['vessa://openPage/?pageName=NewsListPage', '/openPage', 'openPage'],
    ['vessa://openurl?appId=1', '/openurl', undefined],
    ['vessa://other', '/other', undefined],
  ])('matches %s by its path', (url, _path, route) => {
    expect(matchDeepLink(url, { '/openURL': 'openURL', '/openPage': 'openPage' }).route).toBe(route);
  });

  it('opens a known widget with its own options; the link decides the account flag', async () => {
    const { appHost, opened, session } = setup();
    session.userId = 'u1';
    // The link asks for canShare=true, but widget 7 is known, so its own false must win. Only
    // isAddAccountId is taken from the link.
    appHost.urlOpen.next(openUrl(`appId=7&redirectUrl=${encodeURIComponent('https://w.example/a?b=1')}&title=${encodeURIComponent('请假')}&canShare=true&isAddAccountId=true`));
    await settle();
    expect(opened).toEqual([
      {
        page: {
          url: 'https://w.example/a?b=1',
          title: '请假',
          imageUrl: '',
          description: '',
          appId: '7',
          options: { canShare: false, allowCopyLink: false, allowOpenInBrowser: true, useNativeBrowser: 'LocalBrowser' },
        },
        withAccount: true,
      },
    ]);
  });

  it('an unknown widget opens with copying and the system browser allowed and canShare from the link', async () => {
    const { appHost, opened, session } = setup();
    session.userId = 'u1';
    appHost.urlOpen.next(openUrl('appId=99&redirectUrl=https%3A%2F%2Fw.example%2F&canShare=false&isAddAccountId=false'));
    await settle();
    expect(opened[0].page.options).toEqual({ canShare: 'false', allowCopyLink: true, allowOpenInBrowser: true, useNativeBrowser: '' });
    expect(opened[0].withAccount).toBe(false);
  });

  it('links that arrive while the widget opener loads open once each, in their order', async () => {
    const { appHost, opened, session } = setup();
    session.userId = 'u1';
    appHost.urlOpen.next(openUrl('redirectUrl=https%3A%2F%2Fa.example%2F'));
    // Both links are sent before either load promise has run its callback, so each must keep its
    // own arguments.
    appHost.urlOpen.next(openUrl('redirectUrl=https%3A%2F%2Fb.example%2F'));
    await settle();
    expect(opened.map((o) => o.page.url)).toEqual(['https://a.example/', 'https://b.example/']);
  });

  it('before a sign-in only the newest link waits; it opens at the next sign-in, once', async () => {
    const { appHost, opened, session, events } = setup();
    appHost.urlOpen.next(openUrl('redirectUrl=https%3A%2F%2Fa.example%2F'));
    // The second link removes the first one's waiting subscriber before adding its own, so only
    // b.example is left.
    appHost.urlOpen.next(openUrl('redirectUrl=https%3A%2F%2Fb.example%2F'));
    expect(opened).toEqual([]);
    // The user must be set before the event: the waiting link checks userId again when it runs,
    // and without one it would go back to waiting.
    session.userId = 'u1';
    events.publish('openWidget:logined');
    // The waiting link unsubscribed itself on the first event, so this one finds nothing to open.
    events.publish('openWidget:logined');
    await settle();
    expect(opened.map((o) => o.page.url)).toEqual(['https://b.example/']);
  });

  it('"openPage" opens only a page outside input may open, named by pageName, with the other arguments', async () => {
    const { appHost, nav, session } = setup();
    session.userId = 'u1';
    appHost.urlOpen.next('vessa://openPage?pageName=NewsListPage&title=News%20today');
    // This link and the next name pages refused to outside input, with IS_BETA false in this
    // setup; the last names no page, which becomes "" and is refused too. Only the first link is
    // pushed, with pageName taken out of its data.
    appHost.urlOpen.next('vessa://openPage?pageName=SettingsPage');
    appHost.urlOpen.next('vessa://openPage?pageName=BetaPage');
    appHost.urlOpen.next('vessa://openPage?title=none');
    expect(nav.calls.filter((c) => c.method === 'push')).toEqual([{ method: 'push', name: 'NewsListPage', data: { title: 'News today' }, opts: {} }]);
  });

  it('on iOS a WeChat answer, matched or not, becomes "wechat-auth"; on Android a matched one does nothing', () => {
    const ios = setup('ios');
    const answers: unknown[] = [];
    ios.events.subscribe('wechat-auth', (args: unknown) => answers.push(args));
    ios.session.userId = 'u1';
    // The three links take different ways: the first matches the id as a route path, the second
    // matches no route but has the id as its scheme, and the third shows that the scheme is
    // compared without regard to case.
    ios.appHost.urlOpen.next(`vessa://${WECHAT}?code=abc`);
    ios.appHost.urlOpen.next(`${WECHAT}://oauth?code=def&state=s`);
    ios.appHost.urlOpen.next(`${WECHAT.toUpperCase()}://oauth?code=ghi`);
    expect(answers).toEqual([{ code: 'abc' }, { code: 'def', state: 's' }, { code: 'ghi' }]);
    // The test bed cannot be configured again once it has created services, so it is reset before
    // the Android setup.
    TestBed.resetTestingModule();

    const android = setup('android');
    android.events.subscribe('wechat-auth', (args: unknown) => answers.push(args));
    android.session.userId = 'u1';
    // The id is a route on Android too, but the event is published only on iOS, and the route is
    // neither openURL nor openPage, so the count stays at 3.
    android.appHost.urlOpen.next(`vessa://${WECHAT}?code=x`);
    expect(answers.length).toBe(3);
    expect(android.opened).toEqual([]);
  });

  it('outside a phone no route is registered and links do nothing', () => {
    const { appHost, opened, session } = setup('web');
    session.userId = 'u1';
    // On the web isMobile is false, so register returned before subscribing and this link reaches
    // no handler.
    appHost.urlOpen.next(openUrl('redirectUrl=https%3A%2F%2Fa.example%2F'));
    expect(opened).toEqual([]);
  });
});
