/*
 * Pins down what outside input may open: which web addresses match the widget origins, which page
 * names are accepted, and which pages the navigation table holds. The address tests pass their own
 * origin list and the page tests pass the beta flag, so none of them depends on the values in
 * `AppConstants`. The page rules are written out by hand and compared with the real `PAGES` table,
 * so a page added there needs a decision here as well.
 */
import { PAGES } from '../../app/pages';
import { DEVELOPER_PAGES, isOutsidePage, isTrustedWidgetOrigin, isTrustedWidgetUrl, pageTableFor } from './outside-pages';

const TRUSTED = ['https://kelvor.example.com', 'http://localhost:8101'];

describe('isTrustedWidgetUrl', () => {
  it.each([
    ['https://kelvor.example.com/widgets/a?x=1', true],
    ['https://KELVOR.example.com/Community/1', true],
    ['http://localhost:8101/widgets/demo.html#/route', true],
    ['https://kelvor.example.com.evil.com/', false],
    ['https://evil.kelvor.example.com/', false],
    ['https://kelvor.example.co/', false],
    ['https://kelvor-example.com/', false],
    ['http://kelvor.example.com/', false],
    ['https://kelvor.example.com:8443/', false],
    ['http://127.0.0.1:8101/widgets/demo.html', false],
    ['http://localhost:8102/', false],
    ['https://kelvor.example.com@evil.com/', false],
    ['https://evil.com/?https://kelvor.example.com/', false],
    ['https://evil.com/#https://kelvor.example.com', false],
    ['javascript:alert(1)//https://kelvor.example.com', false],
    ['kelvor.example.com/a', false],
    ['', false],
    ['null', false],
    [null, false],
    [42, false],
  ])('%s → %s', (url, trusted) => {
    expect(isTrustedWidgetUrl(url, TRUSTED)).toBe(trusted);
  });

  it('trusts nothing when no host is configured', () => {
    expect(isTrustedWidgetUrl('https://kelvor.example.com/', [])).toBe(false);
  });
});

describe('isTrustedWidgetOrigin', () => {
  // Stricter than the address check: the text must be nothing but an origin. With `/path` appended
  // the parsed origin still matches the list, but it no longer equals the given text, so the
  // answer is false.
  it.each([
    ['https://kelvor.example.com', true],
    ['http://localhost:8101', true],
    ['https://kelvor.example.com.evil.com', false],
    ['https://xkelvor.example.com', false],
    ['http://kelvor.example.com', false],
    ['http://127.0.0.1:8101', false],
    ['http://localhost:8100', false],
    ['https://kelvor.example.com/path', false],
    ['null', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (origin, trusted) => {
    expect(isTrustedWidgetOrigin(origin, TRUSTED)).toBe(trusted);
  });
});

describe('isOutsidePage', () => {
  // Every page of the page table: [shipped build, beta build].
  const PAGE_RULES: Record<string, [boolean, boolean]> = {
    NewsListPage: [true, true],
    ScanResultPage: [true, true],
    ScanPage: [true, true],
    WidgetListPage: [true, true],
    PreviewPicturePage: [true, true],
    ImageModalPage: [true, true],
    ImgViewerPage: [true, true],
    MessageChatPage: [true, true],
    MessageListPage: [true, true],
    PrivacyPolicyPage: [true, true],
    WelcomePage: [true, true],
    AboutPage: [true, true],
    MyInfoPage: [true, true],
    EmployeeIdentityPage: [true, true],
    updataNickNamePage: [true, true],
    updataPhonePage: [true, true],
    SelectCountryPage: [true, true],
    // The developer pages, in a beta build only.
    BetaPage: [false, true],
    HandleHistoryPage: [false, true],
    HandleDetailsPage: [false, true],
    SqliteTestPage: [false, true],
    TestBindempPage: [false, true],
    SendMessagePage: [false, true],
    LoginByWechatPage: [false, true],
    KeyboardPage: [false, true],
    VideoPage: [false, true],
    FilePage: [false, true],
    SpeechPage: [false, true],
    StorageKeyManagmentPage: [false, true],
    // Objects from the opener: a launch to frame, callbacks, a caller to answer.
    BrowserPage: [false, false],
    BrowserPopoverPage: [false, false],
    SharePage: [false, false],
    MessageImagePickerPage: [false, false],
    // The shell's roots and its own modals.
    TabsPage: [false, false],
    TutorialPage: [false, false],
    HomePage: [false, false],
    MessageSessionPage: [false, false],
    MyListPage: [false, false],
    LoginPage: [false, false],
    UpgradePage: [false, false],
    // Its navigation data carry the administrator right.
    SettingsPage: [false, false],
  };

  // The next test walks only the names in `PAGE_RULES`, so without this comparison a new page
  // would go unchecked. Sorting makes the order of either list irrelevant.
  it('has a rule for every page of the page table', () => {
    expect(Object.keys(PAGE_RULES).sort()).toEqual(Object.keys(PAGES).sort());
  });

  it.each(Object.entries(PAGE_RULES))('%s opens in a shipped build / a beta build: %j', (name, [shipped, beta]) => {
    // The flag is passed both times because leaving it out would use the build's own setting and
    // test one case twice.
    expect([isOutsidePage(name, false), isOutsidePage(name, true)]).toEqual([shipped, beta]);
  });

  // Names are looked up in arrays, so names inherited from `Object.prototype` do not count as
  // pages. Case matters, and a number is turned away before the lookup.
  it.each([['newslistpage'], ['__proto__'], ['constructor'], ['toString'], [''], [undefined], [42]])('refuses %j in any build', (name) => {
    expect([isOutsidePage(name, false), isOutsidePage(name, true)]).toEqual([false, false]);
  });
});

describe('pageTableFor', () => {
  it('keeps every page in a beta build', () => {
    // `toBe` requires the very same object, not an equal copy.
    expect(pageTableFor(PAGES, true)).toBe(PAGES);
  });

  it('drops the developer pages, and only them, otherwise', () => {
    const table = pageTableFor(PAGES, false);
    for (const name of DEVELOPER_PAGES) expect(Object.hasOwn(table, name)).toBe(false);
    // The count shows that nothing else was dropped: the rules above name 41 pages, 12 of them for
    // developers, which leaves 29.
    expect(Object.keys(table).length).toBe(Object.keys(PAGES).length - DEVELOPER_PAGES.length);
    // Outside input may not open the login page, yet it stays in the table because the app itself
    // navigates by it. The two checks are separate.
    expect(table['LoginPage']).toBe(PAGES.LoginPage);
  });
});
