import { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { fillSignIn } from './helpers';

/** A text only the carousel library's code holds (one of its default settings). */
const GALLERY_MARK = 'touchEventsTarget';

type Entry = { kind: 'request' | 'finished'; path: string; url: string };

/** Every request of the context, the database worker's own included, in the order they start and finish. */
function requestLog(context: BrowserContext): Entry[] {
  const log: Entry[] = [];
  const path = (url: string) => new URL(url).pathname;
  context.on('request', (r) => log.push({ kind: 'request', path: path(r.url()), url: r.url() }));
  context.on('requestfinished', (r) => log.push({ kind: 'finished', path: path(r.url()), url: r.url() }));
  return log;
}

const isWorker = (path: string) => /^\/worker-[^/]*\.js$/.test(path) || path.endsWith('.wasm');

/** The scripts of the log that hold the carousel library. */
async function galleryScripts(log: Entry[]): Promise<string[]> {
  const scripts = [...new Set(log.filter((e) => e.kind === 'request' && e.path.endsWith('.js')).map((e) => e.url))];
  const found: string[] = [];
  for (const url of scripts) if ((await (await fetch(url)).text()).includes(GALLERY_MARK)) found.push(new URL(url).pathname);
  return found;
}

async function signedInState(browser: Browser, url: string): Promise<Awaited<ReturnType<BrowserContext['storageState']>>> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    await fillSignIn(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('page-home-main [data-testid=home-category]').first()).toBeVisible();
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

const bannerPicture = (page: Page) => page.locator('page-home-main [data-testid=home-banner] img.img:not(.occupy)').first();

test("a new user's sign-in page shows without the message database worker or the carousel library", async ({ browser, standIn }) => {
  const context = await browser.newContext();
  const log = requestLog(context);
  const page = await context.newPage();
  await page.goto(standIn.url);
  await expect(page.locator('[data-testid=login-account] input').filter({ visible: true })).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The tab frame arrived under it by now; the first screen was the sign-in page all the same.
  await expect(page.locator('page-tabs')).toBeAttached();
  expect(log.filter((e) => isWorker(e.path))).toEqual([]);
  expect(await galleryScripts(log)).toEqual([]);
  await context.close();
});

test("a returning user's home page shows its banner before the message database worker is fetched", async ({ browser, standIn }) => {
  const stored = await signedInState(browser, standIn.url);
  const context = await browser.newContext({ storageState: stored });
  const log = requestLog(context);
  const page = await context.newPage();
  await page.goto(standIn.url);
  await expect(bannerPicture(page)).toBeVisible();
  await expect(page.locator('page-home-main .home-category-name').first()).not.toBeEmpty();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The database still opens, after the first screen.
  await expect.poll(() => log.some((e) => e.kind === 'request' && isWorker(e.path))).toBe(true);

  const at = (kind: Entry['kind'], test: (path: string) => boolean) => log.findIndex((e) => e.kind === kind && test(e.path));
  const banner = await bannerPicture(page).getAttribute('src');
  const bannerPath = new URL(banner ?? '', standIn.url).pathname;
  const worker = at('request', isWorker);
  expect(at('finished', (p) => p === bannerPath)).toBeGreaterThan(-1);
  expect(at('finished', (p) => p === bannerPath)).toBeLessThan(worker);
  expect(at('finished', (p) => p.endsWith('/Content/GetHomeData'))).toBeLessThan(worker);
  expect(at('finished', (p) => p.endsWith('/Widget/GetAll'))).toBeLessThan(worker);
  // The carousel library came with the banners, after the stored sign-in was read.
  expect((await galleryScripts(log)).length).toBeGreaterThan(0);
  await context.close();
});
