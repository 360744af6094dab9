/*
 * Checks how an address becomes an open page: signed with a one-time code, opened as it stands, or
 * refused. Openings start from a home banner or from openWebpage on the window.__vessa hook, and
 * the results are read from the frame's address, the widget's own status text and the server's
 * request log. The last test uses the same hook to watch events while an account is locked, and
 * checks that the session is cleared.
 */
import { Page } from '@playwright/test';
import { expect, StandIn, test } from './fixtures';
import { shown, startSignedIn } from './helpers';

/**
 * Describes just the members used here, and the cast to it is not checked at run time. The last
 * test widens it with a further cast to reach preload.
 */
type Hook = {
  widget: { openWebpage(page: object): void };
  nav: { currentPageName(): string; path(): string };
  session: { token?: string; userId?: string };
  events: { subscribe(topic: string, handler: (...args: unknown[]) => void): void };
};
/**
 * Returns a handle to the live object instead of a serialised copy, so its methods can be called.
 * The handle belongs to the current document, so take it after the start and again after a reload.
 */
const hook = (page: Page) => page.evaluateHandle(() => (window as unknown as { __vessa: Hook }).__vessa);

const codeRequests = async (standIn: StandIn) => (await standIn.log()).filter((r) => r.path.endsWith('/v2/Auth/GetCode')).length;
const LAUNCH = ['From', 'AppId', 'Signature', 'Timestamp', 'Nonce', 'Theme', 'Lang', 'AuthCode'];

test('a banner opens "BrowserPage" with a signed address; the widget confirms the signature and the code works once', async ({ page, standIn }) => {
  await startSignedIn(page);
  await expect(shown(page, 'home-banner')).toBeVisible();
  // Read after the banner is visible and before the tap, so the difference of one belongs to this
  // opening.
  const before = await codeRequests(standIn);
  await shown(page, 'home-banner').click();
  await expect(page).toHaveURL(/\/browser$/);
  await expect.poll(() => codeRequests(standIn)).toBe(before + 1);

  const src = await page.locator('[data-testid=browser-frame]').getAttribute('src');
  const signed = new URL(src!);
  expect(signed.origin).toBe(standIn.widgetUrl);
  // Pins the first eight parameter names and their order; further parameters may follow them.
  expect([...signed.searchParams.keys()].slice(0, LAUNCH.length)).toEqual(LAUNCH);
  expect(signed.searchParams.get('From')).toBe('Vessa');
  expect(signed.searchParams.get('Lang')).toMatch(/^(en-US|zh-CN|zh-TW|vi-VN)$/);
  expect(signed.searchParams.get('Signature')).toMatch(/^[0-9a-f]{32}$/);
  expect(signed.searchParams.get('Nonce')).toMatch(/^\d{6}$/);
  // The address may carry the signature but not the key it was made with.
  expect(src).not.toContain('vessa-demo-sign-key');

  const frame = page.frameLocator('[data-testid=browser-frame]');
  await expect(frame.getByTestId('launch-status')).toHaveText('Signature confirmed · code accepted for u-1001');
  // A dash is the widget's text for a parameter that did not arrive, so each launch parameter has
  // to show something else.
  for (const name of LAUNCH) await expect(frame.locator(`[data-param=${name}]`)).not.toHaveText('—');

  // The code was redeemed by the widget: the same launch is refused now.
  const again = await page.evaluate(
    async ({ url, launch }) => (await fetch(`${url}/launch/verify`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(launch) })).json(),
    { url: standIn.widgetUrl, launch: Object.fromEntries(signed.searchParams) },
  );
  // The signature still matches because the parameters are unchanged; just the code is spent, so
  // no user is returned.
  expect(again).toEqual({ signatureValid: true, codeAccepted: false, userId: null });
});

test('an address on an untrusted host opens unsigned: no code request, no launch parameters', async ({ page, standIn }) => {
  await startSignedIn(page);
  const before = await codeRequests(standIn);
  // The same server under another host name, so the host is the sole difference from an address
  // that would be signed.
  const refused = standIn.widgetUrl.replace('localhost', '127.0.0.1');
  const url = `${refused}/widgets/demo.html?from=message`;
  const vessa = await hook(page);
  await vessa.evaluate((h, address) => h.widget.openWebpage({ url: address, title: 'Outside', appId: '101', options: {} }), url);
  await expect(page).toHaveURL(/\/browser$/);
  // Equality with the whole address, including its own query, shows that nothing was appended.
  await expect(page.locator('[data-testid=browser-frame]')).toHaveAttribute('src', url);
  const frame = page.frameLocator('[data-testid=browser-frame]');
  await expect(frame.getByTestId('launch-status')).toHaveText('Opened without a one-time code');
  expect(await codeRequests(standIn)).toBe(before);
});

test('page names from outside open only the pages meant for it', async ({ page }) => {
  await startSignedIn(page);
  const vessa = await hook(page);
  // Three refusals: a bare page name, another scheme, and the app's own scheme with a page that
  // may not be opened this way.
  for (const url of ['SettingsPage', 'kelvor://AppPageId=BrowserPage', 'vessa://AppPageId=LoginPage']) {
    await vessa.evaluate((h, address) => h.widget.openWebpage({ url: address, options: {} }), url);
  }
  await page.waitForTimeout(500);
  expect(await vessa.evaluate((h) => h.nav.currentPageName())).toBe('HomePage');
  // The same scheme with an accepted page does navigate, so the refusals above are not due to a
  // dead opener.
  await vessa.evaluate((h) => h.widget.openWebpage({ url: 'vessa://AppPageId=ScanResultPage?result=abc', options: {} }));
  await expect.poll(() => vessa.evaluate((h) => h.nav.currentPageName())).toBe('ScanResultPage');
});

test('an account locked while signed in: the next user record clears the sign-in and announces it', async ({ page, standIn }) => {
  await startSignedIn(page);
  // The restore's own announcements come within a second.
  await page.waitForTimeout(1200);
  const vessa = await hook(page);
  // The handlers push into an array that also hangs on the window, so later evaluations read the
  // same growing list. They must be subscribed before the account is locked.
  await vessa.evaluate((h) => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    h.events.subscribe('user-isActive:false', () => seen.push('user-isActive:false'));
    h.events.subscribe('user:logined', () => seen.push('user:logined'));
  });
  // This changes the server's record alone; the app learns of it when it next asks for the user.
  await standIn.post('users/demo', { isActive: false });
  // The loads after sign-in ask for the user record again (as a sign-in does).
  await vessa.evaluate((h) => (h as unknown as { preload: { getUserInfo(): void } }).preload.getUserInfo());
  // The whole list is compared, so a sign-in announcement beside the expected one would fail the
  // test too.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual(['user-isActive:false']);
  expect(await vessa.evaluate((h) => [h.session.token, h.session.userId])).toEqual(['', '']);
  // No late announcement follows.
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual(['user-isActive:false']);
});
