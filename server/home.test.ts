/*
 * Runs the app host and the widget host on one shared state and checks what a signed-in user gets
 * from them: home data, the widget catalogue, paged news and one-time codes. Most tests sign in
 * first and pass the token on. A code is issued by the app host and redeemed at the widget host,
 * which works only because both hosts hold the same state object. Each test gets fresh hosts and
 * state, so a code spent in one test cannot affect another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { buildAppHost } from './app';
import { DEMO_SIGN_KEY } from './fixtures/launch';
import { launchSignature } from './routes/launch.routes';
import { StandInState } from './state';
import { buildWidgetHost } from './widget-host';

describe('stand-in home, news and one-time widget codes', () => {
  let app: FastifyInstance;
  let widgets: FastifyInstance;
  let state: StandInState;

  beforeEach(() => {
    // The second argument is the widget origin; the addresses expected in the answers below start
    // with it.
    state = new StandInState(60_000, 'http://localhost:9101');
    app = buildAppHost(state, { testMode: true, tokenTtlMs: 60_000 });
    widgets = buildWidgetHost(state);
  });
  afterEach(async () => {
    await app.close();
    await widgets.close();
  });

  // Returns the raw response, for tests that look at the HTTP status. Without a payload the key is
  // left out altogether, so the request has no body.
  const post = async (path: string, token?: string, payload?: unknown, host = 'localhost:9100') =>
    app.inject({
      method: 'POST',
      url: `/frontapi/${path}`,
      headers: { host, ...(token ? { authorization: `Bearer ${token}` } : {}) },
      ...(payload !== undefined ? { payload: payload as object } : {}),
    });
  // Insists on HTTP 200 even for refusals, since a missing token is reported as an errcode inside
  // the body. A malformed field gives HTTP 400 instead, so such cases must go through post.
  const call = async (path: string, token?: string, payload?: unknown, host?: string) => {
    const res = await post(path, token, payload, host);
    expect(res.statusCode).toBe(200);
    return res.json();
  };
  const signIn = async () => (await call('v1/Auth/LoginByWFAccount', undefined, { Account: 'demo', password: 'vessa-demo', lang: 'en-US' })).result.userToken as string;
  // Goes to the widget host and returns the parsed answer without checking the status, so callers
  // compare the body alone.
  const verify = async (launch: Record<string, string>) =>
    (await widgets.inject({ method: 'POST', url: '/launch/verify', headers: { host: 'localhost:9101' }, payload: launch })).json();

  it('writes widget addresses from the configured widget origin, whatever Host the request names', async () => {
    const token = await signIn();
    const home = await call('v1/Content/GetHomeData', token, { Lang: 'zh-CN' }, 'evil.example.com:80');
    const catalogue = await call('v1/Widget/GetAll', token, { lang: 'en-US' }, 'evil.example.com:80');
    // Both answers are searched as one text, so the foreign host name would be found in whichever
    // field it turned up.
    const text = JSON.stringify([home, catalogue]);
    expect(text).not.toContain('evil.example.com');
    expect(home.result.slides[0].redirectUrl).toBe('http://localhost:9101/widgets/demo.html?banner=1');
    expect(home.result.widgets[0].widgetName).toBe('公告');
    expect(catalogue.result[0].widgets[0]).toMatchObject({ id: 101, homeUrl: 'http://localhost:9101/widgets/demo.html?widget=101' });
    expect(catalogue.result[1].widgets[0]).toMatchObject({ appPageName: 'NewsListPage' });
    expect(catalogue.result.at(-1).widgets).toEqual([]);
  });

  it('pages the news of a subject and lists the subjects', async () => {
    const token = await signIn();
    const first = await call('v1/Content/News', token, { lang: 'en-US', skip: 0, take: 10, SubjectId: 45313411872769 });
    const third = await call('v1/Content/News', token, { lang: 'en-US', skip: 20, take: 20 });
    expect(first.result.newsItems).toHaveLength(10);
    expect(third.result.newsItems).toHaveLength(20);
    // Skipping 40 and taking 20 leaves 5, so the list without a subject has 45 items and the last
    // page is simply shorter.
    expect((await call('v1/Content/News', token, { lang: 'en-US', skip: 40, take: 20 })).result.newsItems).toHaveLength(5);
    const other = (await call('v1/Content/News', token, { lang: 'en-US', skip: 0, take: 20, SubjectId: 45313411872770 })).result.newsItems;
    expect(other).toHaveLength(7);
    expect(other.filter((item: { bannerUrl: string }) => item.bannerUrl === '')).toHaveLength(1);
    expect(first.result.newsItems[0]).toMatchObject({ title: 'Quarterly results published #1', url: expect.stringMatching(/^http:\/\/localhost:9101\//) });
    // An unknown subject gives an empty list, not an error.
    expect((await call('v1/Content/News', token, { lang: 'en-US', SubjectId: 1 })).result.newsItems).toEqual([]);
    const subjects = await call('v1/Content/NewsSubjects', token, { Lang: 'vi-VN' });
    expect(subjects.result.subjects[0]).toEqual({ id: 45313411872769, displayName: 'Tin công ty' });
  });

  // Each payload is valid JSON with a value of the wrong kind. The record with a toString text
  // matters most: String() on it throws a TypeError, so a plain conversion would end in a server
  // error instead of a 400. The last row sends a list where a record of fields is expected.
  it.each([
    ['v1/Content/GetHomeData', { Lang: { toString: 'x' } }],
    ['v1/Widget/GetAll', { lang: ['en-US'] }],
    ['v1/Content/News', { skip: 'abc' }],
    ['v1/Content/News', { take: 2.5 }],
    ['v1/Content/News', { SubjectId: {} }],
    ['v1/Content/NewsSubjects', { Lang: 7 }],
    ['v2/Auth/GetCode', { AppId: { a: 1 } }],
    ['v2/Auth/GetCode', [1]],
  ])('%s answers %j with 400', async (path, payload) => {
    const token = await signIn();
    expect((await post(path, token, payload)).statusCode).toBe(400);
  });

  // The empty body shows that the token is asked for before any field is missed.
  it('needs a live token for the home data, the news and a code', async () => {
    for (const path of ['v1/Content/GetHomeData', 'v1/Widget/GetAll', 'v1/Content/News', 'v1/Content/NewsSubjects', 'v2/Auth/GetCode']) {
      expect((await call(path, undefined, {})).errcode).toBe(401);
    }
  });

  it('accepts a code once, with a valid signature, for the widget it was issued for', async () => {
    const token = await signIn();
    // The id goes in as the number 101 and comes back in the launch as the text '101'; the two
    // must count as the same widget.
    const { result } = await call('v2/Auth/GetCode', token, { AppId: 101 });
    const Timestamp = String(Date.now());
    const Nonce = '123456';
    const launch = { From: 'Vessa', AppId: '101', Signature: launchSignature(DEMO_SIGN_KEY, Timestamp, Nonce), Timestamp, Nonce, AuthCode: result.code };
    expect(await verify(launch)).toEqual({ signatureValid: true, codeAccepted: true, userId: 'u-1001' });
    // The same launch again: the signature still holds, as it depends only on key, timestamp and
    // nonce, but the code is spent and no user is named.
    expect(await verify(launch)).toEqual({ signatureValid: true, codeAccepted: false, userId: null });
  });

  it('refuses a wrong signature, an unknown code and a code of another widget', async () => {
    const token = await signIn();
    const code = (await call('v2/Auth/GetCode', token, { AppId: '101' })).result.code;
    const Timestamp = '1700000000000';
    // Two things are wrong at once: the signature is made with another key, and the code was
    // issued for widget 101 but is presented for 102.
    expect(await verify({ AppId: '102', Signature: launchSignature('other-key', Timestamp, '111111'), Timestamp, Nonce: '111111', AuthCode: code })).toEqual({
      signatureValid: false,
      codeAccepted: false,
      userId: null,
    });
    expect((await verify({ AuthCode: 'nope' })).codeAccepted).toBe(false);
    // A code that is a record is malformed input and gets HTTP 400, unlike an unknown text, which
    // gets a normal answer with codeAccepted false.
    expect((await widgets.inject({ method: 'POST', url: '/launch/verify', payload: { AuthCode: { x: 1 } } })).statusCode).toBe(400);
  });
});
