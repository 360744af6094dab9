import { FrameLocator, Page } from '@playwright/test';
import { expect, StandIn, test } from './fixtures';
import { shown, signInCountingLogins, tap, tapBanner } from './helpers';

/** Opens the banner at this index and waits for the demo widget in the browser page. */
async function openBanner(page: Page, index: number): Promise<FrameLocator> {
  await tapBanner(page, index);
  await expect(page).toHaveURL(/\/home-main\/browser$/);
  // A frame locator is resolved anew at each use, so the returned one still works after Refresh
  // has loaded the widget again.
  const frame = page.frameLocator('[data-testid=browser-frame]');
  await expect(frame.getByTestId('signed')).toHaveText('Signed address');
  return frame;
}

const menu = (page: Page) => page.locator('ion-popover.browser-popover');
const entries = (page: Page) => menu(page).locator('.menu-entry');

/** Opens the menu and waits until it has fully shown (a backdrop tap during its entrance is ignored). */
async function openMenu(page: Page): Promise<void> {
  // The listener has to exist before the tap, or the event could pass unheard. The promise is
  // parked on window rather than returned, because evaluate would wait for a returned promise and
  // the tap would never come; the last line of this function returns it and does the waiting.
  await page.evaluate(() => {
    (window as any).__menuShown = new Promise((shown) => document.addEventListener('ionPopoverDidPresent', shown, { once: true }));
  });
  await tap(page, 'browser-menu');
  await expect(menu(page)).toBeVisible();
  await page.evaluate(() => (window as any).__menuShown);
}

/**
 * The label matches as a case-insensitive part of the text and must fit one entry: "WeChat friend"
 * would also match "Wechat friend group", and the click fails on two matches. The final count of 0
 * proves that the entry closed the menu.
 */
async function tapEntry(page: Page, label: string): Promise<void> {
  await menu(page).locator('.menu-entry', { hasText: label }).click();
  await expect(menu(page)).toHaveCount(0);
}

/**
 * Counts over the whole log so far, so a caller takes the number before an action and compares it
 * afterwards.
 */
const codeRequests = async (standIn: StandIn) => (await standIn.log()).filter((r) => r.path.endsWith('/v2/Auth/GetCode')).length;
/**
 * Filters inside the widget's frame, where window is the widget's own. The method name goes in as
 * an argument because a function sent to the page cannot see variables of the test.
 */
const received = (frame: FrameLocator, method: string) =>
  frame.locator('body').evaluate((_, name) => (window as any).received.filter((m: { data?: { method?: string } }) => m.data?.method === name), method);

test('the first banner’s menu: five entries; Copy URL, Refresh and Open browser each close it and act', async ({ page, context, standIn }) => {
  // Without this grant the readText call below could be refused; it covers the app's origin, where
  // that call runs.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url });
  await signInCountingLogins(page);
  const frame = await openBanner(page, 0);

  await openMenu(page);
  await expect(entries(page)).toHaveText(['WeChat friend', 'Wechat friend group', 'Refresh', 'Copy URL', 'Open browser']);
  await expect(menu(page).locator('.menu-row')).toHaveCount(2);
  await tapEntry(page, 'Copy URL');
  await expect(page.locator('ion-toast')).toContainText('Url is copied to the clipboard');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied address keeps the widget's own query, here banner=1, but must carry neither
  // AuthCode nor Signature. The address opened outside at the end of this test does need an
  // AuthCode.
  expect(copied.startsWith(`${standIn.widgetUrl}/widgets/demo.html`)).toBe(true);
  expect(copied).toContain('banner=1');
  expect(copied).not.toMatch(/AuthCode|Signature/);

  // Both values are taken before Refresh. With 3 code requests logged so far, the poll waits for
  // exactly 4, and the changed attribute shows that the new code reached the widget and was not
  // merely requested.
  const firstCode = await frame.getByTestId('signed').getAttribute('data-auth-code');
  const codes = await codeRequests(standIn);
  await openMenu(page);
  await tapEntry(page, 'Refresh');
  await expect.poll(() => codeRequests(standIn)).toBe(codes + 1);
  await expect.poll(() => frame.getByTestId('signed').getAttribute('data-auth-code')).not.toBe(firstCode);
  await expect(frame.getByTestId('launch-status')).toHaveText(/Signature confirmed/);

  await openMenu(page);
  // Waiting begins before the tap and is awaited after it, since the new page may open before
  // tapEntry returns.
  const opened = context.waitForEvent('page');
  await tapEntry(page, 'Open browser');
  const outside = await opened;
  await outside.waitForLoadState();
  expect(new URL(outside.url()).origin).toBe(standIn.widgetUrl);
  expect(new URL(outside.url()).searchParams.get('AuthCode')).toBeTruthy();
  await outside.close();
  expect(await page.evaluate(() => (window as any).__vessa.nav.currentPageName())).toBe('BrowserPage');
});

