import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { nav, queueNotices, receipts, shown, signInOnPage, tap } from './helpers';

// demo's notices come from a widget that none of demo2's data names.
const DEMO_WIDGET = 77;
const notice = (messageId: number) => ({
  messageId,
  widgetId: DEMO_WIDGET,
  widgetName: 'Payroll',
  formatType: 'text',
  title: `Notice ${messageId}`,
  abstract: 'For demo',
  fromType: 'Payroll',
});

async function logout(page: Page): Promise<void> {
  await page.getByTestId('tab-my').click();
  await shown(page, 'my-logout').click();
}

const demoRows = (page: Page) => page.locator(`page-message-session [data-testid=message-session-row][data-session-id="${DEMO_WIDGET}"]`);

/** The SQL console's answer to one statement. */
async function consoleAnswer(page: Page, sql: string): Promise<string> {
  await nav(page, 'push', 'SqliteTestPage');
  await shown(page, 'sqlite-input').locator('input').fill(sql);
  await tap(page, 'sqlite-execute');
  const result = shown(page, 'sqlite-result');
  await expect(result).not.toHaveText('');
  return (await result.textContent()) ?? '';
}

test("signing out during demo's missed-notice replay keeps every notice of demo away from demo2", async ({ page, standIn }) => {
  const ids = Array.from({ length: 50 }, (_, n) => 9000 + n);
  await queueNotices(standIn, 'demo', ids.map(notice));
  await page.goto('/');
  await signInOnPage(page, 'demo', false);
  await expect.poll(async () => (await receipts(standIn)).filter((r) => Number(r.messageId) >= 9000).length).toBeGreaterThan(3);

  await logout(page);
  await signInOnPage(page, 'demo2', false);
  // The replay of 50 notices would have ended by now.
  await page.waitForTimeout(5500);

  const demoIds = new Set(ids.map(String));
  expect((await receipts(standIn)).filter((r) => r.userId === 'u-1002' && demoIds.has(r.messageId))).toEqual([]);
  await page.getByTestId('tab-message').click();
  await expect(shown(page, 'message-session-title')).toBeVisible();
  await expect(demoRows(page)).toHaveCount(0);
  expect(await consoleAnswer(page, `select count(*) as n from message where chatId = '${DEMO_WIDGET}'`)).toMatch(/"n":\s*0\b/);
});

test("after demo signs out, demo2 sees nothing of demo's even when all of demo2's loads fail", async ({ page, standIn }) => {
  await queueNotices(standIn, 'demo', [notice(9101), notice(9102)]);
  await page.goto('/');
  await signInOnPage(page, 'demo', false);
  await page.getByTestId('tab-message').click();
  await expect(demoRows(page)).toHaveCount(1);

  await logout(page);
  await standIn.post('switches', {
    failures: { 'v1/Content/GetHomeData': 500, 'v1/Widget/GetAll': 500, 'v1/User/GetUserInfo': 500, 'v1/Message/Missing': 500 },
  });
  await signInOnPage(page, 'demo2', false);
  await page.getByTestId('tab-message').click();
  await expect(shown(page, 'message-session-title')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(demoRows(page)).toHaveCount(0);
  await expect(page.getByTestId('tab-message').getByTestId('tab-badge')).toHaveCount(0);
  expect(await consoleAnswer(page, 'select count(*) as n from message')).toMatch(/"n":\s*0\b/);
});
