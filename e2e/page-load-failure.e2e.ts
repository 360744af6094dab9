/*
 * Checks what the app does when the lazy chunk with the tab frame fails to load. A helper finds
 * the chunk in the build output by its content, and a route on the page aborts a chosen number of
 * its fetches while counting them all. One test lets the second fetch through and expects the
 * tabs; the other fails two and goes on by the retry button. The route must be in place before the
 * navigation that fetches the chunk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shown, signInOnPage, startSignedIn } from './helpers';

const DIST = process.env['E2E_DIST'] ?? 'dist/e2e/browser';

/** The lazy chunk that holds the tab frame. */
function tabFrameChunk(): string {
  // Matches the quoted name `page-tabs` in the file's text, in any of the three quote styles, so
  // no chunk file name has to be written down here.
  const name = readdirSync(DIST).find((file) => file.endsWith('.js') && /["`]page-tabs["`]/.test(readFileSync(join(DIST, file), 'utf8')));
  if (!name) throw new Error('no chunk holds the tab frame');
  return name;
}

/** Aborts the first `times` fetches of the tab frame's chunk; returns a reader of the fetches seen. */
async function abortTabFrame(page: Page, times: number): Promise<() => number> {
  let fetches = 0;
  await page.route(`**/${tabFrameChunk()}`, async (route) => {
    // The counter grows on every fetch, aborted or not. With `times` 1 the first compares 0 < 1
    // and aborts, the second 1 < 1 and goes through, leaving the count at 2.
    if (fetches++ < times) await route.abort();
    else await route.continue();
  });
  return () => fetches;
}

test("the tab frame's chunk aborted once around the sign-in is fetched again: the tabs show", async ({ page }) => {
  const fetches = await abortTabFrame(page, 1);
  await page.goto('/');
  await signInOnPage(page);
  await expect(shown(page, 'home-banner')).toBeVisible();
  expect(fetches()).toBe(2);
  await expect(page.getByTestId('load-failure')).toHaveCount(0);
});

test("the tab frame's chunk failing twice shows the retry message in the user's language; its retry brings the tabs", async ({ page }) => {
  await startSignedIn(page);
  await page.evaluate(() => (window as any).__vessa.storage.setItem('language', 'zh-CN'));
  // Set after the sign-in, so the chunk's earlier load is not counted and the reload makes fetch
  // one.
  const fetches = await abortTabFrame(page, 2);
  await page.reload();

  await expect(page.getByTestId('load-failure-text')).toHaveText('页面加载失败，请检查网络连接后重试。');
  await expect(page.getByTestId('load-failure-retry')).toHaveText('重试');
  // The app's root has nothing to fall back on: no close.
  await expect(page.getByTestId('load-failure-close')).toHaveCount(0);
  // Two automatic tries and no third: the next fetch has to come from the button, which makes 3
  // below.
  expect(fetches()).toBe(2);

  await page.getByTestId('load-failure-retry').click();
  await expect(page.getByTestId('load-failure')).toHaveCount(0);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(shown(page, 'home-banner')).toBeVisible();
  expect(fetches()).toBe(3);
});
