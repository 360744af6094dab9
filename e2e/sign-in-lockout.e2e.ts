import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shown, signInOnPage, startSignedIn } from './helpers';

const DIST = process.env['E2E_DIST'] ?? 'dist/e2e/browser';

/** The lazy chunk that holds the sign-in page. */
function signInChunk(): string {
  // Looks for the quoted tag name in the built scripts, as chunk file names do not tell which page
  // they hold. The first match wins.
  const name = readdirSync(DIST).find((file) => file.endsWith('.js') && /["`]page-login["`]/.test(readFileSync(join(DIST, file), 'utf8')));
  if (!name) throw new Error('no chunk holds the sign-in page');
  return name;
}

async function logout(page: Page): Promise<void> {
  await page.getByTestId('tab-my').click();
  await shown(page, 'my-logout').click();
}

test('a sign-in whose loads all failed does not lock the sign-in page out: logout shows it and the next sign-in works', async ({ page, standIn }) => {
  // Set before the first navigation so that the loads following the sign-in fail; they are lifted
  // before the My tab asks again.
  await standIn.post('switches', { failures: { 'v1/Content/GetHomeData': 500, 'v1/User/GetUserInfo': 500 } });
  await page.goto('/');
  await signInOnPage(page);
  await standIn.post('switches', { failures: {} });

  // The My tab asks for the user record again, which now loads: the logout button shows.
  await logout(page);
  await expect(shown(page, 'login-title')).toBeVisible();
  await signInOnPage(page);
  await page.getByTestId('tab-home').click();
  await expect(shown(page, 'home-banner')).toBeVisible();
});

test('a sign-in page whose chunk fails to arrive once is fetched again and opens at once', async ({ page }) => {
  await startSignedIn(page);
  const chunk = signInChunk();
  // Counts requests for the chunk, not just aborted ones: the first sees 0 and is aborted, the
  // second sees 1 and passes, which leaves 2.
  let aborted = 0;
  await page.route(`**/${chunk}`, async (route) => {
    if (aborted++ === 0) await route.abort();
    else await route.continue();
  });

  await logout(page);
  await expect.poll(() => aborted).toBe(2);
  await signInOnPage(page);
  await expect(page.getByTestId('load-failure')).toHaveCount(0);
});

test('a link in the privacy policy opens through the app and leaves the typed account in place', async ({ page, standIn }) => {
  await page.route('**/v1/Content/PageArticle', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        errcode: 0,
        errmsg: '',
        result: { title: 'Privacy Policy', content: '<p>Questions? <a data-testid="policy-link" href="https://help.example.com/privacy">Ask us</a>.</p>' },
      }),
    }),
  );
  await page.route('https://help.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Help</p>' }));
  await page.goto('/');
  await shown(page, 'login-account').locator('input').fill('demo');
  await shown(page, 'footer-privacy-policy').click();
  await expect(shown(page, 'article-title')).toHaveText('Privacy Policy');
  await shown(page, 'article-content').getByText('Ask us').click();
  // Gives a navigation time to happen. Had the link replaced the app, the origin would now be that
  // of the help page.
  await page.waitForTimeout(500);
  expect(new URL(page.url()).origin).toBe(standIn.url);

  await shown(page, 'article-back').click();
  await expect(shown(page, 'login-account').locator('input')).toHaveValue('demo');
});
