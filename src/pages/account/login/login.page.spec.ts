/*
 * Runs LoginPage as a class instance with its template blanked, on an in-memory store, recorded
 * overlays and spies for sign-in, language change and alert. Events, Session and the translations
 * are the injector's real ones, so topics and message texts are followed from end to end. A test
 * seeds the store or the address, opens the page, types through the setters and submits. It then
 * makes the pending answer succeed or fail, and looks at the form, the store, the modal's dismiss
 * and the published topics.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { Events } from '../../../platform/events/events';
import { Navigation, ViewController } from '../../../platform/navigation/navigation';
import { Overlays } from '../../../platform/overlays/overlays';
import { KeyValueStore } from '../../../platform/storage/key-value-store';
import { AuthProvider } from '../../../services/auth/auth.provider';
import { ApiResponse } from '../../../services/models/api';
import { LoginResult } from '../../../services/models/auth';
import { NativeService } from '../../../services/native/native.service';
import { Session } from '../../../services/state/session';
import { VersionProvider } from '../../../services/content/version.provider';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { LoginPage } from './login.page';

/**
 * A zero timeout fires after the queued promise callbacks, so a chain of several `then` steps has
 * settled by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoginPage', () => {
  let store: FakeKeyValueStore;
  let overlays: FakeOverlays;
  // One Subject per sign-in request, in call order: `answers[0]` belongs to the first request of
  // the test.
  let answers: Subject<ApiResponse<LoginResult>>[];
  let auth: { LoginByWFAccount: ReturnType<typeof vi.fn> };
  let version: { changeLanguage: ReturnType<typeof vi.fn> };
  let native: { alert: ReturnType<typeof vi.fn> };
  // The Navigation stub reads this at each `path()` call, so a test can change it after the module
  // has been configured.
  let address: string;
  let viewCtrl: { dismiss: ReturnType<typeof vi.fn> };
  let events: Events;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    overlays = new FakeOverlays();
    answers = [];
    auth = {
      LoginByWFAccount: vi.fn(() => {
        // A Subject stays silent until the test emits, which keeps the request in flight while a
        // second submit is tried or a listener is added.
        const answer = new Subject<ApiResponse<LoginResult>>();
        answers.push(answer);
        return answer;
      }),
    };
    version = { changeLanguage: vi.fn() };
    native = { alert: vi.fn() };
    address = '/tabs/home-main';
    viewCtrl = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KeyValueStore, useValue: store },
        { provide: Overlays, useValue: overlays },
        { provide: AuthProvider, useValue: auth },
        { provide: VersionProvider, useValue: version },
        { provide: NativeService, useValue: native },
        { provide: Navigation, useValue: { path: () => address } },
      ],
    });
    // The template is Ionic's; what it shows is checked in the browser.
    TestBed.overrideComponent(LoginPage, { set: { template: '', imports: [] } });
    // The alert receives translated text, so the tests compare real sentences; without these
    // entries `instant` would give back the bare keys.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en-US', {
      LOGIN_ERROR: 'Unable to Login.',
      LOGIN_ERROR_INCORRECT_PASSWORD: 'Login fail due to incorrect password.',
      ACCOUNT_LOCKED: 'Your account is locked',
      LOGIN_LANGUAGE_SELECT: 'Select language',
      APP_COMMON_CANCEL: 'Cancel',
    });
    translate.use('en-US');
    events = TestBed.inject(Events);
    // Differs on purpose from the 'en-US' of the translations: the `lang` of the request can then
    // only match if it is taken from the session.
    TestBed.inject(Session).language = 'zh-CN';
  });

  // The inputs are set before the first detectChanges because that call runs ngOnInit, which
  // starts the two storage reads; the flush lets both finish before the test goes on.
  async function open(): Promise<LoginPage> {
    const fixture = TestBed.createComponent(LoginPage);
    fixture.componentRef.setInput('viewCtrl', viewCtrl as unknown as ViewController);
    fixture.detectChanges();
    await flush();
    return fixture.componentInstance;
  }

  // Only the length of each text counts. Three spaces with password "x" give lengths 3 and 1, so
  // the button is enabled; one empty text is enough to disable it.
  it.each([
    ['', '', false],
    ['demo', '', false],
    ['', 'secret', false],
    ['   ', 'x', true],
    ['demo', 'vessa-demo', true],
  ])('account %j and password %j: submit enabled %s', async (account, password, enabled) => {
    const page = await open();
    expect(page.loginEnabled()).toBe(false);
    page.setPassword(password);
    page.setAccount(account);
    expect(page.loginEnabled()).toBe(enabled);
  });

  it('fills the stored account and language, never a password, and does not enable the button by it', async () => {
    store.data.set('account', 'demo');
    store.data.set('language', 'vi-VN');
    const page = await open();
    expect(page.account()).toEqual({ account: 'demo', password: '' });
    expect(page.language()).toBe('vi-VN');
    expect(page.loginEnabled()).toBe(false);
  });

  // Both reads reject here. Each rejection ends inside the page, so the signals keep their initial
  // values and the test sees no unhandled rejection.
  it('keeps the empty form when the reads fail', async () => {
    store.failReads = true;
    const page = await open();
    expect(page.account()).toEqual({ account: '', password: '' });
    expect(page.language()).toBeUndefined();
  });

  it('signs in once with the texts as typed and the session language; success stores the account and closes', async () => {
    const page = await open();
    page.setAccount(' demo ');
    page.setPassword('vessa-demo');
    page.doLogin();
    // The first call has already cleared `loginEnabled`, so this one returns at the guard and no
    // second request is made.
    page.doLogin();
    expect(auth.LoginByWFAccount).toHaveBeenCalledTimes(1);
    expect(auth.LoginByWFAccount).toHaveBeenCalledWith({ Account: ' demo ', password: 'vessa-demo', lang: 'zh-CN' });
    expect(page.loginEnabled()).toBe(false);
    // Subscribing before the answer is emitted matters, since the topic would be published while
    // `next` is still running.
    const toHome = vi.fn();
    events.subscribe('to-homemain', toHome);
    answers[0].next({ errcode: 0, result: { userId: 'u-1', userToken: 't' } });
    await flush();
    expect(store.data.get('account')).toBe(' demo ');
    // Looks through all stored values, not just the account key, so a password saved under another
    // name would be noticed too.
    expect([...store.data.values()]).not.toContain('vessa-demo');
    expect(viewCtrl.dismiss).toHaveBeenCalledTimes(1);
    expect(toHome).not.toHaveBeenCalled();
  });

  // Only the part after the last slash is compared: "/tabs/my-list" gives "my-list" and publishes,
  // while "/tabs/my-list/settings" gives "settings" and does not.
  it.each([
    ['/tabs/my-list', true],
    ['/tabs/my-list/settings', false],
    ['/tabs/home-main', false],
  ])('after a sign-in over %s publishes "to-homemain": %s', async (path, published) => {
    address = path;
    const toHome = vi.fn();
    events.subscribe('to-homemain', toHome);
    const page = await open();
    page.setAccount('demo');
    page.setPassword('x');
    page.doLogin();
    answers[0].next({ errcode: 0, result: { userId: 'u-1', userToken: 't' } });
    // No flush is needed: the Subject emits synchronously, and the page publishes without waiting
    // for the dismiss promise.
    expect(toHome).toHaveBeenCalledTimes(published ? 1 : 0);
  });

  // The text comes from `errcode`, not from `errmsg`: 6120 maps to the incorrect password entry
  // and 6100 to the locked account. An Error carries no errcode and falls back to LOGIN_ERROR.
  it.each([
    [{ errcode: 6120, errmsg: 'Wrong password' }, 'Login fail due to incorrect password.'],
    [{ errcode: 6100, errmsg: 'locked' }, 'Your account is locked'],
    [new Error('timeout'), 'Unable to Login.'],
  ])('a refused sign-in shows its message, keeps both texts, and waits for an edit', async (failure, message) => {
    const page = await open();
    page.setAccount('demo');
    page.setPassword('wrong');
    page.doLogin();
    answers[0].error(failure);
    expect(native.alert).toHaveBeenCalledWith(message);
    expect(page.account()).toEqual({ account: 'demo', password: 'wrong' });
    expect(page.loginEnabled()).toBe(false);
    expect(viewCtrl.dismiss).not.toHaveBeenCalled();
    // A repeated submit of the same texts is stopped because the failure left the button disabled.
    // Any edit runs the validation again, so "wron" enables it although nothing says it is right.
    page.doLogin();
    expect(auth.LoginByWFAccount).toHaveBeenCalledTimes(1);
    page.setPassword('wron');
    expect(page.loginEnabled()).toBe(true);
  });

  it('offers the four languages in order with the current one marked, and applies a choice even when current', async () => {
    store.data.set('language', 'zh-CN');
    const page = await open();
    page.doSelectLanguage();
    await flush();
    const sheet = overlays.actionSheets[0];
    expect(sheet.options.header).toBe('Select language');
    // The sheet follows the order of the language list with the cancel entry last. The mark comes
    // from the stored 'zh-CN', which was read when the page opened.
    expect(sheet.options.buttons.map((b) => [b.text, b.role, b.icon])).toEqual([
      ['English', undefined, undefined],
      ['简体中文', 'destructive', 'checkmark'],
      ['繁体中文', undefined, undefined],
      ['Tiếng việt', undefined, undefined],
      ['Cancel', 'cancel', undefined],
    ]);
    overlays.choose(sheet, '简体中文');
    // The handler does not compare the choice with the current language, so picking the marked
    // entry still calls changeLanguage.
    expect(version.changeLanguage).toHaveBeenLastCalledWith('zh-CN', true);
    page.doSelectLanguage();
    await flush();
    overlays.choose(overlays.actionSheets[1], 'Tiếng việt');
    expect(page.language()).toBe('vi-VN');
    expect(version.changeLanguage).toHaveBeenLastCalledWith('vi-VN', true);
    page.doSelectLanguage();
    await flush();
    overlays.choose(overlays.actionSheets[2], 'Cancel');
    // The cancel entry has no handler, so the count stays at the two earlier choices and the
    // language remains 'vi-VN'.
    expect(version.changeLanguage).toHaveBeenCalledTimes(2);
    expect(page.language()).toBe('vi-VN');
  });

  // No request is made here: the topic alone leads to the same success step, which stores whatever
  // account the form holds at that moment.
  it('closes on "LoginByWFAccount:success"', async () => {
    const page = await open();
    page.setAccount('kept');
    events.publish('LoginByWFAccount:success');
    expect(viewCtrl.dismiss).toHaveBeenCalledTimes(1);
    expect(store.data.get('account')).toBe('kept');
  });
});
