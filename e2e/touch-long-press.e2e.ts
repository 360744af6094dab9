import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { queueNotices, shown, startSignedIn } from './helpers';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** Holds a finger on an element's middle until its sheet is up, then lifts it: real touch events through the browser's input pipeline. */
async function touchHold(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + Math.min(40, box.height / 2) };
  await page.evaluate(() => {
    (window as any).__sheetShown = new Promise((shown) => document.addEventListener('ionActionSheetDidPresent', shown, { once: true }));
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.evaluate(() => (window as any).__sheetShown);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The sheet is still up once the release has had time to reach it. */
async function sheetStays(page: Page, entries: string[]): Promise<void> {
  await page.waitForTimeout(600);
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toHaveCount(1);
  await expect(sheet.locator('button')).toHaveText(entries);
}

test('a long touch on a picture in the viewer opens its sheet, which stays after the finger lifts', async ({ page }) => {
  await startSignedIn(page);
  // The finger goes down once the viewer has finished coming in, as a person's would.
  await page.evaluate(() => {
    (window as any).__viewerShown = new Promise((shown) => document.addEventListener('ionModalDidPresent', shown, { once: true }));
  });
  await page.evaluate(() => (window as any).__vessa.preload.previewImage([{ pictureUrl: './assets/img/splashbg.png' }], 0));
  const picture = page.locator('page-img-viewer .swiper-slide-active [data-testid=img-viewer-picture]');
  await expect(picture).toBeVisible();
  await page.evaluate(() => (window as any).__viewerShown);
  await touchHold(page, picture);
  await sheetStays(page, ['Share to', 'Cancel']);
  await page.locator('ion-action-sheet button', { hasText: 'Cancel' }).tap();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__vessa.nav.activeModalName())).toBe('ImgViewerPage');
});

test('a long touch on a message card opens its sheet, which stays after the finger lifts; its entries then work by touch', async ({ page, standIn }) => {
  await queueNotices(standIn, 'demo', [
    { messageId: 3501, widgetId: 101, widgetName: 'Notices', formatType: 'text', title: 'Held', abstract: 'Held text', fromType: 'AdminConsole' },
  ]);
  await startSignedIn(page);
  await page.getByTestId('tab-message').tap();
  await page.locator('page-message-session [data-session-id="101"] ion-item').tap();
  await expect(shown(page, 'message-list-title')).toHaveText('Notices');
  await expect(page.locator('page-message-session')).toHaveClass(/ion-page-hidden/);
  const card = page.locator('page-message-list [data-testid=message-card]').filter({ hasText: 'Held' });
  await touchHold(page, card);
  await sheetStays(page, ['Delete', 'Copy Message', 'Cancel']);
  await page.locator('ion-action-sheet button', { hasText: 'Delete' }).tap();
  await expect(page.locator('ion-alert')).toContainText('Are you sure to delete this message');
});
