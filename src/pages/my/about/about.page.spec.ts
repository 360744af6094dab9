import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { Events } from '../../../platform/events/events';
import { NavData, Navigation } from '../../../platform/navigation/navigation';
import { ApiResponse } from '../../../services/models/api';
import { GlobalSetting } from '../../../services/models/config';
import { VersionInfo } from '../../../services/models/version';
import { NativeService } from '../../../services/native/native.service';
import { ServerProvider } from '../../../services/http/server.provider';
import { Session } from '../../../services/state/session';
import { VersionProvider } from '../../../services/content/version.provider';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { publishUnchecked } from '../../../testing/publish-unchecked';
import { AboutPage, aboutIsAdmin } from './about.page';

const DOWNLOAD_PAGE = 'https://kelvor.example.com/AppClient/Android';

describe('AboutPage', () => {
  let nav: FakeNavigation;
  let session: Session;
  let events: Events;
  let opened: string[];
  let ios: boolean;
  let settings$: Observable<ApiResponse<GlobalSetting[]>>;
  let latest: Subject<VersionInfo>;
  let version: {
    currentVersionNo?: string;
    latestVersionNo?: string;
    lastVersionInfo?: unknown;
    appDownloadPageUrl?: string;
    getLastestVersion: ReturnType<typeof vi.fn>;
    getGlobalSettings: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    nav = new FakeNavigation();
    opened = [];
    ios = false;
    settings$ = of({ errcode: 0, errmsg: '', result: [] });
    latest = new Subject<VersionInfo>();
    version = {
      currentVersionNo: '0.1',
      latestVersionNo: '0.1',
      getLastestVersion: vi.fn(() => latest),
      getGlobalSettings: vi.fn(() => settings$),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Navigation, useValue: nav },
        { provide: VersionProvider, useValue: version },
        { provide: ServerProvider, useValue: { isDebug: false, AppDownloadPage: () => DOWNLOAD_PAGE } },
        {
          provide: NativeService,
          useValue: {
            isIos: () => ios,
            openUrlByBrowser: (url: string) => Promise.resolve(opened.push(url) > 0),
            showToast: (text: string) => opened.push(`toast ${text}`),
          },
        },
      ],
    });
    // The template is Ionic's; what it shows is checked in the browser.
    TestBed.overrideComponent(AboutPage, { set: { template: '', imports: [] } });
    session = TestBed.inject(Session);
    session.language = 'en-US';
    events = TestBed.inject(Events);
  });

  function open(navData: NavData = { language: 'en-US', isAdmin: false, userId: 'u-1001' }) {
    const fixture = TestBed.createComponent(AboutPage);
    fixture.componentRef.setInput('navData', navData);
    fixture.detectChanges();
    return { page: fixture.componentInstance, fixture };
  }

  it.each([
    ['1.10', '1.9', true],
    ['0.1', '0.1', false],
    [undefined, '0.1', false],
  ])('latest %s over installed %s shows the update row: %s', (latestNo, current, shown) => {
    version.latestVersionNo = latestNo;
    version.currentVersionNo = current;
    const { page } = open();
    expect(page.needUpdate()).toBe(shown);
    expect(page.currentVerionNo()).toBe(current);
  });

  it('copies the debug flag and the version record', () => {
    version.lastVersionInfo = { version: '0.1' };
    version.appDownloadPageUrl = 'https://apps.apple.com/us/app/vessa/id1';
    TestBed.inject(ServerProvider).isDebug = true;
    const { page } = open();
    expect(page.isDebug()).toBe(true);
    expect(page.lastVersionInfo).toEqual({ version: '0.1' });
    expect(page.appDownloadPageUrl).toBe('https://apps.apple.com/us/app/vessa/id1');
  });

  describe('updateVersion', () => {
    const answer = (result: GlobalSetting[]) => of({ errcode: 0, errmsg: '', result });

    it.each([
      ['a setting in another case, without a query', [{ name: 'androidUpgradeURL', value: 'https://get.example.com/app' }], ['https://get.example.com/app?Lang=en-US']],
      ['a setting with a query, opened unchanged', [{ name: 'AndroidUpgradeUrl', value: 'https://get.example.com/app?ch=1' }], ['https://get.example.com/app?ch=1']],
      [
        'the first of two',
        [
          { name: 'androidupgradeurl', value: 'https://first.example.com/' },
          { name: 'AndroidUpgradeUrl', value: 'https://second.example.com/' },
        ],
        ['https://first.example.com/?Lang=en-US'],
      ],
      ['no such setting: nothing opens', [{ name: 'minAppVersion', value: '0.1' }], []],
      ['an empty value: a toast says it cannot open', [{ name: 'AndroidUpgradeUrl', value: '' }], ['toast UPGRADE_OPEN_FAILED']],
    ])('%s', (_case, list, expected) => {
      settings$ = answer(list);
      open().page.updateVersion();
      expect(version.getGlobalSettings).toHaveBeenCalledTimes(1);
      expect(opened).toEqual(expected);
    });

    it.each([
      ['a refused request', () => throwError(() => ({ errcode: 500, errmsg: 'down', result: null }))],
      ['a non-zero answer', () => of({ errcode: 3, errmsg: 'no', result: [] })],
    ])('after %s the download page opens with the language', (_case, failure) => {
      settings$ = failure() as Observable<ApiResponse<GlobalSetting[]>>;
      session.language = 'vi-VN';
      open().page.updateVersion();
      expect(opened).toEqual([`${DOWNLOAD_PAGE}?Lang=vi-VN`]);
    });

    it('on iOS opens the App Store page without asking for the settings', () => {
      ios = true;
      version.appDownloadPageUrl = 'https://apps.apple.com/us/app/vessa/id1234567890';
      open().page.updateVersion();
      expect(opened).toEqual(['https://apps.apple.com/us/app/vessa/id1234567890']);
      expect(version.getGlobalSettings).not.toHaveBeenCalled();
    });

    it('on iOS without a copied address opens the download page of the server addresses', () => {
      ios = true;
      version.appDownloadPageUrl = undefined;
      open().page.updateVersion();
      expect(opened).toEqual([DOWNLOAD_PAGE]);
    });
  });

  it('a language change asks the store of the new language and runs init again with its answer', () => {
    const { page } = open();
    events.publish('lang:changed', { isNotRefresh: false, language: 'zh-TW' });
    expect(version.getLastestVersion).toHaveBeenCalledWith('tw');
    version.latestVersionNo = '0.2';
    expect(page.needUpdate()).toBe(false);
    latest.next({ latestVersionNo: '0.2' });
    expect(page.needUpdate()).toBe(true);
    expect(page.lastestVerionNo()).toBe('0.2');
  });

  it.each([
    ['zh-CN', 'cn'],
    ['vi-VN', 'us'],
    [undefined, 'us'],
  ])('language %s asks the store %s', (language, country) => {
    open();
    publishUnchecked(events, 'lang:changed', { language });
    expect(version.getLastestVersion).toHaveBeenCalledWith(country);
  });

  it('a failed lookup after a language change leaves the page as it was', () => {
    const { page } = open();
    events.publish('lang:changed', { isNotRefresh: false, language: 'zh-CN' });
    version.latestVersionNo = '9.9';
    latest.error({ errcode: 500 });
    expect(page.needUpdate()).toBe(false);
  });

  it('listens to no language change after it is destroyed', () => {
    const { fixture } = open();
    fixture.destroy();
    expect(events.publish('lang:changed', { isNotRefresh: false, language: 'zh-TW' })).toBeNull();
    expect(version.getLastestVersion).not.toHaveBeenCalled();
  });

  it('opens the two articles with their subjects and the language, and the two uncalled pages', async () => {
    session.language = 'zh-CN';
    const { page } = open();
    page.viewPrivacyPolicy();
    page.viewServiceAgreement();
    page.openWelcomePage();
    page.openBeta();
    await Promise.resolve();
    expect(nav.calls.map((c) => [c.name, c.data])).toEqual([
      ['PrivacyPolicyPage', { subjectId: 256801, language: 'zh-CN' }],
      ['PrivacyPolicyPage', { subjectId: 256802, language: 'zh-CN' }],
      ['TutorialPage', { isInApp: true }],
      ['BetaPage', {}],
    ]);
  });

  it('takes isAdmin from the navigation data', () => {
    expect(open({ isAdmin: true }).page.isAdmin).toBe(true);
    expect(open({ isAdmin: false }).page.isAdmin).toBe(false);
  });

  it.each([
    ['an ordinary user keeps the flag', true, 'u-1', 'anything', true],
    ['the special account with its nickname keeps the flag', true, 'u-9', 'Keeper', true],
    ['the special account renamed loses it', true, 'u-9', 'Someone', false],
    ['the special account with the nickname but no flag gets none', false, 'u-9', 'Keeper', false],
  ])('%s', (_case, flag, userId, nickName, expected) => {
    expect(aboutIsAdmin(flag, userId, nickName, { id: 'u-9', nickname: 'Keeper' })).toBe(expected);
  });

  it('with no special account set, nobody matches it', () => {
    expect(aboutIsAdmin(true, '', 'Keeper', { id: '', nickname: '' })).toBe(true);
    expect(aboutIsAdmin(false, '', '', { id: '', nickname: '' })).toBe(false);
  });
});
