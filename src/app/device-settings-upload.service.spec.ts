/*
 * Runs the settings upload against fake services and a fake clock. `setup` wires the fakes to a
 * real Session and returns them with the Subject that plays the server's answer, so a test chooses
 * when the server replies and with what. The usual path is to start an upload, advance by 0 ms so
 * that the awaited device list is ready and the settings are asked for, push the answer, then
 * advance past the 200 ms send delay. `sent` turns what reached `privateSetting` into name and
 * value pairs.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';
import { Events } from '../platform/events/events';
import { Logger } from '../services/logging/logger.service';
import { ApiResponse } from '../services/models/api';
import { UserSetting } from '../services/models/user';
import { NativeService } from '../services/native/native.service';
import { Session } from '../services/state/session';
import { UserProvider } from '../services/account/user.provider';
import { VersionProvider } from '../services/content/version.provider';
import { createFakePlatform } from '../testing/fake-platform';
import { DeviceSettingsUpload, sameSettingValue } from './device-settings-upload.service';
import { ModalStagger } from './modal-stagger.service';

/**
 * The fake clock is installed before the service can set a timer, so the 200 ms delay passes only
 * when a test advances it. `kind` also drives `isMobile`, which decides whether device details are
 * asked for.
 */
function setup(kind: 'ios' | 'web' = 'ios') {
  vi.useFakeTimers();
  const fake = createFakePlatform(kind);
  const answer = new Subject<ApiResponse<UserSetting[]>>();
  // `getPrivateSetting` hands out a plain Subject, which keeps no past values: an answer pushed
  // before the service subscribes is lost. Tests therefore advance the clock first and call
  // `answer.next` afterwards.
  const user = {
    getPrivateSetting: vi.fn(() => answer),
    privateSetting: vi.fn((_list: readonly UserSetting[]) => of({ errcode: 0, errmsg: '', result: null })),
    saveGeolocation: vi.fn(() => of({ errcode: 0, errmsg: '', result: null })),
  };
  const native = {
    isMobile: () => kind === 'ios',
    getUserAgent: () => of('Mozilla/5.0 app/kelvor'),
    getCurrentPosition: vi.fn(() => of({ longitude: 113.35, latitude: 23.11, altitude: 2 })),
  };
  const stagger = { reset: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...fake.providers,
      { provide: UserProvider, useValue: user },
      { provide: NativeService, useValue: native },
      { provide: VersionProvider, useValue: { currentVersionNo: '2.3.0' } },
      { provide: ModalStagger, useValue: stagger },
      { provide: Logger, useValue: { log: vi.fn() } },
    ],
  });
  const session = TestBed.inject(Session);
  session.language = 'zh-CN';
  // Without a user id `deviceList` returns right after the language and date entries, and the
  // later values would be absent from the lists expected below.
  session.userId = 'u1';
  const upload = TestBed.inject(DeviceSettingsUpload);
  return { ...fake, user, native, stagger, answer, session, upload, events: TestBed.inject(Events) };
}

/**
 * A call that was not made reads as an empty list, just like a call without entries.
 */
const sent = (user: ReturnType<typeof setup>['user'], call = 0) => (user.privateSetting.mock.calls[call]?.[0] ?? []).map((s) => [s.name, s.value]);

/** What the server holds when it equals the phone in every entry. */
const SAME: UserSetting[] = [
  { name: 'lang', value: 'zh-CN' },
  { name: 'ShortDatePattern', value: 'yyyy/M/d' },
  { name: 'LongDatePattern', value: 'yyyy年M月d日EEEE' },
  { name: 'Timezone', value: 'Asia/Shanghai' },
  { name: 'UtcOffset', value: '28800' },
  { name: 'DstOffset', value: 0 },
  { name: 'userAgent', value: 'Mozilla/5.0 app/kelvor' },
  { name: 'appVersion', value: '2.3.0' },
  { name: 'appTheme', value: 'theme-light' },
  { name: 'isVirtual', value: 0 },
  { name: 'manufacturer', value: 'Apple' },
  { name: 'platform', value: 'ios' },
  { name: 'model', value: 'iPhone15,2' },
  { name: 'uuid', value: 'fake-device-1' },
  { name: 'osversion', value: '17.4' },
  { name: 'ReceiveMsgFromWF', value: false },
];

