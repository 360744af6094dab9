/*
 * Drives the three loads against a fake HTTP backend and records what they publish. The set-up
 * fills the session, then subscribes to four topics, and each event lands in one list as a pair of
 * topic and payload, so a test can check order as well as content. Fake timers hold back the
 * delayed "user:logined" until a test moves the clock. Each test starts a load, answers its
 * request by hand and then looks at the session and the list.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Events } from '../platform/events/events';
import { createHttpTestKit } from '../testing/http-test-providers';
import { AppConstants } from './app-constants';
import { PreloadProvider } from './preload.provider';
import { Session } from './session';

const API = `${AppConstants.API_SERVER}v1/`;

describe('PreloadProvider', () => {
  let kit: ReturnType<typeof createHttpTestKit>;
  let preload: PreloadProvider;
  let backend: HttpTestingController;
  let session: Session;
  let published: [string, unknown][];

  beforeEach(() => {
    // The clock must be faked before any load runs, because the delays of 1 ms and 1000 ms are
    // measured with setTimeout.
    vi.useFakeTimers();
    kit = createHttpTestKit();
    TestBed.configureTestingModule({ providers: kit.providers });
    preload = TestBed.inject(PreloadProvider);
    backend = TestBed.inject(HttpTestingController);
    session = TestBed.inject(Session);
    Object.assign(session, { userId: 'u1', token: 't1', refreshToken: 'r1', language: 'en-US' });
    published = [];
    const events = TestBed.inject(Events);
    for (const topic of ['user:logined', 'user-isActive:false', 'previewJobs', 'user:info-changed']) {
      events.subscribe(topic, (payload: unknown) => published.push([topic, payload]));
    }
  });

  afterEach(() => {
    // Real timers come back first, so they are restored even when verify throws over a request
    // that no test expected.
    vi.useRealTimers();
    backend.verify();
  });

  const user = (isActive: boolean) => ({ userId: 'u1', isActive, isEmployee: false });
  const topics = () => published.map(([topic]) => topic);

  it('puts the home data into the session and publishes "user:logined" 1 ms later', () => {
    // Nobody subscribes to the returned observable, yet the request below is found: the load goes
    // out on the call itself.
    preload.getHomeData(true);
    const req = backend.expectOne(`${API}Content/GetHomeData`);
    expect(req.request.body).toEqual({ Lang: 'en-US' });
    expect(req.request.headers.get('Authorization')).toBe('Bearer t1');
    req.flush({ errcode: 0, result: { slides: [], widgets: [], hotNews: [], friendlyLinks: [] } });
    expect(session.homedata?.widgets).toEqual([]);
    // The session is already filled here, but the event still waits for its timer.
    expect(topics()).toEqual([]);
    vi.advanceTimersByTime(1);
    // The faked clock stands still between the publishing and this line, so both Date.now() calls
    // give the same number.
    expect(published).toEqual([['user:logined', { userId: 'u1', userToken: 't1', timestamp: Date.now() }]]);
    expect(kit.native.showLoading).not.toHaveBeenCalled();
  });

  it('logs a failed home-data load and publishes nothing', () => {
    // An older record is put in place to show that a failed load leaves it untouched.
    session.homedata = { slides: [], widgets: [], hotNews: ['old'], friendlyLinks: [] };
    preload.getHomeData();
    // The HTTP exchange itself succeeds; the errcode other than 0 is what turns the answer into a
    // failure.
    backend.expectOne(`${API}Content/GetHomeData`).flush({ errcode: 5, errmsg: 'no' });
    vi.advanceTimersByTime(1000);
    expect(kit.logger.log).toHaveBeenCalledWith(JSON.stringify({ errcode: 5, errmsg: 'no' }), 'getHomeData');
    expect(session.homedata.hotNews).toEqual(['old']);
    expect(topics()).toEqual([]);
  });

  it('puts the catalogue into the session and publishes "previewJobs"', () => {
    preload.getAllWidget(false);
    const req = backend.expectOne(`${API}Widget/GetAll`);
    expect(req.request.body).toEqual({ lang: 'en-US' });
    req.flush({ errcode: 0, result: [{ category: 'Office', icon: '', widgets: [] }] });
    expect(session.widget?.[0].category).toBe('Office');
    expect(topics()).toEqual(['previewJobs']);
  });

  it('publishes "user:logined" 1000 ms after an active user record, quietly loaded', () => {
    preload.getUserInfo();
    backend.expectOne(`${API}User/GetUserInfo`).flush({ errcode: 0, result: user(true) });
    // PreloadProvider does not publish "user:info-changed" itself; it comes out of the user
    // provider's call, before the delayed event.
    expect(topics()).toEqual(['user:info-changed']);
    vi.advanceTimersByTime(999);
    expect(topics()).toEqual(['user:info-changed']);
    vi.advanceTimersByTime(1);
    expect(topics()).toEqual(['user:info-changed', 'user:logined']);
    expect(kit.native.showLoading).not.toHaveBeenCalled();
  });

  it('locks out an inactive user: empty token and user id, "user-isActive:false", no "user:logined"', () => {
    preload.getHomeData();
    preload.getUserInfo();
    // The home data is answered first, so its "user:logined" is published while the user still
    // counts as signed in. The user record then locks the account.
    backend.expectOne(`${API}Content/GetHomeData`).flush({ errcode: 0, result: { slides: [], widgets: [], hotNews: [], friendlyLinks: [] } });
    vi.advanceTimersByTime(1);
    backend.expectOne(`${API}User/GetUserInfo`).flush({ errcode: 0, result: user(false) });
    // Waiting 2000 ms goes well past the 1000 ms delay, so a second "user:logined" would show up
    // in the list.
    vi.advanceTimersByTime(2000);
    expect(topics()).toEqual(['user:logined', 'user:info-changed', 'user-isActive:false']);
    expect(session.token).toBe('');
    expect(session.userId).toBe('');
  });
});
