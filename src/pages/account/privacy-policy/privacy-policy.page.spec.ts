/*
 * Renders PrivacyPolicyPage with its real template and the DOMPurify sanitizer, so the checks see
 * the markup a reader would get. The widget provider is a stub: its article request returns a
 * Subject that the test answers or fails, and its opener records the links. Each test opens the
 * page with navigation data, settles the request, refreshes and then reads the DOM through the
 * test ids.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { DomPurifyHtmlSanitizer } from '../../../platform/html-sanitizer/dompurify-html-sanitizer';
import { HtmlSanitizer } from '../../../platform/html-sanitizer/html-sanitizer';
import { ApiResponse } from '../../../services/models/api';
import { PageArticle } from '../../../services/models/home';
import { WidgetProvider } from '../../../services/content/widget.provider';
import { Navigation } from '../../../platform/navigation/navigation';
import { FakeNavigation, FakeViewController } from '../../../testing/fake-navigation';
import { PrivacyPolicyPage } from './privacy-policy.page';

describe('PrivacyPolicyPage', () => {
  // Replaced before each test. The stub reads the variable only when the page asks, so it hands
  // out the Subject of the running test.
  let answer: Subject<ApiResponse<PageArticle>>;
  let widgets: { getPageArticle: ReturnType<typeof vi.fn>; openWebpage: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    answer = new Subject();
    widgets = { getPageArticle: vi.fn(() => answer), openWebpage: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: WidgetProvider, useValue: widgets },
        { provide: Navigation, useValue: new FakeNavigation() },
        { provide: HtmlSanitizer, useClass: DomPurifyHtmlSanitizer },
        provideTranslateService(),
      ],
    });
  });

  // Both inputs are set before the first detectChanges, because ngOnInit reads the navigation data
  // once and sends the request right there; data set later would not be asked for.
  async function open(data: Record<string, unknown>) {
    const fixture = TestBed.createComponent(PrivacyPolicyPage);
    const ctrl = new FakeViewController('PrivacyPolicyPage', data, true, false, () => true);
    fixture.componentRef.setInput('navData', data);
    fixture.componentRef.setInput('viewCtrl', ctrl);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // An emitted answer only changes the page's signals. The DOM shows it after another round of
    // change detection, so tests call this before they look.
    const refresh = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return {
      fixture,
      ctrl,
      refresh,
      title: () => el.querySelector('[data-testid="article-title"]')?.textContent?.trim(),
      body: () => el.querySelector('[data-testid="article-content"]') as HTMLElement,
    };
  }

  it('asks for the subject in the language of its navigation data and shows title and HTML', async () => {
    const page = await open({ subjectId: 256802, language: 'vi-VN' });
    expect(widgets.getPageArticle).toHaveBeenCalledWith(256802, 'vi-VN');
    answer.next({ errcode: 0, result: { title: 'Thỏa thuận dịch vụ', content: '<h3 style="color: red">Điều 1</h3><p><b>Nội dung</b></p>' } });
    await page.refresh();
    expect(page.title()).toBe('Thỏa thuận dịch vụ');
    // The inline style has to pass two stages: the sanitizer keeps it, and the page then marks the
    // cleaned HTML as trusted because Angular's own cleaning would drop it.
    expect(page.body().querySelector('h3')?.getAttribute('style')).toBe('color: red');
    expect(page.body().querySelector('b')?.textContent).toBe('Nội dung');
  });

  it('a tap on a link of the article opens it through the widget opener and keeps the app where it is', async () => {
    const page = await open({ subjectId: 256801, language: 'en-US' });
    answer.next({ errcode: 0, result: { title: 'Privacy Policy', content: '<p>See <a href="https://help.example.com/contact"><b>contact</b></a>.</p>' } });
    await page.refresh();
    // `bubbles` lets the event climb from the inner element to the page's handler. Without
    // `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The tap lands on the <b> inside the link, so the handler has to find the anchor by walking
    // up from the target.
    page.body().querySelector('b')!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    // The title is the link's own text, which takes precedence over the article's title "Privacy
    // Policy".
    expect(widgets.openWebpage).toHaveBeenCalledWith({ url: 'https://help.example.com/contact', title: 'contact', options: {} }, expect.anything());
    // The paragraph encloses the link but has no anchor above it, so the handler returns early and
    // the count stays at one.
    page.body().querySelector('p')!.click();
    expect(widgets.openWebpage).toHaveBeenCalledTimes(1);
  });

  it('removes scripts, handlers and script addresses and keeps the formatting', async () => {
    const page = await open({ subjectId: 256801, language: 'en-US' });
    answer.next({
      errcode: 0,
      result: {
        title: 'Privacy Policy',
        content:
          '<p style="font-weight:bold">Kept</p><script>window.bad = 1</script><img src="x.png" onerror="window.bad = 2">' +
          '<a href="javascript:window.bad = 3">link</a><a href="https://example.com/terms">terms</a><style>body{display:none}</style>',
      },
    });
    await page.refresh();
    const body = page.body();
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('style')).toBeNull();
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    const links = [...body.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // The first link keeps its element and text but loses its address, hence the null; the
    // ordinary https address is left as it was.
    expect(links).toEqual([null, 'https://example.com/terms']);
    expect(body.querySelector('p')?.getAttribute('style')).toBe('font-weight:bold');
  });

  // The rows hold functions because the table is built before beforeEach has assigned `answer`;
  // the Subject is looked up only when `fail` runs.
  it.each([
    ['a refused answer', () => answer.error({ errcode: 500, errmsg: 'x' })],
    ['a transport failure', () => answer.error(new Error('offline'))],
  ])('stays empty after %s, and the back arrow still closes it', async (_what, fail) => {
    const page = await open({ subjectId: 256801, language: 'zh-CN' });
    fail();
    await page.refresh();
    // An empty string, not undefined: the title element is rendered even without an article, it
    // just has no text.
    expect(page.title()).toBe('');
    expect(page.body().innerHTML).toBe('');
    (page.fixture.nativeElement.querySelector('[data-testid="article-back"]') as HTMLElement).click();
    expect(page.ctrl.dismissCalls).toHaveLength(1);
  });

  // The title is set independently of the content, so an article without a body still shows its
  // heading.
  it('shows the title over an empty body when the content is empty', async () => {
    const page = await open({ subjectId: 256801, language: 'en-US' });
    answer.next({ errcode: 0, result: { title: 'Privacy Policy', content: '' } });
    await page.refresh();
    expect(page.title()).toBe('Privacy Policy');
    expect(page.body().innerHTML).toBe('');
  });
});
