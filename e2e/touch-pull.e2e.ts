import { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { queueNotices, shown, startSignedIn } from './helpers';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const DEMO2 = 'u-1002';
const listCards = (page: Page) => page.locator('page-message-list:not(.ion-page-hidden) [data-testid=message-block]');
const chatRows = (page: Page) => page.locator('page-message-chat [data-testid=chat-row]');

type Point = { x: number; y: number };

async function withTouch(page: Page, run: (cdp: CDPSession) => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await run(cdp);
  } finally {
    await cdp.detach();
  }
}

const pointIn = async (target: Locator): Promise<Point> => {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + Math.min(20, box.height / 2) };
};

/** A finger put down on the element and drawn 240 px down in small steps, then lifted: real touch events through the browser. */
async function touchPull(page: Page, target: Locator): Promise<void> {
  const start = await pointIn(target);
  await withTouch(page, async (cdp) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    for (let dy = 12; dy <= 240; dy += 12) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x, y: start.y + dy }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
}

/** The same pull with the mouse button held. */
async function mousePull(page: Page, target: Locator): Promise<void> {
  // Ionic's gestures take no mouse within 2 s of a touch (a touch's own emulated mouse events come then).
  await page.waitForTimeout(2100);
  const start = await pointIn(target);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x, start.y + 240, { steps: 20 });
  await page.mouse.up();
}

/** A finger held on the element until an action sheet is up, then lifted. */
async function touchHold(page: Page, target: Locator): Promise<void> {
  const point = await pointIn(target);
  await page.evaluate(() => {
    (window as any).__sheetShown = new Promise((shown) => document.addEventListener('ionActionSheetDidPresent', shown, { once: true }));
  });
  await withTouch(page, async (cdp) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.evaluate(() => (window as any).__sheetShown);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
}

/** Counts the refresher's refreshes on the page from now on. */
async function countRefreshes(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    (window as any).__refreshes = 0;
    document.addEventListener('ionRefresh', () => (window as any).__refreshes++);
  });
  return () => page.evaluate(() => (window as any).__refreshes as number);
}

const scrollToTop = (page: Page, pageName: string) =>
  page.locator(`${pageName} ion-content`).evaluate((el: HTMLElement & { scrollToTop(ms: number): Promise<void> }) => el.scrollToTop(0));

test('a pull that starts on a message card refreshes the list, by touch and by mouse; a long touch on a card still opens its sheet', async ({ page, standIn }) => {
  test.setTimeout(60_000);
  const many = Array.from({ length: 25 }, (_, i) => ({
    messageId: 4500 + i,
    widgetId: 556,
    widgetName: 'Pulled',
    formatType: 'text',
    title: `Item ${String(i + 1).padStart(2, '0')}`,
    abstract: 'A card of some height',
    fromType: 'AdminConsole',
  }));
  await queueNotices(standIn, 'demo', many);
  await startSignedIn(page);
  await page.getByTestId('tab-message').tap();
  const row = page.locator('page-message-session [data-session-id="556"]');
  await expect(row.getByTestId('avatar-badge-tip')).toHaveText('25', { timeout: 15_000 });
  await row.locator('ion-item').tap();
  await expect(shown(page, 'message-list-title')).toHaveText('Pulled');
  await expect(page.locator('page-message-session')).toHaveClass(/ion-page-hidden/);
  await expect(listCards(page)).toHaveCount(10);
  const refreshes = await countRefreshes(page);

  for (const pull of [touchPull, mousePull]) {
    // The next page is in, so a refresh shows by going back to the newest 10.
    await page.locator('page-message-list ion-content').evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => el.scrollToBottom(0));
    await expect(listCards(page)).toHaveCount(20);
    await scrollToTop(page, 'page-message-list');
    const card = page.locator('page-message-list [data-testid=message-card]').filter({ hasText: 'Item 24' });
    const before = await refreshes();
    await pull(page, card);
    await expect.poll(refreshes).toBe(before + 1);
    await expect(listCards(page)).toHaveCount(10);
    await expect(listCards(page).first().getByTestId('message-card-title')).toHaveText('Item 25');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  }

  await touchHold(page, page.locator('page-message-list [data-testid=message-card]').filter({ hasText: 'Item 23' }));
  await expect(page.locator('ion-action-sheet button')).toHaveText(['Delete', 'Copy Message', 'Cancel']);
});

test('a pull that starts on a chat bubble loads the older messages; a long touch on a bubble still opens its sheet', async ({ page, standIn }) => {
  test.setTimeout(60_000);
  const many = Array.from({ length: 24 }, (_, i) => ({
    messageId: `p-${100 + i}`,
    widgetId: DEMO2,
    senderId: DEMO2,
    widgetName: 'Second Demo',
    abstract: `Line ${i + 1}`,
    formatType: 'text',
    fromType: 'Chat',
    groudId: 0,
  }));
  await queueNotices(standIn, 'demo', many);
  await startSignedIn(page);
  await page.getByTestId('tab-message').tap();
  const row = page.locator(`page-message-session [data-session-id="${DEMO2}"]`);
  // every queued line is in (with the earlier greeting) before the chat opens
  await expect(row.getByTestId('avatar-badge-tip')).toHaveText('25', { timeout: 15_000 });
  await row.locator('ion-item').tap();
  await expect(shown(page, 'chat-title')).toHaveText('Second Demo');
  await expect(page.locator('page-message-session')).toHaveClass(/ion-page-hidden/);
  await expect(chatRows(page)).toHaveCount(10);
  const refreshes = await countRefreshes(page);

  await scrollToTop(page, 'page-message-chat');
  const bubbles = page.locator('page-message-chat [data-testid=chat-bubble]');
  const before = await bubbles.allTextContents();
  await touchPull(page, bubbles.first());
  await expect.poll(refreshes).toBe(1);
  await expect(chatRows(page)).toHaveCount(25);
  // The shown ones stay, below the 15 older ones.
  expect((await bubbles.allTextContents()).slice(15)).toEqual(before);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  await touchHold(page, bubbles.nth(15));
  await expect(page.locator('ion-action-sheet button')).toHaveText(['Delete', 'Copy Message', 'Cancel']);
});
