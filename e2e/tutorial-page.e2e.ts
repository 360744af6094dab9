import { Page } from '@playwright/test';
import { consoleErrors, expect, test, waitForHook } from './fixtures';
import { shown, startSignedIn } from './helpers';

/** Swipes the slider one slide on (or back) with the mouse, as a finger would. */
async function swipe(page: Page, direction: 'next' | 'back'): Promise<void> {
  const box = await page.getByTestId('tutorial-slider').filter({ visible: true }).boundingBox();
  if (!box) throw new Error('no slider');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'next' ? [box.x + box.width * 0.8, box.x + box.width * 0.2] : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
  // A swipe begun while the slide still moves would start from between two slides.
  await page.waitForFunction(() => {
    const el = [...document.querySelectorAll('page-tutorial .swiper')].pop() as (Element & { swiper?: { animating: boolean } }) | undefined;
    return el?.swiper !== undefined && !el.swiper.animating;
  });
  await page.waitForTimeout(100);
}

// Every slide stays rendered beside the one on screen; the active one is on screen.
const activeTitle = (page: Page) => page.locator('page-tutorial .swiper-slide-active [data-testid="tutorial-slide-title"]');
const activeStart = (page: Page) => page.locator('page-tutorial .swiper-slide-active [data-testid="tutorial-start"]');

test("with the storage unreadable the start shows the tutorial; Skip until the last slide, then Let's Start to the tabs and the sign-in page", async ({ page }) => {
  const errors = consoleErrors(page);
  await page.addInitScript(() => {
    for (const name of ['indexedDB', 'localStorage']) Object.defineProperty(window, name, { get: () => undefined, configurable: true });
  });
  await page.goto('/');
  await expect(activeTitle(page)).toHaveText('Welcome!');
  await expect(page).toHaveURL(/\/tutorial$/);
  await expect(page.locator('page-tutorial [data-testid="tutorial-slide"]')).toHaveCount(3);
  await expect(page.locator('page-tutorial .swiper-pagination-bullet')).toHaveCount(3);
  await expect(shown(page, 'tutorial-skip')).toHaveText('Skip');
  await expect(activeStart(page)).toHaveCount(0);

  await swipe(page, 'next');
  await expect(activeTitle(page)).toHaveText('Full functions');
  await expect(shown(page, 'tutorial-skip')).toBeVisible();

  await swipe(page, 'next');
  await expect(activeTitle(page)).toHaveText('Start');
  await expect(page.getByTestId('tutorial-skip')).toHaveCount(0);
  await expect(activeStart(page)).toHaveText("Let's Start");

  await swipe(page, 'back');
  await expect(activeTitle(page)).toHaveText('Full functions');
  await expect(shown(page, 'tutorial-skip')).toBeVisible();
  await expect(activeStart(page)).toHaveCount(0);
  await swipe(page, 'next');
  await expect(page.getByTestId('tutorial-skip')).toHaveCount(0);

  await activeStart(page).click();
  await expect(page.locator('page-tutorial')).toHaveCount(0);
  await expect(shown(page, 'tab-home')).toBeVisible();
  await expect(shown(page, 'login-title')).toBeVisible();
  expect(errors.filter((e) => !/storage|indexedDB|localStorage|driver/i.test(e))).toEqual([]);
});

test('opened from inside the app, both buttons only go back: nothing published, nothing stored', async ({ page }) => {
  await startSignedIn(page);
  await waitForHook(page);
  await page.evaluate(() => {
    const hook = (window as unknown as { __vessa: { events: { subscribe(t: string, f: () => void): void } } }).__vessa;
    hook.events.subscribe('tutorial:init', () => ((window as unknown as { __tutorialInit: number }).__tutorialInit = 1));
  });
  type Nav = { __vessa: { nav: { push(n: string, d: object): Promise<boolean>; stack(): string[] } } };
  for (const button of ['tutorial-skip', 'tutorial-start']) {
    await page.evaluate(() => (window as unknown as Nav).__vessa.nav.push('TutorialPage', { isInApp: true }));
    await expect(activeTitle(page)).toHaveText('Welcome!');
    if (button === 'tutorial-start') {
      await swipe(page, 'next');
      await swipe(page, 'next');
    }
    await (button === 'tutorial-start' ? activeStart(page) : shown(page, button)).click();
    await expect(page.locator('page-tutorial')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as Nav).__vessa.nav.stack())).toEqual(['HomePage']);
  }
  expect(await page.evaluate(() => (window as unknown as { __tutorialInit?: number }).__tutorialInit)).toBeUndefined();
  const stored = await page.evaluate(() => (window as unknown as { __vessa: { storage: { getItem(k: string): Promise<unknown> } } }).__vessa.storage.getItem('Tutorial-1.9-t'));
  expect(stored).toBeNull();
});
