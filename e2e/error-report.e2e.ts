import { Page } from '@playwright/test';
import { expect, StandIn, test, waitForHook } from './fixtures';
import { nav, startSignedIn } from './helpers';

/**
 * Names only the fields the tests read. Others stay in the parsed object, so the search for leaks
 * in its JSON text covers them too.
 */
interface CollectedEvent {
  app: { releaseStage?: string };
  request: { url?: string };
  context?: string;
  exceptions: { errorClass: string; message: string }[];
  metaData?: Record<string, unknown>;
}

const TOKEN = 'e2e-live-token-0123456789';

/**
 * One report may carry several events. Flattening them makes two errors count as 2 whether they
 * came together or apart.
 */
async function events(standIn: StandIn): Promise<CollectedEvent[]> {
  const reports: { payload: { events: CollectedEvent[] } }[] = await (await fetch(`${standIn.url}/__test/reports`)).json();
  return reports.flatMap((r) => r.payload.events);
}

/** Stores the reporting switch, starts a new run of the app, and leaves a query string on its address. */
async function startWithSwitch(page: Page, on: boolean): Promise<void> {
  await page.goto('/?probe=query-secret');
  await waitForHook(page);
  await page.evaluate((value) => (window as any).__vessa.storage.setItem('isCollectErrorInfo', value), on);
  // Reads the value back before reloading, so that the new run cannot start before the write is
  // done.
  await expect.poll(() => page.evaluate(() => (window as any).__vessa.storage.getItem('isCollectErrorInfo'))).toBe(on);
  await page.reload();
  await waitForHook(page);
  // Set after the reload, which would discard a token held in memory. replaceState puts the query
  // back on the address without loading the page again.
  await page.evaluate((token) => {
    (window as any).__vessa.session.token = token;
    history.replaceState(history.state, '', `${location.pathname}?probe=query-secret`);
  }, TOKEN);
}

/** An error thrown by a timer, carrying an address with the token in its query. */
async function throwFromTimer(page: Page, text: string): Promise<void> {
  await page.evaluate(
    ([message, token]) => {
      // Thrown from a timer, the error is uncaught in the page; thrown directly, it would only
      // make evaluate fail in the test.
      setTimeout(() => {
        throw new Error(`${message} GET ${location.origin}/frontapi/v1/Home/Data?access_token=${token}&x=1`);
      });
    },
    [text, TOKEN],
  );
}

test('with reporting switched on, uncaught errors reach the collector without query strings or the token', async ({ page, standIn }) => {
  await startWithSwitch(page, true);
  await throwFromTimer(page, 'timer failure');
  // void discards the promise. If it were returned, evaluate would wait for it and fail the test
  // itself.
  await page.evaluate(() => void Promise.reject(new Error('rejected promise')));

  await expect.poll(async () => (await events(standIn)).length).toBe(2);
  const collected = await events(standIn);
  // Sorted because the order of arrival is not fixed. The timer's message must end at the path,
  // with everything from the question mark on removed.
  expect(collected.map((e) => e.exceptions[0].message).sort()).toEqual(['rejected promise', `timer failure GET ${standIn.url}/frontapi/v1/Home/Data`]);
  for (const event of collected) {
    expect(event.app.releaseStage).toBe('PC Simulator');
    expect(event.request.url).toMatch(new RegExp(`^${standIn.url}/[^?#]*$`));
  }
  // Searches the whole events, not just the message and address checked above.
  const text = JSON.stringify(collected);
  for (const leak of [TOKEN, 'access_token', 'probe=', 'query-secret']) expect(text).not.toContain(leak);
});

test('with reporting off, an uncaught error reaches no collector', async ({ page, standIn }) => {
  await startWithSwitch(page, false);
  await throwFromTimer(page, 'unreported');
  await expect.poll(() => page.evaluate(() => (window as any).__vessa.errorHandler.isGetFlag)).toBe(true);
  // A logged failure is always reported; once it arrives, an earlier report would have too.
  await page.evaluate(() => (window as any).__vessa.logger.log('{"status":0}', 'e2e marker'));
  await expect.poll(async () => (await events(standIn)).length).toBe(1);
  expect((await events(standIn)).map((e) => e.exceptions[0].message)).toEqual(['{"status":0}']);
});

test.describe('native overlays', () => {
  // evaluate passes a single argument to the page, so the method name and its arguments travel as
  // a pair.
  const native = (page: Page, method: string, ...args: unknown[]) =>
    page.evaluate(([m, a]) => (window as any).__vessa.native[m as string](...(a as unknown[])), [method, args] as const);

  test('alerts show one at a time; after OK closes the first, the next shows', async ({ page }) => {
    await startSignedIn(page);
    await native(page, 'alert', 'First alert', '', 'body');
    await native(page, 'alert', 'Second alert');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-alert')).toContainText('First alert');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The second alert, requested while the first was open, is not kept for later: none is left
    // after OK, and the next call shows the third.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await native(page, 'alert', 'Third alert');
    await expect(page.locator('ion-alert')).toContainText('Third alert');
  });

  test('a toast shows at the top as "danger" and closes on a page change', async ({ page }) => {
    await startSignedIn(page);
    // Long enough that only the page change can close it within the test.
    await native(page, 'showToast', 'Something failed', 600_000);
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveClass(/danger/);
    // Position and duration are properties of the toast element, so they are read inside the page.
    expect(await toast.evaluate((el) => [(el as any).position, (el as any).duration])).toEqual(['top', 600_000]);
    await expect(toast).toBeVisible();
    expect(await nav(page, 'push', 'NewsListPage', {})).toBe(true);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
