/*
 * Exercises MyListPage through its signals and methods. Session and Events are real, the other
 * services are fakes, and several of these read variables such as social and logout$ at call time,
 * so a test can change an answer after the module is configured. The page refreshes itself
 * asynchronously, from its constructor and again on events, so tests wait through open or settle
 * before they read the signals. The logout group covers answers that arrive at once and answers
 * that arrive after another sign-in.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { Events, Topic } from '../../../platform/events/events';
import { Navigation } from '../../../platform/navigation/navigation';
import { CacheProvider } from '../../../services/content/cache.provider';
import { SqliteProvider } from '../../../services/message/sqlite.provider';
import { ApiResponse } from '../../../services/models/api';
import { UserInfo } from '../../../services/models/user';
import { NativeService } from '../../../services/native/native.service';
import { PreloadProvider } from '../../../services/content/preload.provider';
import { ServerProvider } from '../../../services/http/server.provider';
import { Session } from '../../../services/state/session';
import { UserProvider } from '../../../services/account/user.provider';
import { VersionProvider } from '../../../services/content/version.provider';
import { WidgetProvider } from '../../../services/content/widget.provider';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { AVATAR_ROUND, MyListPage } from './my-list.page';

/**
 * Builds a new object at each call, which matters because the page writes the default picture into
 * the record it is given. The overrides are spread last and so win over the defaults, even when
 * they are empty or null.
 */
const demoUser = (over: Partial<UserInfo> = {}): UserInfo => ({
  userId: 'u-1001',
  userName: '13800000001',
  nickName: 'Demo User',
  pictureUrl: 'https://pictures.example.com/demo.png',
  isEmployee: true,
  isActive: true,
  isAdmin: true,
  hasPassword: true,
  showMass: false,
  showSocial: false,
  isBindedWX: false,
  nickNameWX: '',
  headImgUrlWX: '',
  employeeInfo: { staffNumber: 'E1001' },
  ...over,
});

