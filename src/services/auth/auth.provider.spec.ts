/*
 * Drives the sign-in service against a faked platform and an HTTP test backend, and checks what
 * reaches the session, the storage and the wire. A successful answer runs through
 * loginSuccessHandle, which fills the session first and then starts loads that carry the new
 * token; a failed one must stop before that step. Tests that complete a sign-in therefore have to
 * answer those loads, or the check after each test fails. The authorisation-code tests go through
 * the fake native and WeChat services instead of the backend.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PlatformUnavailableError } from '../../platform/unavailable-error';
import { Navigation } from '../../platform/navigation/navigation';
import { WECHAT_SETTINGS } from '../../platform/wechat/wechat';
import { createFakePlatform } from '../../testing/fake-platform';
import { FakeNavigation } from '../../testing/fake-navigation';
import { createHttpTestKit } from '../../testing/http-test-providers';
import { AppConstants } from '../app-constants';
import { AuthProvider } from './auth.provider';
import { Session } from '../state/session';
import { StorageService } from '../state/storage.service';
import { WECHAT_LOADING_TEXT } from '../account/user.provider';
import { Utility } from '../utility/utility';

const API = `${AppConstants.API_SERVER}v1/`;
const LOADS = [`${API}Content/GetHomeData`, `${API}Widget/GetAll`, `${API}User/GetUserInfo`];

describe('AuthProvider', () => {
  let kit: ReturnType<typeof createHttpTestKit>;
  let auth: AuthProvider;
  let backend: HttpTestingController;
  let session: Session;
  let stored: [string, unknown][];

  beforeEach(() => {
    kit = createHttpTestKit();
    TestBed.configureTestingModule({
      providers: [
        ...createFakePlatform().providers,
        { provide: Navigation, useValue: new FakeNavigation() },
        ...kit.providers,
        { provide: WECHAT_SETTINGS, useValue: { appId: 'wx1', appSecret: 'sec', apiServer: 'https://wx.test', testCode: 'T'.repeat(32) } },
      ],
    });
    auth = TestBed.inject(AuthProvider);
    backend = TestBed.inject(HttpTestingController);
    session = TestBed.inject(Session);
    session.language = 'en-US';
    stored = [];
    const storage = TestBed.inject(StorageService);
    // Records each write as a key and value pair instead of storing it. The service holds this
    // same instance, so the spy sees its calls; reads through getItem stay real.
    vi.spyOn(storage, 'setItem').mockImplementation((key, value) => void stored.push([key, value]));
  });

  // Fails a test that leaves behind a request no expectation has claimed, so an extra call cannot
  // pass unnoticed.
  afterEach(() => backend.verify());

  /** Answers the four loads after sign-in so that nothing stays open. */
  const flushLoads = () => LOADS.forEach((url) => backend.expectOne(url).flush({ errcode: 0, result: null }));
  const signIn = { Account: 'demo', password: 'vessa-demo', lang: 'en-US' };

  it('signs in with the record as given and completes the sign-in before the caller hears', () => {
    // Captured inside the subscriber: the tap in the service runs before the caller's next, so the
    // token must already be set at that moment.
    let seenToken: string | undefined;
    auth.LoginByWFAccount(signIn).subscribe(() => (seenToken = session.token));
    const req = backend.expectOne(`${API}Auth/LoginByWFAccount`);
    expect(req.request.body).toEqual(signIn);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ errcode: 0, result: { userId: 'u1', userToken: 't1', refreshToken: 'r1', expireTime: '2030-01-01' } });
    expect(seenToken).toBe('t1');
    expect(session).toEqual(expect.objectContaining({ userId: 'u1', token: 't1', refreshToken: 'r1', expireTime: '2030-01-01' }));
    // The expiry time goes into the session but is not part of the stored record.
    expect(stored).toEqual([['tokenObject', { userId: 'u1', userToken: 't1', refreshToken: 'r1' }]]);
    const loads = LOADS.map((url) => backend.expectOne(url));
    expect(loads.map((load) => load.request.headers.get('Authorization'))).toEqual(['Bearer t1', 'Bearer t1', 'Bearer t1']);
    loads.forEach((load) => load.flush({ errcode: 0, result: null }));
    backend.expectNone(`${API}User/DeviceId`);
  });

  it('starts a new sign-in for new tokens, and none when a restore brings back the current ones', () => {
    const start = session.signIn;
    const result = { userId: 'u1', userToken: 't1', refreshToken: 'r1' };
    auth.loginSuccessHandle({ result });
    flushLoads();
    expect(session.signIn).toBe(start + 1);
    // A copy with equal values: user id, token and refresh token are compared by value, so this
    // counts as the same sign-in although the loads run again.
    auth.loginSuccessHandle({ result: { ...result } });
    flushLoads();
    expect(session.signIn).toBe(start + 1);
    auth.loginSuccessHandle({ result: { ...result, userId: 'u2', userToken: 'n1' } });
    flushLoads();
    expect(session.signIn).toBe(start + 2);
  });

  it('keeps the refresh token it had when the answer has none, and sends a known push id', () => {
    Object.assign(session, { refreshToken: 'r0', deviceId: 'reg-9' });
    // Without a refresh token in the answer the session keeps r0, and r0 is what gets stored
    // beside the new token t1. The device id set above makes the service send one more request
    // besides the loads.
    auth.loginSuccessHandle({ errcode: 0, result: { userId: 'u1', userToken: 't1' } });
    expect(stored).toEqual([['tokenObject', { userId: 'u1', userToken: 't1', refreshToken: 'r0' }]]);
    flushLoads();
    const device = backend.expectOne(`${API}User/DeviceId`);
    expect(device.request.body).toEqual({ deviceId: 'reg-9' });
    device.flush({ errcode: 0 });
  });

  it('restores a stored sign-in without a sign-in request; quiet home loads leave the overlay alone', () => {
    // The true is quietHome, handed on to the home and widget loads; the answer carries no expiry
    // time, so the session has none afterwards.
    auth.loginSuccessHandle({ result: { userId: 'u1', userToken: 't1', refreshToken: 'r1' } }, true);
    backend.expectNone(`${API}Auth/LoginByWFAccount`);
    expect(session.expireTime).toBeUndefined();
    flushLoads();
    expect(kit.native.showLoading).not.toHaveBeenCalled();
    expect(kit.handle.generateInfo).not.toHaveBeenCalled();
  });

  // Only a stored boolean false switches the cache off: the text 'false' fails the strict
  // comparison, and null here means that nothing is stored at all.
  it.each([
    [false, false],
    ['false', true],
    [null, true],
  ])('with the file-cache flag stored as %j the file cache stays %s', async (flag, enabled) => {
    if (flag !== null) await kit.store.set('enabled-file-cache-u1', flag);
    auth.loginSuccessHandle({ result: { userId: 'u1', userToken: 't1', refreshToken: 'r1' } });
    flushLoads();
    // The flag is read through a promise that the service does not hand out; a timer turn lets it
    // settle before the check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(session.enabledFileCache).toBe(enabled);
  });

  it('logs a refused sign-in and leaves session and storage unchanged', () => {
    let failure: unknown;
    auth.LoginByWFAccount(signIn).subscribe({ error: (e) => (failure = e) });
    backend.expectOne(`${API}Auth/LoginByWFAccount`).flush({ errcode: 6120, errmsg: 'Wrong password' });
    expect(failure).toEqual({ errcode: 6120, errmsg: 'Wrong password' });
    expect(kit.logger.log).toHaveBeenCalledWith(JSON.stringify(failure), 'LoginByWFAccount');
    expect(session.token).toBeUndefined();
    expect(stored).toEqual([]);
    backend.expectNone(`${API}User/GetUserInfo`);
  });

  // Each result lacks the user id or the token, so requireTokens throws the answer itself. It
  // stands before the tap, so loginSuccessHandle does not run; a call of next would turn failure
  // into 'success'.
  it.each([null, {}, { userId: 'u1' }])('takes an answer of errcode 0 with the result %j for a failed sign-in', (result) => {
    let failure: unknown;
    auth.LoginByWFAccount(signIn).subscribe({ next: () => (failure = 'success'), error: (e) => (failure = e) });
    backend.expectOne(`${API}Auth/LoginByWFAccount`).flush({ errcode: 0, errmsg: '', result });
    expect(failure).toEqual({ errcode: 0, errmsg: '', result });
    expect(session.token).toBeUndefined();
    expect(stored).toEqual([]);
    backend.expectNone(`${API}User/GetUserInfo`);
  });

  it('hashes the password (MD5 twice) for the account sign-in', () => {
    auth.login({ Account: 'demo', password: 'vessa-demo' });
    const req = backend.expectOne(`${API}Auth/Login`);
    expect(req.request.body).toEqual({ Account: 'demo', password: Utility.md5('vessa-demo') });
    // Nobody subscribes here, yet the request was sent. A refusal ends it without starting the
    // loads, which would otherwise have to be answered too.
    req.flush({ errcode: 6116 });
  });

  it('sends the one-time code and the WeChat sign-in only when subscribed, with the token', () => {
    session.token = 't1';
    const code$ = auth.getAuthCode({ AppId: 0 });
    const wechat$ = auth.LoginByWechat('c');
    // Matches any request: both calls have only built their observables so far.
    backend.expectNone(() => true);
    code$.subscribe();
    wechat$.subscribe();
    const code = backend.expectOne(`${AppConstants.API_SERVER}v2/Auth/GetCode`);
    expect(code.request.headers.get('Authorization')).toBe('Bearer t1');
    code.flush({ errcode: 0, result: { code: 'x' } });
    const login = backend.expectOne(`${API}Auth/LoginByWechat`);
    expect(login.request.body).toEqual({ Code: 'c' });
    login.flush({ errcode: 0 });
  });

  describe('WeChat authorisation code', () => {
    it('gives the test code of the settings outside a phone, without WeChat', async () => {
      await expect(auth.getWeChatCode()).resolves.toBe('T'.repeat(32));
      expect(kit.wechat.authRequests).toEqual([]);
    });

    it("on a phone asks WeChat with the app's scope and state; the overlay closes once handed over", async () => {
      kit.native.mobile = true;
      // Not awaited yet, so the checks that follow see what was done synchronously: the install
      // check and the overlay being shown and hidden.
      const code = auth.getWeChatCode();
      expect(kit.native.isInstallWeChat).toHaveBeenCalled();
      expect(kit.native.showLoading).toHaveBeenCalledWith(WECHAT_LOADING_TEXT);
      expect(kit.native.hideLoading).toHaveBeenCalledTimes(1);
      await expect(code).resolves.toBe('fake-wechat-code');
      expect(kit.wechat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'com.dantu.kelvor' }]);
    });

    it("rejects with WeChat's failure, or as unavailable without the SDK", async () => {
      kit.native.mobile = true;
      kit.wechat.failWith = { errCode: -2, errStr: 'cancelled' };
      await expect(auth.getWeChatCode()).rejects.toEqual({ errCode: -2, errStr: 'cancelled' });
      kit.wechat.available = false;
      await expect(auth.getWeChatCode()).rejects.toBeInstanceOf(PlatformUnavailableError);
      // One closing for each of the two failed attempts, so the overlay does not stay open after a
      // rejection.
      expect(kit.native.hideLoading).toHaveBeenCalledTimes(2);
    });
  });
});
