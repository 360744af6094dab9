/*
 * Checks sign-in, token refresh, request logging and the test switches by sending requests to the
 * host and reading the same state object directly. Every test starts with a new state, so
 * sessions, log entries and switches do not carry over. The host runs in test mode because the
 * switches are set through the /__test/ routes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { buildAppHost } from './app';
import { MAX_LOGGED_REQUESTS, MAX_SESSIONS, StandInState } from './state';

describe('stand-in sign-in and refresh', () => {
  let app: FastifyInstance;
  let state: StandInState;

  beforeEach(() => {
    state = new StandInState(60_000);
    app = buildAppHost(state, { testMode: true, tokenTtlMs: 60_000 });
  });
  afterEach(() => app.close());

  // Asserts HTTP 200 on every call, so a refusal is read from errcode in the body. Requests that
  // answer with another status or with HTML have to call app.inject directly.
  const post = async (path: string, body: unknown) => {
    const res = await app.inject({ method: 'POST', url: `/frontapi/v1/${path}`, payload: body as object });
    expect(res.statusCode).toBe(200);
    return res.json();
  };
  const login = (Account: string, password: string) => post('Auth/LoginByWFAccount', { Account, password, lang: 'en-US' });

  it('signs in the demo accounts and refuses wrong ones with their errcodes on HTTP 200', async () => {
    const ok = await login('demo', 'vessa-demo');
    expect(ok.errcode).toBe(0);
    expect(ok.result).toEqual(expect.objectContaining({ userId: 'u-1001', userToken: expect.any(String), refreshToken: expect.any(String) }));
    expect((await login('demo2', 'vessa-demo')).result.userId).toBe('u-1002');
    expect((await login('demo', 'wrong')).errcode).toBe(6120);
    expect((await login('nobody', 'vessa-demo')).errcode).toBe(6116);
  });

  // The order matters: the first refresh uses up the refresh token, so sending the same one again
  // gets 401, just like a token that was never issued.
  it('refreshes a valid refresh token once, rotating it, and refuses an unknown one', async () => {
    const { result } = await login('demo', 'vessa-demo');
    const fresh = await post('Auth/RefreshUserToken', { RefreshToken: result.refreshToken, OldToken: result.userToken });
    expect(fresh.errcode).toBe(0);
    expect(fresh.result.userToken).not.toBe(result.userToken);
    expect(fresh.result.userId).toBe('u-1001');
    expect((await post('Auth/RefreshUserToken', { RefreshToken: result.refreshToken, OldToken: '' })).errcode).toBe(401);
    expect((await post('Auth/RefreshUserToken', { RefreshToken: 'unknown', OldToken: '' })).errcode).toBe(401);
  });

  // The path is logged without ?x=secret, and the header "Bearer abc" is reduced to the word
  // bearer. Comparing with a one-entry list also proves that the request is logged once.
  it('logs API requests without their query or token', async () => {
    await app.inject({ method: 'POST', url: '/frontapi/v1/Auth/LoginByWFAccount?x=secret', headers: { authorization: 'Bearer abc' }, payload: {} });
    expect(state.log).toEqual([expect.objectContaining({ method: 'POST', path: '/frontapi/v1/Auth/LoginByWFAccount', authorization: 'bearer' })]);
    expect(JSON.stringify(state.log)).not.toContain('abc');
  });
  // The first login holds the oldest session, so issuing MAX_SESSIONS more pushes it out and its
  // token no longer resolves. The log loop runs i up to MAX_LOGGED_REQUESTS + 4, which is why the
  // newest path ends in that number. The last login adds one more request to the full log, whose
  // length must stay the same.
  it('keeps a bounded request log and session list under load, the oldest dropped first', async () => {
    const first = (await login('demo', 'vessa-demo')).result;
    for (let i = 0; i < MAX_LOGGED_REQUESTS + 5; i++) state.logRequest({ time: i, method: 'GET', path: `/frontapi/v1/n${i}`, authorization: 'none' });
    expect(state.log).toHaveLength(MAX_LOGGED_REQUESTS);
    expect(state.log.at(-1)?.path).toBe(`/frontapi/v1/n${MAX_LOGGED_REQUESTS + 4}`);
    for (let i = 0; i < MAX_SESSIONS; i++) state.issue('u-1002');
    expect(state.sessions).toHaveLength(MAX_SESSIONS);
    expect(state.byToken(first.userToken)).toBeUndefined();
    const last = (await login('demo', 'vessa-demo')).result;
    expect(state.byToken(last.userToken)?.userId).toBe('u-1001');
    expect(state.log).toHaveLength(MAX_LOGGED_REQUESTS);
  });

  // The plain password gets 6116 here, the code the other sign-in gives for an unknown account,
  // not its wrong-password code 6120.
  it('signs in with the hashed password and refuses the plain one there', async () => {
    const { passwordHash } = await import('./routes/auth.routes');
    expect((await post('Auth/Login', { Account: 'demo', password: passwordHash('vessa-demo') })).result.userId).toBe('u-1001');
    expect((await post('Auth/Login', { Account: 'demo', password: 'vessa-demo' })).errcode).toBe(6116);
  });

  // The second switch call sets refuseRefresh back to 0, so the earlier refusal cannot hide the
  // HTML answer. That last request bypasses the post helper, which would try to parse HTML as
  // JSON.
  it('applies the test switches to the refresh: refused with the errcode, or answered as HTML', async () => {
    const { result } = await login('demo', 'vessa-demo');
    await app.inject({ method: 'POST', url: '/__test/switches', payload: { refuseRefresh: 6003 } });
    expect((await post('Auth/RefreshUserToken', { RefreshToken: result.refreshToken })).errcode).toBe(6003);
    await app.inject({ method: 'POST', url: '/__test/switches', payload: { refuseRefresh: 0, nonJson: ['v1/Auth/RefreshUserToken'] } });
    const html = await app.inject({ method: 'POST', url: '/frontapi/v1/Auth/RefreshUserToken', payload: {} });
    expect(html.headers['content-type']).toContain('text/html');
  });

  // Leaving out the token sends no authorization header at all, which must end in 401. The code
  // itself is 24 lowercase hexadecimal digits.
  it('hands out a one-time widget code to a signed-in user only', async () => {
    const { result } = await login('demo', 'vessa-demo');
    const code = async (token?: string) =>
      (await app.inject({ method: 'POST', url: '/frontapi/v2/Auth/GetCode', headers: token ? { authorization: `Bearer ${token}` } : {}, payload: { AppId: 0 } })).json();
    expect((await code(result.userToken)).result.code).toMatch(/^[0-9a-f]{24}$/);
    expect((await code()).errcode).toBe(401);
  });
});
