/*
 * Checks that icons end up as inline SVG shapes, first on the sign-in page and then on the tab
 * bar.
 */
import { expect, test } from './fixtures';
import { fillSignIn } from './helpers';

test('icons are drawn from their files, on the sign-in page and on the tab bar', async ({ page, standIn }) => {
  const fetched: string[] = [];
  // Listening starts before the page loads, or the files fetched during loading would be missed.
  page.on('requestfinished', (r) => fetched.push(new URL(r.url()).pathname));
  await page.goto(standIn.url);
  await expect(page.locator('[data-testid=login-languages] ion-icon svg')).toBeAttached();
  expect(fetched).toContain('/assets/icons/globe.svg');

  await fillSignIn(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const tabIcons = page.locator('ion-tab-button ion-icon');
  await expect(tabIcons.first()).toBeVisible();
  for (const icon of await tabIcons.all()) await expect(icon.locator('svg path, svg circle').first()).toBeAttached();
});
