/*
 * Sends wrongly typed bodies to the API, the test switches and the report collector, and expects a
 * 4xx answer instead of a server fault. Two tables list the bad inputs, and one parameterized test
 * runs over each. Besides the status, the tests compare state, since a refused request must leave
 * the users and switches as they were. A few good bodies follow, to show that the type checks do
 * not refuse what clients may send.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { buildAppHost } from './app';
import { StandInState } from './state';

/**
 * Its own toString is a string and not a function, so String(hostile) throws a TypeError. A
 * handler that converts a field to text without checking its type first would therefore end in 500
 * instead of 400.
 */
const hostile = { toString: 'x' };

/** Endpoint, body: each must answer HTTP 400. */
const BAD_BODIES: [string, string, unknown][] = [
  ['POST', 'v1/Auth/LoginByWFAccount', { Account: hostile, password: 'vessa-demo' }],
  ['POST', 'v1/Auth/LoginByWFAccount', { Account: ['demo'], password: 'vessa-demo' }],
  ['POST', 'v1/Auth/LoginByWFAccount', { Account: 'demo', password: { a: 1 } }],
  ['POST', 'v1/Auth/LoginByWFAccount', ['demo']],
  ['POST', 'v1/Auth/Login', { Account: hostile, password: 'x' }],
  ['POST', 'v1/Auth/RefreshUserToken', { RefreshToken: hostile }],
  ['POST', 'v1/Auth/RefreshUserToken', { RefreshToken: [null] }],
  ['POST', 'v1/Auth/LoginByWechat', { Code: hostile }],
  ['POST', 'v1/User/GetUserInfo', { Lang: hostile }],
  ['POST', 'v1/User/UploadAvatar', { imageData: hostile }],
  ['POST', 'v1/User/UpdateUserInfo', { nickname: {} }],
  ['POST', 'v1/User/UpdateUserInfo', { nickname: hostile }],
  ['POST', 'v1/User/UpdateMobilePhone', { newMobilePhone: ['1'], securityCode: '1' }],
  ['POST', 'v1/User/BindEmployee', { employeeNo: hostile, idCardNo: 'x' }],
  ['POST', 'v1/User/DeviceId', { deviceId: hostile }],
  ['POST', 'v1/User/PrivateSetting', [null]],
  ['POST', 'v1/User/PrivateSetting', [{ name: hostile, value: 1 }]],
  ['POST', 'v1/User/Geolocation', { longitude: hostile, latitude: 1 }],
  ['POST', 'v1/User/Geolocation', { longitude: [1], latitude: 1 }],
  ['POST', 'v1/User/BindWechat', { Code: hostile }],
  ['POST', 'v1/User/BindWechatByUnionId', { UnionId: hostile }],
  ['POST', 'v1/Content/GetHomeData', { Lang: hostile }],
  ['POST', 'v1/Widget/GetAll', { lang: hostile }],
];

/** Test switch, body: each must answer 400 and change nothing. */
const BAD_SWITCHES: [string, unknown][] = [
  ['switches', { delays: null }],
  ['switches', { delays: { 'v1/User/Settings': 'slow' } }],
  ['switches', { delays: { 'v1/User/Settings': -5 } }],
  ['switches', { nonJson: 'v1/User/Settings' }],
  ['switches', { failures: [6000] }],
  ['switches', { refuseRefresh: '6003' }],
  ['switches', { rotateRefreshTokens: 1 }],
  ['switches', { unknown: true }],
  ['switches', ['delays']],
  ['users/demo', { isActive: 'no' }],
  ['users/demo', { account: 'demo3' }],
  ['users/demo', { employeeInfo: [] }],
];

