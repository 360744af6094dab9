import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { buildAppHost } from './app';
import { StandInState } from './state';

describe('stand-in user and home endpoints', () => {
  let app: FastifyInstance;
  let state: StandInState;

  beforeEach(() => {
    // Kept in a variable because one test reads the stored extras straight from the state.
    state = new StandInState(60_000);
    app = buildAppHost(state, { testMode: true, tokenTtlMs: 60_000 });
  });
  afterEach(() => app.close());

  // Sends one request and hands back the parsed body, insisting on HTTP 200 even where the call is
  // meant to be refused. Without a token no authorization header is sent, and with an undefined
  // body no payload, as in the GET calls.
  const call = async (method: 'GET' | 'POST', path: string, token?: string, body?: unknown) => {
    const res = await app.inject({
      method,
      url: `/frontapi/v1/${path}`,
      headers: { host: 'localhost:8100', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      ...(body !== undefined ? { payload: body as object } : {}),
    });
    expect(res.statusCode).toBe(200);
    return res.json();
  };
  // Returns only the token. The account can be swapped, since the binding test needs a user who is
  // not yet an employee.
  const signIn = async (Account = 'demo') =>
    (await call('POST', 'Auth/LoginByWFAccount', undefined, { Account, password: 'vessa-demo', lang: 'en-US' })).result.userToken as string;

  it('delivers the user record without its password, and 401 without a live token', async () => {
    const token = await signIn();
    const info = await call('POST', 'User/GetUserInfo', token, { Lang: 'en-US' });
    expect(info.errcode).toBe(0);
    expect(info.result).toEqual(expect.objectContaining({ userId: 'u-1001', userName: '13800000001', isActive: true, isEmployee: true }));
    expect(info.result).not.toHaveProperty('password');
    expect(info.result).not.toHaveProperty('account');
    expect((await call('POST', 'User/GetUserInfo', undefined, {})).errcode).toBe(401);
    await app.inject({ method: 'POST', url: '/__test/expire-tokens' });
    // This is the token that worked above, so the 401 comes from its expiry and not from a missing
    // header as in the check before.
    expect((await call('POST', 'User/GetUserInfo', token, {})).errcode).toBe(401);
  });

  it('shows a locked user as inactive and refuses its next sign-in with 6100', async () => {
    const token = await signIn();
    await app.inject({ method: 'POST', url: '/__test/users/demo', payload: { isActive: false } });
    // The token was issued before the lock and still answers; the lock shows as a flag here and
    // stops only the next sign-in.
    expect((await call('POST', 'User/GetUserInfo', token, {})).result.isActive).toBe(false);
    expect((await call('POST', 'Auth/LoginByWFAccount', undefined, { Account: 'demo', password: 'vessa-demo' })).errcode).toBe(6100);
  });

  it('ends the session on logout', async () => {
    const token = await signIn();
    expect((await call('GET', 'User/Logout', token)).errcode).toBe(0);
    expect((await call('POST', 'User/GetUserInfo', token, {})).errcode).toBe(401);
  });

  it('changes nickname, avatar and phone, refusing bad input with the account codes', async () => {
    const token = await signIn();
    expect((await call('POST', 'User/UpdateUserInfo', token, { nickname: 'Neo', Lang: 'en-US' })).errcode).toBe(0);
    // Sent after a valid nickname on purpose: the final read still expects Neo, so a refused value
    // must not overwrite the stored one.
    expect((await call('POST', 'User/UpdateUserInfo', token, { nickname: '', Lang: 'en-US' })).errcode).toBe(6142);
    expect((await call('POST', 'User/UploadAvatar', token, { imageData: 'data:image/png;base64,AAAA' })).errcode).toBe(0);
    expect((await call('POST', 'User/UploadAvatar', token, { imageData: 'javascript:1' })).errcode).toBe(6137);
    // Same number as the next call but a wrong security code, so the code alone decides between
    // 6126 and success.
    expect((await call('POST', 'User/UpdateMobilePhone', token, { newMobilePhone: '+86 139', securityCode: '000000' })).errcode).toBe(6126);
    expect((await call('POST', 'User/UpdateMobilePhone', token, { newMobilePhone: '+86 139', securityCode: '123456' })).errcode).toBe(0);
    // The security code is the one just accepted, so this refusal is about the number itself.
    expect((await call('POST', 'User/UpdateMobilePhone', token, { newMobilePhone: '13800000002', securityCode: '123456' })).errcode).toBe(6110);
    const info = (await call('POST', 'User/GetUserInfo', token, {})).result;
    // userName follows the phone number: it was 13800000001 at sign-in and is +86 139 after the
    // change.
    expect(info).toEqual(expect.objectContaining({ nickName: 'Neo', pictureUrl: 'data:image/png;base64,AAAA', userName: '+86 139' }));
  });

  it('binds an employee: mismatch 6141, bound by another 6143 with the holder, success with date and site', async () => {
    // The default demo user is already an employee, so binding is tried with the second account.
    const token = await signIn('demo2');
    expect((await call('POST', 'User/BindEmployee', token, { employeeNo: 'E1002', idCardNo: 'x' })).errcode).toBe(6141);
    const taken = await call('POST', 'User/BindEmployee', token, { employeeNo: 'E1001', idCardNo: '110101199001011234' });
    // errmsg carries data here, not a message: the userName of the account that holds E1001, which
    // is the demo user's.
    expect(taken).toEqual(expect.objectContaining({ errcode: 6143, errmsg: '13800000001' }));
    // The same employee number was refused above with a wrong card number, so a failed attempt
    // must not block a later correct one.
    const bound = await call('POST', 'User/BindEmployee', token, { employeeNo: 'E1002', idCardNo: '110101199202022345', Lang: 'en-US' });
    expect(bound.result).toEqual({ inCompanyDate: '2025-01-06', siteCode: 'SZ01' });
    expect((await call('POST', 'User/GetUserInfo', token, {})).result.isEmployee).toBe(true);
  });

  it('keeps private settings by name, the device id and the position', async () => {
    const token = await signIn();
    await call('POST', 'User/PrivateSetting', token, [
      { name: 'Lang', value: 'en-US' },
      { name: 'appTheme', value: 'theme-dark' },
    ]);
    // Sends Lang alone. The result below must still hold appTheme, with Lang updated in its old
    // place, so entries are merged by name and neither replaced as a whole nor appended twice.
    await call('POST', 'User/PrivateSetting', token, [{ name: 'Lang', value: 'zh-CN' }]);
    expect((await call('GET', 'User/Settings', token)).result).toEqual([
      { name: 'Lang', value: 'zh-CN' },
      { name: 'appTheme', value: 'theme-dark' },
    ]);
    expect((await call('POST', 'User/DeviceId', token, { deviceId: '' })).errcode).toBe(6145);
    expect((await call('POST', 'User/DeviceId', token, { deviceId: 'reg-1' })).errcode).toBe(0);
    expect((await call('POST', 'User/Geolocation', token, { longitude: 114.1, latitude: 22.5, altitude: 0 })).errcode).toBe(0);
    // Read from the state, under the userId of the demo user. An altitude of 0 must be kept as a
    // number and not dropped as if it were absent.
    expect(state.extrasOf('u-1001')).toEqual(expect.objectContaining({ deviceId: 'reg-1', position: { longitude: 114.1, latitude: 22.5, altitude: 0 } }));
  });

  it('serves home data and the catalogue with widget addresses on the widget origin', async () => {
    const token = await signIn();
    const home = await call('POST', 'Content/GetHomeData', token, { Lang: 'en-US' });
    // Slides and widgets may hold anything as long as they are lists, while hotNews and
    // friendlyLinks must be exactly empty.
    expect(home.result).toEqual(expect.objectContaining({ slides: expect.any(Array), widgets: expect.any(Array), hotNews: [], friendlyLinks: [] }));
    const all = await call('POST', 'Widget/GetAll', token, { lang: 'zh-CN' });
    // The request named localhost:8100 as its host, yet homeUrl must point to port 8101, where the
    // widget pages live.
    expect(all.result[0].widgets[0]).toEqual(expect.objectContaining({ id: 101, widgetName: '公告', homeUrl: 'http://localhost:8101/widgets/demo.html?widget=101' }));
  });
});
