/*
 * Starts the app in a browser and checks a clean start, a stored value that outlives a reload, and
 * a stored settings record whose missing fields are filled in. The two storage tests work through
 * window.__vessa inside the page, so they call waitForHook after each load and reload before they
 * touch it.
 */
import { consoleErrors, expect, test, waitForHook } from './fixtures';

test('the app loads from the stand-in with no console error', async ({ page }) => {
  // Collecting starts before goto, because errors logged while the page loads would otherwise be
  // missed.
  const errors = consoleErrors(page);
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(page.locator('ion-tab-button').first()).toHaveText(/Home/);
  expect(errors).toEqual([]);
});

test('a value saved through StorageService survives a reload', async ({ page }) => {
  await page.goto('/');
  await waitForHook(page);
  await page.evaluate(() => {
    const hook = (window as any).__vessa;
    hook.storage.setItem('e2e-record', { n: 1, flag: false, list: ['a'] });
  });
  // The evaluate above does not return what setItem gives back, so nothing has waited for the
  // write. Reading until the value appears keeps the reload from overtaking it.
  await expect.poll(() => page.evaluate(() => (window as any).__vessa.storage.getItem('e2e-record'))).toEqual({ n: 1, flag: false, list: ['a'] });
  await page.reload();
  await waitForHook(page);
  expect(await page.evaluate(() => (window as any).__vessa.storage.getItem('e2e-record'))).toEqual({ n: 1, flag: false, list: ['a'] });
});

test('a stored settings record lacking fields gains the defaults after a reload', async ({ page }) => {
  await page.goto('/');
  await waitForHook(page);
  // The start-up's own language write comes first, so that it cannot overwrite the record below.
  await expect
    .poll(() => page.evaluate(() => (window as any).__vessa.storage.getItem('_settings').then((s: { optionLanguage?: string } | null) => s?.optionLanguage)))
    .toBe('en-US');
  await page.evaluate(() => {
    const hook = (window as any).__vessa;
    hook.storage.setItem('_settings', { optionTheme: false, optionLanguage: 'zh-TW' });
    hook.storage.setItem('other', 'untouched');
  });
  await expect.poll(() => page.evaluate(() => (window as any).__vessa.storage.getItem('_settings'))).toBeTruthy();
  await page.reload();
  await waitForHook(page);
  // The callback returns the result of load(), so a promise from it is awaited before the record
  // is read.
  await page.evaluate(() => (window as any).__vessa.settings.load());
  expect(await page.evaluate(() => (window as any).__vessa.storage.getItem('_settings'))).toEqual({
    optionTheme: false,
    optionLanguage: 'zh-TW',
    optionReceiveNotify: true,
    optionShowFabButton: true,
    optionBrowser: false,
    isCollectErrorInfo: false,
  });
  expect(await page.evaluate(() => (window as any).__vessa.storage.getItem('other'))).toBe('untouched');
});
