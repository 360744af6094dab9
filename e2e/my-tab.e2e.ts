import { Page } from '@playwright/test';
import { expect, StandIn, test } from './fixtures';
import { shown, signInOnPage } from './helpers';

async function openMyTab(page: Page): Promise<void> {
  await page.getByTestId('tab-my').click();
  await expect(shown(page, 'my-name')).toBeVisible();
}

/** Closes the upgrade page when the version check opened it. */
async function passUpgradePage(page: Page): Promise<void> {
  const modal = page.locator('ion-modal');
  // The upgrade page opens once the version lookup and the global settings have answered.
  await page.waitForTimeout(1500);
  // count() does not wait, so without the pause above a page that opens late would be missed and
  // would cover the next step.
  if ((await modal.count()) === 0) return;
  const ignore = modal.getByTestId('upgrade-ignore');
  // The upgrade page does not always offer to be ignored; without that button its back button
  // closes it.
  if (await ignore.isVisible()) await ignore.click();
  else await modal.getByTestId('page-back').click();
  await expect(modal).toHaveCount(0);
}

async function start(page: Page, standIn: StandIn, account = 'demo'): Promise<void> {
  await page.goto('/');
  await signInOnPage(page, account);
  // Clears the requests of the sign-in, so that later checks of the log see only what the test
  // itself caused.
  await standIn.post('log/clear');
}

test('a new user sees the profile card, the rows and About, and reads the privacy policy', async ({ page, standIn }) => {
  await start(page, standIn);
  await openMyTab(page);
  await expect(shown(page, 'my-name')).toHaveText('Demo User');
  await expect(shown(page, 'my-employee-note')).toHaveText('E1001');
  await expect(shown(page, 'my-about-note')).toHaveText('0.1');
  await expect(shown(page, 'my-logout')).toBeVisible();

  await shown(page, 'my-about').click();
  await expect(shown(page, 'about-title')).toHaveText('About Vessa');
  await expect(shown(page, 'about-version')).toHaveText('Version：0.1');
  // The published version is not newer here, so the update row and its divider are absent from the
  // DOM, not just hidden.
  await expect(page.getByTestId('about-update')).toHaveCount(0);
  await expect(page.getByTestId('about-update-divider')).toHaveCount(0);
  await expect(shown(page, 'about-footer')).toHaveText('© Vessa. All rights reserved.');

  await shown(page, 'about-privacy').click();
  await expect(shown(page, 'article-title')).toHaveText('Privacy Policy');
  await expect(shown(page, 'article-content')).toContainText('What we collect');
  await shown(page, 'article-back').click();
  // Waits until the article has left the DOM, so that the next tap meets About without a page
  // still sliding over it.
  await expect(page.getByTestId('article-title')).toHaveCount(0);
  await shown(page, 'about-back').click();
  await expect(page.getByTestId('about-title')).toHaveCount(0);
  await expect(shown(page, 'my-name')).toHaveText('Demo User');
});

