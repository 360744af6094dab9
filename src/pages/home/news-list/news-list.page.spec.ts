/*
 * Checks the news list page against fake providers and fake timers: loading order, subject
 * selection, paging, refresh, read marks, opening an article and scroll offsets. setup() creates
 * the page and returns it with its spies. The default answers arrive synchronously, so once
 * settle() has flushed the storage promise, the first pages are in place. Tests that need pending
 * or failing answers pass their own news function or subjects.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/standalone';
import { Observable, of, Subject, throwError } from 'rxjs';
import { Navigation } from '../../../platform/navigation/navigation';
import { ContentProvider } from '../../../services/content/content.provider';
import { ApiResponse } from '../../../services/models/api';
import { NewsItem, NewsList, NewsSubject, Widget } from '../../../services/models/home';
import { Session } from '../../../services/state/session';
import { StorageService } from '../../../services/state/storage.service';
import { WidgetProvider } from '../../../services/content/widget.provider';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { NewsListPage } from './news-list.page';

/**
 * Wraps a value in the success envelope, from which the page takes its result.
 */
const ok = <T>(result: T): ApiResponse<T> => ({ errcode: 0, errmsg: '', result });

/**
 * The fixed raw time lets a test see that the page has replaced it with display text.
 */
const item = (id: number, extra: Partial<NewsItem> = {}): NewsItem => ({
  id,
  title: `N${id}`,
  url: `https://kelvor.example.com/news/${id}`,
  bannerUrl: `banner-${id}.svg`,
  readQty: id,
  publishTime: '2020-01-01T08:00:00Z',
  allowCopyLink: true,
  allowOpenInBrowser: true,
  useNativeBrowser: 'Iframe',
  ...extra,
});

/** A subject's articles: `total` of them, ids from subject*1000. */
const articles = (subject: number | string, total: number) => Array.from({ length: total }, (_, i) => item(Number(subject) * 1000 + i + 1));

/**
 * The ids match the keys of the default totals in setup().
 */
const SUBJECTS: NewsSubject[] = [
  { id: 1, displayName: 'One' },
  { id: 2, displayName: 'Two' },
  { id: 3, displayName: 'Three' },
];

type NewsCall = (id: number | string, skip: number, take: number) => Observable<ApiResponse<NewsList>>;

function setup(opts: { navData?: Record<string, unknown>; subjects?: unknown; totals?: Record<string, number>; stored?: unknown; widget?: Widget | null; news?: NewsCall } = {}) {
  // Chosen for the paging edges: 45 is two full pages and a rest of 5, 7 is a short first page,
  // and 20 is exactly one full page.
  const totals = opts.totals ?? { 1: 45, 2: 7, 3: 20 };
  // Builds new rows on every call, which matters because the page writes the display time and read
  // flag into them. For subject 1, skip 40 and take 20 give the five ids 1041 to 1045.
  const serve: NewsCall = (id, skip, take) => of(ok({ newsItems: articles(id, totals[String(id)] ?? 0).slice(skip, skip + take) }));
  // A test may pass subjects as an Observable, used as it stands, or as a plain list, which gets
  // the success envelope.
  const content = {
    getNewsSubjects: vi.fn(() => (opts.subjects instanceof Observable ? opts.subjects : of(ok({ subjects: opts.subjects ?? SUBJECTS })))),
    getNewsList: vi.fn(opts.news ?? serve),
  };
  // getItem is asynchronous, so the page asks for its subjects only after a promise step; tests
  // therefore await settle() first.
  const storage = { getItem: vi.fn(async () => opts.stored ?? null), setItem: vi.fn() };
  const widgets = { getWidgetById: vi.fn(() => opts.widget ?? null), openWebpage: vi.fn() };
  const navigation = new FakeNavigation();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ContentProvider, useValue: content },
      { provide: StorageService, useValue: storage },
      { provide: WidgetProvider, useValue: widgets },
      { provide: Navigation, useValue: navigation },
    ],
  });
  // Set before the page is created, so display times are formatted for a known language.
  TestBed.inject(Session).language = 'en-US';
  const fixture = TestBed.createComponent(NewsListPage);
  // Has to precede the first detectChanges(), because ngOnInit reads navData once.
  fixture.componentInstance.navData = opts.navData ?? {};
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Reduces each recorded call to id, skip and take, the values that show the paging.
  const skips = () => content.getNewsList.mock.calls.map(([id, skip, take]) => [id, skip, take]);
  // Stands for the refresher or infinite-scroll element, of which the page uses only complete().
  const control = () => ({ complete: vi.fn() });
  return { fixture, page, content, storage, widgets, navigation, skips, control };
}