describe('DeviceSettingsUpload', () => {
  afterEach(() => vi.useRealTimers());

  // Two texts must be identical, so 'a' and 'A' differ. In mixed pairs both sides are read as
  // numbers: true becomes 1 and equals '1', but 'true' reads as no number, so 1 meets undefined
  // and the result is false. Undefined and null are the same unset value, while '' counts as set.
  it.each([
    ['x', 'x', true],
    ['1', 1, true],
    [28800, '28800', true],
    [true, 1, true],
    [true, '1', true],
    [true, 'true', false],
    [false, 0, true],
    [undefined, null, true],
    [undefined, '', false],
    ['a', 'A', false],
  ])('compares %j with the server value %j as %s', (device, server, same) => {
    expect(sameSettingValue(device, server)).toBe(same);
  });

  it('reads the date patterns, binds the upload once, and sends only changed values 200 ms after the answer', async () => {
    const { upload, events, user, answer, session, stagger } = setup();
    upload.initGlobalization();
    // The second call reads the patterns again but finds `subscribed` already true, so the one
    // event below leads to a single settings request.
    upload.initGlobalization();
    await vi.advanceTimersByTimeAsync(0);
    expect(session.shortDatePattern).toBe('yyyy/M/d');
    expect(session.utcOffset).toBe(28800);
    expect(session.longDatePattern).toBe('yyyy年M月d日EEEE');

    events.publish('user:logined', { timestamp: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(user.getPrivateSetting).toHaveBeenCalledTimes(1);
    expect(stagger.reset).toHaveBeenCalledTimes(1);
    // The position goes right after the request, without waiting for its answer.
    expect(user.saveGeolocation).toHaveBeenCalledWith({ longitude: 113.35, latitude: 23.11, altitude: 2 });

    // Sets up three differences: another time zone, no ReceiveMsgFromWF entry, and a second theme
    // entry in the next line. Names are upper-cased in the map, so 'APPTHEME' replaces the earlier
    // 'appTheme' and theme-dark is what the phone's theme-light is compared with.
    const server = SAME.map((s) => (s.name === 'Timezone' ? { ...s, value: 'Europe/Berlin' } : s)).filter((s) => s.name !== 'ReceiveMsgFromWF');
    answer.next({ errcode: 0, errmsg: '', result: [...server, { name: 'APPTHEME', value: 'theme-dark' }] });
    await vi.advanceTimersByTimeAsync(199);
    expect(user.privateSetting).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sent(user)).toEqual([
      ['Timezone', 'Asia/Shanghai'],
      ['appTheme', 'theme-light'],
      ['ReceiveMsgFromWF', true],
    ]);
    // The session keeps the server's values as they came, even where the phone's own value is
    // being sent back.
    expect(session.setting?.['APPTHEME']).toBe('theme-dark');
  });

  // Either form of false means the entry is not added at all. The text 'true' does add it with the
  // boolean true, and since 'true' does not read as 1 the two differ and it is sent. The null
  // `serial` equals the phone's undefined one, so it causes no send.
  it.each([
    ['the text "false"', 'false', false],
    ['the boolean false', false, false],
    ['the text "true"', 'true', true],
  ])('with ReceiveMsgFromWF as %s on the server sends it: %s', async (_label, value, expected) => {
    const { upload, user, answer } = setup();
    void upload.upload();
    await vi.advanceTimersByTimeAsync(0);
    answer.next({
      errcode: 0,
      errmsg: '',
      result: [...SAME.filter((s) => s.name !== 'ReceiveMsgFromWF'), { name: 'ReceiveMsgFromWF', value }, { name: 'serial', value: null } as unknown as UserSetting],
    });
    await vi.advanceTimersByTimeAsync(200);
    expect(sent(user)).toEqual(expected ? [['ReceiveMsgFromWF', true]] : []);
  });

  // The error arrives while `upload` subscribes and that branch sends without a timer, so awaiting
  // `upload` is enough. Nothing is compared, which is why `serial` appears although its value is
  // undefined. The date entries are absent because `initGlobalization` was not called.
  it('sends every value at once, without ReceiveMsgFromWF, when the settings cannot be read', async () => {
    const { upload, user } = setup();
    user.getPrivateSetting.mockReturnValue(throwError(() => ({ errcode: 500 })) as never);
    await upload.upload();
    expect(sent(user).map(([name]) => name)).toEqual([
      'Lang',
      'userAgent',
      'appVersion',
      'appTheme',
      'isVirtual',
      'manufacturer',
      'platform',
      'model',
      'serial',
      'uuid',
      'osversion',
    ]);
  });

  it('outside a phone sends no date or device entries; an answer without result sends nothing', async () => {
    const { upload, user, answer, datePatterns } = setup('web');
    upload.initGlobalization();
    await vi.advanceTimersByTimeAsync(0);
    expect(datePatterns.requests.length).toBe(2);
    expect((await upload.deviceList()).map((s) => s.name)).toEqual(['Lang', 'userAgent', 'appVersion', 'appTheme']);
    void upload.upload();
    await vi.advanceTimersByTimeAsync(0);
    answer.next({ errcode: 0, errmsg: '', result: undefined as never });
    // Waits well past the 200 ms delay, so a send that was merely scheduled would show up here.
    // The position still goes out, as it does not depend on the answer.
    await vi.advanceTimersByTimeAsync(500);
    expect(user.privateSetting).not.toHaveBeenCalled();
    expect(user.saveGeolocation).toHaveBeenCalledTimes(1);
  });
});
