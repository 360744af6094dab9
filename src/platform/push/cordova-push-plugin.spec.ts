import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PlatformUnavailableError } from '../unavailable-error';
import { CordovaPushPlugin, JPushApi } from './cordova-push-plugin';
import { PushCallError, PushEvent } from './push-plugin';

/** The plugin's global: records every call; alias and tag calls answer as `refuse` says. */
function fakeJPush() {
  const calls: unknown[][] = [];
  const state = { refuse: null as { code: number; sequence: number } | null };
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args.filter((arg) => typeof arg !== 'function')]);
  const sequenced =
    (name: string) =>
    (params: unknown, done: () => void, refused: (error: { code: number; sequence: number }) => void) => {
      calls.push([name, params]);
      if (state.refuse) refused(state.refuse);
      else done();
    };
  const api: JPushApi = {
    init: record('init'),
    setDebugMode: record('setDebugMode'),
    getUserNotificationSettings: (answer) => answer(1),
    getRegistrationID: (answer) => answer('reg-9'),
    clearNotificationById: record('clearNotificationById'),
    clearAllNotification: record('clearAllNotification'),
    setBadge: record('setBadge'),
    setApplicationIconBadgeNumber: record('setApplicationIconBadgeNumber'),
    setAlias: sequenced('setAlias'),
    deleteAlias: sequenced('deleteAlias'),
    setTags: sequenced('setTags'),
    deleteTags: sequenced('deleteTags'),
  };
  return { api, calls, state };
}

describe('CordovaPushPlugin', () => {
  let jpush: ReturnType<typeof fakeJPush>;
  let plugin: CordovaPushPlugin;

  function create(global: JPushApi | undefined): CordovaPushPlugin {
    const doc = document.implementation.createHTMLDocument('push');
    Object.defineProperty(doc, 'defaultView', { value: { JPush: global } });
    TestBed.configureTestingModule({ providers: [CordovaPushPlugin, { provide: DOCUMENT, useValue: doc }] });
    return TestBed.inject(CordovaPushPlugin);
  }

  beforeEach(() => {
    jpush = fakeJPush();
    plugin = create(jpush.api);
  });

  it('hands each call to the plugin and takes its answers', async () => {
    await plugin.init();
    await plugin.setDebugMode(false);
    await plugin.clearNotificationById(7);
    await plugin.clearAllNotification();
    await plugin.setBadge(3);
    await plugin.setApplicationIconBadgeNumber(3);
    expect(await plugin.getRegistrationID()).toBe('reg-9');
    expect(await plugin.getUserNotificationSettings()).toBe(1);
    expect(jpush.calls).toEqual([
      ['init'],
      ['setDebugMode', false],
      ['clearNotificationById', 7],
      ['clearAllNotification'],
      ['setBadge', 3],
      ['setApplicationIconBadgeNumber', 3],
    ]);
  });

  it('passes alias and tag calls with their sequence and rejects a refusal with its code', async () => {
    await plugin.setAlias(1, 'u1');
    await plugin.deleteAlias(2);
    await plugin.setTags(3, ['a', 'ios']);
    jpush.state.refuse = { code: 6002, sequence: 4 };
    const refused = plugin.deleteTags(4, ['a']);
    await expect(refused).rejects.toEqual(new PushCallError(6002, 4));
    expect(jpush.calls).toEqual([
      ['setAlias', { sequence: 1, alias: 'u1' }],
      ['deleteAlias', { sequence: 2 }],
      ['setTags', { sequence: 3, tags: ['a', 'ios'] }],
      ['deleteTags', { sequence: 4, tags: ['a'] }],
    ]);
  });

  it('turns the four document events into plugin events with the fields the plugin copied onto them', () => {
    const seen: PushEvent[] = [];
    const subscription = plugin.events$.subscribe((event) => seen.push(event));
    const doc = TestBed.inject(DOCUMENT);
    for (const name of ['jpush.openNotification', 'jpush.receiveNotification', 'jpush.backgroundNotification', 'jpush.receiveMessage', 'jpush.other']) {
      const event = doc.createEvent('Events');
      event.initEvent(name, false, false);
      Object.assign(event, { messageId: 7, extras: { 'cn.jpush.android.EXTRA': { title: 'A' } } });
      doc.dispatchEvent(event);
    }
    subscription.unsubscribe();
    expect(seen.map((event) => event.name)).toEqual(['jpush.openNotification', 'jpush.receiveNotification', 'jpush.backgroundNotification', 'jpush.receiveMessage']);
    expect(seen[0].event).toEqual({ messageId: 7, extras: { 'cn.jpush.android.EXTRA': { title: 'A' } } });
  });

  it('rejects as unavailable when the plugin is not installed', async () => {
    TestBed.resetTestingModule();
    plugin = create(undefined);
    await expect(plugin.init()).rejects.toBeInstanceOf(PlatformUnavailableError);
    await expect(plugin.getRegistrationID()).rejects.toBeInstanceOf(PlatformUnavailableError);
  });
});
