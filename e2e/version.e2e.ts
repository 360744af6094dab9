import { Page } from '@playwright/test';
import { expect, test, waitForHook } from './fixtures';
import { fillSignIn, shown } from './helpers';

/** Runs an observable-returning member of the version service in the page and waits for its first value. */
function first<T>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([method, args]) =>
      new Promise<T>((resolve, reject) => {
        const version = (window as any).__vessa.version;
        version[method](...args).subscribe({ next: resolve, error: (e: unknown) => reject(new Error(JSON.stringify(e))) });
      }),
    [method, args] as const,
  );
}

const field = (page: Page, name: string) => page.evaluate((name) => (window as any).__vessa.version[name], name);
const stored = (page: Page, key: string) => page.evaluate((key) => (window as any).__vessa.storage.getItem(key), key);

async function open(page: Page): Promise<void> {
  await page.goto('/');
  await waitForHook(page);
}

test('the App Store lookup goes to the outside origin without the bearer token, and its answer reaches the service', async ({ page, standIn }) => {
  await open(page);
  await page.evaluate(
    () =>
      new Promise((resolve, reject) =>
        (window as any).__vessa.auth.LoginByWFAccount({ Account: 'demo', password: 'vessa-demo', lang: 'en-US' }).subscribe({ next: resolve, error: reject }),
      ),
  );
  expect(await page.evaluate(() => typeof (window as any).__vessa.session.token)).toBe('string');
  await standIn.post('log/clear');

  const info = await first<Record<string, unknown>>(page, 'getLastestVersion', 'tw');
  expect(info).toEqual({
    latestVersionNo: '0.1',
    lastVersionInfo: expect.objectContaining({ version: '0.1', releaseNotes: expect.stringContaining('修正') }),
    appDownloadPageUrl: expect.stringContaining('/tw/'),
  });
  const lookups = (await standIn.log()).filter((r) => r.path === '/tw/lookup' && r.method === 'POST');
  expect(lookups).toEqual([expect.objectContaining({ origin: 'widget', authorization: 'none' })]);
});

test('a newer published version raises the hint; an ignore flag kept in storage holds it back after a reload', async ({ page, standIn }) => {
  await standIn.post('published-version', { version: '2.0' });
  await open(page);
  await page.evaluate(() => (window as any).__vessa.version.init());
  await expect.poll(() => field(page, 'canUpgrade')).toBe(true);
  expect(await field(page, 'latestVersionNo')).toBe('2.0');
  expect(await stored(page, 'version')).toBe('0.1');

  await page.evaluate(() => (window as any).__vessa.storage.setItem('isIgnore2.0', true));
  await expect.poll(() => stored(page, 'isIgnore2.0')).toBe(true);
  await open(page);
  // The same check the upgrade page's Ignore would silence: the flag survived the reload.
  expect(await stored(page, 'isIgnore2.0')).toBe(true);
  await page.evaluate(() => {
    const version = (window as any).__vessa.version;
    version.canUpgrade = false;
    version.currentVersionNo = '0.1';
    version.upgradeHint('2.0');
  });
  // A read queued after the service's own read of the flag answers after it.
  await stored(page, 'isIgnore2.0');
  expect(await field(page, 'canUpgrade')).toBe(false);
  await page.evaluate(() => (window as any).__vessa.version.upgradeHint('2.1'));
  await expect.poll(() => field(page, 'canUpgrade')).toBe(true);
});

test('a language change loads the translation file, keeps the language in storage across a reload and fetches the names', async ({ page, standIn }) => {
  await open(page);
  // The start-up asks for the names in the first language; its answer must not land after the change.
  await expect.poll(() => page.evaluate(() => (window as any).__vessa.session.LangContexts?.[0]?.content)).toBe('Kelvor');
  // The restore writes the stored language into the session before it asks for the sign-in page.
  await expect(shown(page, 'login-title')).toBeVisible();
  await standIn.post('log/clear');
  await page.evaluate(() => (window as any).__vessa.version.changeLanguage('zh-CN', false));
  await expect.poll(() => stored(page, 'language')).toBe('zh-CN');
  await expect.poll(async () => (await standIn.log()).filter((r) => r.path === '/frontapi/v1/Config/LangContext').length).toBe(1);
  await expect
    .poll(() => page.evaluate(() => (window as any).__vessa.session.LangContexts))
    .toEqual([
      { fieldName: 'KelvorName', keyId: 0, content: 'Kelvor 平台' },
      { fieldName: 'WidgetName', keyId: 101, content: '公告' },
      { fieldName: 'WidgetName', keyId: '102', content: '请假' },
    ]);
  // Nobody signed in: no private setting was sent.
  expect((await standIn.log()).some((r) => r.path.endsWith('User/PrivateSetting'))).toBe(false);
  await expect(page.getByText('消息').filter({ visible: true }).first()).toBeVisible();

  await open(page);
  expect(await stored(page, 'language')).toBe('zh-CN');
});

test("a new employee's greeting joins the Messages tab as the platform's notice and is kept over a reload", async ({ page }) => {
  await page.goto('/');
  await waitForHook(page);
  await expect(shown(page, 'login-title')).toBeVisible();
  await fillSignIn(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const badge = page.getByTestId('tab-message').getByTestId('tab-badge');
  // The demo user's own missed notices first.
  await expect(badge).toHaveText('3');

  const today = new Date().toISOString().slice(0, 10);
  const status = await first<string>(page, 'AfterNewEmployeeBind', today, 'sz01');
  expect(status).toBe('Send message successfully!');
  await expect(badge).toHaveText('4');
  expect(await stored(page, 'newEmployeeNotice')).toBe(true);

  expect(await first<string>(page, 'AfterNewEmployeeBind', '2020-01-01', 'SZ01')).toBe('Not NewEmployee!');
  expect(await first<string>(page, 'AfterNewEmployeeBind', today, 'XX9')).toBe('No entry guidance in the site, please contact the administrator to add!');

  await page.reload();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(badge).toHaveText('4');
});
