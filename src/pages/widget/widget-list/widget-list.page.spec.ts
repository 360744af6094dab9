/*
 * Runs the widget list page against a stubbed catalogue request and checks what it draws, which
 * requests it sends and what it hands on when a widget is opened. Each test starts with setup,
 * which prepares the injector, the session and the page's input before the first change detection,
 * because the page reads them there. Tests that change state afterwards call render before they
 * look at the DOM again. The heading's pattern is read from the app's own language files, so the
 * expected headings depend on their text.
 */
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of, Subject, throwError } from 'rxjs';
import { Events, Topic } from '../../../platform/events/events';
import { Navigation } from '../../../platform/navigation/navigation';
import { CacheProvider } from '../../../services/content/cache.provider';
import { HandleProvider } from '../../../services/logging/handle.provider';
import { ApiResponse } from '../../../services/models/api';
import { Widget, WidgetCategory } from '../../../services/models/home';
import { NativeService } from '../../../services/native/native.service';
import { Session } from '../../../services/state/session';
import { WidgetProvider } from '../../../services/content/widget.provider';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { publishUnchecked } from '../../../testing/publish-unchecked';
import { WidgetListPage } from './widget-list.page';

/**
 * Builds a complete widget from its number: widget(31) is W31 with icon-31.svg. The extra fields
 * are spread last and so replace the defaults; appPageName is empty unless a test sets it.
 */
const widget = (id: number, extra: Partial<Widget> = {}): Widget => ({
  id,
  widgetName: `W${id}`,
  iconUrl: `icon-${id}.svg`,
  homeUrl: `https://kelvor.example.com/w/${id}`,
  appPageName: '',
  canShare: true,
  allowCopyLink: false,
  allowOpenInBrowser: true,
  useNativeBrowser: 'Iframe',
  ...extra,
});

/** Five categories; the n-th holds widgets n*10+1 and n*10+2, the fourth none. */
const catalogue = (): WidgetCategory[] => [1, 2, 3, 4, 5].map((n) => ({ category: `C${n}`, icon: `c${n}.svg`, widgets: n === 4 ? [] : [widget(n * 10 + 1), widget(n * 10 + 2)] }));

/**
 * The page takes over a result only when errcode is 0, so this is the shape of an accepted answer.
 */
const ok = <T>(result: T): ApiResponse<T> => ({ errcode: 0, errmsg: '', result });

/** The heading's pattern as a language's file has it. */
const heading = (lang: string): string => JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8'))['WIDGET_LIST_HEADING'];

function setup(opts: { id?: string; sessionCatalogue?: WidgetCategory[]; answer?: () => unknown; lang?: string } = {}) {
  // The default answer builds a new catalogue for each request, because the page writes ids onto
  // the records it receives and shared records would carry them into the next answer.
  const widgets = {
    getAllWidget: vi.fn(opts.answer ?? (() => of(ok(catalogue())))),
    openWebpage: vi.fn(),
  };
  const navigation = new FakeNavigation();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: WidgetProvider, useValue: widgets },
      { provide: Navigation, useValue: navigation },
      { provide: NativeService, useValue: { isMobile: () => false } },
      { provide: CacheProvider, useValue: {} },
      { provide: HandleProvider, useValue: { generateInfo: vi.fn(), generateError: vi.fn() } },
    ],
  });
  const lang = opts.lang ?? 'en-US';
  const translate = TestBed.inject(TranslateService);
  // The heading is the only translated key here; another key comes out as itself, which is why the
  // empty state is expected to read WIDGET_LIST_EMPTY.
  translate.setTranslation(lang, { WIDGET_LIST_HEADING: heading(lang) });
  translate.use(lang);
  const session = TestBed.inject(Session);
  // Stays en-US whatever opts.lang is: the request's language comes from the session, the
  // heading's from the translate service.
  session.language = 'en-US';
  // Left undefined, this makes the page request the catalogue; with a list the page shows that and
  // sends no request.
  session.widget = opts.sessionCatalogue;
  const fixture = TestBed.createComponent(WidgetListPage);
  // Has to come before detectChanges, whose first run triggers ngOnInit, where the id is read
  // once.
  fixture.componentInstance.navData = opts.id === undefined ? {} : { id: opts.id };
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const texts = (testId: string) => Array.from(el.querySelectorAll(`[data-testid="${testId}"]`)).map((e) => e.textContent?.trim());
  const render = () => fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, widgets, navigation, session, el, texts, render, events: TestBed.inject(Events) };
}

