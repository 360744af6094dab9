import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { nav, queueNotices, receipts, shown, signInOnPage } from './helpers';

/**
 * The id may be a number or a string, and the first test mixes both forms; the receipts are
 * compared as strings either way.
 */
const notice = (messageId: number | string, title: string, widgetId = 2) => ({
  messageId,
  widgetId,
  widgetName: 'Board',
  formatType: 'text',
  title,
  abstract: `${title} text`,
  fromType: 'Board',
});

const badge = (page: Page) => page.getByTestId('tab-message').getByTestId('tab-badge');

test('missed notices are stored for the signed-in user, kept over a reload, and a second user sees only their own', async ({ page, standIn }) => {
  // demo has three missed notices of its own in the demo data (two notices and a chat message)
  await queueNotices(standIn, 'demo', [notice(501, 'Budget'), notice('502', 'Canteen'), notice(503, 'Outing', 3)]);
  // Id 501 is queued for demo as well. It must still count for demo2, because an id is a duplicate
  // only within one user.
  await queueNotices(standIn, 'demo2', [notice(601, 'For demo2'), notice(501, 'Same id, other user')]);

  await page.goto('/');
  await signInOnPage(page, 'demo', false);
  // Three notices from the demo data and the three queued above make 6.
  await expect(badge(page)).toHaveText('6');
  await expect.poll(async () => (await receipts(standIn)).filter((r) => r.userId === 'u-1001').length).toBe(6);

  // stored in the browser's database: the count comes back from it, and nothing is received twice
  await page.reload();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(badge(page)).toHaveText('6');
  // A second receipt would come a little later, so the test waits before it counts; checking at
  // once would pass too early.
  await page.waitForTimeout(500);
  expect((await receipts(standIn)).filter((r) => r.userId === 'u-1001')).toHaveLength(6);

  // the sign-in ends; demo2 signs in on the same browser
  await standIn.post('switches', { refuseRefresh: 401 });
  // The refusal of a refresh is already switched on when the tokens expire, so the reload cannot
  // renew them and ends at the sign-in page.
  await standIn.post('expire-tokens');
  await page.reload();
  await signInOnPage(page, 'demo2', false);
  await expect(badge(page)).toHaveText('2');
  await expect
    .poll(async () =>
      (await receipts(standIn))
        .filter((r) => r.userId === 'u-1002')
        .map((r) => r.messageId)
        .sort(),
    )
    .toEqual(['501', '601']);
});

test('a notice queued while away arrives once at the next start, and one with a number for its title keeps it as text', async ({ page, standIn }) => {
  await page.goto('/');
  await signInOnPage(page, 'demo2', false);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(badge(page)).toHaveCount(0);

  // Id 701 is queued twice, so three entries must give a badge of 2 and one receipt each for 701
  // and 702.
  await queueNotices(standIn, 'demo2', [notice(701, 'First'), { messageId: 702, title: 7 }, notice(701, 'First again')]);
  await page.reload();
  await expect(badge(page)).toHaveText('2');
  await page.waitForTimeout(500);
  expect((await receipts(standIn)).map((r) => r.messageId)).toEqual(['701', '702']);
  await expect(badge(page)).toHaveText('2');
  // Reads the stored row, not the page. A title kept as the number 7 would come back from
  // json_extract as a number, so the text '7' shows that it was converted before it was stored.
  const [title] = await page.evaluate(() => (window as any).__vessa.messageRows("select json_extract(Extra, '$.title') as title from message where id = '702'"));
  expect(title).toEqual({ title: '7' });
});

test('a tapped notice brings the Messages tab forward from a page deep in the home tab and passes the intake', async ({ page }) => {
  await page.goto('/');
  await signInOnPage(page, 'demo2', false);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await page.waitForFunction(() => (window as unknown as { __vessa?: { nav: { currentPageName(): string } } }).__vessa?.nav.currentPageName() === 'HomePage');
  await nav(page, 'push', 'AboutPage');
  await expect.poll(() => nav(page, 'stack')).toEqual(['HomePage', 'AboutPage']);

  // Publishing this topic stands for the tap on a system notification, which a browser test cannot
  // make.
  await page.evaluate(() =>
    (window as unknown as { __vessa: { events: { publish(topic: string, ...args: unknown[]): void } } }).__vessa.events.publish('Kelvor.openNotification', {
      messageId: 801,
      widgetId: 2,
      widgetName: 'Board',
      title: 'Tapped',
      formatType: 'text',
    }),
  );
  await expect.poll(() => nav(page, 'selectedTab')).toBe(1);
  await expect.poll(() => nav(page, 'currentPageName')).toBe('MessageSessionPage');
  await expect(badge(page)).toHaveText('1');
  await nav(page, 'selectTab', 0);
  // The home tab is back at its root: AboutPage was taken off the stack, not merely hidden behind
  // the other tab.
  await expect.poll(() => nav(page, 'stack')).toEqual(['HomePage']);
});

test('when the message database cannot be opened, the Messages tab says so instead of an empty list', async ({ page }) => {
  // Must be set before the page loads, or the database module could be fetched before the block
  // applies.
  await page.route('**/sqlite3.wasm', (route) => route.abort());
  await page.goto('/');
  await signInOnPage(page, 'demo', false);
  await page.getByTestId('tab-message').click();
  await expect(shown(page, 'message-store-unavailable')).toHaveText('Messages cannot be shown: the message store on this device could not be opened.');
  await expect(page.locator('page-message-session').getByTestId('nodata')).toHaveCount(1);
  const records = await page.evaluate(() => (window as any).__vessa.handle.history.map((r: { handleName: string; type: number }) => `${r.handleName} ${r.type}`));
  expect(records).toContain('sqliteService.init -1');
});
