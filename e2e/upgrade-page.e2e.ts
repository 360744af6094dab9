import { Page } from '@playwright/test';
import { consoleErrors, expect, StandIn, test } from './fixtures';
import { shown, startSignedIn } from './helpers';

const NOTES = '<p><b>Faster</b> start</p><img src="missing.png" onerror="window.__handlerRan = true">';
const backButton = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
const upgradePage = (page: Page) => page.locator('ion-modal page-upgrade');

async function publish(standIn: StandIn, version: string, minimum: { name: string; value: string }): Promise<string> {
  const upgradeUrl = `${standIn.url}/AppClient/Android`;
  await standIn.post('published-version', {
    latestVersion: version,
    releaseNotes: NOTES,
    globalSettings: [minimum, { name: 'AndroidUpgradeUrl', value: upgradeUrl }],
  });
  return upgradeUrl;
}

async function signInIfAsked(page: Page): Promise<void> {
  const login = page.locator('ion-modal page-login');
  if ((await login.count()) === 0) return;
  await login.getByTestId('login-account').locator('input').fill('demo');
  await login.getByTestId('login-password').locator('input').fill('vessa-demo');
  await login.getByTestId('login-submit').click();
  await expect(login).toHaveCount(0);
}

test('a new version with an allowed minimum: the notes, Update Now with the language, Ignore for good', async ({ page, standIn }) => {
  const errors = consoleErrors(page);
  const upgradeUrl = await publish(standIn, '0.2', { name: 'minAppVersion', value: '0.1' });
  await page.goto('/');

  const upgrade = upgradePage(page);
  await expect(upgrade.getByTestId('upgrade-title')).toHaveText('Version update');
  await expect(upgrade.getByTestId('upgrade-tips')).toHaveText('To ensure that you can use the app normally, please update the version.');
  await expect(upgrade.getByTestId('upgrade-current')).toHaveText('Current version:0.1');
  await expect(upgrade.getByTestId('upgrade-latest')).toHaveText('Latest version:0.2');
  await expect(upgrade.getByTestId('upgrade-notes').locator('b')).toHaveText('Faster');
  await expect(upgrade.getByTestId('upgrade-legal')).toHaveText('© Vessa. All rights reserved.');
  await expect(upgrade.getByTestId('upgrade-ignore')).toBeVisible();
  expect(await upgrade.getByTestId('upgrade-notes').innerHTML()).not.toContain('onerror');
  expect(await page.evaluate(() => (window as unknown as { __handlerRan?: boolean }).__handlerRan)).toBeUndefined();

  await standIn.post('log/clear');
  const popup = page.waitForEvent('popup');
  await upgrade.getByTestId('upgrade-update').click();
  await expect.poll(async () => (await popup).url()).toBe(`${upgradeUrl}?Lang=en-US`);
  expect((await standIn.log()).filter((r) => r.path.endsWith('/Config/GlobleSettings'))).toHaveLength(1);
  await expect(upgrade.getByTestId('upgrade-title')).toBeVisible();

  await upgrade.getByTestId('upgrade-ignore').click();
  await expect(upgrade).toHaveCount(0);
  // Nobody has signed in yet: the sign-in page shows (once), and a sign-in works.
  await expect(page.locator('ion-modal page-login')).toHaveCount(1);
  await signInIfAsked(page);
  await expect(shown(page, 'tab-home')).toBeVisible();

  await standIn.post('log/clear');
  await page.reload();
  await expect(shown(page, 'tab-home')).toBeVisible();
  await expect.poll(async () => (await standIn.log()).filter((r) => /\/lookup$|\/Config\/GlobleSettings$/.test(r.path)).length).toBeGreaterThan(1);
  await page.waitForTimeout(1500); // the lookup and the settings have answered; a hint would have opened the page by now
  await expect(upgradePage(page)).toHaveCount(0);
  // Only the notes' missing picture may fail to load.
  expect(errors.filter((e) => !/Failed to load resource: .* 404/.test(e))).toEqual([]);
});

test('a minimum version above the installed one hides Ignore; the back button closes the page until the next check', async ({ page, standIn }) => {
  await startSignedIn(page);
  await publish(standIn, '0.3', { name: 'MINAPPVERSION', value: '0.3' });
  await page.reload();
  const upgrade = upgradePage(page);
  await expect(upgrade.getByTestId('upgrade-latest')).toHaveText('Latest version:0.3');
  await expect(upgrade.getByTestId('upgrade-update')).toBeVisible();
  await expect(upgrade.getByTestId('upgrade-ignore')).toHaveCount(0);
  // The global settings' answer announces the upgrade again: it must have come before the page is closed.
  await expect.poll(() => page.evaluate(() => Boolean((window as any).__vessa.session.globalSetting))).toBe(true);

  await backButton(page);
  await expect(upgrade).toHaveCount(0);
  // Entering the My tab checks again, and the page comes back.
  await page.getByTestId('tab-my').click();
  await expect(upgradePage(page).getByTestId('upgrade-latest')).toHaveText('Latest version:0.3');
});
