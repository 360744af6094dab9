/*
 * Checks the phone page's class without its markup, by calling its setters and handlers and
 * reading its signals. Requests are Subjects answered by hand, the country chooser is a stub that
 * hands back `chosen`, and the clock is faked so that the countdown runs under the test's control.
 * The event bus is injected unstubbed, so publishing on the topic reaches the page's own
 * subscription. The countdown store is a Map shared by the pages opened within one test, which is
 * how a second page sees the first one's count.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { Events } from '../../../platform/events/events';
import { Navigation } from '../../../platform/navigation/navigation';
import { CacheProvider } from '../../../services/content/cache.provider';
import { ApiResponse } from '../../../services/models/api';
import { NativeService } from '../../../services/native/native.service';
import { UserProvider } from '../../../services/account/user.provider';
import { PHONE_COUNTDOWN_KEY, PHONE_COUNTDOWN_TOPIC, UpdataPhonePage } from './updata-phone.page';

describe('UpdataPhonePage', () => {
  let countDowns: Map<string, number>;
  let setPhone: Subject<ApiResponse>;
  let reload: Subject<ApiResponse>;
  let user: { setPhone: ReturnType<typeof vi.fn>; getUserInfo: ReturnType<typeof vi.fn> };
  let native: { alert: ReturnType<typeof vi.fn> };
  let chosen: unknown;
  let openModal: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let events: Events;

  beforeEach(() => {
    // Set before a page exists, so that the `setTimeout` calls of the countdown land on the fake
    // clock.
    vi.useFakeTimers();
    countDowns = new Map();
    setPhone = new Subject();
    reload = new Subject();
    user = { setPhone: vi.fn(() => setPhone), getUserInfo: vi.fn(() => reload) };
    native = { alert: vi.fn() };
    chosen = undefined;
    // `chosen` is read when the dismissal is awaited, so a test may assign it after opening the
    // page.
    openModal = vi.fn(async () => ({ onDidDismiss: async () => ({ data: chosen }) }));
    dismiss = vi.fn(async () => true);
    // The store's stub returns 0 for a missing key, because `validateInput` compares strictly with
    // 0; `undefined` would keep the send-code control disabled.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: UserProvider, useValue: user },
        { provide: NativeService, useValue: native },
        { provide: Navigation, useValue: { openModal } },
        {
          provide: CacheProvider,
          useValue: { setCountDown: (key: string, value: number) => countDowns.set(key, value), getCountDown: (key: string) => countDowns.get(key) || 0 },
        },
      ],
    });
    TestBed.overrideComponent(UpdataPhonePage, { set: { template: '', imports: [] } });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en-US', {
      SIGNUP_VERIFYCODE_SEND: 'Get the verification code',
      APP_DATETIME_SECOND: 'Seconds',
      MY_PHONE_VERIFY: 'Mobile phone number format is illegal ',
    });
    // The language has to be active before `open`, as `ngOnInit` looks up the button text once and
    // keeps it.
    translate.use('en-US');
    events = TestBed.inject(Events);
  });

  // Puts the real clock back, so that the faked one does not carry over into later tests.
  afterEach(() => vi.useRealTimers());

  function open(): { page: UpdataPhonePage; destroy: () => void } {
    const fixture = TestBed.createComponent(UpdataPhonePage);
    fixture.componentRef.setInput('viewCtrl', { name: 'updataPhonePage', data: {}, isModal: false, isRoot: false, dismiss });
    fixture.detectChanges();
    return { page: fixture.componentInstance, destroy: () => fixture.destroy() };
  }

  /** Submit enabled, send-code control enabled. */
  const state = (page: UpdataPhonePage) => ({ submit: page.switch(), sendCode: !page.verifyButtonEnabled() });

  it('starts with "+86", the send-code text, both controls disabled', () => {
    const { page } = open();
    expect(page.country()).toBe('+86');
    expect(page.verifyButtonText()).toBe('Get the verification code');
    expect(state(page)).toEqual({ submit: false, sendCode: false });
  });

  // The steps run in order, and order matters: `validateInput` recomputes Submit only while there
  // is a number. A code typed first therefore leaves Submit off until the number follows, and
  // emptying the number afterwards turns off send-code but leaves Submit at its last value, true.
  it.each([
    ['a number alone', [['no', '12345678']], { submit: false, sendCode: true }],
    [
      'a code of 5',
      [
        ['no', '1'],
        ['code', '12345'],
      ],
      { submit: false, sendCode: true },
    ],
    [
      'a code of 6, letters included',
      [
        ['no', '1'],
        ['code', 'ab12C3'],
      ],
      { submit: true, sendCode: true },
    ],
    [
      'a code of 7',
      [
        ['no', '1'],
        ['code', '1234567'],
      ],
      { submit: false, sendCode: true },
    ],
    ['a code typed before the number', [['code', '123456']], { submit: false, sendCode: false }],
    [
      'then the number',
      [
        ['code', '123456'],
        ['no', '1'],
      ],
      { submit: true, sendCode: true },
    ],
    [
      'the number emptied again',
      [
        ['no', '1'],
        ['code', '123456'],
        ['no', ''],
      ],
      { submit: true, sendCode: false },
    ],
  ] as const)('%s', (_name, steps, expected) => {
    const { page } = open();
    for (const [field, value] of steps) {
      if (field === 'no') page.setPhoneNo(value);
      else page.setVerifyCode(value);
    }
    expect(state(page)).toEqual(expected);
  });

  it('keyUpFn follows the code length alone', () => {
    const { page } = open();
    page.setVerifyCode('123456');
    // With no number, `setVerifyCode` has left Submit false; this call looks only at the six
    // characters and turns it on.
    page.keyUpFn();
    expect(page.switch()).toBe(true);
  });

  it('an emptied number alerts and sends nothing', () => {
    const { page } = open();
    page.setPhoneNo('1');
    page.setVerifyCode('123456');
    // Typing the number and then emptying it keeps Submit on, so `onSubmit` gets through to the
    // check for a missing number inside `submit`.
    page.setPhoneNo('');
    page.onSubmit();
    expect(native.alert).toHaveBeenCalledWith('Mobile phone number format is illegal ');
    expect(user.setPhone).not.toHaveBeenCalled();
  });

  it('sends the calling code, a blank and the number; reloads and closes on success', () => {
    const { page } = open();
    page.setPhoneNo('12345678');
    page.setVerifyCode('123456');
    page.onSubmit();
    expect(user.setPhone).toHaveBeenCalledWith({ phoneNo: '+86 12345678', securityCode: '123456' });
    setPhone.next({ errcode: 0, errmsg: '', result: null });
    expect(user.getUserInfo).toHaveBeenCalledTimes(1);
    // The page closes from the reload's answer, not from the update's, so the record is fresh by
    // then.
    expect(dismiss).not.toHaveBeenCalled();
    reload.next({ errcode: 0, errmsg: '', result: null });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a refused change leaves the page, its fields and Submit as they were', () => {
    const { page } = open();
    page.setPhoneNo('12345678');
    page.setVerifyCode('000000');
    page.onSubmit();
    setPhone.error({ errcode: 6126, errmsg: 'Incorrect security code' });
    expect(user.getUserInfo).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    expect([page.phoneNo(), page.verifyCode(), page.switch()]).toEqual(['12345678', '000000', true]);
  });

  // A record counts only if its `number` is a string: '886' becomes '+886', while `undefined` and
  // the record holding just a `code` leave the initial '+86'.
  it.each([
    ['a record', { number: '886', code: 'TW', name: 'Taiwan' }, '+886'],
    ['nothing', undefined, '+86'],
    ['a record without a calling code', { code: 'TW' }, '+86'],
  ])('the chooser closed with %s gives %s', async (_name, record, country) => {
    const { page } = open();
    chosen = record;
    await page.doSelectCountry();
    expect(openModal).toHaveBeenCalledWith('SelectCountryPage', undefined, { backdropDismiss: true });
    expect(page.country()).toBe(country);
    page.setPhoneNo('12345678');
    page.setVerifyCode('123456');
    // Submitting shows that the chosen calling code also reaches the request, not just the signal.
    page.onSubmit();
    expect(user.setPhone).toHaveBeenCalledWith({ phoneNo: `${country} 12345678`, securityCode: '123456' });
  });

  it('counts 60 down to 2 on the topic, then is enabled again 59 s later with 0 stored', async () => {
    const { page } = open();
    page.setPhoneNo('1');
    events.publish(PHONE_COUNTDOWN_TOPIC);
    const shown: string[] = [page.verifyButtonText()];
    expect(state(page).sendCode).toBe(false);
    // The first tick runs within `publish`: it shows 60, then stores the 59 that are left.
    expect(countDowns.get(PHONE_COUNTDOWN_KEY)).toBe(59);
    for (let s = 1; s < 59; s++) {
      // Each tick schedules the next one, so a step of 1000 ms runs exactly one.
      await vi.advanceTimersByTimeAsync(1000);
      shown.push(page.verifyButtonText());
      expect(state(page).sendCode).toBe(false);
    }
    // After s seconds the text is 60 - s, so the 59 texts run from 60 down to 2. The tick that
    // would show 1 reaches 0 and puts the fixed text back in the same call.
    expect(shown).toEqual(Array.from({ length: 59 }, (_, i) => `${60 - i}Seconds`));
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.verifyButtonText()).toBe('Get the verification code');
    expect(state(page).sendCode).toBe(true);
    expect(countDowns.get(PHONE_COUNTDOWN_KEY)).toBe(0);
  });

  it('left 10 s into a countdown and opened again: disabled until the count is 0 and a field changes', async () => {
    const first = open();
    events.publish(PHONE_COUNTDOWN_TOPIC);
    await vi.advanceTimersByTimeAsync(10_000);
    // Destroying the page ends its subscription but not the pending timer, which goes on writing
    // to the store.
    first.destroy();
    const { page } = open();
    expect(page.verifyButtonText()).toBe('Get the verification code');
    page.setPhoneNo('1');
    // The store holds 49 after ten seconds, so typing a number does not enable the control.
    expect(state(page).sendCode).toBe(false);
    // the old page no longer listens: one publication starts one countdown
    await vi.advanceTimersByTimeAsync(48_000);
    // 10 + 48 seconds make 58 ticks after the first, and 59 - 58 leaves 1.
    expect(countDowns.get(PHONE_COUNTDOWN_KEY)).toBe(1);
    page.setPhoneNo('12');
    expect(state(page).sendCode).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(countDowns.get(PHONE_COUNTDOWN_KEY)).toBe(0);
    // The last tick enables the control of the page that started the countdown, not of this one.
    // This page reads the store again only in `validateInput`, hence the further edit below.
    expect(state(page).sendCode).toBe(false);
    page.setPhoneNo('123');
    expect(state(page).sendCode).toBe(true);
  });

  it('drops its topic subscription when destroyed', () => {
    const { destroy } = open();
    destroy();
    // The page passes `unsubscribe` the same function field it gave `subscribe`; the null shows
    // that no listener is left on the topic.
    expect(events.publish(PHONE_COUNTDOWN_TOPIC)).toBeNull();
  });
});
