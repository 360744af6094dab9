/*
 * Walks the welcome page in a signed-in app, pushing it through the nav helper and using the page
 * stack to judge what its two buttons do. Register is tried first, while the stack is still two
 * pages deep, and Login then adds and removes a third.
 */
import { expect, test, waitForHook } from './fixtures';
import { consoleErrors } from './fixtures';
import { fillSignIn, nav, shown, startSignedIn } from './helpers';

test('the welcome page shows the version; Login pushes the sign-in page, which a sign-in closes; Register changes nothing', async ({ page }) => {
  const errors = consoleErrors(page);
  await startSignedIn(page);
  await waitForHook(page);
  expect(await nav(page, 'push', 'WelcomePage')).toBe(true);
  await expect(shown(page, 'welcome-title')).toHaveText('Welcome');
  await expect(shown(page, 'welcome-intro')).toHaveText('A touchable and shareable platform');
  await expect(shown(page, 'welcome-version')).toHaveText('Version: 0.1');

  await shown(page, 'welcome-signup').click();
  // Nothing signals that a tap was ignored, so a push gets time to happen before the stack is
  // read.
  await page.waitForTimeout(300);
  expect(await nav(page, 'stack')).toEqual(['HomePage', 'WelcomePage']);
  await expect(shown(page, 'welcome-title')).toBeVisible();

  await shown(page, 'welcome-login').click();
  await expect.poll(() => nav(page, 'stack')).toEqual(['HomePage', 'WelcomePage', 'LoginPage']);
  await fillSignIn(page);
  await expect.poll(() => nav(page, 'stack')).toEqual(['HomePage', 'WelcomePage']);
  await expect(shown(page, 'welcome-version')).toHaveText('Version: 0.1');
  expect(errors).toEqual([]);
});
