import { expect, Locator, Page } from '@playwright/test';
import type { StandIn } from './fixtures';

/**
 * The visible element with this test id on the top page. Ionic keeps hidden
 * pages in the DOM and shows two pages during a transition, the entering one
 * last; assertions retry, so a leaving page only delays them.
 */
export const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

/** Clicks once exactly one such element is visible (no transition running). */
export async function tap(page: Page, testId: string): Promise<void> {
  const all = page.getByTestId(testId).filter({ visible: true });
  await expect(all).toHaveCount(1);
  await all.click();
}

/** Matches a URL whose path ends in this suffix. */
export const pathEndsWith = (suffix: string) => new RegExp(`${suffix.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`);

export interface AnimateCall {
  readonly frames: string;
  readonly duration?: number;
}

/** Records Element.animate calls (Ionic's animations use Web Animations); returns a reader that empties the record. */
export async function recordAnimations(page: Page): Promise<() => Promise<AnimateCall[]>> {
  await page.addInitScript(() => {
    const calls: AnimateCall[] = [];
    (window as unknown as { __animations: AnimateCall[] }).__animations = calls;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (frames, options) {
      const duration = typeof options === 'object' ? Number(options.duration) : options;
      calls.push({ frames: JSON.stringify(frames), duration });
      return animate.call(this, frames, options);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __animations: AnimateCall[] }).__animations.splice(0));
}

type NavMethod = 'push' | 'pop' | 'popToRoot' | 'setRoot' | 'selectTab' | 'canGoBack' | 'currentPageName' | 'activeModalName' | 'selectedTab' | 'stack' | 'path';

/** Calls a method of the navigation through the e2e hook; the result must be plain data. */
export function nav<T = unknown>(page: Page, method: NavMethod, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([name, params]) => {
      const navigation = (window as unknown as { __vessa: { nav: Record<string, (...a: unknown[]) => unknown> } }).__vessa.nav;
      return navigation[name](...params) as T;
    },
    [method, args] as const,
  );
}

/** Waits until the first tab's root page shows. */
export async function waitForHome(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __vessa?: { nav: { currentPageName(): string } } }).__vessa?.nav.currentPageName() === 'HomePage');
}

/**
 * Starts the app signed in as the demo user: a first start signs in through
 * the e2e hook, and a reload restores that sign-in, so no sign-in page shows.
 */
export async function startSignedIn(page: Page, account = 'demo'): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __vessa?: unknown }).__vessa !== undefined);
  await page.evaluate(async (name) => {
    type Answer = { subscribe(o: { next(): void; error(e: unknown): void }): void };
    const hook = (window as unknown as { __vessa: { auth: { LoginByWFAccount(p: object): Answer } } }).__vessa;
    await new Promise<void>((resolve, reject) => hook.auth.LoginByWFAccount({ Account: name, password: 'vessa-demo' }).subscribe({ next: resolve, error: reject }));
  }, account);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __vessa: { storage: { getItem(k: string): Promise<unknown> } } }).__vessa.storage.getItem('tokenObject')))
    .toBeTruthy();
  await page.reload();
  await waitForHome(page);
}

/** Taps the home carousel's banner at this index: the carousel is stopped and moved there first, so the tap meets it. */
export async function tapBanner(page: Page, index: number): Promise<void> {
  const banners = page.locator('page-home-main [data-testid=home-banner]');
  await expect(banners.nth(index)).toBeAttached();
  await page.waitForFunction(() => (document.querySelector('page-home-main .home-swiper') as unknown as { swiper?: unknown } | null)?.swiper);
  await page.evaluate((i) => {
    type Carousel = { autoplay?: { stop(): void }; slideTo(index: number, speed: number): void };
    const carousel = (document.querySelector('page-home-main .home-swiper') as unknown as { swiper: Carousel }).swiper;
    carousel.autoplay?.stop();
    carousel.slideTo(i, 0);
  }, index);
  await banners.nth(index).click();
}

