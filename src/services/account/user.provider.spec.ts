import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Events } from '../../platform/events/events';
import { PlatformUnavailableError } from '../../platform/unavailable-error';
import { WECHAT_SETTINGS } from '../../platform/wechat/wechat';
import { createHttpTestKit } from '../../testing/http-test-providers';
import { AppConstants } from '../app-constants';
import { Session } from '../state/session';
import { StorageService } from '../state/storage.service';
import { UserProvider } from './user.provider';

const API = `${AppConstants.API_SERVER}v1/`;
const WX = 'https://wx.test';
const SECRET = 'f00dfeedf00dfeedf00dfeedf00dfeed';

describe('UserProvider', () => {
  let kit: ReturnType<typeof createHttpTestKit>;
  let users: UserProvider;
  let backend: HttpTestingController;
  let session: Session;
  let published: [string, unknown[]][];
  let storage: StorageService;

  beforeEach(() => {
    kit = createHttpTestKit();
    TestBed.configureTestingModule({
      providers: [...kit.providers, { provide: WECHAT_SETTINGS, useValue: { appId: 'wx1', appSecret: SECRET, apiServer: WX, testCode: 'T' } }],
    });
    users = TestBed.inject(UserProvider);
    backend = TestBed.inject(HttpTestingController);
    session = TestBed.inject(Session);
    Object.assign(session, { userId: 'u1', token: 't1', refreshToken: 'r1', language: 'en-US' });
    storage = TestBed.inject(StorageService);
    published = [];
    const events = TestBed.inject(Events);
    for (const topic of ['user:reLogin', 'user:info-changed', 'register:success'] as const) {
      events.subscribe(topic, (...args: unknown[]) => published.push([topic, args]));
    }
  });

  afterEach(() => backend.verify());

  const record = { userId: 'u1', userName: '138', nickName: 'N', isEmployee: true, isActive: true };
  const topics = () => published.map(([topic]) => topic);

  describe('user record', () => {
    it('keeps a new record in the session and storage and announces it', () => {
      const setItem = vi.spyOn(storage, 'setItem');
      users.getUserInfo(false, true);
      const req = backend.expectOne(`${API}User/GetUserInfo`);
      expect(req.request.body).toEqual({ Lang: 'en-US' });
      expect(req.request.headers.get('Authorization')).toBe('Bearer t1');
      req.flush({ errcode: 0, result: record });
      expect(session.user).toEqual(record);
      expect(session.isEmployee).toBe(true);
      expect(setItem).toHaveBeenCalledWith('isEmployee', true);
      expect(topics()).toEqual(['user:info-changed', 'register:success']);
    });

    it('announces a quietly loaded record without the overlay', () => {
      users.getUserInfo(true);
      backend.expectOne(`${API}User/GetUserInfo`).flush({ errcode: 0, result: record });
      expect(topics()).toEqual(['user:info-changed']);
      expect(kit.native.showLoading).not.toHaveBeenCalled();
    });

    it.each([
      [6101, [['user:reLogin', []]]],
      [6100, []],
    ])('answered with %i publishes %j', (errcode, expected) => {
      users.getUserInfo();
      backend.expectOne(`${API}User/GetUserInfo`).flush({ errcode, errmsg: 'x' });
      expect(published).toEqual(expected);
      expect(session.user).toBeUndefined();
    });

    it('reloads the record after an avatar upload', () => {
      users.uploadAvatar('data:image/jpg;base64,AA');
      const upload = backend.expectOne(`${API}User/UploadAvatar`);
      expect(upload.request.body).toEqual({ imageData: 'data:image/jpg;base64,AA' });
      upload.flush({ errcode: 0 });
      backend.expectOne(`${API}User/GetUserInfo`).flush({ errcode: 0, result: record });
      expect(topics()).toEqual(['user:info-changed']);
    });
  });

  describe('logout', () => {
    it('clears storage and session and publishes "user:reLogin" before sending, with the old token', async () => {
      for (const key of ['userId', 'token', 'refreshtoken', 'tokenObject', 'homedata', 'isEmployee', 'language']) await kit.store.set(key, 'v');
      Object.assign(session, { user: record, homedata: {}, unionId: 'un', widget: [{ id: 1 }], isEmployee: true, expireTime: 'soon', tokenObject: {} });
      kit.monitor.setUser('u1');
      const signIn = session.signIn;
      const logout$ = users.logout();
      expect(topics()).toEqual(['user:reLogin']);
      expect(typeof published[0][1][0]).toBe('number');
      expect([session.token, session.userId, session.user, session.refreshToken, session.homedata, session.unionId]).toEqual(Array(6).fill(undefined));
      expect([session.widget, session.isEmployee, session.expireTime, session.tokenObject]).toEqual(Array(4).fill(undefined));
      expect(session.signIn).toBe(signIn + 1);
      expect(kit.monitor.userId).toBe('');
      backend.expectNone(`${API}User/Logout`);
      logout$.subscribe();
      const req = backend.expectOne(`${API}User/Logout`);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Authorization')).toBe('Bearer t1');
      req.flush({ errcode: 0 });
      await new Promise((resolve) => setTimeout(resolve));
      expect([...kit.store.data.keys()]).toEqual(['language']);
    });

    it('ends the server session with the old refresh token when the token has expired, whoever signs in meanwhile', () => {
      const seen: unknown[] = [];
      users.logout().subscribe({ next: (a) => seen.push(a) });
      Object.assign(session, { signIn: session.signIn + 1, userId: 'u2', token: 'n1', refreshToken: 'nr1' });
      backend.expectOne(`${API}User/Logout`).flush({ errcode: 401, errmsg: 'expired', result: null });
      const refresh = backend.expectOne(`${API}Auth/RefreshUserToken`);
      expect(refresh.request.body).toEqual({ RefreshToken: 'r1', OldToken: 't1' });
      refresh.flush({ errcode: 0, result: { userToken: 't2', refreshToken: 'r2', userId: 'u1' } });
      const replay = backend.expectOne(`${API}User/Logout`);
      expect(replay.request.headers.get('Authorization')).toBe('Bearer t2');
      replay.flush({ errcode: 0, result: null });
      expect(seen).toEqual([{ errcode: 0, result: null }]);
      expect(session).toEqual(expect.objectContaining({ userId: 'u2', token: 'n1', refreshToken: 'nr1' }));
      expect(topics()).toEqual(['user:reLogin']);
    });

    it('a nickname change of the signed-out user is not replayed and shows no toast', () => {
      const seen: unknown[] = [];
      users.setNickname({ nickname: 'Neo' }).subscribe({ error: (e) => seen.push(e) });
      backend.expectOne(`${API}User/UpdateUserInfo`).flush({ errcode: 401, errmsg: 'expired', result: null });
      const refresh = backend.expectOne(`${API}Auth/RefreshUserToken`);
      users.logout();
      refresh.flush({ errcode: 0, result: { userToken: 't2', refreshToken: 'r2', userId: 'u1' } });
      backend.expectNone(`${API}User/UpdateUserInfo`);
      expect(seen).toHaveLength(1);
      expect(kit.native.showToast).not.toHaveBeenCalled();
      expect(kit.logger.log).not.toHaveBeenCalled();
    });
  });

  describe('profile changes', () => {
    it.each([
      ['setNickname', () => users.setNickname({ nickname: 'Neo' }), 'User/UpdateUserInfo', { nickname: 'Neo', Lang: 'en-US' }, 'MY_SET_NICKNAME'],
      [
        'setPhone',
        () => users.setPhone({ phoneNo: '+86 139', securityCode: '123456' }),
        'User/UpdateMobilePhone',
        { newMobilePhone: '+86 139', securityCode: '123456', Lang: 'en-US' },
        'MY_SET_PHONE',
      ],
    ] as const)('%s posts its body and toasts the outcome', (_name, call, path, body, key) => {
      call();
      const ok = backend.expectOne(`${API}${path}`);
      expect(ok.request.body).toEqual(body);
      ok.flush({ errcode: 0 });
      call();
      backend.expectOne(`${API}${path}`).flush({ errcode: 6142, errmsg: 'empty' });
      expect(kit.native.showToast.mock.calls).toEqual([[`${key}_SUCCEED`], [`${key}_DEFEATED`]]);
      expect(kit.logger.log).toHaveBeenCalledWith(JSON.stringify({ errcode: 6142, errmsg: 'empty' }), path);
    });

    it.each([
      [{ errcode: 0, result: { inCompanyDate: '2025-01-06', siteCode: 'SZ01' } }, 'MY_BIND_EMPLOYEE_SUCCEED'],
      [{ errcode: 6143, errmsg: '13800000001' }, 'MY_BIND_EMPLOYEE_ALREADY_BIND,13800000001'],
      [{ errcode: 6141, errmsg: 'mismatch' }, 'MY_BIND_EMPLOYEE_DEFEATED'],
      [{ errcode: 6140, errmsg: 'Employee number is empty' }, 'Employee number is empty'],
    ])('binding answered %j toasts %s', (answer, toast) => {
      users.BindEmployee({ employeeNo: 'E1', idCardNo: 'ID' });
      const req = backend.expectOne(`${API}User/BindEmployee`);
      expect(req.request.body).toEqual({ employeeNo: 'E1', idCardNo: 'ID', Lang: 'en-US' });
      req.flush(answer);
      expect(kit.native.showToast).toHaveBeenCalledWith(toast);
      if (answer.errcode) expect(kit.logger.log).toHaveBeenCalledWith(JSON.stringify(answer), 'User/BindEmployee');
    });
  });

  it.each([
    ['updateDeviceId', () => users.updateDeviceId('reg-1'), 'POST', 'User/DeviceId', { deviceId: 'reg-1' }],
    ['privateSetting', () => users.privateSetting([{ name: 'Lang', value: 'en-US' }]), 'POST', 'User/PrivateSetting', [{ name: 'Lang', value: 'en-US' }]],
    ['getPrivateSetting', () => users.getPrivateSetting(), 'GET', 'User/Settings', null],
    ['saveGeolocation', () => users.saveGeolocation({ longitude: 1, latitude: 2, altitude: 3 }), 'POST', 'User/Geolocation', { longitude: 1, latitude: 2, altitude: 3 }],
    ['IsPunchMember', () => users.IsPunchMember(), 'POST', 'User/IsPunchMember', {}],
  ] as const)('%s goes out at once, quietly, with the token', (_name, call, method, path, body) => {
    call();
    const req = backend.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    expect(req.request.headers.get('Authorization')).toBe('Bearer t1');
    req.flush({ errcode: 7, errmsg: 'dropped' });
    expect(kit.handle.generateInfo).not.toHaveBeenCalled();
    expect(kit.native.showLoading).not.toHaveBeenCalled();
  });

  describe("WeChat's web exchange", () => {
    const tokenUrl = (code: string) => `${WX}/sns/oauth2/access_token?appid=wx1&secret=${SECRET}&code=${code}&grant_type=authorization_code`;

    it('trades the code for a token and the token for the profile, without the bearer token', () => {
      let profile: unknown;
      users.getWechatUserInfo('c1').subscribe((answer) => (profile = answer));
      const first = backend.expectOne(tokenUrl('c1'));
      expect(first.request.method).toBe('POST');
      expect(first.request.headers.has('Authorization')).toBe(false);
      first.flush({ access_token: 'at', openid: 'o1' });
      const second = backend.expectOne(`${WX}/sns/userinfo?access_token=at&openid=o1&lang=zh_CN`);
      second.flush({ openid: 'o1', nickname: 'W' });
      expect(profile).toEqual({ errcode: 0, result: { openid: 'o1', nickname: 'W' } });
      expect(JSON.stringify(kit.handle.generateInfo.mock.calls)).not.toContain(SECRET);
    });

    it("fails on WeChat's own error answer and shows it, never the secret", () => {
      let failure: unknown;
      users.getWechatUserInfo('bad').subscribe({ error: (e) => (failure = e) });
      backend.expectOne(tokenUrl('bad')).flush({ errcode: 40029, errmsg: 'invalid code' });
      expect(failure).toEqual({ errcode: 40029, errmsg: 'invalid code' });
      expect(kit.webViewAlert).toHaveBeenCalledWith(`Get AccessToken failed,${JSON.stringify(failure, null, 2)}`);
      backend.expectNone(() => true);
    });

    it('shows a transport failure of either step without the query', () => {
      users.getWechatUserInfo('c1').subscribe({ error: () => undefined });
      backend.expectOne(tokenUrl('c1')).flush('down', { status: 502, statusText: 'Bad Gateway' });
      users.getWechatUserInfo('c1').subscribe({ error: () => undefined });
      backend.expectOne(tokenUrl('c1')).flush({ access_token: 'at', openid: 'o1' });
      backend.expectOne(() => true).flush('down', { status: 500, statusText: 'Server Error' });
      const [first, second] = kit.webViewAlert.mock.calls.map(([text]) => text as string);
      expect(first).toMatch(/^Get AccessToken failed,\{\n {2}"/);
      expect(second).toMatch(/^Get WeChatUserInfo failed,/);
      expect(first + second).not.toContain(SECRET);
      expect(second).not.toContain('access_token=at');
      expect(JSON.stringify(kit.logger.log.mock.calls) + JSON.stringify(kit.logger.httpLog.mock.calls)).not.toContain(SECRET);
    });
  });

  it('asks the WeChat SDK for a code also outside a phone', async () => {
    kit.wechat.available = false;
    await expect(users.getWeChatCode()).rejects.toBeInstanceOf(PlatformUnavailableError);
  });
});
