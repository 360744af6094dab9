/*
 * Covers the way from a home category to the list of apps and on to the news list, with its
 * paging, read marks and scroll offsets. Each test signs in through the form, and the news tests
 * then reach the list by way of the Company category and its News entry. Locators are scoped to
 * the page elements, and scrolling uses real wheel events, so that the list's own loading on
 * scroll is what adds rows. Row counts, which go from 20 to 40 to 45, tell how far paging has
 * come.
 */
import { Locator, Page } from '@playwright/test';
import { consoleErrors, expect, test } from './fixtures';
import { fillSignIn, shown, tap } from './helpers';

/** Signs in as a new user would: the sign-in page at the first start. */
async function signIn(page: Page): Promise<void> {
  // Expects a context without a stored session, since the form is filled in straight after the
  // load. The wait for a home category marks the point from which callers can tap the home page.
  await page.goto('/');
  await fillSignIn(page);
  await expect(shown(page, 'home-category')).toBeVisible();
}

const pageName = (page: Page) => page.evaluate(() => (window as any).__vessa.nav.currentPageName() as string);

async function openCategory(page: Page, name: string): Promise<void> {
  await page.getByTestId('home-category').filter({ visible: true, hasText: name }).click();
  // The title is the same whichever category was tapped, so this proves arrival but not the
  // selection.
  await expect(shown(page, 'widget-list-title')).toHaveText('All Apps');
}

const widgetNames = (page: Page) => page.locator('page-widget-list').getByTestId('widget-list-widget');
const selectedName = (page: Page) => page.locator('page-widget-list .strip-name.is-selected');
const strip = (page: Page, name: string) => page.locator('page-widget-list').getByTestId('widget-list-category').filter({ hasText: name });

async function openNews(page: Page): Promise<Locator> {
  await openCategory(page, 'Company');
  await widgetNames(page).filter({ hasText: 'News' }).click();
  const news = page.locator('page-news-list');
  await expect(news.getByTestId('news-title')).toHaveText('News');
  return news;
}

/** The rows of the subject on show. */
const rows = (news: Locator) => news.locator('[data-testid="news-section"]:not([hidden])').getByTestId('news-row');

/** Scrolls the news content to its end, as a finger would. */
async function scrollToEnd(page: Page, news: Locator): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer is first moved to the
  // middle of the content: a box at x 0 with width 400 gives x 200.
  const box = await news.locator('ion-content').boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  // The distance is far beyond the list's height; the browser stops the scroll at the end.
  await page.mouse.wheel(0, 20000);
}

/** Scrolls down again and again until the subject shows this many rows. */
async function scrollUntil(page: Page, news: Locator, count: number): Promise<void> {
  await expect
    .poll(async () => {
      // At the end of the list a further wheel down moves nothing and raises no scroll event.
      // Stepping up by 200 first gives each attempt a fresh movement that can trigger loading.
      await page.mouse.wheel(0, -200);
      await scrollToEnd(page, news);
      return rows(news).count();
    })
    .toBe(count);
}

