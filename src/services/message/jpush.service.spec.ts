/*
 * Drives the push service against a fake plugin, a fake platform and a fake HTTP backend. Each
 * test sets the platform first, calls the service, then moves the fake clock so that promises and
 * retry timers run, and finally reads what the plugin, the backend or the app events recorded. A
 * signed-in user is set up beforehand because a received registration id is posted only when a
 * user id exists.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Events } from '../../platform/events/events';
import { createMessageTestKit } from '../../testing/message-test-kit';
import { AppConstants } from '../app-constants';
import { Session } from '../state/session';
import { JPushService } from './jpush.service';

const API = `${AppConstants.API_SERVER}v1/`;

describe('JPushService', () => {
  let kit: ReturnType<typeof createMessageTestKit>;
  let push: JPushService;
  let session: Session;
  let backend: HttpTestingController;
  let published: [string, unknown][];

  beforeEach(() => {
    vi.useFakeTimers();
    kit = createMessageTestKit();
    TestBed.configureTestingModule({ providers: kit.providers });
    session = TestBed.inject(Session);
    Object.assign(session, { userId: 'u1', token: 't1' });
    push = TestBed.inject(JPushService);
    backend = TestBed.inject(HttpTestingController);
    published = [];
    const events = TestBed.inject(Events);
    // Three topics cover all four plugin events, as the received and the background notice share
    // one.
    for (const topic of ['Kelvor.receiveNotification', 'Kelvor.openNotification', 'jpush.receiveCustomizeMessage'] as const) {
      events.subscribe(topic, (content: unknown) => published.push([topic, content]));
    }
  });

  afterEach(() => {
    // Fails a test that leaves a request unclaimed, so a device id post must be taken through
    // posts() even where its content doesn't matter.
    backend.verify();
    vi.useRealTimers();
  });

  const posts = () => backend.match(`${API}User/DeviceId`).map((req) => req.request.body);
  const attempts = () => kit.push.calls.filter((call) => call === 'getRegistrationID').length;

  // The log record is written before the phone check, which is why it is expected here while the
  // plugin stays untouched.
  it('off a phone writes the log record and starts nothing', () => {
    push.initJpush();
    expect(kit.handle.generateInfo).toHaveBeenCalledWith('JPushService:initJpush', null);
    expect(kit.push.calls).toEqual([]);
    expect(kit.push.listeners).toBe(0);
  });

  // The attempt count rises before each answer and a retry is planned only while it is below 5.
  // Three empty ids lead to a fourth attempt that gets reg-1 and stops; with empty ids only, the
  // fifth plans nothing.
  it.each([
    ['three empty ids, then an id: four attempts, one post', ['', '', '', 'reg-1'], 4, [{ deviceId: 'reg-1' }]],
    ['only empty ids: five attempts, no post', [''], 5, []],
  ])('%s', async (_case, ids, tries, bodies) => {
    kit.native.platform = 'android';
    kit.push.registrationIds = [...ids];
    push.initJpush();
    // Attempts fall at 0, 3000, 6000, 9000 and 12000 ms; running to 18000 would also expose a
    // sixth at 15000.
    await vi.advanceTimersByTimeAsync(3000 * 6);
    expect(attempts()).toBe(tries);
    expect(posts()).toEqual(bodies);
    expect(kit.push.debugMode).toBe(AppConstants.IS_DEBUG);
  });

  it('keeps an id that arrives while nobody is signed in, without posting it', async () => {
    kit.native.platform = 'ios';
    session.userId = undefined;
    kit.push.registrationIds = ['reg-2'];
    // No retry is at stake, so advancing by 0 ms is enough to let the id's promise settle.
    push.getDeviceId(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(session.deviceId).toBe('reg-2');
    expect(posts()).toEqual([]);
  });

  it('maps the plugin events to app events with the content of the platform, and listens once per run', async () => {
    kit.native.platform = 'android';
    kit.push.registrationIds = ['reg-1'];
    push.initJpush();
    // A second start asks for the registration id again but must not add a second listener, or
    // each event would be published twice.
    push.initJpush();
    await vi.advanceTimersByTimeAsync(0);
    // Claims the device id posts of both starts, which the backend check after the test would
    // otherwise reject.
    posts();
    expect(kit.push.listeners).toBe(1);
    const content = { messageId: 7, widgetId: 0, title: 'A' };
    kit.push.emit('jpush.receiveNotification', { extras: { 'cn.jpush.android.EXTRA': content } });
    kit.push.emit('jpush.backgroundNotification', { extras: { 'cn.jpush.android.EXTRA': content } });
    kit.push.emit('jpush.openNotification', { extras: { 'cn.jpush.android.EXTRA': content } });
    kit.push.emit('jpush.receiveMessage', { extras: { 'cn.jpush.android.EXTRA': { event: 'lock-user' } } });
    // The platform is asked for at each event, so the listener added under Android now passes the
    // event itself on instead of its extras entry.
    kit.native.platform = 'ios';
    kit.push.emit('jpush.receiveNotification', content);
    expect(published).toEqual([
      ['Kelvor.receiveNotification', content],
      ['Kelvor.receiveNotification', content],
      ['Kelvor.openNotification', content],
      ['jpush.receiveCustomizeMessage', { event: 'lock-user' }],
      ['Kelvor.receiveNotification', content],
    ]);
    expect(kit.handle.generateInfo).toHaveBeenCalledWith('jpush.openNotification', content);
  });

  it.each([
    ['ios', 0, 0],
    ['android', null, null],
    ['web', null, null],
  ] as const)('the icon badge on %s', (platform, badge, icon) => {
    // A count of 0 must still reach the plugin on iOS to clear the badge; null means that nothing
    // was set.
    kit.native.platform = platform;
    kit.push.badge = null;
    push.setIosIconBadgeNumber(0);
    expect([kit.push.badge, kit.push.iconBadge]).toEqual([badge, icon]);
  });

  // The expected calls show the fixed sequence number of each operation, then its arguments. The
  // platform name is added when tags are set, but not when they are deleted.
  it.each([
    ['setAlias', () => push.setAlias(), 'setAlias 1 u1', 'jpush-设置别名失败:6002'],
    ['deleteAlias', () => push.deleteAlias(), 'deleteAlias 2', 'jpush-设删除别名失败:6002'],
    ['setTags', () => push.setTags(['staff']), 'setTags 3 staff,ios', 'jpush-设置标签失败:6002'],
    ['deleteTags', () => push.deleteTags(['staff']), 'deleteTags 4 staff', 'jpush-删除标签失败:6002'],
  ])('%s goes with its sequence number and logs the refusal code', async (_name, run, call, text) => {
    kit.native.platform = 'ios';
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    run();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).not.toHaveBeenCalled();
    kit.push.refuseWith = 6002;
    run();
    await vi.advanceTimersByTimeAsync(0);
    // Both runs give the same text: the sequence number belongs to the operation and doesn't count
    // up, and a refused call isn't repeated.
    expect(kit.push.aliasCalls).toEqual([call, call]);
    expect(log).toHaveBeenCalledWith(text);
    log.mockRestore();
  });

  // The service checks only for a phone and hands the id on as it is, so the sorting of "2" and
  // "x" on Android happens beyond it.
  it.each([
    ['ios', [], []],
    ['android', [2], ['x']],
    ['web', [], []],
  ] as const)('clears the shown notice of a read message on %s', async (platform, cleared, skipped) => {
    kit.native.platform = platform;
    push.clearNotificationById('2');
    push.clearNotificationById('x');
    await vi.advanceTimersByTimeAsync(0);
    expect([kit.push.cleared, kit.push.skipped]).toEqual([cleared, skipped]);
  });

  // Tags take "android" whenever the platform isn't iOS, with no phone check; clearing has one, so
  // the second call, made on the web, leaves no trace.
  it('tags an Android phone "android"; clears all notices only on a phone', async () => {
    kit.native.platform = 'android';
    push.setTags();
    push.clearAllNotification();
    kit.native.platform = 'web';
    push.clearAllNotification();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.push.aliasCalls).toEqual(['setTags 3 android']);
    expect(kit.push.calls).toEqual(['clearAllNotification']);
  });
});
