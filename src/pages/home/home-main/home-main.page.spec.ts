/*
 * Exercises the home page with fakes for storage, connection, data requests, logging and
 * navigation, and with the real session and event bus. setup() builds the page and runs its first
 * change detection, so whatever happens at creation has begun by the time it returns. Tests then
 * publish events or call page methods and compare the page's lists and the recorded calls. All
 * page tests run on a fake clock: stored values arrive only after settle(), home data and
 * catalogue answer at once, and news answers when a test says so. The header's fading is tested
 * separately as a plain function, without a page.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of, Subject, throwError } from 'rxjs';
import { Events, Topic } from '../../../platform/events/events';
import { Navigation } from '../../../platform/navigation/navigation';
import { CacheProvider } from '../../../services/content/cache.provider';
import { ContentProvider } from '../../../services/content/content.provider';
import { HandleProvider } from '../../../services/logging/handle.provider';
import { Logger } from '../../../services/logging/logger.service';
import { ApiResponse } from '../../../services/models/api';
import { HomeData, NewsList, Widget, WidgetCategory } from '../../../services/models/home';
import { NativeService } from '../../../services/native/native.service';
import { Session } from '../../../services/state/session';
import { StorageService } from '../../../services/state/storage.service';
import { WidgetProvider } from '../../../services/content/widget.provider';
import { FirstScreen } from '../../../services/state/first-screen';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { publishUnchecked } from '../../../testing/publish-unchecked';
import { HOME_LATER_PARTS } from './home-later-parts';
import { headerFade, HomePage } from './home-main.page';

/**
 * Every text derives from the id, so an expected address or title can be read off it. The extras
 * are spread last and therefore win over the defaults.
 */
const widget = (id: number | string, extra: Partial<Widget> = {}): Widget => ({
  id,
  widgetName: `W${id}`,
  iconUrl: `icon-${id}.png`,
  homeUrl: `https://kelvor.example.com/w/${id}`,
  canShare: true,
  allowCopyLink: true,
  allowOpenInBrowser: false,
  useNativeBrowser: 'Iframe',
  ...extra,
});

/**
 * Each call returns new objects: two results are equal in content but never the same reference,
 * which the test for repeated logins relies on.
 */
const home = (extra: Partial<HomeData> = {}): HomeData => ({ slides: [], widgets: [widget(1)], hotNews: [], friendlyLinks: [], ...extra });
const catalogue = (widgets: Widget[] = [widget(2)]): WidgetCategory[] => [
  { category: 'Office', icon: 'office.png', widgets },
  { category: 'Company', icon: 'company.png', widgets: [] },
];
const ok = <T>(result: T): ApiResponse<T> => ({ errcode: 0, errmsg: '', result });

/**
 * By default the device is online and storage is empty; a key that was not supplied reads as null.
 */
function setup(opts: { online?: boolean; stored?: Record<string, unknown> } = {}) {
  const stored = opts.stored ?? {};
  const storage = {
    getItem: vi.fn(async (key: string) => stored[key] ?? null),
    setItem: vi.fn(),
  };
  const native = { isConnecting: vi.fn(() => opts.online ?? true), splashScreenHide: vi.fn(), isMobile: () => false };
  // Emits nothing by itself, so a test can look at the loading state before it delivers an answer
  // or an error.
  const news$ = new Subject<ApiResponse<NewsList>>();
  // of() answers during the subscription, so a reload that uses these is finished when the
  // triggering call returns.
  const widgets = {
    getHomeData: vi.fn(() => of(ok(home()))),
    getAllWidget: vi.fn(() => of(ok(catalogue()))),
    openWebpage: vi.fn(),
  };
  const content = { getNewsList: vi.fn(() => news$) };
  const logger = { log: vi.fn() };
  const navigation = new FakeNavigation();
  // The carousel library never arrives here and the later elements define nothing: no import outlives a test.
  const laterParts = { defineElements: vi.fn(async () => undefined), loadCarousel: vi.fn(() => new Promise<never>(() => undefined)) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: StorageService, useValue: storage },
      { provide: NativeService, useValue: native },
      { provide: WidgetProvider, useValue: widgets },
      { provide: ContentProvider, useValue: content },
      { provide: Logger, useValue: logger },
      { provide: Navigation, useValue: navigation },
      { provide: CacheProvider, useValue: {} },
      { provide: HandleProvider, useValue: { generateInfo: vi.fn(), generateError: vi.fn() } },
      { provide: HOME_LATER_PARTS, useValue: laterParts },
    ],
  });
  // The language has to be set before the page is created, because the catalogue request made at
  // creation carries it.
  const session = TestBed.inject(Session);
  session.language = 'en-US';
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  return { fixture, page, storage, native, widgets, content, news$, logger, navigation, session, laterParts, events: TestBed.inject(Events) };
}

