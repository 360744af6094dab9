/*
 * Checks BetaPage as a class instance with a blank template: the list of pages it opens, its
 * switches, and the flags it reads from and writes to storage. Navigation, the key-value store and
 * the handle log are fakes, while Events and Session come from the injector. The switches are
 * followed to where their value ends up, be it a topic, the log flag, the store or the user
 * record.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../../platform/events/events';
import { Navigation } from '../../../platform/navigation/navigation';
import { KeyValueStore } from '../../../platform/storage/key-value-store';
import { HandleProvider } from '../../../services/logging/handle.provider';
import { Session } from '../../../services/state/session';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { BetaPage } from './beta.page';

describe('BetaPage', () => {
  let nav: FakeNavigation;
  let store: FakeKeyValueStore;
  // Takes three values; null, the starting value here, is shown as off once init() has run.
  let handle: { isOnlyRecordError: boolean | null };
  let events: Events;

  beforeEach(() => {
    nav = new FakeNavigation();
    store = new FakeKeyValueStore();
    handle = { isOnlyRecordError: null };
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigation, useValue: nav },
        { provide: KeyValueStore, useValue: store },
        { provide: HandleProvider, useValue: handle },
      ],
    });
    TestBed.overrideComponent(BetaPage, { set: { template: '', imports: [] } });
    events = TestBed.inject(Events);
  });

  // Does not run change detection, so ngOnInit is not triggered by Angular; tests that need the
  // stored flags call init() themselves.
  const create = () => TestBed.createComponent(BetaPage).componentInstance;

  it('lists the nine entries in order; only the chat gets navigation data', async () => {
    const page = create();
    expect(page.pages.map((entry) => entry.name)).toEqual([
      'MessageChat',
      'HandleHistory',
      'SqliteTest',
      'TestBindemp',
      'SendMessage',
      'getWechatUserInfo',
      'KeyboardPage',
      'VideoPage',
      'FilePage',
    ]);
    for (const entry of page.pages) page.openPage(entry);
    // The page name cannot be derived from the entry's name in every case: 'getWechatUserInfo'
    // opens 'LoginByWechatPage'. Entries without data are recorded with an empty object.
    expect(nav.calls.map((call) => [call.name, call.data])).toEqual([
      ['MessageChatPage', { widgetName: 'Miru', widgetId: 'kelvor' }],
      ...['HandleHistoryPage', 'SqliteTestPage', 'TestBindempPage', 'SendMessagePage', 'LoginByWechatPage', 'KeyboardPage', 'VideoPage', 'FilePage'].map((name) => [name, {}]),
    ]);
  });

  it('the screenshot switch starts off and publishes its position', () => {
    const seen: unknown[] = [];
    events.subscribe('beta: showScreenShotButton', (flag: unknown) => seen.push(flag));
    const page = create();
    expect(page.isShowScreenShot()).toBe(false);
    page.onScreenShotChange(true);
    page.onScreenShotChange(false);
    expect(seen).toEqual([true, false]);
  });

  it.each([
    [null, false],
    [true, true],
    [false, false],
  ])('the errors-only switch shows on until the stored flags are read, then the handle log flag %s', async (flag, shown) => {
    handle.isOnlyRecordError = flag;
    store.data.set('local_setting_social', true);
    store.data.set('local_showmass', true);
    const page = create();
    // Checked before init() so that the starting position is seen: on, even in the rows where the
    // log flag is null or false.
    expect(page.isOnlyRecordError()).toBe(true);
    await page.init();
    expect(page.isOnlyRecordError()).toBe(shown);
    // The last value stays false because only the first two flags were put into the store.
    expect([page.enabledLocalSetting, page.MassFlag, page.showSocial]).toEqual([true, true, false]);
  });

  it('a failed storage read stops the start-up with the switch on and no rejection', async () => {
    // Set to false so that the outcome tells something: a switch still on afterwards shows that
    // the start-up ended before this flag was taken over.
    handle.isOnlyRecordError = false;
    store.failReads = true;
    const page = create();
    await expect(page.init()).resolves.toBeUndefined();
    expect(page.isOnlyRecordError()).toBe(true);
    expect(page.enabledLocalSetting).toBe(false);
  });

  it('the errors-only switch sets the handle log flag at once and stores it', async () => {
    const page = create();
    page.onCollectChange(true);
    // Checked before anything is awaited: the log flag changes within the call, while the stored
    // copy is read one microtask later.
    expect(handle.isOnlyRecordError).toBe(true);
    await Promise.resolve();
    expect(store.data.get('only_collect_error')).toBe(true);
    page.onCollectChange(false);
    await Promise.resolve();
    expect([handle.isOnlyRecordError, store.data.get('only_collect_error')]).toEqual([false, false]);
  });

  it('the social setters store their flag, change the user record and publish "MassFlagChange"', async () => {
    const session = TestBed.inject(Session);
    // A partial record is enough for the cast; both flags start false so that the change made by
    // the setters can be seen.
    session.user = { showMass: false, showSocial: false } as Session['user'];
    let changes = 0;
    events.subscribe('MassFlagChange', () => changes++);
    const page = create();
    // The setters take no argument but work from these fields, so the fields have to be set first.
    page.MassFlag = true;
    page.showSocial = true;
    page.enabledLocalSetting = true;
    page.setMassFlag();
    page.setshowSocialFlag();
    page.setEnableMassFlag();
    await Promise.resolve();
    // One topic for each of the three setters, including the one for the local setting, which has
    // no counterpart among the two user record flags checked below.
    expect(changes).toBe(3);
    expect([session.user?.showMass, session.user?.showSocial]).toEqual([true, true]);
    expect([store.data.get('local_showmass'), store.data.get('local_showsocial'), store.data.get('local_setting_social')]).toEqual([true, true, true]);
  });
});