/**
 * Moves the clock by 0 ms but also flushes pending promises, which a synchronous advance would not
 * do.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('NewsListPage', () => {
  // jsdom has no element scrolling, which the segment bar uses.
  beforeAll(() => {
    // Assigned only if missing, so an existing implementation is kept.
    Element.prototype.scrollTo ??= () => undefined;
  });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the marks, then the subjects, then every first page at once; the first subject is selected', async () => {
    const t = setup({ navData: { title: 'News', appId: 42, imageUrl: 'icon.svg' } });
    await settle();
    expect(t.storage.getItem).toHaveBeenCalledWith('news');
    expect(t.page.title).toBe('News');
    expect(t.page.segment).toBe('One');
    expect(t.skips()).toEqual([
      [1, 0, 20],
      [2, 0, 20],
      [3, 0, 20],
    ]);
    // Three counts as having more although its 20 articles are all loaded: the page can only tell
    // that the last page was full.
    expect(t.page.newsArray.map((s) => [s.displayName, s.array.length, s.finiteScroll])).toEqual([
      ['One', 20, true],
      ['Two', 7, false],
      ['Three', 20, true],
    ]);
    expect(t.page.scrollPosition).toEqual({ One: 0, Two: 0, Three: 0 });
    // Compares with the raw value only, so the test does not depend on the exact display format.
    expect(t.page.newsArray[0].array[0].publishTime).not.toBe('2020-01-01T08:00:00Z');
  });

  it('keeps the sections in the order their first pages arrive', async () => {
    const answers = new Map<number | string, Subject<ApiResponse<NewsList>>>();
    // Map.set returns the map, so the chained get hands back the Subject just stored. Each
    // subject's answer can then be sent by hand, in any order.
    const t = setup({ news: (id) => answers.set(id, new Subject()).get(id)! });
    await settle();
    answers.get(3)!.next(ok({ newsItems: articles(3, 2) }));
    answers.get(1)!.next(ok({ newsItems: articles(1, 2) }));
    // A failed first page adds no section, so Two is absent from the expected list.
    answers.get(2)!.error({ errcode: 500 });
    expect(t.page.newsArray.map((s) => s.displayName)).toEqual(['Three', 'One']);
  });

  // An id matches as text or number; an unknown or missing one falls back to the first subject.
  it.each([
    ['3', 'Three'],
    [3, 'Three'],
    [99, 'One'],
    [undefined, 'One'],
  ])('subjectId %j selects %s', async (subjectId, shown) => {
    const t = setup({ navData: { subjectId } });
    await settle();
    expect(t.page.segment).toBe(shown);
  });

  it('several subjects with the id: the last one is selected', async () => {
    // Ids 5 and '5' are equal once compared as text, so both B and C match the request.
    const t = setup({
      navData: { subjectId: 5 },
      subjects: [
        { id: 4, displayName: 'A' },
        { id: 5, displayName: 'B' },
        { id: '5', displayName: 'C' },
      ],
    });
    await settle();
    expect(t.page.segment).toBe('C');
  });

  // The two rows reach different guards: the error handler of the request and the check for an
  // empty list.
  it.each([
    ['failed', throwError(() => ({ errcode: 1 }))],
    ['empty', of(ok({ subjects: [] }))],
  ])('a %s subject list leaves the page empty', async (_, answer) => {
    const t = setup({ subjects: answer });
    await settle();
    expect(t.page.newsClass).toEqual([]);
    expect(t.content.getNewsList).not.toHaveBeenCalled();
  });

  it('loads more with skip 20, then 40; a short page ends the list', async () => {
    const t = setup();
    await settle();
    const infinite = t.control();
    // No wait is needed between the two calls, because the default answers arrive synchronously.
    t.page.pageFilter(infinite);
    t.page.pageFilter(infinite);
    // The first three calls are the first pages of the three subjects, so the later loads start at
    // index 3.
    expect(t.skips().slice(3)).toEqual([
      [1, 20, 20],
      [1, 40, 20],
    ]);
    const section = t.page.newsArray[0];
    expect(section.array).toHaveLength(45);
    // The index counts from 0, so 2 is the third page. It brought only 5 rows, which ends the
    // list.
    expect(section.page).toBe(2);
    expect(section.finiteScroll).toBe(false);
    expect(infinite.complete).toHaveBeenCalledTimes(2);
  });

  it('a failed load-more keeps the page index, so the retry asks the same skip', async () => {
    // Read at each call, so the test can switch failure on and off between requests.
    let fail = false;
    const t = setup({ news: (id, skip, take) => (fail ? throwError(() => ({ errcode: 500 })) : of(ok({ newsItems: articles(id, 45).slice(skip, skip + take) }))) });
    await settle();
    const infinite = t.control();
    fail = true;
    t.page.pageFilter(infinite);
    fail = false;
    t.page.pageFilter(infinite);
    expect(t.skips().slice(3)).toEqual([
      [1, 20, 20],
      [1, 20, 20],
    ]);
    // 20 rows from the first page and 20 from the retry; the failed request added none.
    expect(t.page.newsArray[0].array).toHaveLength(40);
    expect(infinite.complete).toHaveBeenCalledTimes(2);
  });

  it('a refresh after two loads shows the first 20 again and the next load asks skip 20', async () => {
    const t = setup();
    await settle();
    // After these two loads the page index is 2 and all 45 articles are shown, so the refresh has
    // something to undo.
    t.page.pageFilter(t.control());
    t.page.pageFilter(t.control());
    const refresher = t.control();
    t.page.doRefresh({ target: refresher } as unknown as Event);
    expect(t.skips().at(-1)).toEqual([1, 0, 20]);
    expect(refresher.complete).toHaveBeenCalled();
    expect(t.page.newsArray[0].array.map((n) => n.id)).toEqual(articles(1, 20).map((n) => n.id));
    t.page.pageFilter(t.control());
    // Skip 20 shows that the refresh put the page index back to 0; otherwise this load would ask
    // for skip 60.
    expect(t.skips().at(-1)).toEqual([1, 20, 20]);
  });

  it('refresh and load-more before the selected list arrived complete at once and ask nothing', async () => {
    // These Subjects never answer, so no section exists for the selected subject.
    const t = setup({ news: () => new Subject() });
    await settle();
    const refresher = t.control();
    const infinite = t.control();
    t.page.doRefresh({ target: refresher } as unknown as Event);
    t.page.pageFilter(infinite);
    expect(refresher.complete).toHaveBeenCalled();
    expect(infinite.complete).toHaveBeenCalled();
    // The three calls are the first pages; neither control added one.
    expect(t.content.getNewsList).toHaveBeenCalledTimes(3);
  });

  it('two opens of an article store one mark; stored marks show as read', async () => {
    // The stored id is text while the article's id is a number, so this also covers the comparison
    // across types.
    const t = setup({ stored: [{ isRead: true, id: '1002' }] });
    await settle();
    const rows = t.page.newsArray[0].array;
    expect(rows.slice(0, 3).map((n) => n.isRead)).toEqual([false, true, false]);
    t.page.openDetails(rows[0]);
    t.page.openDetails(rows[0]);
    expect(rows[0].isRead).toBe(true);
    // The second open finds the mark of the first and writes nothing.
    expect(t.storage.setItem).toHaveBeenCalledTimes(1);
    expect(t.storage.setItem).toHaveBeenCalledWith('news', [
      { isRead: true, id: '1002' },
      { isRead: true, id: 1001 },
    ]);
    // Avoiding a second mark must not keep the article from opening again.
    expect(t.widgets.openWebpage).toHaveBeenCalledTimes(2);
  });

  it("an article opens with its widget's options; without a banner, with the page's picture", async () => {
    const widget = { id: 42, widgetName: 'News', iconUrl: 'i', homeUrl: '', canShare: false, allowCopyLink: true, allowOpenInBrowser: false, useNativeBrowser: 'Ask' };
    const t = setup({ navData: { title: 'News', appId: 42, imageUrl: 'icon.svg' }, widget });
    await settle();
    // An empty banner forces the fallback to the picture passed in navData.
    const row = { ...t.page.newsArray[0].array[0], bannerUrl: '' };
    t.page.openDetails(row);
    expect(t.widgets.getWidgetById).toHaveBeenCalledWith(42);
    expect(t.widgets.openWebpage).toHaveBeenCalledWith(
      {
        url: row.url,
        title: 'News',
        description: row.title,
        imageUrl: 'icon.svg',
        appId: '42',
        options: { canShare: false, allowCopyLink: true, allowOpenInBrowser: false, useNativeBrowser: 'Ask' },
      },
      t.navigation,
    );
  });

  it('a page opened without appId gives an article empty options and its own picture', async () => {
    const bare = setup();
    await settle();
    // Without navData the appId stays 0, which the page passes on as an empty string.
    bare.page.openDetails(bare.page.newsArray[0].array[0]);
    expect(bare.widgets.openWebpage.mock.calls[0][0]).toMatchObject({ appId: '', imageUrl: 'banner-1001.svg', options: {} });
  });

  it('each subject keeps its own scroll offset', async () => {
    // Replaced on the prototype, so the page's own content instance is covered; the test restores
    // it at the end.
    const scrollTo = vi.spyOn(IonContent.prototype, 'scrollToPoint').mockResolvedValue(undefined);
    const t = setup();
    await settle();
    const scroll = (top: number) => t.page.scrollHandler(new CustomEvent('ionScroll', { detail: { scrollTop: top } }));
    scroll(640);
    t.page.segmentChanged('Two');
    scroll(120); // the old list's offset, reported while the change runs
    // One millisecond is the page's restore delay. The asynchronous advance also lets the awaited
    // scroll finish, after which scroll events count again.
    await vi.advanceTimersByTimeAsync(1);
    expect(scrollTo).toHaveBeenLastCalledWith(0, 0, 0);
    t.page.segmentChanged('One');
    await vi.advanceTimersByTimeAsync(1);
    expect(scrollTo).toHaveBeenLastCalledWith(0, 640, 0);
    // Two is still 0 because the 120 reported during the change was dropped.
    expect(t.page.scrollPosition).toEqual({ One: 640, Two: 0, Three: 0 });
    scrollTo.mockRestore();
  });
});