describe('stand-in answers bad input with 400', () => {
  let app: FastifyInstance;
  let state: StandInState;
  let token: string;

  // Signs in first and keeps the token, so that a refusal in the tables comes from the body and
  // not from a missing sign-in.
  beforeEach(async () => {
    state = new StandInState(60_000);
    app = buildAppHost(state, { testMode: true, tokenTtlMs: 60_000 });
    const login = await app.inject({ method: 'POST', url: '/frontapi/v1/Auth/LoginByWFAccount', payload: { Account: 'demo', password: 'vessa-demo' } });
    token = login.json().result.userToken;
  });
  afterEach(() => app.close());

  // The body is serialized here and sent with an explicit content type, so lists and nested
  // records arrive exactly as the table has them. The nickname check matters for the
  // UpdateUserInfo rows: a refused update must not have written part of its data.
  it.each(BAD_BODIES)('%s %s %j', async (method, path, payload) => {
    const res = await app.inject({
      method: method as 'POST',
      url: `/frontapi/${path}`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ errcode: 400, errmsg: expect.any(String), result: null });
    expect(state.user('u-1001')?.nickName).toBe('Demo User');
  });

  // Switches and users are compared as JSON text from before and after the call, so a half-applied
  // change is noticed too. The GetUserInfo call then shows that the host still serves ordinary
  // requests after the refusal.
  it.each(BAD_SWITCHES)('/__test/%s %j', async (name, payload) => {
    const before = JSON.stringify([state.switches, state.users]);
    const res = await app.inject({ method: 'POST', url: `/__test/${name}`, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(payload) });
    expect(res.statusCode).toBe(400);
    expect(JSON.stringify([state.switches, state.users])).toBe(before);
    const info = await app.inject({ method: 'POST', url: '/frontapi/v1/User/GetUserInfo', headers: { authorization: `Bearer ${token}` }, payload: {} });
    expect(info.json().errcode).toBe(0);
  });

  // The text breaks off after the colon, so parsing fails before a route handler could read
  // fields. The error handler keeps the parser's 4xx status.
  it('answers a body that is no JSON with 400', async () => {
    const broken = await app.inject({ method: 'POST', url: '/frontapi/v1/Auth/Login', headers: { 'content-type': 'application/json' }, payload: '{"Account":' });
    expect(broken.statusCode).toBe(400);
  });

  // Latitude passes as the text '22.5' next to a numeric longitude. The text 'east' has an
  // accepted type but is no number, so it gets errcode 6151, whereas a record or a list as
  // longitude is answered with HTTP 400 in the table above.
  it('still accepts good bodies: numbers as text where the client may send them, settings lists', async () => {
    const ok = await app.inject({
      method: 'POST',
      url: '/frontapi/v1/User/PrivateSetting',
      headers: { authorization: `Bearer ${token}` },
      payload: [
        { name: 'Lang', value: 'en-US' },
        { name: 'appTheme', value: true },
      ],
    });
    expect(ok.json().errcode).toBe(0);
    const geo = await app.inject({
      method: 'POST',
      url: '/frontapi/v1/User/Geolocation',
      headers: { authorization: `Bearer ${token}` },
      payload: { longitude: 114.1, latitude: '22.5' },
    });
    expect(geo.json().errcode).toBe(0);
    const notNumeric = await app.inject({
      method: 'POST',
      url: '/frontapi/v1/User/Geolocation',
      headers: { authorization: `Bearer ${token}` },
      payload: { longitude: 'east', latitude: 1 },
    });
    expect(notNumeric.json().errcode).toBe(6151);
  });
});

// Builds its own state and host inside the test and closes the host at the end, as the hooks of
// the other suite do not reach here.
describe('report collector bounds', () => {
  it('keeps a bounded number of reports and refuses an oversized one', async () => {
    const { MAX_REPORTS, MAX_REPORT_BYTES } = await import('./routes/collector.routes');
    const state = new StandInState(60_000);
    const app = buildAppHost(state, { testMode: true, tokenTtlMs: 60_000 });
    const send = (payload: unknown) =>
      app.inject({ method: 'POST', url: '/__collector/notify', headers: { 'bugsnag-api-key': 'k', 'content-type': 'application/json' }, payload: JSON.stringify(payload) });
    // Sends five more than the limit, numbered from 0. Reports 0 to 4 are dropped as the oldest,
    // so the first one kept carries i = 5.
    for (let i = 0; i < MAX_REPORTS + 5; i++) await send({ events: [{ i }] });
    expect(state.reports).toHaveLength(MAX_REPORTS);
    expect(state.reports[0].payload).toEqual({ events: [{ i: 5 }] });
    // The string alone has MAX_REPORT_BYTES characters, and the JSON around it pushes the body
    // over the limit, giving 413. A list as the whole body is small enough but has the wrong
    // shape, giving 400.
    expect((await send({ events: ['x'.repeat(MAX_REPORT_BYTES)] })).statusCode).toBe(413);
    expect((await send([1, 2])).statusCode).toBe(400);
    expect(state.reports).toHaveLength(MAX_REPORTS);
    await app.close();
  });
});
