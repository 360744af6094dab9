/*
 * Drives the sign-in loads and the modal openers through fake HTTP, a fake clock and a fake
 * navigation. A test starts a load, answers its request by hand, then moves the clock to see which
 * events come out and when. The recorded topics in `published` and the fields of the shared
 * session are what most assertions read. The order in which answers are flushed matters, because a
 * user record triggers a catalogue reload and can cancel or block a waiting "user:logined". The
 * modal tests go back to real timers, as they wait for promises instead of clock time.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Events, Topic } from '../../platform/events/events';
import { Navigation } from '../../platform/navigation/navigation';
import { createFakePlatform } from '../../testing/fake-platform';
import { FakeNavigation } from '../../testing/fake-navigation';
import { createHttpTestKit } from '../../testing/http-test-providers';
import { AppConstants } from '../app-constants';
import { PreloadProvider } from './preload.provider';
import { Session } from '../state/session';
import { UserProvider } from '../account/user.provider';

const API = `${AppConstants.API_SERVER}v1/`;
const HOME = { slides: [], widgets: [], hotNews: [], friendlyLinks: [] };
/**
 * Waits one macrotask, by which time the promise callbacks already queued have run. It needs real
 * timers: under the fake clock the timeout would not fire by itself and the await would hang.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PreloadProvider', () => {
  let kit: ReturnType<typeof createHttpTestKit>;
  let preload: PreloadProvider;
  let backend: HttpTestingController;
  let session: Session;
  let events: Events;
  let nav: FakeNavigation;
  let published: [string, unknown][];

  beforeEach(() => {
    vi.useFakeTimers();
    kit = createHttpTestKit();
    nav = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [...createFakePlatform().providers, ...kit.providers, { provide: Navigation, useValue: nav }],
    });
    preload = TestBed.inject(PreloadProvider);
    backend = TestBed.inject(HttpTestingController);
    session = TestBed.inject(Session);
    // "user:logined" is published only while token and user id are both non-empty, so without
    // these values the timing tests would see no event at all.
    Object.assign(session, { userId: 'u1', token: 't1', refreshToken: 'r1', language: 'en-US' });
    published = [];
    events = TestBed.inject(Events);
    // "user:permission-changed" is not recorded here, while "user:info-changed" is. Tests that
    // publish or cause the latter find it in `published` as well.
    for (const topic of ['user:logined', 'user-isActive:false', 'previewJobs', 'user:info-changed'] as const) {
      events.subscribe(topic, (payload: unknown) => published.push([topic, payload]));
    }
  });

  afterEach(() => {
    // Real timers come back first, so a throw from `verify` cannot leave the fake clock installed
    // for the next test.
    vi.useRealTimers();
    // Fails on a request no test step has claimed, so each test also proves that its calls sent
    // nothing beyond what it expected.
    backend.verify();
  });

  const user = (isActive: boolean) => ({ userId: 'u1', isActive, isEmployee: false });
  const topics = () => published.map(([topic]) => topic);
  const catalogue = (category: string) => [{ category, icon: '', widgets: [] }];

  // The answer is delivered synchronously by `flush`, so the session is filled at once while the
  // event still waits for its 1 ms timer.
  it('puts the home data into the session and publishes "user:logined" 1 ms later', () => {
    preload.getHomeData(true);
    const req = backend.expectOne(`${API}Content/GetHomeData`);
    expect(req.request.body).toEqual({ Lang: 'en-US' });
    expect(req.request.headers.get('Authorization')).toBe('Bearer t1');
    req.flush({ errcode: 0, result: HOME });
    expect(session.homedata?.widgets).toEqual([]);
    expect(topics()).toEqual([]);
    vi.advanceTimersByTime(1);
    // `Date.now()` can be compared exactly because the fake clock stands still after the advance:
    // the payload was stamped at start + 1 ms, and the assertion reads the same instant.
    expect(published).toEqual([['user:logined', { userId: 'u1', userToken: 't1', timestamp: Date.now() }]]);
    expect(kit.native.showLoading).not.toHaveBeenCalled();
  });

  // A non-zero errcode in the body reaches the error handler, so neither the session write nor the
  // timer start happens. The earlier home data therefore stays, and 1000 ms is far beyond the 1 ms
  // an announcement would have needed.
  it('logs a failed home-data load and publishes nothing', () => {
    session.homedata = { ...HOME, hotNews: ['old'] };
    preload.getHomeData();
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
    req.flush({ errcode: 0, result: catalogue('Office') });
    expect(session.widget?.[0].category).toBe('Office');
    // No clock advance is needed: "previewJobs" goes out in the same call that stores the
    // catalogue, right after the session is written.
    expect(topics()).toEqual(['previewJobs']);
  });

  it.each<Topic>(['user:info-changed', 'user:permission-changed'])('reloads the catalogue quietly on "%s", without "previewJobs"', (topic) => {
    events.publish(topic);
    const req = backend.expectOne(`${API}Widget/GetAll`);
    expect(req.request.body).toEqual({ lang: 'en-US' });
    req.flush({ errcode: 0, result: catalogue('Fresh') });
    expect(session.widget?.[0].category).toBe('Fresh');
    // Checks for absence instead of an empty list, because "user:info-changed", published by the
    // test itself, is recorded too.
    expect(topics()).not.toContain('previewJobs');
    expect(kit.native.showLoading).not.toHaveBeenCalled();
  });

  it('publishes "user:logined" 1000 ms after an active user record, quietly loaded, and reloads the catalogue', () => {
    preload.getUserInfo();
    backend.expectOne(`${API}User/GetUserInfo`).flush({ errcode: 0, result: user(true) });
    // This request comes from the constructor's subscription: the user record leads to
    // "user:info-changed", and that reloads the catalogue. Each test that answers a user record
    // has to answer this one too, or `verify` fails.
    backend.expectOne(`${API}Widget/GetAll`).flush({ errcode: 0, result: [] });
    expect(topics()).toEqual(['user:info-changed']);
    // 999 ms is the last moment before the event is due; the single millisecond after it reaches
    // 1000 and fires the timer.
    vi.advanceTimersByTime(999);
    expect(topics()).toEqual(['user:info-changed']);
    vi.advanceTimersByTime(1);
    expect(topics()).toEqual(['user:info-changed', 'user:logined']);
    expect(kit.native.showLoading).not.toHaveBeenCalled();
  });

  it('announces a full sign-in twice: after the home data and 1000 ms after the user record', () => {
    // Sends nothing; a request from it would be left open and caught by `verify`.
    preload.getCommunityChannel();
    preload.getHomeData();
    preload.getAllWidget();
    preload.getUserInfo();
    backend.expectOne(`${API}Content/GetHomeData`).flush({ errcode: 0, result: HOME });
    // Answers the catalogue load asked for directly. It is claimed before the user record is
    // answered, since that answer starts a second load to the same address and `expectOne` accepts
    // just one open match.
    backend.expectOne(`${API}Widget/GetAll`).flush({ errcode: 0, result: [] });
    backend.expectOne(`${API}User/GetUserInfo`).flush({ errcode: 0, result: user(true) });
    backend.expectOne(`${API}Widget/GetAll`).flush({ errcode: 0, result: [] });
    // Both timers start at fake time 0 and are due at 1 and 1000 ms, so one advance fires both.
    // Neither replaces the other.
    vi.advanceTimersByTime(1000);
    expect(topics().filter((t) => t === 'user:logined').length).toBe(2);
  });

  it('locks out an inactive user: empty token and user id, "user-isActive:false", no "user:logined"', () => {
    preload.getHomeData();
    preload.getUserInfo();
    backend.expectOne(`${API}Content/GetHomeData`).flush({ errcode: 0, result: HOME });
    // Lets the home data's announcement out before the lockout, which is why "user:logined" heads
    // the expected list. Without this step the inactive record would cancel it while pending.
    vi.advanceTimersByTime(1);
    backend.expectOne(`${API}User/GetUserInfo`).flush({ errcode: 0, result: user(false) });
    backend.expectOne(`${API}Widget/GetAll`).flush({ errcode: 0, result: [] });
    // Goes past the 1000 ms an active record would have waited, so a wrongly started timer would
    // show up in the list.
    vi.advanceTimersByTime(2000);
    expect(topics()).toEqual(['user:logined', 'user:info-changed', 'user-isActive:false']);
    expect(session.token).toBe('');
    expect(session.userId).toBe('');
  });

  // Here the lockout comes first, so clearing the timers is too early to stop anything the home
  // data might start. What holds the event back then is the check at firing time, which finds an
  // empty token and user id.
  it('an inactive record before the home data leaves out the home data\'s "user:logined" too', () => {
    preload.getHomeData();
    preload.getUserInfo();
    backend.expectOne(`${API}User/GetUserInfo`).flush({ errcode: 0, result: user(false) });
    backend.expectOne(`${API}Widget/GetAll`).flush({ errcode: 0, result: [] });
    backend.expectOne(`${API}Content/GetHomeData`).flush({ errcode: 0, result: HOME });
    vi.advanceTimersByTime(2000);
    expect(topics()).not.toContain('user:logined');
  });

  it('drops a pending "user:logined" when the user signs out', () => {
    preload.getHomeData();
    preload.getUserInfo();
    backend.expectOne(`${API}Content/GetHomeData`).flush({ errcode: 0, result: HOME });
    backend.expectOne(`${API}User/GetUserInfo`).flush({ errcode: 0, result: user(true) });
    backend.expectOne(`${API}Widget/GetAll`).flush({ errcode: 0, result: [] });
    // The fake clock has not moved since the answers, so both the 1 ms and the 1000 ms
    // announcements are still pending at this point.
    TestBed.inject(UserProvider).logout();
    vi.advanceTimersByTime(5000);
    expect(topics()).not.toContain('user:logined');
  });

  it('drops a pending "user:logined" of an earlier sign-in when another has begun', () => {
    preload.getUserInfo();
    backend.expectOne(`${API}User/GetUserInfo`).flush({ errcode: 0, result: user(true) });
    backend.expectOne(`${API}Widget/GetAll`).flush({ errcode: 0, result: [] });
    // Token and user id stay non-empty and no sign-out is published, so only the changed `signIn`
    // number can stop the old timer. Without that comparison the event would go out with u2's data
    // on behalf of u1's sign-in.
    Object.assign(session, { userId: 'u2', token: 't2', signIn: session.signIn + 1 });
    vi.advanceTimersByTime(1000);
    expect(topics()).not.toContain('user:logined');
  });

  it('keeps the punch-membership flag', () => {
    preload.IsPunchMember();
    backend.expectOne(`${API}User/IsPunchMember`).flush({ errcode: 0, result: { isPunchMember: true } });
    expect(session.isPunchMember).toBe(true);
  });

  describe('modal openers', () => {
    it('opens the share sheet from the bottom and hands its dismiss data to the callback', async () => {
      // `beforeEach` has installed the fake clock, under which `flush` would never resolve.
      vi.useRealTimers();
      const callback = vi.fn();
      const shareMessage = { title: 'T', resource: 'https://w.example.com/' };
      preload.openShareModal({ navigationDockTargetMapIds: [1, 2], shareMessage, isShareImage: false, callback });
      await flush();
      const [modal] = nav.modals;
      expect(modal.name).toBe('SharePage');
      // The callback travels in the page data and is also called by the provider on dismissal.
      // `toEqual` treats an undefined `qrcode` like a missing one.
      expect(modal.data).toEqual({ navigationDockTargetMapIds: [1, 2], shareMessage, isShareImage: false, callback, qrcode: undefined });
      expect(modal.opts).toEqual({
        enterAnimation: 'modal-from-bottom-enter',
        leaveAnimation: 'modal-from-bottom-leave',
        showBackdrop: true,
        backdropDismiss: true,
      });
      await modal.viewCtrl.dismiss({ shared: 1 });
      // The callback runs in a `then` on the dismissal promise, so it needs another turn after
      // `dismiss`.
      await flush();
      expect(callback).toHaveBeenCalledWith({ shared: 1 });
    });

    it('opens the image viewer with its transitions and style class', async () => {
      vi.useRealTimers();
      const callback = vi.fn();
      preload.previewImage([{ pictureUrl: 'a.png' }], 0, callback);
      await flush();
      const [modal] = nav.modals;
      // Unlike the share sheet, the viewer gets no callback in its data; the provider alone calls
      // it after the dismissal.
      expect([modal.name, modal.data, modal.opts]).toEqual([
        'ImgViewerPage',
        { imageArray: [{ pictureUrl: 'a.png' }], index: 0 },
        { enterAnimation: 'modal-scale-enter', leaveAnimation: 'modal-scale-leave', cssClass: 'img-viewer-backdrop' },
      ]);
      await modal.viewCtrl.dismiss('closed');
      await flush();
      expect(callback).toHaveBeenCalledWith('closed');
    });

    // Without a modal there is no dismissal to wait for, and a rejected opening is swallowed, so
    // the caller gets no signal either way.
    it('opens no contact chooser (no such page) and never calls back', async () => {
      vi.useRealTimers();
      const callback = vi.fn();
      preload.openContactChooserPage({ callback, type: 1 });
      await flush();
      expect(nav.modals).toEqual([]);
      expect(callback).not.toHaveBeenCalled();
    });
  });
});