/** Fills the sign-in page with an account and the demo password, and submits it. */
export async function fillSignIn(page: Page, account = 'demo'): Promise<void> {
  await shown(page, 'login-account').locator('input').fill(account);
  await shown(page, 'login-password').locator('input').fill('vessa-demo');
  await shown(page, 'login-submit').click();
}

/** Queues notices in an account's missed list on the stand-in. */
export async function queueNotices(standIn: { url: string }, account: string, notices: unknown[]): Promise<void> {
  const res = await fetch(`${standIn.url}/__test/notices/${account}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(notices),
  });
  expect(res.status).toBe(200);
}

/** Signs in on the sign-in page the shell opened and waits until it has closed (and, with `home`, the tab bar shows). */
export async function signInOnPage(page: Page, account = 'demo', home = true): Promise<void> {
  await expect(shown(page, 'login-title')).toBeVisible();
  await fillSignIn(page, account);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  if (home) await expect(page.getByTestId('tab-home')).toBeVisible();
}

/** Signs in as a new user does and waits for the home tab and both "user:logined" of the sign-in (the second reloads an open widget). */
export async function signInCountingLogins(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => (window as any).__vessa?.events);
  await page.evaluate(() => {
    const w = window as any;
    w.__logined = 0;
    w.__vessa.events.subscribe('user:logined', () => w.__logined++);
  });
  await fillSignIn(page);
  await expect(shown(page, 'home-banner')).toBeVisible();
  await page.waitForFunction(() => (window as any).__logined >= 2);
}

/** The receipts the stand-in took, in order. */
export async function receipts(standIn: { url: string }): Promise<{ userId: string; messageId: string }[]> {
  return (await fetch(`${standIn.url}/__test/receipts`)).json();
}

/** Slides a list row open to its end options with the mouse. */
export async function slideOpen(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 200, y, { steps: 12 });
  await page.mouse.up();
  await expect(row).toHaveClass(/item-sliding-active-options-end/);
}

/** An answer of the app's server calls as the e2e hook's services hand it out. */
export type HookAnswer = { errcode: number; errmsg?: string; result?: unknown };

/** Calls an observable-returning member of a hooked service in the page and waits for its first answer or failure (an Error by its name). */
export function call(page: Page, service: string, method: string, ...args: unknown[]): Promise<HookAnswer> {
  return page.evaluate(
    ([service, method, args]) =>
      new Promise<HookAnswer>((resolve, reject) => {
        (window as any).__vessa[service][method](...args).subscribe({
          next: resolve,
          error: (e: unknown) => reject(new Error(e instanceof Error ? e.name : JSON.stringify(e))),
        });
      }),
    [service, method, args] as const,
  );
}

/** The sign-in as the app's session holds it. */
export const session = (page: Page) =>
  page.evaluate(() => {
    const s = (window as any).__vessa.session;
    return { userId: s.userId, token: s.token, refreshToken: s.refreshToken, nickName: s.user?.nickName };
  });

/** Waits until the app has sent nothing to the stand-in for `quietMs` (the loads and events after a sign-in are over). */
export async function settle(standIn: StandIn, quietMs = 1000): Promise<void> {
  let last = -1;
  for (;;) {
    const count = (await standIn.log()).length;
    if (count === last) return;
    last = count;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
}

/** Markup that sets window.__hit if any of it runs: a script, a handler, script addresses in a link and a frame, an SVG handler. */
export const HOSTILE_MARKUP = [
  '<script>window.__hit = "script"</script>',
  '<img src="x" onerror="window.__hit = \'handler\'">',
  '<a href="javascript:window.__hit=\'href\'">js link</a>',
  '<iframe src="javascript:parent.__hit=\'frame\'"></iframe>',
  '<svg onload="window.__hit=\'svg\'"></svg>',
].join(' ');

/** What ran of `HOSTILE_MARKUP`; undefined when nothing did. */
export const hostileHit = (page: Page) => page.evaluate(() => (window as unknown as { __hit?: string }).__hit);
