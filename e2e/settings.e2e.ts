import { Page } from '@playwright/test';
import { expect, StandIn, test } from './fixtures';
import { fillSignIn, shown, startSignedIn } from './helpers';

/**
 * The part of the app's window hook used here. It exists for the type checker only, and window is
 * cast through unknown to reach it.
 */
type Hook = {
  __vessa: {
    session: { language: string; token?: string; user?: { isAdmin?: boolean; userId?: string } };
    nav: { push(name: string, data: object): Promise<boolean> };
  };
};

/** Opens the settings page as the My tab does, with the signed-in user's record. */
async function openSettings(page: Page): Promise<void> {
  // The user record may arrive after the sign-in itself. Without this wait the page could be
  // pushed with an undefined userId; the optional chaining covers the time before the hook exists.
  await page.waitForFunction(() => !!(window as unknown as Hook).__vessa?.session.user?.userId);
  await page.evaluate(() => {
    const { session, nav } = (window as unknown as Hook).__vessa;
    return nav.push('SettingsPage', { language: session.language, isAdmin: session.user?.isAdmin, userId: session.user?.userId });
  });
  await expect(shown(page, 'settings-list')).toBeVisible();
}

/** The user's private settings as the stand-in holds them. */
async function privateSettings(page: Page, standIn: StandIn): Promise<Record<string, unknown>> {
  const token = await page.evaluate(() => (window as unknown as Hook).__vessa.session.token);
  const answer = await (await fetch(`${standIn.url}/frontapi/v1/User/Settings`, { headers: { authorization: `Bearer ${token}` } })).json();
  return Object.fromEntries((answer.result as { name: string; value: unknown }[]).map(({ name, value }) => [name, value]));
}

/**
 * Counts logged requests by the end of their path. The reads made by privateSettings end in
 * User/Settings, so they do not add to the User/PrivateSetting count.
 */
const calls = async (standIn: StandIn, suffix: string) => (await standIn.log()).filter((r) => r.path.endsWith(suffix)).length;
const toggle = (page: Page, testId: string) => shown(page, testId);
const alert = (page: Page) => page.locator('ion-alert');
const alertButton = (page: Page, text: string) => page.locator('ion-alert .alert-button', { hasText: text });

test('a new user signs in, finds the settings at their start values, and the dark theme holds after a reload', async ({ page, standIn }) => {
  await page.goto('/');
  await expect(shown(page, 'login-title')).toHaveText('Vessa');
  await fillSignIn(page);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await openSettings(page);
  await expect(shown(page, 'settings-title')).toHaveText('Settings');
  await expect(shown(page, 'settings-language')).toContainText('Language');
  await expect(shown(page, 'settings-language-name')).toHaveText('English');
  await expect(toggle(page, 'settings-dark-theme')).toContainText('Dark mode');
  await expect(toggle(page, 'settings-dark-theme')).toHaveJSProperty('checked', false);
  await expect(toggle(page, 'settings-error-report')).toContainText('Send error reports');
  await expect(toggle(page, 'settings-error-report')).toHaveJSProperty('checked', false);
  await expect(shown(page, 'settings-delete-cache')).toHaveText('Clear cache');
  // The demo user is an administrator, but no browser-core flag is stored.
  await expect(page.getByText('How to open an app')).toHaveCount(0);

  // the shell's own uploads after sign-in are done before the switch moves
  await expect.poll(() => calls(standIn, 'User/Geolocation')).toBeGreaterThan(0);
  await standIn.post('log/clear');
  const dark = toggle(page, 'settings-dark-theme');
  await dark.click();
  await expect(page.locator('body')).toHaveClass(/theme-dark/);
  await dark.click();
  await expect(page.locator('body')).not.toHaveClass(/theme-dark/);
  // The third click leaves the switch on: dark, light, dark. An even number of clicks would end at
  // the start value.
  await dark.click();
  await expect(page.locator('body')).toHaveClass(/theme-dark/);
  // Read at once, before the delayed upload. The three changes must then become a single request
  // carrying the last value, and the pause below shows that no second one follows.
  expect(await calls(standIn, 'User/PrivateSetting')).toBe(0);
  await expect.poll(() => calls(standIn, 'User/PrivateSetting'), { timeout: 6000 }).toBe(1);
  expect((await privateSettings(page, standIn))['appTheme']).toBe('theme-dark');
  await page.waitForTimeout(1000);
  expect(await calls(standIn, 'User/PrivateSetting')).toBe(1);

  await page.reload();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(page.locator('body')).toHaveClass(/theme-dark/);
  await openSettings(page);
  await expect(toggle(page, 'settings-dark-theme')).toHaveJSProperty('checked', true);
});

