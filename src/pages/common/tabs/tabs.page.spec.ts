/*
 * Tests the tabs page as a plain object: its template is emptied and no change detection runs, so
 * the tests exercise the constructor and the handlers it subscribes. They publish topics on the
 * event bus and read the page's signals, the session or the spies. Timers are faked, because one
 * handler waits before it reloads the social flag.
 */
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { Events } from '../../../platform/events/events';
import { IonicNavigation } from '../../../platform/navigation/ionic-navigation';
import { CacheProvider } from '../../../services/content/cache.provider';
import { IconBadgeService } from '../../../services/message/icon-badge.service';
import { PreloadProvider } from '../../../services/content/preload.provider';
import { Session } from '../../../services/state/session';
import { TabsPage } from './tabs.page';

function setup() {
  // Has to come before the page is created and is undone after each test; the delay after
  // user:info-changed then passes only when a test advances it.
  vi.useFakeTimers();
  const navigation = { selectTab: vi.fn(async () => true), selectedTab: () => 0, pageChange$: of(), canGoBack: () => false };
  const badge = { setIosIconBadgeNumber: vi.fn() };
  const cache = { getSocialSetting: vi.fn(async () => ({ showSocial: true, showMass: false })) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ComponentFixtureAutoDetect, useValue: false },
      { provide: IonicNavigation, useValue: navigation },
      { provide: IconBadgeService, useValue: badge },
      { provide: CacheProvider, useValue: cache },
      { provide: PreloadProvider, useValue: { previewImage: vi.fn() } },
    ],
  });
  TestBed.overrideComponent(TabsPage, { set: { template: '', imports: [] } });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en-US', { TABS_TAB1_TITLE: 'Homepage', TABS_TAB2_TITLE: 'Message', TABS_TAB3_TITLE: 'My' });
  translate.setTranslation('zh-CN', { TABS_TAB1_TITLE: '首页', TABS_TAB2_TITLE: '消息', TABS_TAB3_TITLE: '我的' });
  translate.use('en-US');
  // Created without a change-detection pass: the tab frame itself needs a browser.
  const page = TestBed.createComponent(TabsPage).componentInstance;
  return { page, navigation, badge, cache, translate, events: TestBed.inject(Events), session: TestBed.inject(Session) };
}

describe('TabsPage', () => {
  afterEach(() => vi.useRealTimers());

  // A negative total is clamped for the tab badge, so -3 shows nothing there, but the icon badge
  // still receives -3.
  it.each([
    [0, ''],
    [7, '7'],
    [1234, '1234'],
    [-3, ''],
  ])('an unread total of %s shows the badge "%s" and goes to the icon badge', (count, text) => {
    const { page, events, badge } = setup();
    events.publish('message:count-changed', count);
    expect(page.messageBadge()).toBe(text);
    expect(badge.setIosIconBadgeNumber).toHaveBeenCalledWith(count);
  });

  it('shows translated titles, follows a language change, and never a key', async () => {
    const { page, translate, events } = setup();
    expect([page.tab1Title(), page.tab2Title(), page.tab3Title()]).toEqual(['Homepage', 'Message', 'My']);
    translate.use('zh-CN');
    // ngOnInit, which listens to the translation service itself, never runs here, so it is this
    // topic that updates the titles.
    events.publish('lang:changed', { isNotRefresh: false, language: 'zh-CN' });
    expect([page.tab1Title(), page.tab2Title(), page.tab3Title()]).toEqual(['首页', '消息', '我的']);
  });

  it('"to-homemain" selects the Home tab; the social flag reaches the session', async () => {
    const { page, events, navigation, session, cache } = setup();
    events.publish('to-homemain');
    expect(navigation.selectTab).toHaveBeenCalledWith(0);
    // Lets the promise started in the constructor settle; it needs no time to pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(session.showSocial).toBe(true);
    events.publish('user:info-changed', Date.now());
    await vi.advanceTimersByTimeAsync(100);
    // One read from the constructor and one from the topic, 100 ms after it was published.
    expect(cache.getSocialSetting).toHaveBeenCalledTimes(2);
    expect(page.showSocial).toBe(true);
  });

  it('the developer switch shows the screenshot button', () => {
    const { page, events } = setup();
    // The flag is compared with true itself; the button's elements load in the background, and the
    // signal doesn't wait for them.
    events.publish('beta: showScreenShotButton', true);
    expect(page.isShowScreenShot()).toBe(true);
    events.publish('beta: showScreenShotButton', false);
    expect(page.isShowScreenShot()).toBe(false);
  });
});
