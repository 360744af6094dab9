import { Page } from '@playwright/test';
import { expect, test, waitForHook } from './fixtures';
import { call, HookAnswer, session, settle, shown, signInOnPage, startSignedIn } from './helpers';

/** The app's loads after a sign-in pause up to this long between requests. */
const QUIET_MS = 1500;

/**
 * Signs in through the auth service instead of the form and without a reload. The hook has to
 * exist first, since `call` reaches the service through it.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await waitForHook(page);
  const answer = await call(page, 'auth', 'LoginByWFAccount', { Account: 'demo', password: 'vessa-demo', lang: 'en-US' });
  expect(answer.errcode).toBe(0);
  // The loads after sign-in fill the user record.
  await expect.poll(async () => (await session(page)).nickName).toBe('Demo User');
}

test('an expired token is refreshed once and the request replayed', async ({ page, standIn }) => {
  await signIn(page);
  await settle(standIn, QUIET_MS);
  // The old tokens are read while they are still in use, so the end of the test can tell renewed
  // ones from them.
  const before = await session(page);
  expect(before.userId).toBe('u-1001');
  await standIn.post('log/clear');
  await standIn.post('expire-tokens');

  // An endpoint nothing else in the app calls, so the log shows only this request.
  const answer = await call(page, 'http', 'post', 'User/IsPunchMember', true, {});
  expect(answer).toEqual({ errcode: 0, errmsg: '', result: { isPunchMember: false } });

  const log = (await standIn.log()).map((r) => `${r.method} ${r.path} ${r.authorization}`);
  // Comparing the whole array fixes the order as well as the number: the refused request, the
  // refresh sent without a bearer token, then the same request again.
  expect(log.filter((line) => /IsPunchMember|RefreshUserToken/.test(line))).toEqual([
    'POST /frontapi/v1/User/IsPunchMember bearer',
    'POST /frontapi/v1/Auth/RefreshUserToken none',
    'POST /frontapi/v1/User/IsPunchMember bearer',
  ]);
  const after = await session(page);
  expect(after.token).not.toBe(before.token);
  expect(after.refreshToken).not.toBe(before.refreshToken);
  // Polled because storage may be written after the answer has reached the caller. The stored
  // record must match the session's new pair, or a reload would restore outdated tokens.
  await expect
    .poll(() => page.evaluate(() => (window as any).__vessa.storage.getItem('tokenObject')))
    .toEqual({ userId: 'u-1001', userToken: after.token, refreshToken: after.refreshToken });
});

test('requests refused together share one refresh, so rotating refresh tokens keep the sign-in', async ({ page, standIn }) => {
  await signIn(page);
  await settle(standIn, QUIET_MS);
  await standIn.post('log/clear');
  await standIn.post('expire-tokens');

  // All five are subscribed in one synchronous run, before the page can handle an answer, so they
  // meet the expired token together. One error rejects the whole batch and fails the test.
  const answers = await page.evaluate(() =>
    Promise.all(
      Array.from(
        { length: 5 },
        () =>
          new Promise<number>((resolve, reject) =>
            (window as any).__vessa.http.get('User/Settings', true).subscribe({ next: (a: HookAnswer) => resolve(a.errcode), error: reject }),
          ),
      ),
    ),
  );
  expect(answers).toEqual([0, 0, 0, 0, 0]);
  const paths = (await standIn.log()).map((r) => r.path);
  expect(paths.filter((p) => p.endsWith('/Auth/RefreshUserToken'))).toHaveLength(1);
  // Five refused requests plus five replays make 10. It is a lower bound, so a further call of the
  // app to this path does no harm.
  expect(paths.filter((p) => p.endsWith('/User/Settings')).length).toBeGreaterThanOrEqual(10);
  expect(await session(page)).toEqual(expect.objectContaining({ userId: 'u-1001' }));
  expect((await call(page, 'http', 'get', 'User/Settings', true)).errcode).toBe(0);
});

test('20 requests meeting an expired token with the refresh refused: one refresh call, no request retried, one sign-in page', async ({ page, standIn }) => {
  // `startSignedIn` ends with a reload that leaves no sign-in page open, which the count of modals
  // below depends on.
  await startSignedIn(page);
  await settle(standIn, QUIET_MS);
  await page.evaluate(() => {
    const w = window as any;
    w.__relogins = 0;
    w.__vessa.events.subscribe('user:reLogin', () => w.__relogins++);
  });
  await standIn.post('log/clear');
  await standIn.post('expire-tokens');
  await standIn.post('switches', { refuseRefresh: 6001 });

  // Errors resolve to their errcode here, unlike in the test above, so one refused request does
  // not end the wait for the other 19.
  const outcomes = await page.evaluate(() =>
    Promise.all(
      Array.from(
        { length: 20 },
        () =>
          new Promise<number>((resolve) =>
            (window as any).__vessa.http.get('User/Settings', true).subscribe({ next: (a: HookAnswer) => resolve(a.errcode), error: (e: HookAnswer) => resolve(e.errcode) }),
          ),
      ),
    ),
  );
  expect(outcomes).toEqual(Array(20).fill(6001));
  await expect(shown(page, 'login-title')).toBeVisible();
  // The counts below are read once, so this pause gives a second refresh, a retry or another
  // sign-in page time to show up.
  await page.waitForTimeout(1000);
  const paths = (await standIn.log()).map((r) => r.path);
  expect(paths.filter((p) => p.endsWith('/Auth/RefreshUserToken'))).toHaveLength(1);
  // Exactly 20, one per caller; a replay of each would make 40.
  expect(paths.filter((p) => p.endsWith('/User/Settings'))).toHaveLength(20);
  expect(await page.evaluate(() => (window as any).__relogins)).toBe(1);
  expect((await session(page)).token).toBeUndefined();
  await expect(page.locator('ion-modal')).toHaveCount(1);

  // The one sign-in page signs in again.
  await standIn.post('switches', { refuseRefresh: 0 });
  await signInOnPage(page);
  expect((await call(page, 'http', 'get', 'User/Settings', true)).errcode).toBe(0);
});

test('the bearer token never goes to another host, not even one whose query holds the API base', async ({ page, standIn }) => {
  await page.goto('/');
  await waitForHook(page);
  await page.evaluate(() => ((window as any).__vessa.session.token = 'e2e-token'));

  // The widget origin differs from the API's only by its port, and its echo answers with the
  // authorization it received.
  const plain = await call(page, 'http', 'get', `${standIn.widgetUrl}/echo`, true);
  expect(plain).toEqual({ errcode: 0, result: { authorization: null, method: 'GET' } });
  // The API base stands inside the query here, so a check that merely looked for it somewhere in
  // the address would attach the token.
  const lookalike = await call(page, 'http', 'get', `${standIn.widgetUrl}/echo?next=${standIn.url}/frontapi/v1/`, true);
  expect(lookalike.result).toEqual({ authorization: null, method: 'GET' });

  // The API itself does get it.
  await standIn.post('log/clear');
  // The token is made up and the request may be refused; only the log entry matters, so a failure
  // is swallowed.
  await call(page, 'http', 'get', 'User/Settings', true, undefined, true).catch(() => undefined);
  expect((await standIn.log()).map((r) => r.authorization)).toContain('bearer');
});

test("WeChat's web exchange reaches the stand-in's WeChat host and returns the profile", async ({ page }) => {
  await page.goto('/');
  await waitForHook(page);
  const profile = await call(page, 'user', 'getWechatUserInfo', 'VessaDemoWechatCode0123456789abc');
  expect(profile.result).toEqual(expect.objectContaining({ openid: 'o-vessa-demo-openid', nickname: 'Demo WeChat' }));
});
