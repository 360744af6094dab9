/*
 * Checks that requests caught by an expired token never act for the wrong user, and that a logout
 * still reaches the server. Calls are made straight through the services on window.__vessa,
 * without the forms. The race is built by delaying the token refresh, starting a nickname change
 * that needs it, and signing in the second user while the refresh is open. The outcome is then
 * judged from three sides: the call's own result, the server's log and the records the server
 * holds.
 */
import { Page } from '@playwright/test';
import { expect, StandIn, test, waitForHook } from './fixtures';
import { call, HookAnswer, session, settle } from './helpers';

/** Starts a call in the page without waiting; its outcome is kept in window.__outcomes[name]. */
function start(page: Page, name: string, service: string, method: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ([name, service, method, args]) => {
      // Results live on the page's window, so a reload would lose them. An entry stays undefined
      // until the call answers or fails.
      const outcomes = ((window as any).__outcomes ??= {});
      (window as any).__vessa[service][method](...args).subscribe({
        next: (a: HookAnswer) => (outcomes[name] = { errcode: a.errcode }),
        // An Error is reduced to its name, which lets a test compare the outcome with a plain
        // object.
        error: (e: unknown) => (outcomes[name] = { error: e instanceof Error ? e.name : JSON.stringify(e) }),
      });
    },
    [name, service, method, args] as const,
  );
}

const outcome = (page: Page, name: string) => page.evaluate((name) => (window as any).__outcomes?.[name], name);

async function signIn(page: Page, standIn: StandIn, Account: string, nickName: string): Promise<void> {
  const answer = await call(page, 'auth', 'LoginByWFAccount', { Account, password: 'vessa-demo', lang: 'en-US' });
  expect(answer.errcode).toBe(0);
  // The login answer alone is not enough: the nickname has to reach the session before the user
  // counts as signed in.
  await expect.poll(async () => (await session(page)).nickName).toBe(nickName);
  await settle(standIn);
}

/** A user's record as the stand-in holds it, read with a fresh sign-in of its own. */
async function serverRecord(standIn: StandIn, Account: string): Promise<{ nickName: string }> {
  const post = async (path: string, body: unknown, token?: string) =>
    (
      await fetch(`${standIn.url}/frontapi/v1/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      })
    ).json();
  const login = await post('Auth/LoginByWFAccount', { Account, password: 'vessa-demo' });
  return (await post('User/GetUserInfo', { Lang: 'en-US' }, login.result.userToken)).result;
}

const paths = async (standIn: StandIn, suffix: string) => (await standIn.log()).filter((r) => r.path.endsWith(suffix));

/** demo's nickname change waits on a slow refresh of an expired token. */
async function pendingNicknameChange(page: Page, standIn: StandIn): Promise<void> {
  await page.goto('/');
  await waitForHook(page);
  await signIn(page, standIn, 'demo', 'Demo User');
  await standIn.post('switches', { delays: { 'v1/Auth/RefreshUserToken': 2500 } });
  await standIn.post('log/clear');
  await standIn.post('expire-tokens');
  await start(page, 'nickname', 'user', 'setNickname', { nickname: 'Changed by demo' });
  await expect.poll(async () => (await paths(standIn, '/Auth/RefreshUserToken')).length).toBe(1);
}

/** After the slow refresh answered: demo2 keeps its nickname and a working token, and nothing was replayed. */
async function expectSecondUserUntouched(page: Page, standIn: StandIn): Promise<void> {
  await expect.poll(() => outcome(page, 'nickname'), { timeout: 10_000 }).toEqual({ error: 'SignInEndedError' });
  await settle(standIn);
  // The one entry is the first attempt, made before the refresh. A replay would make it two.
  expect(await paths(standIn, '/User/UpdateUserInfo')).toHaveLength(1);
  expect((await serverRecord(standIn, 'demo2')).nickName).toBe('Second Demo');
  expect((await serverRecord(standIn, 'demo')).nickName).toBe('Demo User');
  const now = await session(page);
  expect(now).toEqual(expect.objectContaining({ userId: 'u-1002', nickName: 'Second Demo' }));
  // Drops the requests made by serverRecord, so the next check sees the probe call alone. A lone
  // entry with no refresh, and an unchanged token, show that the second user's sign-in is intact.
  await standIn.post('log/clear');
  expect((await call(page, 'http', 'post', 'User/IsPunchMember', true, {})).errcode).toBe(0);
  expect((await standIn.log()).map((r) => r.path)).toEqual(['/frontapi/v1/User/IsPunchMember']);
  expect((await session(page)).token).toBe(now.token);
}

test("a pending change of one user is never replayed under the next user's sign-in", async ({ page, standIn }) => {
  await pendingNicknameChange(page, standIn);
  await signIn(page, standIn, 'demo2', 'Second Demo');
  await expectSecondUserUntouched(page, standIn);
});

test('the same with a logout of the first user in between; the logout still ends its server session', async ({ page, standIn }) => {
  await pendingNicknameChange(page, standIn);
  // Started without waiting for its outcome, so that demo2 can sign in while it may still be under
  // way; the outcome is read at the end.
  await start(page, 'logout', 'user', 'logout');
  await signIn(page, standIn, 'demo2', 'Second Demo');
  await expectSecondUserUntouched(page, standIn);
  expect(await outcome(page, 'logout')).toEqual({ errcode: 0 });
});

test('a logout with an expired token ends the server session: the old refresh token is refused afterwards', async ({ page, standIn }) => {
  // With rotation on, the refresh made during the logout could itself retire the old token, and
  // the refusal below would prove nothing about the logout.
  await standIn.post('switches', { rotateRefreshTokens: false });
  await page.goto('/');
  await waitForHook(page);
  await signIn(page, standIn, 'demo', 'Demo User');
  // Taken now, because the logout empties the session.
  const { refreshToken } = await session(page);
  await standIn.post('log/clear');
  await standIn.post('expire-tokens');

  expect((await call(page, 'user', 'logout')).errcode).toBe(0);
  // The first logout meets the expired token, the refresh goes out without a bearer token, and the
  // logout is then repeated with the new one.
  expect((await standIn.log()).map((r) => `${r.path} ${r.authorization}`)).toEqual([
    '/frontapi/v1/User/Logout bearer',
    '/frontapi/v1/Auth/RefreshUserToken none',
    '/frontapi/v1/User/Logout bearer',
  ]);
  expect(await session(page)).toEqual({ userId: undefined, token: undefined, refreshToken: undefined, nickName: undefined });
  const refused = await (
    await fetch(`${standIn.url}/frontapi/v1/Auth/RefreshUserToken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ RefreshToken: refreshToken, OldToken: '' }),
    })
  ).json();
  expect(refused.errcode).toBe(401);
  expect(await page.evaluate(() => (window as any).__vessa.storage.getItem('tokenObject'))).toBeNull();
});