/**
 * Advancing by 0 ms moves no clock time but lets pending promise callbacks run, which the
 * asynchronous storage reads need.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('HomePage', () => {
  // Installed before setup(), so that timers the page starts belong to the fake clock; the real
  // one is restored after each test to keep later tests unaffected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('offline at creation reads nothing and shows nothing', async () => {
    // Home data is in storage on purpose: that it goes unread shows that the connection decides,
    // not an empty store.
    const t = setup({ online: false, stored: { homedata: home({ slides: [] }) } });
    await settle();
    expect(t.storage.getItem).not.toHaveBeenCalled();
    expect(t.page.cardItems).toBeUndefined();
  });

  it('online it shows the stored banners and the session catalogue, or requests the catalogue', async () => {
    const slides = [
      { bannerUrl: 'b.png', redirectUrl: 'https://kelvor.example.com/x', title: 'B', canShare: true, allowCopyLink: true, allowOpenInBrowser: true, useNativeBrowser: '' },
    ];
    const t = setup({ stored: { homedata: home({ slides }) } });
    await settle();
    // Pins the order of the reads as well as the keys.
    expect(t.storage.getItem.mock.calls.map(([key]) => key)).toEqual(['homedata', 'isPunchMember', 'isEmployee']);
    expect(t.page.cardItems).toEqual(slides);
    expect(t.widgets.getAllWidget).toHaveBeenCalledWith({ lang: 'en-US' });
    expect(t.page.allWidgets).toEqual(catalogue());
    // The stored home data does contain widget 1, yet it must not appear as a favourite: at this
    // point only the banners are taken from storage.
    expect(t.page.favorites).toEqual([]);
    expect(t.content.getNewsList).not.toHaveBeenCalled();
  });

  it('"user:logined" stores the session data and replaces only what differs; the news follows', async () => {
    const t = setup();
    // Both session values must be present before the event; without home data the page would
    // request it instead.
    t.session.homedata = home();
    t.session.widget = catalogue();
    t.events.publish('user:logined', { timestamp: 0 });
    expect(t.native.splashScreenHide).toHaveBeenCalled();
    expect(t.storage.setItem).toHaveBeenCalledWith('homedata', t.session.homedata);
    // The session was given no such value, and the write still takes place, with undefined.
    expect(t.storage.setItem).toHaveBeenCalledWith('isPunchMember', undefined);
    const favorites = t.page.favorites;
    const grid = t.page.allWidgets;
    // New objects with the same content as before. Had the page assigned them without comparing,
    // the toBe checks below would fail.
    t.session.homedata = home();
    t.session.widget = catalogue();
    t.events.publish('user:logined', { timestamp: 0 });
    // Equal data: the very same lists stay.
    expect(t.page.favorites).toBe(favorites);
    expect(t.page.allWidgets).toBe(grid);
    // Two logins make two news requests: unchanged favourites and grid do not suppress the news.
    expect(t.content.getNewsList).toHaveBeenCalledTimes(2);
    expect(t.content.getNewsList).toHaveBeenCalledWith('45313411872769', 0, 10, true);
    // Before the catalogue is in the session the grid empties.
    t.session.widget = undefined;
    t.events.publish('user:logined', { timestamp: 0 });
    expect(t.page.allWidgets).toBeUndefined();
  });

  it('without banners it reports the first screen once its categories show; the later elements load only then', async () => {
    const t = setup({ stored: { homedata: home() } });
    const firstScreen = TestBed.inject(FirstScreen);
    // Checked before settle(), while the storage read is still pending and no category can show
    // yet.
    expect(t.laterParts.defineElements).not.toHaveBeenCalled();
    await settle();
    expect(firstScreen.isShown).toBe(true);
    expect(t.laterParts.defineElements).toHaveBeenCalledTimes(1);
    // The stored home data has an empty slides list, so there is nothing to build a carousel for.
    expect(t.laterParts.loadCarousel).not.toHaveBeenCalled();
  });

  it('"user:logined" without home data in the session reloads', () => {
    const t = setup();
    t.events.publish('user:logined', { timestamp: 0 });
    expect(t.widgets.getHomeData).toHaveBeenCalled();
    expect(t.storage.setItem).toHaveBeenCalledWith('homedata', home());
    // No waiting is needed: the fake answers synchronously, and widget 1 is the default content of
    // home().
    expect(t.page.favorites).toEqual([widget(1)]);
  });

  // A language change reloads only when isNotRefresh is false; a permission change reloads without
  // any payload.
  it.each<[Topic, unknown, number]>([
    ['lang:changed', { isNotRefresh: false, language: 'zh-CN' }, 1],
    ['lang:changed', { isNotRefresh: true, language: 'zh-CN' }, 0],
    ['user:permission-changed', undefined, 1],
  ])('%s %j reloads %i time(s)', (topic, payload, times) => {
    const t = setup();
    publishUnchecked(t.events, topic, payload);
    expect(t.widgets.getHomeData).toHaveBeenCalledTimes(times);
  });

  it('a failed reload is logged and keeps what shows', () => {
    const t = setup();
    // Replaces the answer after creation, so only the reload started below fails.
    t.widgets.getHomeData.mockReturnValue(throwError(() => ({ errcode: 500 })));
    // Widget 9 occurs in no fake answer, so finding it afterwards proves that the list was left
    // alone.
    t.page.favorites = [widget(9)];
    t.page._setInif();
    expect(t.logger.log).toHaveBeenCalled();
    expect(t.page.favorites).toEqual([widget(9)]);
  });

  it('news times become display text; a failure or an answer without result stops the spinner and keeps the rows', () => {
    const t = setup();
    // The fake clock stands still between these lines, so the item is exactly one minute old when
    // the page formats it.
    const now = Date.now();
    t.page.loadNewsList();
    expect(t.page.isLoadingNews).toBe(true);
    t.news$.next(
      ok({
        newsItems: [
          { id: 1, title: 'N', url: 'u', bannerUrl: '', readQty: 3, publishTime: String(now - 60_000), allowCopyLink: true, allowOpenInBrowser: true, useNativeBrowser: '' },
        ],
      }),
    );
    expect(t.page.isLoadingNews).toBe(false);
    // Asserts only that the raw number was replaced; the wording of the display text is left open.
    expect(t.page.newsList?.[0].publishTime).not.toBe(String(now - 60_000));
    const rows = t.page.newsList;
    t.page.loadNewsList();
    // A success code without a result; the cast is needed because the type demands one.
    t.news$.next({ errcode: 0, errmsg: '' } as ApiResponse<NewsList>);
    expect(t.page.newsList).toBe(rows);
    t.page.loadNewsList();
    // Has to be the last step, since an error ends the Subject and it can deliver nothing
    // afterwards.
    t.news$.error(new Error('offline'));
    expect(t.page.isLoadingNews).toBe(false);
    expect(t.page.newsList).toBe(rows);
  });

  it('a category opens the widget list with its 1-based number; the scan button the scan page', () => {
    const t = setup();
    // The argument is the zero-based position: 0 becomes Categoryid1.
    t.page.openWidgetList(0);
    t.page.openScanPage();
    expect(t.navigation.calls.map((c) => [c.name, c.data])).toEqual([
      ['WidgetListPage', { id: 'Categoryid1' }],
      ['ScanPage', {}],
    ]);
  });

  it('"More" opens the favourite 88574554971136 by its home address, named by number or text; without it nothing', () => {
    const t = setup();
    t.page.openNewsList();
    expect(t.widgets.openWebpage).not.toHaveBeenCalled();
    // The wanted favourite stands second and has its id as text, so neither taking the first entry
    // nor a strict comparison with a number would find it. Its appPageName must not divert it from
    // the home address.
    t.page.favorites = [widget(1), widget('88574554971136', { appPageName: 'NewsListPage' })];
    t.page.openNewsList();
    expect(t.widgets.openWebpage).toHaveBeenCalledWith(
      {
        url: 'https://kelvor.example.com/w/88574554971136',
        title: 'W88574554971136',
        description: '',
        imageUrl: 'icon-88574554971136.png',
        appId: '88574554971136',
        options: { canShare: true, allowCopyLink: true, allowOpenInBrowser: false, useNativeBrowser: 'Iframe' },
      },
      t.navigation,
    );
  });

  it('a news row opens with the news widget’s share flag, off when the catalogue lacks it', () => {
    const t = setup();
    const item = {
      id: 5,
      title: 'T',
      url: 'https://kelvor.example.com/n/5',
      bannerUrl: 'n.png',
      readQty: 0,
      publishTime: '',
      allowCopyLink: false,
      allowOpenInBrowser: true,
      useNativeBrowser: 'Ask',
    };
    // The id is a number in the catalogue but is expected as text in appId. Sharing is true on the
    // widget, while the other three options must come from the news item.
    t.page.allWidgets = catalogue([widget(59907583691776, { canShare: true })]);
    t.page.openNewsDetails(item);
    t.page.allWidgets = catalogue();
    t.page.openNewsDetails(item);
    const [first, second] = t.widgets.openWebpage.mock.calls.map(([page]) => page);
    expect(first).toEqual({
      url: item.url,
      title: 'T',
      description: 'T',
      imageUrl: 'n.png',
      appId: '59907583691776',
      options: { canShare: true, allowCopyLink: false, allowOpenInBrowser: true, useNativeBrowser: 'Ask' },
    });
    // The default catalogue still holds widget 2 with sharing allowed, so false shows that no
    // other widget's flag is borrowed.
    expect(second.options.canShare).toBe(false);
  });

  it('a pull while offline requests nothing and closes after 500 ms', () => {
    const t = setup({ online: false });
    const complete = vi.fn();
    // Only target.complete is supplied, the one part of the refresher event this path needs.
    t.page.doRefresh({ target: { complete } } as unknown as CustomEvent);
    expect(t.widgets.getHomeData).not.toHaveBeenCalled();
    // 499 ms and then one more pin the closing to exactly 500 ms, neither earlier nor later.
    vi.advanceTimersByTime(499);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalled();
  });

  it('"setting:changed" stores its flag', () => {
    const t = setup();
    t.events.publish('setting:changed', true);
    expect(t.storage.setItem).toHaveBeenCalledWith('isShowFabButton', true);
  });
});

describe('headerFade', () => {
  // In light mode the opacity is the scroll distance over 70 and the grey falls by one per pixel:
  // 60 px gives 60/70 and 242 - 60 = 182. At 90 px both are at their limits, opacity 1 and grey
  // 170 rather than 152. In dark mode the background is black and the grey stays 242 at 50 px.
  it.each([
    [0, false, 'rgba(255, 255, 255, 0)', 242],
    [60, false, `rgba(255, 255, 255, ${60 / 70})`, 182],
    [40, false, `rgba(255, 255, 255, ${40 / 70})`, 202],
    [90, false, 'rgba(255, 255, 255, 1)', 170],
    [50, true, `rgba(0, 0, 0, ${50 / 70})`, 242],
  ])('at %i px (dark %s): %s, grey %i', (scrollTop, dark, background, iconGrey) => {
    expect(headerFade(scrollTop, dark)).toEqual({ background, iconGrey });
  });

  it('changes nothing beyond 100 px', () => {
    // 101 is the first whole pixel past the limit; undefined tells the caller that there is no new
    // style to apply.
    expect(headerFade(101, false)).toBeUndefined();
  });
});
