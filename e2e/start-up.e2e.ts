import { Page } from '@playwright/test';
import { consoleErrors, expect, test, waitForHook } from './fixtures';
import { fillSignIn, nav, startSignedIn } from './helpers';

type Hook = {
  __vessa: {
    nav: { openModal(name: string): Promise<unknown>; activeModalName(): string };
  };
};

const loginTitle = (page: Page) => page.getByTestId('login-title').filter({ visible: true });
const backButton = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

async function signInOnPage(page: Page): Promise<void> {
  await fillSignIn(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test('a first start shows the sign-in page over the tabs; after a sign-in a reload restores it without a request', async ({ page, standIn }) => {
  const errors = consoleErrors(page);
  await page.goto('/');
  await expect(loginTitle(page)).toBeVisible();
  await waitForHook(page);
  expect(await nav(page, 'activeModalName')).toBe('LoginPage');
  await expect.poll(() => nav(page, 'stack')).toEqual(['HomePage']);
  await expect(page.locator('ion-modal')).toHaveCount(1);
  // The tab titles are translated texts, never keys.
  await expect(page.locator('ion-tab-button').first()).toHaveText('Homepage');
  await expect(page.locator('ion-tab-bar')).not.toContainText('TABS_');

  await signInOnPage(page);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  // After the sign-in: the private settings and the position (sent together, so either may arrive
  // first), then, after the settings' answer, the values that differ.
  await expect.poll(async () => (await standIn.log()).some((r) => r.path.endsWith('User/PrivateSetting'))).toBe(true);
  const afterSignIn = (await standIn.log()).map((r) => r.path);
  const settings = afterSignIn.findIndex((p) => p.endsWith('User/Settings'));
  expect(settings).toBeGreaterThan(-1);
  expect(afterSignIn.some((p) => p.endsWith('User/Geolocation'))).toBe(true);
  expect(afterSignIn.findIndex((p) => p.endsWith('User/PrivateSetting'))).toBeGreaterThan(settings);

  await standIn.post('log/clear');
  await page.reload();
  await waitForHook(page);
  await expect.poll(async () => (await standIn.log()).some((r) => r.path.endsWith('User/GetUserInfo'))).toBe(true);
  await page.waitForTimeout(1500); // the restore has run; a missing sign-in would have opened the page by now
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const paths = (await standIn.log()).map((r) => r.path);
  expect(paths.filter((p) => /Auth\/(LoginByWFAccount|Login)$/.test(p))).toEqual([]);
  expect(errors).toEqual([]);
});

test('a locked account shows the account-locked alert and then the sign-in page', async ({ page, standIn }) => {
  await startSignedIn(page);
  await standIn.post('users/demo', { isActive: false });
  await page.reload();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Your account is locked,Please contact system administrator!');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(loginTitle(page)).toBeVisible();
  expect(await nav(page, 'activeModalName')).toBe('LoginPage');
});

test('the back button closes a modal first, then pops, and on a root page asks for a second press', async ({ page }) => {
  await startSignedIn(page);
  await page.evaluate(() => (window as unknown as Hook).__vessa.nav.openModal('HandleHistoryPage'));
  await expect(page.locator('ion-modal')).toHaveCount(1);
  expect(await nav(page, 'push', 'NewsListPage')).toBe(true);

  await backButton(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await nav(page, 'stack')).toEqual(['HomePage', 'NewsListPage']);

  await backButton(page);
  await expect.poll(() => nav(page, 'stack')).toEqual(['HomePage']);
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await backButton(page);
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveCount(1);
  await expect(toast).toHaveClass(/danger/);
  const shape = await toast.evaluate((el) => {
    const t = el as HTMLElement & { message: string; position: string; duration: number };
    return [t.message, t.position, t.duration];
  });
  expect(shape).toEqual(['再按一次退出应用', 'top', 2000]);
  // A second press within 2000 ms leaves the app (nothing to leave in a browser): no second prompt.
  await backButton(page);
  await page.waitForTimeout(300);
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 4000 });
  await backButton(page);
  await expect(page.locator('ion-toast')).toHaveCount(1);
});

test('the sign-in page is never closed by the back button: it answers with the exit prompt', async ({ page }) => {
  await page.goto('/');
  await expect(loginTitle(page)).toBeVisible();
  await backButton(page);
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(loginTitle(page)).toBeVisible();
  expect(await nav(page, 'activeModalName')).toBe('LoginPage');
});