describe('WidgetListPage', () => {
  it('opened on the third of five categories: five names, the third selected, only its widgets', () => {
    const t = setup({ id: 'Categoryid3' });
    expect(t.widgets.getAllWidget).toHaveBeenCalledWith({ lang: 'en-US' });
    expect(t.texts('widget-list-category')).toEqual(['C1', 'C2', 'C3', 'C4', 'C5']);
    expect(t.el.querySelector('.strip-name.is-selected')?.textContent?.trim()).toBe('C3');
    expect(t.texts('widget-list-heading')).toEqual(['C3 Sector']);
    expect(t.texts('widget-list-widget')).toEqual(['W31', 'W32']);
  });

  it.each([
    ['zh-CN', 'C3专区'],
    ['zh-TW', 'C3專區'],
    ['vi-VN', 'Chuyên mục C3'],
  ])('in %s the heading joins the name and "Sector" as the language does: %s', (lang, text) => {
    expect(setup({ id: 'Categoryid3', lang }).texts('widget-list-heading')).toEqual([text]);
  });

  it('opened on a seventh of five: no selection and no widgets until a name is tapped, which requests nothing', () => {
    // The categories are numbered Categoryid1 to Categoryid5, so Categoryid7 matches none of them.
    const t = setup({ id: 'Categoryid7' });
    expect(t.texts('widget-list-category')).toHaveLength(5);
    expect(t.el.querySelector('.strip-name.is-selected')).toBeNull();
    expect(t.texts('widget-list-widget')).toEqual([]);
    t.el.querySelectorAll<HTMLElement>('[data-testid="widget-list-category"]')[1].click();
    t.render();
    expect(t.page.topId()).toBe('Categoryid2');
    expect(t.texts('widget-list-widget')).toEqual(['W21', 'W22']);
    // The single request is the one from opening; a tap only changes topId.
    expect(t.widgets.getAllWidget).toHaveBeenCalledTimes(1);
  });

  it('a category without widgets shows its heading and the empty state; one with widgets has none', () => {
    const t = setup({ id: 'Categoryid4' });
    expect(t.texts('widget-list-heading')).toEqual(['C4 Sector']);
    expect(t.texts('widget-list-widget')).toEqual([]);
    expect(t.texts('nodata')).toEqual(['WIDGET_LIST_EMPTY']);
    t.el.querySelectorAll<HTMLElement>('[data-testid="widget-list-category"]')[0].click();
    t.render();
    expect(t.texts('nodata')).toEqual([]);
  });

  it('shows the session catalogue at once and numbers its records', () => {
    // Kept in a variable because the page writes the ids onto these very objects, which the test
    // then reads back.
    const shared = catalogue();
    const t = setup({ id: 'Categoryid1', sessionCatalogue: shared });
    expect(t.widgets.getAllWidget).not.toHaveBeenCalled();
    expect(shared.map((c) => c.id)).toEqual(['Categoryid1', 'Categoryid2', 'Categoryid3', 'Categoryid4', 'Categoryid5']);
    expect(t.page.allCategories()).toEqual(shared);
  });

  // The last column counts all requests including the one from opening, so 1 means that the event
  // sent none.
  it.each<[Topic, unknown, number]>([
    ['lang:changed', { isNotRefresh: false, language: 'zh-CN' }, 2],
    ['lang:changed', { isNotRefresh: true, language: 'zh-CN' }, 1],
    ['user:permission-changed', undefined, 2],
    ['user:logined', { userId: 'u', userToken: 't', timestamp: 1 }, 2],
  ])('%s %j: %i catalogue request(s), the same position selected', (topic, payload, times) => {
    const t = setup({ id: 'Categoryid2' });
    // Moves from the second category to the fifth, so a reload that fell back to the id in navData
    // would be noticed.
    t.page.selectCategory(t.page.allCategories()[4]);
    // Changed before the event is published, because the page takes the language from the session
    // when it sends the request and not from the payload.
    t.session.language = 'zh-CN';
    publishUnchecked(t.events, topic, payload);
    expect(t.widgets.getAllWidget).toHaveBeenCalledTimes(times);
    if (times === 2) expect(t.widgets.getAllWidget).toHaveBeenLastCalledWith({ lang: 'zh-CN' });
    expect(t.page.topId()).toBe('Categoryid5');
  });

  it('a failed or refused reload keeps what shows; an absent list empties it', () => {
    let answer: () => unknown = () => of(ok(catalogue()));
    // The extra arrow function looks up the variable at each request, so a later assignment
    // changes the next answer.
    const t = setup({ id: 'Categoryid1', answer: () => answer() });
    answer = () => throwError(() => ({ errcode: 500 }));
    t.page._getAllWidget();
    // The refused answer carries an empty list on purpose: if it were taken over, the length below
    // would be 0 and not 5.
    answer = () => of({ errcode: 7, errmsg: 'no', result: [] });
    t.page._getAllWidget();
    expect(t.page.allCategories()).toHaveLength(5);
    // A success without a list is different from a refusal: createData turns undefined into an
    // empty catalogue.
    answer = () => of(ok(undefined));
    t.page._getAllWidget();
    t.render();
    expect(t.page.allCategories()).toEqual([]);
    expect(t.el.querySelector('[data-testid="widget-list-strip"]')).toBeNull();
  });

  it('after the page has closed, no event sends a request and no late answer shows', () => {
    // A subject gives no answer until next is called, so the request from opening is still open
    // when the page is destroyed.
    const answer = new Subject<ApiResponse<WidgetCategory[]>>();
    const t = setup({ id: 'Categoryid1', answer: () => answer });
    t.fixture.destroy();
    t.events.publish('user:logined', { timestamp: 0 });
    t.events.publish('lang:changed', { isNotRefresh: false, language: 'en-US' });
    t.events.publish('user:permission-changed');
    expect(t.widgets.getAllWidget).toHaveBeenCalledTimes(1);
    // The page has unsubscribed by now, so the list keeps its initial empty value.
    answer.next(ok(catalogue()));
    expect(t.page.allCategories()).toEqual([]);
  });

  it('opens a widget by its page name first, else its address, with its flags', () => {
    const t = setup({ id: 'Categoryid1' });
    t.page.openWidget(widget(9, { appPageName: 'NewsListPage' }));
    t.page.openWidget(widget(8));
    // The second argument is reduced to an identity check, so the test proves that the page passes
    // its own injected navigation and not merely an equal object.
    expect(t.widgets.openWebpage.mock.calls.map(([page, nav]) => [page, nav === t.navigation])).toEqual([
      [
        {
          url: 'NewsListPage',
          title: 'W9',
          description: '',
          imageUrl: 'icon-9.svg',
          appId: '9',
          options: { canShare: true, allowCopyLink: false, allowOpenInBrowser: true, useNativeBrowser: 'Iframe' },
        },
        true,
      ],
      [
        {
          url: 'https://kelvor.example.com/w/8',
          title: 'W8',
          description: '',
          imageUrl: 'icon-8.svg',
          appId: '8',
          options: { canShare: true, allowCopyLink: false, allowOpenInBrowser: true, useNativeBrowser: 'Iframe' },
        },
        true,
      ],
    ]);
  });

  it('a pull reloads and completes the control 500 ms later', async () => {
    // Switched on before the pull, since a timer started on the real clock would not follow the
    // advances below.
    vi.useFakeTimers();
    try {
      const t = setup({ id: 'Categoryid1' });
      const complete = vi.fn(async () => undefined);
      t.page.doRefresh({ target: { complete } } as unknown as Event);
      // One request from opening and one from the pull.
      expect(t.widgets.getAllWidget).toHaveBeenCalledTimes(2);
      // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500 ms.
      await vi.advanceTimersByTimeAsync(499);
      expect(complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(complete).toHaveBeenCalledTimes(1);
    } finally {
      // Placed in finally so that a failed expectation does not leave the fake clock to later
      // tests.
      vi.useRealTimers();
    }
  });
});
