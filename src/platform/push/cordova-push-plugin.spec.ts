/*
 * Runs CordovaPushPlugin against a fake `JPush` global and checks the calls it hands over, the
 * answers it takes back and the ways it rejects. `create` builds the plugin for one platform on a
 * separate document whose window holds that fake. The cases call the plugin and compare the fake's
 * `native` list, the record of what got through. A case may call `create` again for another
 * platform, which replaces both the fake and the document.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeJPush } from '../../testing/fake-jpush';
import { FakePlatformInfo } from '../../testing/fake-platform-info';
import { PlatformInfo } from '../platform-info/platform-info';
import { PlatformUnavailableError } from '../unavailable-error';
import { CordovaPushPlugin, JPushApi } from './cordova-push-plugin';
import { noticeIdOf, PushCallError, PushEvent } from './push-plugin';

describe('CordovaPushPlugin', () => {
  let jpush: FakeJPush;
  let plugin: CordovaPushPlugin;

  function create(platform: 'android' | 'ios', installed = true): CordovaPushPlugin {
    jpush = new FakeJPush(platform);
    const global: JPushApi | undefined = installed ? jpush : undefined;
    // `create` can run twice in one case, first from beforeEach; TestBed refuses new configuration
    // after an injection until it is reset.
    TestBed.resetTestingModule();
    const doc = document.implementation.createHTMLDocument('push');
    // A document from createHTMLDocument has no window of its own, so one is defined with the
    // global. With `installed` false the `JPush` value is undefined, which the plugin treats as
    // not installed.
    Object.defineProperty(doc, 'defaultView', { value: { JPush: global } });
    TestBed.configureTestingModule({
      providers: [CordovaPushPlugin, { provide: DOCUMENT, useValue: doc }, { provide: PlatformInfo, useValue: new FakePlatformInfo(platform) }],
    });
    return TestBed.inject(CordovaPushPlugin);
  }

  beforeEach(() => {
    plugin = create('android');
  });

  // The lists hold the actions the fake records, whose names can differ from the plugin's methods:
  // on iOS `init` arrives as `initial`, and `clearAllNotification` as
  // `clearAllLocalNotifications`.
  it.each([
    ['android', [['init'], ['setDebugMode', false], ['areNotificationEnabled'], ['getRegistrationID'], ['clearNotificationById', 7], ['clearAllNotification']]],
    [
      'ios',
      [['initial'], ['setLogOFF'], ['getUserNotificationSettings'], ['getRegistrationID'], ['clearAllLocalNotifications'], ['setBadge', 3], ['setApplicationIconBadgeNumber', 3]],
    ],
  ] as const)('hands each call to the plugin on %s and takes its answers', async (platform, actions) => {
    plugin = create(platform);
    await plugin.init();
    await plugin.setDebugMode(false);
    expect(await plugin.getUserNotificationSettings()).toBe(1);
    expect(await plugin.getRegistrationID()).toBe('reg-9');
    // The id goes in as the text '7' and arrives as the number 7, because `noticeIdOf` converts
    // it. On iOS this call would reject.
    if (platform === 'android') await plugin.clearNotificationById('7');
    await plugin.clearAllNotification();
    if (platform === 'ios') {
      await plugin.setBadge(3);
      await plugin.setApplicationIconBadgeNumber(3);
    }
    expect(jpush.native).toEqual(actions);
  });

  // The table holds functions because it is built before beforeEach has set `plugin`; each one
  // reads the variable when run, after the case has created the plugin for its platform.
  it.each([
    ['android', 'setBadge', () => plugin.setBadge(1)],
    ['android', 'setApplicationIconBadgeNumber', () => plugin.setApplicationIconBadgeNumber(1)],
    ['ios', 'clearNotificationById', () => plugin.clearNotificationById(7)],
  ] as const)('rejects on %s the call %s, which the plugin drops there', async (platform, _call, run) => {
    plugin = create(platform);
    await expect(run()).rejects.toBeInstanceOf(PlatformUnavailableError);
    expect(jpush.native).toEqual([]);
  });

  // Usable ids are whole numbers from 0 to 2147483647, so 2 ** 31 is one too many, and '1e3' is
  // refused although Number('1e3') is 1000. The call still resolves: a skipped id is logged, not
  // treated as a failure.
  it.each([7.5, -1, 2 ** 31, '12a', '', ' ', '1e3'])('skips the message id %j, which Android cannot clear, with a log line', async (id) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await plugin.clearNotificationById(id);
    expect(jpush.native).toEqual([]);
    expect(jpush.consoleErrors).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  // Covers both ends of the range, 0 and 2147483647, and shows that spaces around digits are
  // ignored while a fraction gives null.
  it.each([
    [0, 0],
    [' 42 ', 42],
    [2 ** 31 - 1, 2 ** 31 - 1],
    ['x', null],
    [3.2, null],
  ])('reads the message id %j as the notice id %j', (id, notice) => {
    expect(noticeIdOf(id)).toBe(notice);
  });

  it('passes alias and tag calls with their sequence and rejects a refusal with its code', async () => {
    await plugin.setAlias(1, 'u1');
    await plugin.deleteAlias(2);
    await plugin.setTags(3, ['a', 'android']);
    // Set after three accepted calls, so only `deleteTags` is refused. It still appears in
    // `native` below, since the call was handed over before the refusal.
    jpush.refuse = { code: 6002, sequence: 4 };
    await expect(plugin.deleteTags(4, ['a'])).rejects.toEqual(new PushCallError(6002, 4));
    expect(jpush.native).toEqual([
      ['setAlias', { sequence: 1, alias: 'u1' }],
      ['deleteAlias', { sequence: 2 }],
      ['setTags', { sequence: 3, tags: ['a', 'android'] }],
      ['deleteTags', { sequence: 4, tags: ['a'] }],
    ]);
  });

  it("keeps the text of Android's parameter refusal", async () => {
    // One promise is examined twice, so `setAlias` runs once. The refusal of NaN is a bare text,
    // which `refusalCode` uses as the error's code.
    const refused = plugin.setAlias(Number.NaN, 'u1');
    await expect(refused).rejects.toBeInstanceOf(PushCallError);
    await expect(refused).rejects.toMatchObject({ code: 'Parameters error.' });
  });

  it('turns the four document events into plugin events with the fields the plugin copied onto them', () => {
    const seen: PushEvent[] = [];
    const subscription = plugin.events$.subscribe((event) => seen.push(event));
    const doc = TestBed.inject(DOCUMENT);
    // 'jpush.other' is dispatched as well, to show that a name outside the plugin's list produces
    // no event.
    for (const name of ['jpush.openNotification', 'jpush.receiveNotification', 'jpush.backgroundNotification', 'jpush.receiveMessage', 'jpush.other']) {
      const event = doc.createEvent('Events');
      event.initEvent(name, false, false);
      // Assigned as own properties, because `contentOf` collects the event's fields through
      // Object.keys.
      Object.assign(event, { messageId: 7, extras: { 'cn.jpush.android.EXTRA': { title: 'A' } } });
      doc.dispatchEvent(event);
    }
    subscription.unsubscribe();
    expect(seen.map((event) => event.name)).toEqual(['jpush.openNotification', 'jpush.receiveNotification', 'jpush.backgroundNotification', 'jpush.receiveMessage']);
    // An additional key would fail this comparison, so it also shows that `isTrusted` is left out
    // of the content.
    expect(seen[0].event).toEqual({ messageId: 7, extras: { 'cn.jpush.android.EXTRA': { title: 'A' } } });
  });

  it('rejects as unavailable when the plugin is not installed', async () => {
    plugin = create('android', false);
    // `init` goes through an async function and `getRegistrationID` through a promise executor; in
    // both, the error thrown by the `api` getter becomes a rejection and does not escape
    // synchronously.
    await expect(plugin.init()).rejects.toBeInstanceOf(PlatformUnavailableError);
    await expect(plugin.getRegistrationID()).rejects.toBeInstanceOf(PlatformUnavailableError);
  });
});