async function scrollTop(news: Locator): Promise<number> {
  // An ion-content scrolls in an inner element, not in the host itself, so the offset has to be
  // read from the element that getScrollElement resolves to.
  return news.locator('ion-content').evaluate(async (el) => (await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);
}

test('a category opens the list of all apps with that category selected; the strip switches categories', async ({ page }) => {
  const errors = consoleErrors(page);
  await signIn(page);
  await openCategory(page, 'Company');
  await expect(page.locator('page-widget-list').getByTestId('widget-list-category')).toHaveText(['Office', 'Company', 'Beta', 'Services']);
  await expect(selectedName(page)).toHaveText('Company');
  await expect(page.locator('page-widget-list').getByTestId('widget-list-heading')).toHaveText('Company Sector');
  await expect(widgetNames(page)).toHaveText(['News', 'Canteen']);

  await strip(page, 'Office').click();
  await expect(selectedName(page)).toHaveText('Office');
  await expect(widgetNames(page)).toHaveText(['Notices', 'Leave', 'Handbook']);

  await strip(page, 'Services').click();
  await expect(page.locator('page-widget-list').getByTestId('widget-list-heading')).toHaveText('Services Sector');
  // An empty category has to show the hint with its picture instead of a blank list.
  await expect(widgetNames(page)).toHaveCount(0);
  await expect(page.locator('page-widget-list').getByTestId('nodata')).toHaveText('No apps in this category yet');
  await expect(page.locator('page-widget-list [data-testid=nodata] img')).toBeVisible();
  // The underline sits under the selected name.
  const name = (await strip(page, 'Services').boundingBox())!;
  // Polled because the bar may still be moving. It has to be centred under the name at 80 percent
  // of its width: a name at x 100 with width 50 needs a centre of 125 and a bar 40 wide.
  await expect
    .poll(async () => {
      const bar = (await page.locator('page-widget-list .strip-bar').boundingBox())!;
      return [Math.round(bar.x + bar.width / 2), Math.round(bar.width)];
    })
    .toEqual([Math.round(name.x + name.width / 2), Math.round(name.width * 0.8)]);
  expect(errors).toEqual([]);
});

test('news: 20 rows, 40 on scrolling (also after a failed load), then 45 and the end line', async ({ page, standIn }) => {
  await signIn(page);
  const news = await openNews(page);
  await expect(news.locator('ion-segment-button.segment-button-checked')).toHaveText('Company news');
  await expect(rows(news)).toHaveCount(20);

  // From here the news request answers 500, so scrolling to the end has to fail without changing
  // the 20 rows.
  await standIn.post('switches', { failures: { 'v1/Content/News': 500 } });
  await scrollToEnd(page, news);
  await expect.poll(async () => (await standIn.log()).filter((r) => r.path.endsWith('/Content/News')).length).toBeGreaterThanOrEqual(3);
  // The scroller has to leave its loading state after the failure, or it would not ask again on
  // the next scroll.
  await expect(news.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
  await expect(rows(news)).toHaveCount(20);
  await standIn.post('switches', { failures: {} });

  // Reaching 40 shows that the failed page was asked for again. Had paging moved on regardless,
  // the last 5 rows would have followed the first 20, giving 25.
  await scrollUntil(page, news, 40);
  // At 40 rows there are 5 still to come, so the end line must not show yet.
  await expect(news.getByTestId('data-hints').filter({ visible: true })).toHaveCount(0);

  await scrollUntil(page, news, 45);
  await expect(news.getByTestId('data-hints').filter({ visible: true })).toHaveText('No more data');
});

test('an opened article opens in the browser page and stays gray after a reload', async ({ page }) => {
  await signIn(page);
  let news = await openNews(page);
  const first = rows(news).first();
  await expect(first.getByTestId('news-row-title')).not.toHaveClass(/is-read/);
  // Kept to confirm after the reload that the first row is still the same article.
  const title = await first.getByTestId('news-row-title').textContent();
  await first.click();
  await expect.poll(() => pageName(page)).toBe('BrowserPage');
  await tap(page, 'browser-close');
  await expect.poll(() => pageName(page)).toBe('NewsListPage');
  await expect(rows(news).first().getByTestId('news-row-title')).toHaveClass(/is-read/);

  // The reload discards the app's memory, so a mark seen afterwards must have been stored
  // somewhere that outlives the page. It also returns to the home page, hence the second walk to
  // the list.
  await page.reload();
  await expect(shown(page, 'home-category')).toBeVisible();
  news = await openNews(page);
  const again = rows(news).first().getByTestId('news-row-title');
  await expect(again).toHaveText(title!);
  await expect(again).toHaveClass(/is-read/);
  await expect(rows(news).nth(1).getByTestId('news-row-title')).not.toHaveClass(/is-read/);
  // The class alone does not prove a visible difference, so the computed colours of a read and an
  // unread title are compared as well.
  const [readColour, unreadColour] = await Promise.all([again, rows(news).nth(1).getByTestId('news-row-title')].map((l) => l.evaluate((el) => getComputedStyle(el).color)));
  expect(readColour).not.toBe(unreadColour);
});

test('each subject keeps its own scroll offset; the other subject opens at the top', async ({ page }) => {
  await signIn(page);
  const news = await openNews(page);
  await expect(rows(news)).toHaveCount(20);
  const box = await news.locator('ion-content').boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  // With 200 per turn, one turn is not enough to pass 300, so the offset ends up clearly away from
  // the top.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 200);
      return scrollTop(news);
    })
    .toBeGreaterThan(300);
  // Once the scroll has settled.
  let offset = -1;
  // Ends when two successive readings agree. The start value of -1 cannot equal a real offset, so
  // at least two readings are taken before the offset is used.
  await expect
    .poll(async () => {
      const [before, after] = [offset, await scrollTop(news)];
      offset = after;
      return before === after;
    })
    .toBe(true);

  await news.locator('ion-segment-button').filter({ hasText: 'Industry' }).click();
  await expect(rows(news)).toHaveCount(7);
  await expect.poll(() => scrollTop(news)).toBe(0);
  // The article without a picture has no thumbnail.
  await expect(rows(news).nth(2).locator('ion-thumbnail')).toHaveCount(0);
  // Row positions count from 0: this is the second article, which has a picture, while the one
  // checked above is the third.
  await expect(rows(news).nth(1).locator('ion-thumbnail')).toHaveCount(1);

  await news.locator('ion-segment-button').filter({ hasText: 'Company news' }).click();
  await expect(rows(news)).toHaveCount(20);
  // Compared with the exact settled offset, so returning merely near the old place would not pass.
  await expect.poll(() => scrollTop(news)).toBe(offset);
});