test('the banner without options has Refresh alone until the widget enables Complaint, whose tap reaches the widget', async ({ page }) => {
  await signInCountingLogins(page);
  const frame = await openBanner(page, 1);
  await openMenu(page);
  await expect(entries(page)).toHaveText(['Refresh']);
  await expect(menu(page).locator('.menu-row')).toHaveCount(1);
  // A tap outside closes the menu without running anything.
  await page.mouse.click(5, 700);
  await expect(menu(page)).toHaveCount(0);

  // This button sits in the widget's frame, so the widget itself asks for the entry, which must be
  // there at the next opening of the menu.
  await frame.getByTestId('send-enableComplaint').click();
  await openMenu(page);
  await expect(entries(page)).toHaveText(['Refresh', 'Complaint']);
  await tapEntry(page, 'Complaint');
  // The message arrives some time after the tap, so its arrival is polled before element 0 is
  // read.
  await expect.poll(async () => (await received(frame, 'openComplaint')).length).toBe(1);
  expect((await received(frame, 'openComplaint'))[0].data).toEqual({ method: 'openComplaint', params: null });
});

test('the menu closes with its page: the widget closing the browser takes the open menu along', async ({ page }) => {
  await signInCountingLogins(page);
  const frame = await openBanner(page, 0);
  await openMenu(page);
  // The close message is sent by a direct call in the frame, because the open popover lies over
  // the widget and would take a click.
  await frame.locator('body').evaluate(() => (window as any).sendToApp('close', {}));
  await expect.poll(() => page.evaluate(() => (window as any).__vessa.nav.currentPageName())).toBe('HomePage');
  await expect(menu(page)).toHaveCount(0);
  // The home tab takes taps again.
  await expect(shown(page, 'home-banner')).toBeVisible();
  // A backdrop left behind by the menu would swallow this click, and the page name below would
  // stay HomePage.
  await page.getByTestId('home-category').filter({ visible: true }).first().click();
  await expect.poll(() => page.evaluate(() => (window as any).__vessa.nav.currentPageName())).toBe('WidgetListPage');
});

test('the widget’s share sheet: seven targets; Weibo and a missing WeChat keep it open; the backdrop closes it and the widget hears success once', async ({ page }) => {
  await signInCountingLogins(page);
  const frame = await openBanner(page, 0);
  await frame.getByTestId('send-shareToWechat').click();
  const sheet = page.locator('ion-modal page-share');
  await expect(sheet.getByTestId('share-title')).toHaveText('Share to');
  const targets = sheet.getByTestId('share-target');
  await expect(targets).toHaveText(['WeChat friend', 'Wechat friend group', 'Share on Weibo', 'Refresh', 'Copy URL', 'Collect', '好友']);

  await targets.filter({ hasText: 'Share on Weibo' }).click();
  // A sheet about to close is still visible for a moment, so an immediate check would pass
  // wrongly. The pause gives it time to go.
  await page.waitForTimeout(300);
  await expect(sheet).toBeVisible();

  // The text filter ignores case and matches both WeChat entries, so first() picks the friend
  // target.
  await targets.filter({ hasText: 'WeChat friend' }).first().click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('WeChat is not installed');
  await alert.locator('button').click();
  await expect(alert).toHaveCount(0);
  await expect(sheet).toBeVisible();
  // While the sheet is open the widget must have no answer yet; the tap on the unavailable target
  // does not count as one.
  expect(await received(frame, 'shareToWechat')).toHaveLength(0);

  // A point near the corner hits the backdrop itself, whereas the default click at its centre
  // could land on the sheet.
  await page.locator('ion-modal ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect.poll(async () => (await received(frame, 'shareToWechat')).length).toBe(1);
  // The poll ends at the first answer. After this pause a second one would show up in the full
  // list compared below.
  await page.waitForTimeout(500);
  const answers = await received(frame, 'shareToWechat');
  expect(answers.map((m: { data: unknown }) => m.data)).toEqual([{ method: 'shareToWechat', params: { success: true } }]);
  expect(await page.evaluate(() => (window as any).__vessa.nav.currentPageName())).toBe('BrowserPage');
});
