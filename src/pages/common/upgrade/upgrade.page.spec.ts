/*
 * Checks the upgrade page against a fake version provider, fake storage and a fake native service,
 * while the session, the events and the HTML sanitiser are real. The opener behind "Update Now" is
 * not replaced either, so those tests run through it down to the native fake. Before each test the
 * fakes are built anew with a newer version on offer. A test first adjusts them and then calls
 * open(), because the page copies most of its values while it is being created. Results are read
 * from the page's fields or from two logs, one for the order of steps and one for what was opened.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { Events } from '../../../platform/events/events';
import { DomPurifyHtmlSanitizer } from '../../../platform/html-sanitizer/dompurify-html-sanitizer';
import { HtmlSanitizer } from '../../../platform/html-sanitizer/html-sanitizer';
import { ApiResponse } from '../../../services/models/api';
import { GlobalSetting } from '../../../services/models/config';
import { NativeService } from '../../../services/native/native.service';
import { ServerProvider } from '../../../services/http/server.provider';
import { Session } from '../../../services/state/session';
import { StorageService } from '../../../services/state/storage.service';
import { VersionProvider } from '../../../services/content/version.provider';
import { FakeViewController } from '../../../testing/fake-navigation';
import { canIgnoreUpdate, UpgradePage } from './upgrade.page';

const DOWNLOAD_PAGE = 'https://kelvor.example.com/AppClient/Android';

describe('UpgradePage', () => {
  // One log shared by the version fake, the storage, the view controller and the event subscriber,
  // so the order across all four can be compared in a single assertion.
  let steps: string[];
  // Holds browser addresses and toasts alike; toasts carry the prefix 'toast ' to tell them apart.
  let opened: string[];
  let ios: boolean;
  // The fake provider reads this variable at call time, so a test may replace the answer at any
  // point before updateVersion().
  let settings$: Observable<ApiResponse<GlobalSetting[]>>;
  let session: Session;
  let events: Events;
  let viewCtrl: FakeViewController;
  let version: {
    currentVersionNo?: string;
    latestVersionNo?: string;
    lastVersionInfo?: unknown;
    appDownloadPageUrl?: string;
    isShowUpgraderPage: boolean;
    canUpgrade: boolean;
    getGlobalSettings: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    steps = [];
    opened = [];
    ios = false;
    settings$ = of({ errcode: 0, errmsg: '', result: [] });
    let canUpgrade = true;
    version = {
      currentVersionNo: '0.1',
      latestVersionNo: '0.2',
      lastVersionInfo: { version: '0.2', trackViewUrl: 'https://apps.example.com/id1', releaseNotes: '<p>Faster</p>' },
      appDownloadPageUrl: 'https://apps.example.com/id1',
      isShowUpgraderPage: true,
      // An accessor pair instead of a plain field, so that the page's write leaves an entry in the
      // step log.
      get canUpgrade() {
        return canUpgrade;
      },
      set canUpgrade(value: boolean) {
        steps.push(`canUpgrade=${value}`);
        canUpgrade = value;
      },
      getGlobalSettings: vi.fn(() => settings$),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: VersionProvider, useValue: version },
        { provide: HtmlSanitizer, useClass: DomPurifyHtmlSanitizer },
        { provide: ServerProvider, useValue: { AppDownloadPage: () => DOWNLOAD_PAGE } },
        { provide: StorageService, useValue: { setItem: (key: string, value: unknown) => steps.push(`set ${key}=${value}`) } },
        {
          provide: NativeService,
          useValue: {
            isIos: () => ios,
            // push returns the new length, which is at least 1, so the promise resolves to true as
            // for an address that did open.
            openUrlByBrowser: (url: string) => Promise.resolve(opened.push(url) > 0),
            showToast: (text: string) => opened.push(`toast ${text}`),
          },
        },
      ],
    });
    // The template is Ionic's; what it shows is checked in the browser.
    TestBed.overrideComponent(UpgradePage, { set: { template: '', imports: [] } });
    // The first inject builds the test module, after which TestBed refuses further configuration;
    // the providers and the component override therefore have to come before it.
    session = TestBed.inject(Session);
    session.language = 'en-US';
    session.globalSetting = [];
    events = TestBed.inject(Events);
    // Subscribed before the page exists, so the entry lands in the log at the moment of
    // publishing.
    events.subscribe('upgrade:re-init', () => steps.push('re-init'));
    viewCtrl = new FakeViewController('UpgradePage', {}, true, false, () => {
      steps.push('dismiss');
      return true;
    });
  });

  // The input is set before the first detectChanges, which runs ngOnInit. Anything a test wants
  // the page to copy has to be in place before this call.
  function open(): UpgradePage {
    const fixture = TestBed.createComponent(UpgradePage);
    fixture.componentRef.setInput('viewCtrl', viewCtrl);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('copies the versions, the record and the download address once, when it is created', () => {
    const page = open();
    // Changed after creation on purpose: the page must still show 0.2, the value it copied.
    version.latestVersionNo = '0.3';
    expect(page.currentVerionNo).toBe('0.1');
    expect(page.lastestVerionNo).toBe('0.2');
    expect(page.lastVersionInfo).toEqual(expect.objectContaining({ version: '0.2' }));
    expect(page.appDownloadPageUrl).toBe('https://apps.example.com/id1');
  });

  it.each([
    ['no version record', undefined, ''],
    ['notes with bold text and a picture with a handler', { releaseNotes: '<p><b>Bold</b><img src="x.png" onerror="alert(1)"></p>' }, '<p><b>Bold</b><img src="x.png"></p>'],
    ['notes that are not text', { releaseNotes: 7 }, ''],
  ])('%s: the notes show cleaned', (_case, record, expected) => {
    version.lastVersionInfo = record;
    const notes = open().releaseNotes;
    // Non-empty notes come back in Angular's trusted-HTML wrapper, whose text sits in this oddly
    // named field; empty notes stay a plain string.
    expect(typeof notes === 'string' ? notes : (notes as { changingThisBreaksApplicationSecurity: string }).changingThisBreaksApplicationSecurity).toBe(expected);
  });

  describe('Ignore is offered unless the minimum version is newer than the installed one', () => {
    // Versions compare part by part: minimum 1.3 against installed 1.2.9 is newer because 3
    // exceeds 2, while 1.2 is not. With two entries the search stops at the first, so 0.1 counts
    // and the 9 after it is never looked at.
    it.each([
      ['equal', [{ name: 'minAppVersion', value: '1.2.9' }], '1.2.9', true],
      ['older', [{ name: 'minAppVersion', value: '1.2' }], '1.2.9', true],
      ['one part newer', [{ name: 'minAppVersion', value: '1.3' }], '1.2.9', false],
      ['named in capitals', [{ name: 'MINAPPVERSION', value: '0.3' }], '0.1', false],
      [
        'the first of two entries',
        [
          { name: 'minappversion', value: '0.1' },
          { name: 'minAppVersion', value: '9' },
        ],
        '0.1',
        true,
      ],
      ['no entry', [{ name: 'AndroidUpgradeUrl', value: DOWNLOAD_PAGE }], '0.1', true],
      ['a value that is not a text', [{ name: 'minAppVersion', value: 3 }], '0.1', true],
      ['no settings list', undefined, '0.1', true],
      ['no installed version known', [{ name: 'minAppVersion', value: '0.3' }], undefined, true],
    ])('%s', (_case, list, installed, shown) => {
      session.globalSetting = list as GlobalSetting[] | undefined;
      version.currentVersionNo = installed;
      expect(open().canIgnore).toBe(shown);
      // The same case goes to the exported function directly, so page and function cannot drift
      // apart.
      expect(canIgnoreUpdate(list, installed)).toBe(shown);
    });
  });

  describe('updateVersion', () => {
    // The parameter is unknown and the answer is cast, so that a result of null can be sent as
    // well.
    const answer = (result: unknown) => of({ errcode: 0, errmsg: '', result } as ApiResponse<GlobalSetting[]>);

    it.each([
      ['an address without a query gets the language', [{ name: 'AndroidUpgradeUrl', value: 'https://get.example.com/app' }], 'zh-TW', ['https://get.example.com/app?Lang=zh-TW']],
      ['an address with a query opens unchanged', [{ name: 'AndroidUpgradeUrl', value: 'https://get.example.com/app?ch=1' }], 'en-US', ['https://get.example.com/app?ch=1']],
      ['the name in another case is not seen', [{ name: 'androidupgradeurl', value: 'https://get.example.com/app' }], 'en-US', []],
      ['no such entry: nothing opens', [{ name: 'minAppVersion', value: '0.1' }], 'en-US', []],
      ['an empty address: a toast says it cannot open', [{ name: 'AndroidUpgradeUrl', value: '' }], 'en-US', ['toast UPGRADE_OPEN_FAILED']],
      ['a result that is no list: nothing opens', null, 'en-US', []],
    ])('%s', (_case, result, language, expected) => {
      session.language = language;
      settings$ = answer(result);
      // The answers are built with of(), which emits during the subscription, so the log can be
      // checked right after the call without waiting.
      open().updateVersion();
      expect(version.getGlobalSettings).toHaveBeenCalledTimes(1);
      expect(opened).toEqual(expected);
      expect(viewCtrl.dismissCalls).toEqual([]);
    });

    // Each failure arrives in its own form: an error shaped like an answer, a plain Error, and a
    // normal emission whose errcode is 3. All three must lead to the same fallback.
    it.each([
      ['a refused request', () => throwError(() => ({ errcode: 500, errmsg: 'down', result: null }))],
      ['a transport failure', () => throwError(() => new Error('offline'))],
      ['a non-zero answer', () => of({ errcode: 3, errmsg: 'no', result: [] })],
    ])('after %s the copied download address opens with the language', (_case, failure) => {
      settings$ = failure() as Observable<ApiResponse<GlobalSetting[]>>;
      session.language = 'vi-VN';
      open().updateVersion();
      expect(opened).toEqual(['https://apps.example.com/id1?Lang=vi-VN']);
    });

    it("without a copied address the server's download page stands in", () => {
      // Cleared before open(), since the page keeps its own copy of the address. The server's page
      // then gets the language appended just like a copied one.
      version.appDownloadPageUrl = undefined;
      settings$ = throwError(() => ({ errcode: 500 }));
      open().updateVersion();
      expect(opened).toEqual([`${DOWNLOAD_PAGE}?Lang=en-US`]);
    });

    it('on iOS opens the store page as it is, without asking for the settings', () => {
      // The session language is en-US here too, yet no Lang parameter is expected on the store
      // address.
      ios = true;
      open().updateVersion();
      expect(opened).toEqual(['https://apps.example.com/id1']);
      expect(version.getGlobalSettings).not.toHaveBeenCalled();
    });
  });

  it('Ignore clears the hint, stores the flag under the latest version, closes and then publishes the re-init', () => {
    // The suffix shows that the storage key takes the version text unaltered, giving
    // isIgnore2.0.0-rc1.
    version.latestVersionNo = '2.0.0-rc1';
    open().ignored();
    // The whole list is compared, so a missing, extra or swapped step fails; the re-init in
    // particular must come after the dismissal.
    expect(steps).toEqual(['canUpgrade=false', 'set isIgnore2.0.0-rc1=true', 'dismiss', 're-init']);
  });

  it.each([
    ['nobody signed in: the sign-in page is asked for again', undefined, 1],
    ['a signed-in user: nothing more', 'u-1001', 0],
  ])('leaving clears the upgrade flag; %s', (_case, userId, reLogins) => {
    // Read when the page is left, not when it is created; undefined stands for nobody signed in.
    session.userId = userId;
    const asked = vi.fn();
    events.subscribe('user:reLogin', asked);
    open().ionViewDidLeave();
    expect(version.isShowUpgraderPage).toBe(false);
    expect(asked).toHaveBeenCalledTimes(reLogins);
  });
});