test('another language applies at once and reaches the server; Cancel or the shown language send nothing', async ({ page, standIn }) => {
  await startSignedIn(page);
  await openSettings(page);
  await expect.poll(() => calls(standIn, 'User/Geolocation')).toBeGreaterThan(0);
  await standIn.post('log/clear');

  // Waits for the alert to go before returning, so that the next pick opens a fresh one. It
  // expects the English heading, so the pick that really changes the language comes last.
  const pick = async (language: string, button: string) => {
    await shown(page, 'settings-language').click();
    await expect(alert(page)).toContainText('Language');
    await page.locator('ion-alert').getByRole('radio', { name: language }).click();
    await alertButton(page, button).click();
    await expect(alert(page)).toHaveCount(0);
  };
  // A different language with Cancel, then the current language with OK: neither may send a
  // request, which the two zero counts confirm.
  await pick('简体中文', 'Cancel');
  await pick('English', 'OK');
  await expect(shown(page, 'settings-language-name')).toHaveText('English');
  expect(await calls(standIn, 'User/PrivateSetting')).toBe(0);
  expect(await calls(standIn, 'User/GetUserInfo')).toBe(0);

  await pick('简体中文', 'OK');
  await expect(shown(page, 'settings-title')).toHaveText('设置');
  await expect(shown(page, 'settings-language-name')).toHaveText('简体中文');
  await expect(page.getByTestId('tab-my')).toContainText('我的');
  await expect.poll(() => calls(standIn, 'User/GetUserInfo')).toBe(1);
  // Polled, because the page changes its texts before the server is known to hold the new
  // language.
  await expect.poll(async () => (await privateSettings(page, standIn))['Lang']).toBe('zh-CN');
});

test('clearing the cache asks first, then clears the member cache and says so; a failing clear says nothing', async ({ page, standIn }) => {
  await startSignedIn(page);
  await openSettings(page);
  await standIn.post('log/clear');

  await shown(page, 'settings-delete-cache').click();
  await expect(alert(page)).toContainText('Are you sure you want to clear the whole cache (pictures included)?');
  await alertButton(page, 'Cancel').click();
  await expect(alert(page)).toHaveCount(0);
  expect(await calls(standIn, 'User/ClearMemberCache')).toBe(0);

  await shown(page, 'settings-delete-cache').click();
  await alertButton(page, 'OK').click();
  // Found by its text, since the question that was just confirmed is an ion-alert as well and may
  // still be closing.
  const completed = page.locator('ion-alert', { hasText: 'Cache cleared' });
  await expect(completed).toBeVisible();
  expect(await calls(standIn, 'User/ClearMemberCache')).toBe(1);
  await completed.locator('.alert-button', { hasText: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);

  await standIn.post('switches', { failures: { 'v1/User/ClearMemberCache': 9999 } });
  await shown(page, 'settings-delete-cache').click();
  await alertButton(page, 'OK').click();
  await expect(alert(page)).toHaveCount(0);
  // The log was not cleared in between, so 2 is the earlier successful clear plus this failing
  // one.
  await expect.poll(() => calls(standIn, 'User/ClearMemberCache')).toBe(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Once the request is logged and the loading overlay is gone, this pause gives a late alert time
  // to appear before its absence is checked.
  await page.waitForTimeout(500);
  await expect(alert(page)).toHaveCount(0);
});