test('a user without nickname and picture shows the mobile number and the default picture', async ({ page, standIn }) => {
  // With both fields empty the name falls back to the mobile number and the avatar to the bundled
  // picture.
  await standIn.post('users/demo', { nickName: '', pictureUrl: '' });
  await start(page, standIn);
  await openMyTab(page);
  await expect(shown(page, 'my-name')).toHaveText('13800000001');
  await expect(shown(page, 'my-avatar-img')).toHaveAttribute('src', 'assets/img/avatar-round.png');
  // The src attribute alone would also match a missing file; a picture that failed to load has a
  // natural width of 0.
  expect(await shown(page, 'my-avatar-img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});

test('a newer published version shows "new" on the second entry of My and the update row in About', async ({ page, standIn }) => {
  await start(page, standIn);
  // Read as decimals, 0.10 and 0.1 are equal. The version must be compared part by part, where 10
  // is greater than 1, for the update to be noticed.
  await standIn.post('published-version', { version: '0.10' });
  await openMyTab(page);
  await passUpgradePage(page);
  // The note is expected on the second entry, so the test leaves the tab and comes back.
  await page.getByTestId('tab-home').click();
  await openMyTab(page);
  await passUpgradePage(page);
  await expect(shown(page, 'my-about-note')).toHaveText('new 0.10');

  await shown(page, 'my-about').click();
  await expect(shown(page, 'about-version')).toHaveText('Version：0.1');
  await expect(shown(page, 'about-update')).toContainText('Update version');
  await expect(shown(page, 'about-update-note')).toHaveText('new 0.10');
  await expect(shown(page, 'about-update-divider')).toBeAttached();

  // Outside a phone the server's upgrade address opens in a new window, with the language.
  const popup = page.waitForEvent('popup');
  // The wait for the popup is registered before the click, since a window that opens at once would
  // otherwise be missed.
  await shown(page, 'about-update').click();
  // A new window can report a blank address at first, hence the poll.
  await expect.poll(async () => (await popup).url()).toBe(`${standIn.url}/AppClient/Android?Lang=en-US`);
});

test('logout opens the sign-in page, tells the server with the bearer token, and the next user shows', async ({ page, standIn }) => {
  await start(page, standIn);
  await openMyTab(page);
  await shown(page, 'my-logout').click();
  await expect(shown(page, 'login-title')).toBeVisible();
  // Comparing with a list of one entry also rules out a second logout request at that moment.
  await expect
    .poll(async () => (await standIn.log()).filter((r) => r.path.endsWith('/User/Logout')))
    .toEqual([expect.objectContaining({ method: 'GET', authorization: 'bearer' })]);
  await expect(page.getByTestId('my-logout')).toHaveCount(0);

  await signInOnPage(page, 'demo2');
  await openMyTab(page);
  await expect(shown(page, 'my-name')).toHaveText('Second Demo');
  // The number E1001 of the user before must not stay behind for a user who has none.
  await expect(page.locator('page-my-list').getByTestId('my-employee-note')).toHaveText('');
  await expect(shown(page, 'my-logout')).toBeVisible();
});

test('on a short screen, scrolling the My tab shows the compact header and scrolling back hides it', async ({ page, standIn }) => {
  await start(page, standIn);
  // The low height makes the content longer than the screen; otherwise there would be nothing to
  // scroll by 80 pixels.
  await page.setViewportSize({ width: 390, height: 420 });
  await openMyTab(page);
  // The target is handed over as an argument because the callback runs in the browser and cannot
  // see y. The duration of 0 jumps without an animation.
  const scrollTo = (y: number) =>
    page
      .locator('page-my-list ion-content')
      .evaluate((content, top) => (content as unknown as { scrollToPoint(x: number, y: number, ms: number): Promise<void> }).scrollToPoint(0, top, 0), y);
  await expect(page.getByTestId('my-compact-header')).toHaveCount(0);
  await scrollTo(80);
  await expect(shown(page, 'my-compact-header')).toContainText('Demo User');
  await scrollTo(0);
  await expect(page.getByTestId('my-compact-header')).toHaveCount(0);
});

test('while the user record fails to load, the My tab still offers the logout, also to the next user', async ({ page, standIn }) => {
  // Set before the sign-in, so that the first load of the user record already fails. It stays on
  // for the whole test and so meets demo2 too.
  await standIn.post('switches', { failures: { 'v1/User/GetUserInfo': 500 } });
  await start(page, standIn);
  // openMyTab is not used here, as it waits for the name, and the record that holds the name never
  // arrives.
  await page.getByTestId('tab-my').click();
  await expect(shown(page, 'my-logout')).toBeVisible();
  await shown(page, 'my-logout').click();
  await expect(shown(page, 'login-title')).toBeVisible();

  await signInOnPage(page, 'demo2');
  await page.getByTestId('tab-my').click();
  await expect(shown(page, 'my-logout')).toBeVisible();
  await shown(page, 'my-logout').click();
  await expect(shown(page, 'login-title')).toBeVisible();
});