describe('MyListPage', () => {
  let session: Session;
  let events: Events;
  let nav: FakeNavigation;
  let version: { currentVersionNo?: string; latestVersionNo?: string; init: ReturnType<typeof vi.fn> };
  // An Error here makes the fake cache reject; otherwise the object is the setting it returns.
  let social: { showSocial: boolean; showMass: boolean } | Error;
  // Read when logout is called, so a test must assign its own answer before doLogout.
  let logout$: Observable<ApiResponse>;
  let user: { getUserInfo: ReturnType<typeof vi.fn>; logout: ReturnType<typeof vi.fn> };
  let sqlite: { closeUserDataBase: ReturnType<typeof vi.fn> };
  // The two session topics in the order in which they were published.
  let published: string[];

  beforeEach(() => {
    nav = new FakeNavigation();
    // Equal versions, so no update badge shows unless a test changes them.
    version = { currentVersionNo: '0.1', latestVersionNo: '0.1', init: vi.fn(async () => undefined) };
    social = { showSocial: true, showMass: true };
    logout$ = of({ errcode: 0, errmsg: '', result: null });
    sqlite = { closeUserDataBase: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Navigation, useValue: nav },
        { provide: VersionProvider, useValue: version },
        { provide: CacheProvider, useValue: { getSocialSetting: async () => (social instanceof Error ? Promise.reject(social) : social) } },
        { provide: SqliteProvider, useValue: sqlite },
        { provide: WidgetProvider, useValue: { openFeedback: vi.fn(), openWebpage: vi.fn() } },
        { provide: PreloadProvider, useValue: { openShareModal: vi.fn() } },
        { provide: ServerProvider, useValue: { AppDownloadPage: () => 'https://kelvor.example.com/AppClient/Android' } },
        { provide: NativeService, useValue: { showToast: vi.fn() } },
        { provide: UserProvider, useFactory: () => user },
      ],
    });
    // The template is Ionic's; what it shows is checked in the browser.
    TestBed.overrideComponent(MyListPage, { set: { template: '', imports: [] } });
    session = TestBed.inject(Session);
    // Travels on in the data of the Settings and About pages.
    session.language = 'en-US';
    events = TestBed.inject(Events);
    // Assigned after the injections because logout uses session and events. The provider is a
    // factory, so it reads this variable when the page is created, not when the module is
    // configured.
    user = {
      getUserInfo: vi.fn(),
      logout: vi.fn(() => {
        // as the user service does: the session is cleared at once and the sign-in ends
        session.user = undefined;
        session.userId = undefined;
        // Counted before logout returns, and the page stores signIn after that: if it was 4, the
        // page remembers 5. A different number later therefore means another sign-in.
        session.signIn++;
        events.publish('user:reLogin');
        return logout$;
      }),
    };
    published = [];
    for (const topic of ['user:reLogin', 'user:logout'] as const) events.subscribe(topic, () => published.push(topic));
  });

  // The first detectChanges runs ngOnInit; whenStable is awaited so that the refresh begun in the
  // constructor can finish before a test reads the page.
  async function open(): Promise<MyListPage> {
    const fixture = TestBed.createComponent(MyListPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  // A zero timer fires after the promise callbacks already queued, and the fake setting needs no
  // timer of its own, so a refresh started by a publish is done by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows the session user with the staff number, the social flags and the logout button', async () => {
    session.user = demoUser();
    const page = await open();
    expect(page.isLogin()).toBe(true);
    expect(page.displayName()).toBe('Demo User');
    expect(page.currentUser()?.pictureUrl).toBe('https://pictures.example.com/demo.png');
    expect(page.staffNumber()).toBe('E1001');
    expect([page.showSocial(), page.showMass(), session.showSocial]).toEqual([true, true, true]);
    // ngOnInit asks for the record just when the session has none.
    expect(user.getUserInfo).not.toHaveBeenCalled();
  });

  it('shows the mobile number without a nickname and writes the default picture into the session record', async () => {
    session.user = demoUser({ nickName: '', pictureUrl: '', employeeInfo: null });
    const page = await open();
    expect(page.displayName()).toBe('13800000001');
    expect(page.currentUser()?.pictureUrl).toBe(AVATAR_ROUND);
    // The page shows a copy, but the default picture is written into the session's own record as
    // well.
    expect(session.user?.pictureUrl).toBe(AVATAR_ROUND);
    // Without employee info the refresh leaves the staff number alone, so it keeps its initial
    // undefined. With nobody signed in it is set to an empty string instead, as the next test
    // shows.
    expect(page.staffNumber()).toBeUndefined();
  });

  it('asks for the user record with the overlay when nobody is shown, and refreshes on its announcement', async () => {
    const page = await open();
    expect(user.getUserInfo).toHaveBeenCalledWith(false);
    expect(page.isLogin()).toBe(false);
    expect(page.staffNumber()).toBe('');
    // The session is filled first, because the refresh reads the record from there and ignores
    // what the event carries.
    session.user = demoUser();
    events.publish('user:info-changed', Date.now());
    await settle();
    expect(page.isLogin()).toBe(true);
    expect(page.staffNumber()).toBe('E1001');
  });

  it('signed in while the user record failed to load: the logout shows and the record is asked for again', async () => {
    // A user id without a record: isLogin follows the id, while the name stays empty because there
    // is no record to take it from.
    session.userId = 'u-1001';
    const page = await open();
    expect(page.isLogin()).toBe(true);
    expect(page.displayName()).toBe('');
    expect(user.getUserInfo).toHaveBeenCalledWith(false);
  });

  it.each([
    ['a sign-in', () => void events.publish('user:signed-in', 'u-1002')],
    ['entering the tab', (p: MyListPage) => p.ionViewWillEnter()],
  ])('after a logout, %s without a user record brings the logout back', async (_case, change: (p: MyListPage) => void) => {
    session.userId = 'u-1001';
    session.user = demoUser();
    const page = await open();
    page.doLogout();
    expect(page.isLogin()).toBe(false);
    // Set before the change, since both the refresh and ionViewWillEnter look at session.userId to
    // decide that someone is signed in. The record stays undefined throughout.
    session.userId = 'u-1002';
    change(page);
    await settle();
    expect(page.isLogin()).toBe(true);
  });

  it.each<Topic>(['user:info-changed', 'user:permission-changed', 'MassFlagChange', 'changeCommunityUrl'])('refreshes the profile on "%s"', async (topic) => {
    session.user = demoUser();
    const page = await open();
    // A new record under the same session: the topics carry no payload here, so the new name can
    // come from the session alone.
    session.user = demoUser({ nickName: 'Renamed', employeeInfo: { staffNumber: 'E2002' } });
    events.publish(topic);
    await settle();
    expect([page.displayName(), page.staffNumber()]).toEqual(['Renamed', 'E2002']);
  });

  it('changes nothing on "achievement:refresh-assets", and keeps the flags when the social setting cannot be read', async () => {
    session.user = demoUser();
    const page = await open();
    session.user = demoUser({ nickName: 'Renamed' });
    // The page subscribes to this topic with a handler that does nothing, so the card keeps the
    // old name although the session already holds the new one.
    events.publish('achievement:refresh-assets');
    await settle();
    expect(page.displayName()).toBe('Demo User');
    // The rejection is caught inside the refresh: the flags keep their earlier true, and the rest
    // still runs, which is why the new name appears.
    social = new Error('storage closed');
    events.publish('user:info-changed', Date.now());
    await settle();
    expect([page.displayName(), page.showMass(), page.showSocial()]).toEqual(['Renamed', true, true]);
  });

  // Version parts compare as numbers, not as text or decimals: 1.10 is newer than 1.9 because 10
  // is more than 9, and 0.10 is newer than 0.1. An unknown latest version gives no badge.
  it.each([
    ['1.10', '1.9', true, '1.10'],
    ['0.10', '0.1', true, '0.10'],
    ['0.1', '0.1', false, '0.1'],
    [undefined, '0.1', false, '0.1'],
    ['1.9', '1.10', false, '1.10'],
  ])('latest %s over installed %s: badge %s, about shows %s', async (latest, current, badge, shown) => {
    const page = await open();
    // The constructor has already compared the default versions; entering the view compares again
    // once init has settled, and that picks up these two.
    version.latestVersionNo = latest;
    version.currentVersionNo = current;
    page.ionViewWillEnter();
    await settle();
    expect(version.init).toHaveBeenCalled();
    expect(page.needUpdate()).toBe(badge);
    // With a badge the latest version is shown, without one the installed version: in the last row
    // 1.9 is offered over 1.10, so 1.10 stays.
    expect(page.needUpdate() ? page.lastestVerionNo() : page.currentVerionNo()).toBe(shown);
  });

  // The limit is exclusive: 35 px still hides the header and 36 px shows it.
  it.each([
    [35, false],
    [36, true],
    [0, false],
  ])('a scroll position of %i px shows the compact header: %s', async (scrollTop, shown) => {
    const page = await open();
    page.scrollEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
    expect(page.showHeader()).toBe(shown);
  });

  it('signed out: the card and the identity row ask for a sign-in and push nothing; Setting and About push', async () => {
    const page = await open();
    page.openMyInfoPage();
    page.openEmployeeIdentityPage();
    // One request for a sign-in per blocked call, so two calls give two entries.
    expect(published).toEqual(['user:reLogin', 'user:reLogin']);
    page.openSettingsPage();
    page.openAboutPage();
    await settle();
    // With nobody signed in the data holds the language alone; toEqual treats a missing key like
    // an undefined one, so the two undefined fields still match.
    expect(nav.calls.map((c) => [c.name, c.data])).toEqual([
      ['SettingsPage', { language: 'en-US', isAdmin: undefined, userId: undefined }],
      ['AboutPage', { language: 'en-US', isAdmin: undefined, userId: undefined }],
    ]);
  });

  it('signed in: the card, identity, Setting and About open their pages with the user data', async () => {
    session.user = demoUser();
    const page = await open();
    page.openMyInfoPage();
    page.openEmployeeIdentityPage();
    page.openSettingsPage();
    page.openAboutPage();
    await settle();
    expect(published).toEqual([]);
    // A push without data is recorded as an empty object.
    expect(nav.calls.map((c) => [c.name, c.data])).toEqual([
      ['MyInfoPage', {}],
      ['EmployeeIdentityPage', {}],
      ['SettingsPage', { language: 'en-US', isAdmin: true, userId: 'u-1001' }],
      ['AboutPage', { language: 'en-US', isAdmin: true, userId: 'u-1001' }],
    ]);
  });

  it('an uncalled opener with an unknown page name opens nothing', async () => {
    const page = await open();
    page.openMedalPage();
    // Type 2 selects "guanzhu" in the page's table of tabs.
    page.openSociality(2);
    await settle();
    // Both pushes are recorded below, yet the stack does not grow; the page's push swallows a
    // rejection, so an unknown name raises no error here.
    expect(nav.stack()).toEqual(['HomePage']);
    expect(nav.calls.map((c) => [c.name, c.data])).toEqual([
      ['MymodalPage', {}],
      ['MySegmentPage', { socialcontact: 'guanzhu' }],
    ]);
  });

  describe('logout', () => {
    // Runs after the outer beforeEach, and so fills the session that one has just injected.
    beforeEach(() => {
      session.user = demoUser();
      session.userId = 'u-1001';
    });

    it('shows the signed-out card at once, announces the confirmed logout and closes the database', async () => {
      const page = await open();
      // The default answer is delivered synchronously, so its effects can be checked right after
      // this call, without settle.
      page.doLogout();
      expect(page.isLogin()).toBe(false);
      expect(page.currentUser()).toEqual({ pictureUrl: AVATAR_ROUND, employeeInfo: {} });
      expect(page.staffNumber()).toBe('');
      // The first topic comes from the logout call itself, the second from the page after an
      // errcode of 0.
      expect(published).toEqual(['user:reLogin', 'user:logout']);
      expect(sqlite.closeUserDataBase).toHaveBeenCalledTimes(1);
    });

    // The first two rows arrive through the error handler, the third through next with errcode 7.
    // Both ways close the database once, but an errcode other than 0 announces nothing.
    it.each([
      ['a refusal', () => throwError(() => ({ errcode: 500, errmsg: 'down', result: null }))],
      ['a transport failure', () => throwError(() => new Error('offline'))],
      ['a non-zero answer', () => of({ errcode: 7, errmsg: 'no', result: null })],
    ])('after %s the database closes too, without "user:logout"', async (_case, answer) => {
      logout$ = answer();
      const page = await open();
      page.doLogout();
      expect(published).toEqual(['user:reLogin']);
      expect(sqlite.closeUserDataBase).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['confirmed', (s: Subject<ApiResponse>) => (s.next({ errcode: 0, errmsg: '', result: null }), s.complete())],
      ['failed', (s: Subject<ApiResponse>) => s.error({ errcode: 500, errmsg: 'down', result: null })],
    ])('an answer (%s) that arrives after another sign-in closes nothing', async (_case, answer) => {
      // A Subject holds the answer back until the test sends it, which leaves room for another
      // sign-in in between.
      const pending = new Subject<ApiResponse>();
      logout$ = pending;
      const page = await open();
      page.doLogout();
      // The count no longer equals the one stored at logout, so the page leaves the database open:
      // by now it belongs to the next user.
      session.signIn++; // the next user signs in
      session.userId = 'u-1002';
      answer(pending);
      expect(sqlite.closeUserDataBase).not.toHaveBeenCalled();
    });

    it('the next user record brings the card and the logout button back', async () => {
      const page = await open();
      page.doLogout();
      // The null employee info leaves the staff number as the logout set it, which is why an empty
      // string is expected and not undefined.
      session.user = demoUser({ userId: 'u-1002', nickName: 'Second Demo', employeeInfo: null });
      events.publish('user:info-changed', Date.now());
      await settle();
      expect([page.isLogin(), page.displayName(), page.staffNumber()]).toEqual([true, 'Second Demo', '']);
    });
  });

  it('drops its event handlers when destroyed', async () => {
    const fixture = TestBed.createComponent(MyListPage);
    fixture.detectChanges();
    fixture.destroy();
    // The achievement topic is checked too: its handler does nothing, but it sits on the bus like
    // the others and has to be removed.
    for (const topic of ['user:info-changed', 'user:permission-changed', 'MassFlagChange', 'changeCommunityUrl', 'achievement:refresh-assets'] as const) {
      expect(events.publish(topic)).toBeNull();
    }
  });
});
