/*
 * Tests the tutorial page's logic with an emptied template, against fakes for storage, navigation,
 * status bar and overlays. Before each test the fakes are made anew, English and Chinese texts are
 * loaded and English is made active. A test fills the store first, opens the page, which reads the
 * stored theme and language, then calls page methods directly and compares the calls and values
 * the fakes recorded. Storage and status bar results are checked only after a further settle.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { MenuController, Platform } from '@ionic/angular/standalone';
import { Events } from '../../../platform/events/events';
import { NavData, Navigation } from '../../../platform/navigation/navigation';
import { KeyValueStore } from '../../../platform/storage/key-value-store';
import { Wechat } from '../../../platform/wechat/wechat';
import { VersionProvider } from '../../../services/content/version.provider';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { createFakePlatform } from '../../../testing/fake-platform';
import { FakeWechat } from '../../../testing/fake-wechat';
import { settle } from '../../../testing/native-test-bed';
import { TutorialPage } from './tutorial.page';

const texts = (prefix: string) =>
  Object.fromEntries(
    [1, 2, 3]
      .flatMap((n) => [[`TUTORIAL_SLIDE${n}_TITLE`, `${prefix} title ${n}`], ...[1, 2, 3].map((d) => [`TUTORIAL_SLIDE${n}_DESCRIPTION${d}`, `${prefix} line ${n}.${d}`])])
      .concat([
        ['LOGIN_LANGUAGE_SELECT', `${prefix} select`],
        ['APP_COMMON_CANCEL', `${prefix} cancel`],
      ]),
  );

describe('TutorialPage', () => {
  let kit: ReturnType<typeof createFakePlatform> & { store: FakeKeyValueStore };
  let nav: FakeNavigation;
  let menu: { enable: ReturnType<typeof vi.fn> };
  let version: { changeLanguage: ReturnType<typeof vi.fn> };
  let translate: TranslateService;
  let published: string[];

  beforeEach(async () => {
    kit = { ...createFakePlatform('ios'), store: new FakeKeyValueStore() };
    nav = new FakeNavigation();
    menu = { enable: vi.fn(async () => undefined) };
    version = { changeLanguage: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...kit.providers,
        provideTranslateService(),
        { provide: KeyValueStore, useValue: kit.store },
        { provide: Wechat, useValue: new FakeWechat() },
        { provide: Navigation, useValue: nav },
        { provide: MenuController, useValue: menu },
        { provide: Platform, useValue: { isRTL: false } },
        { provide: VersionProvider, useValue: version },
      ],
    });
    // The template is Ionic's and the slider's; what it shows is checked in the browser.
    TestBed.overrideComponent(TutorialPage, { set: { template: '', imports: [] } });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('en-US', texts('en'));
    translate.setTranslation('zh-CN', texts('zh'));
    await translate.use('en-US').toPromise();
    published = [];
    const events = TestBed.inject(Events);
    // Subscribed before the page is made, so an event published at any point of the test is
    // recorded.
    events.subscribe('tutorial:init', () => published.push('tutorial:init'));
  });

  // Stored values have to be set before this call: the page has read them by the time it returns.
  async function open(navData: NavData = {}): Promise<TutorialPage> {
    const fixture = TestBed.createComponent(TutorialPage);
    fixture.componentRef.setInput('navData', navData);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  it('reads the theme and the language, then builds three slides in the language of that moment', async () => {
    kit.store.data.set('optionTheme', true);
    kit.store.data.set('language', 'en-US');
    const page = await open();
    expect(page.isDark).toBe(true);
    expect(page.language).toBe('en-US');
    expect(page.dir).toBe('ltr');
    expect(page.slides()?.map((s) => [s.title, s.image, s.isEnd])).toEqual([
      ['en title 1', 'assets/img/tutorial/icon1.png', false],
      ['en title 2', 'assets/img/tutorial/icon2.png', false],
      ['en title 3', 'assets/img/tutorial/icon3.png', true],
    ]);
    expect(page.slides()?.[1]).toEqual(expect.objectContaining({ description1: 'en line 2.1', description2: 'en line 2.2', description3: 'en line 2.3' }));

    // The slides keep the texts they were built with; switching the translation service alone
    // doesn't rebuild them.
    await translate.use('zh-CN').toPromise();
    expect(page.slides()?.[0].title).toBe('en title 1');
  });

  it('counts unreadable storage as unset and builds the slides anyway', async () => {
    // Reads fail here rather than find nothing; the page still has to finish opening, with its
    // defaults and all three slides.
    kit.store.failReads = true;
    const page = await open();
    expect(page.isDark).toBe(false);
    expect(page.language).toBe('');
    expect(page.slides()).toHaveLength(3);
  });

  it.each([
    [{ isEnd: false }, true],
    [{ isEnd: true }, false],
  ])('a slide change to %o shows Skip: %s', async (slider, skip) => {
    const page = await open();
    page.onSlideChangeStart(slider);
    expect(page.showSkip()).toBe(skip);
  });

  it('finishing from the root makes the tabs the root, publishes "tutorial:init", then stores the key', async () => {
    const page = await open();
    page.startApp();
    expect(nav.calls).toEqual([{ method: 'setAppRoot', name: 'TabsPage', data: {}, opts: { animate: true } }]);
    // The navigation call and the event are there as soon as startApp returns; the stored key is
    // checked only after settling, since storage is written asynchronously.
    expect(published).toEqual(['tutorial:init']);
    await settle();
    expect(kit.store.data.get('Tutorial-1.9-t')).toBe(true);
  });

  it('opened from inside the app, finishing only goes back', async () => {
    // Gives the fake a page to go back to, and accounts for the push at the head of nav.calls.
    await nav.push('TutorialPage', { isInApp: true });
    const page = await open({ isInApp: true });
    expect(page.isInApp).toBe(true);
    page.startApp();
    expect(nav.calls.map((c) => c.method)).toEqual(['push', 'pop']);
    expect(published).toEqual([]);
    await settle();
    expect(kit.store.data.has('Tutorial-1.9-t')).toBe(false);
  });

  // The status text is light while the page is open, whatever the theme. On leaving it stays light
  // for a dark theme and returns to default for a light one.
  it.each([
    [true, 'light-text'],
    [false, 'default'],
  ])('entering turns the menu off with light status text; leaving with the dark theme %s restores %s', async (dark, style) => {
    kit.store.data.set('optionTheme', dark);
    const page = await open();
    page.ionViewDidEnter();
    expect(menu.enable).toHaveBeenLastCalledWith(false);
    await settle();
    expect(kit.statusBar.textStyle).toBe('light-text');
    page.ionViewWillLeave();
    expect(menu.enable).toHaveBeenLastCalledWith(true);
    await settle();
    expect(kit.statusBar.textStyle).toBe(style);
    expect(kit.statusBar.overlaysWebView).toBe(true);
  });

  it('the language sheet marks the current language, and a choice switches and rebuilds the slides', async () => {
    // The stored language differs from the active one: the checkmark follows the stored zh-CN,
    // while the header and cancel label are still in English.
    kit.store.data.set('language', 'zh-CN');
    const page = await open();
    page.doSelectLanguage();
    await settle();
    const sheet = kit.overlays.actionSheets[0];
    expect(sheet.options.header).toBe('en select');
    expect(sheet.options.buttons.map((b) => [b.text, b.role, b.icon])).toEqual([
      ['English', undefined, undefined],
      ['简体中文', 'destructive', 'checkmark'],
      ['繁体中文', undefined, undefined],
      ['Tiếng việt', undefined, undefined],
      ['en cancel', 'cancel', undefined],
    ]);
    const before = page.slides();
    kit.overlays.choose(sheet, 'English');
    expect(page.language).toBe('en-US');
    expect(version.changeLanguage).toHaveBeenCalledWith('en-US', true);
    // changeLanguage is a stub and switches no texts, so the rebuild shows only as a new array,
    // compared by identity.
    expect(page.slides()).not.toBe(before);
  });

  it('the status-bar toggles follow the flag and flip it', async () => {
    const page = await open();
    // Both toggles act on the same flag, then flip it: true gives default text and becomes false,
    // and false then turns the overlay off and becomes true again.
    page.isDark = true;
    page.styleChange();
    await settle();
    expect(kit.statusBar.textStyle).toBe('default');
    expect(page.isDark).toBe(false);
    page.overLays();
    await settle();
    expect(kit.statusBar.overlaysWebView).toBe(false);
    expect(page.isDark).toBe(true);
  });
});
