/*
 * Drives the scan page through its life by calling the Ionic hooks by hand, with fakes in place of
 * the scanner, overlays and navigation. `setup` builds the surrounding app layers in the real
 * document, because the page hides and restores elements outside its own template. `enter` then
 * brings the page to the point where the scanner's answer has been handled, and the tests deliver
 * texts, failures or a leave from there. Promise callbacks run between steps, so `settle` has to
 * come before checks on their effects.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Navigation, ViewController } from '../../../platform/navigation/navigation';
import { Overlays } from '../../../platform/overlays/overlays';
import { QrScanner } from '../../../platform/qr-scanner/qr-scanner';
import { PlatformUnavailableError } from '../../../platform/unavailable-error';
import { NativeService } from '../../../services/native/native.service';
import { WidgetProvider } from '../../../services/content/widget.provider';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { FakeQrScanner } from '../../../testing/fake-qr-scanner';
import { CAMERA_VIEW_CLASS, ScanPage, scanTarget } from './scan.page';

/**
 * Lets queued promise callbacks run. Four turns cover the page's chains: after `dismiss` resolves,
 * `catch` passes the value on in one turn and `then` opens the target in the next.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

/**
 * Without `mobile` the page counts as off a phone, where `showOpenSettingAlert` returns before it
 * raises anything.
 */
function setup(opts: { mobile?: boolean } = {}) {
  const scanner = new FakeQrScanner();
  const overlays = new FakeOverlays();
  const widgets = { openWebpage: vi.fn() };
  const navigation = new FakeNavigation();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: QrScanner, useValue: scanner },
      { provide: Overlays, useValue: overlays },
      { provide: NativeService, useValue: { isMobile: () => opts.mobile ?? false } },
      { provide: WidgetProvider, useValue: widgets },
      { provide: Navigation, useValue: navigation },
    ],
  });
  // The app's layers: root element, tab bar, and the stack the page is pushed onto.
  const app = document.createElement('ion-app');
  const tabBar = document.createElement('ion-tab-bar');
  const nav = document.createElement('ion-nav');
  const home = document.createElement('div');
  // `hideBeneath` picks out siblings by this class; without it the element would stay visible.
  home.className = 'ion-page';
  nav.append(home);
  app.append(nav, tabBar);
  document.body.append(app);
  const fixture = TestBed.createComponent(ScanPage);
  // Moves the page's element next to `home`. The page looks for pages to hide among its parent's
  // children, so this must happen before `ionViewWillEnter`.
  nav.append(fixture.nativeElement);
  const page = fixture.componentInstance;
  const dismiss = vi.fn(async () => true);
  // With a `viewCtrl` present the page closes through `dismiss` instead of `navigation.pop`, so
  // the tests can count closings here.
  page.viewCtrl = { dismiss } as unknown as ViewController;
  fixture.detectChanges();
  return { scanner, overlays, widgets, page, app, tabBar, home, dismiss, fixture };
}

/**
 * `settle` sits between the hooks so that the answer of `prepare` is handled before the page has
 * fully entered. The camera class is added by the second hook, whatever that answer was.
 */
async function enter(t: ReturnType<typeof setup>) {
  t.page.ionViewWillEnter();
  await settle();
  t.page.ionViewDidEnter();
}

describe('scanTarget', () => {
  it.each([
    [' http://x', 'http://x'],
    ['kelvor://AppPageId=NewsListPage?subjectId=5', 'kelvor://AppPageId=NewsListPage?subjectId=5'],
    ['hello', 'kelvor://AppPageId=ScanResultPage?result=hello'],
    ['a=b&c?d', 'kelvor://AppPageId=ScanResultPage?result=a%3Db%26c%3Fd'],
    ['   ', 'kelvor://AppPageId=ScanResultPage?result='],
  ])('%j opens %j', (text, url) => {
    expect(scanTarget(text)).toEqual({ url, title: '', description: '', imageUrl: '', appId: '', options: { canShare: true } });
  });

  it('opens nothing for an empty text', () => {
    expect(scanTarget('')).toBeNull();
  });
});

describe('ScanPage', () => {
  // The page finds `ion-app` and `ion-tab-bar` with `querySelector`, which returns the first match
  // in the document. A tree left over from an earlier test would be found instead of the current
  // one.
  afterEach(() => document.querySelectorAll('ion-app').forEach((el) => el.remove()));

  it('prepares, scans and shows the preview behind the hidden layers; the first of two texts opens once', async () => {
    const t = setup();
    await enter(t);
    // The page subscribes to the scan before it asks for the preview, and this order is fixed
    // here.
    expect(t.scanner.calls).toEqual(['prepare', 'scan', 'show']);
    expect(t.tabBar.style.opacity).toBe('0');
    expect(t.home.style.visibility).toBe('hidden');
    expect(t.app.classList.contains(CAMERA_VIEW_CLASS)).toBe(true);
    // The signal has already changed; the host class and the template follow only after change
    // detection.
    t.fixture.detectChanges();
    expect(t.page.camera()).toBe('scanning');
    expect((t.fixture.nativeElement as HTMLElement).classList.contains('scan-dark')).toBe(false);
    expect((t.fixture.nativeElement as HTMLElement).querySelector('[data-testid=scan-notice]')).toBeNull();

    // 'first' sets `taken` and ends the subscription, so 'second' causes neither another `dismiss`
    // nor another opening.
    t.scanner.deliver('first', 'second');
    await settle();
    expect(t.scanner.scanning).toBe(0);
    expect(t.scanner.calls).toContain('hide');
    expect(t.tabBar.style.opacity).toBe('1');
    expect(t.home.style.visibility).toBe('');
    expect(t.dismiss).toHaveBeenCalledTimes(1);
    expect(t.widgets.openWebpage).toHaveBeenCalledTimes(1);
    expect(t.widgets.openWebpage.mock.calls[0][0].url).toBe('kelvor://AppPageId=ScanResultPage?result=first');
  });

  it('an empty text closes the page and opens nothing', async () => {
    const t = setup();
    await enter(t);
    // An empty text still counts as taken and closes the page, but `scanTarget` returns null for
    // it, so the step after closing opens nothing.
    t.scanner.deliver('');
    await settle();
    expect(t.dismiss).toHaveBeenCalled();
    expect(t.widgets.openWebpage).not.toHaveBeenCalled();
  });

  it('refused on a phone: the settings alert; Confirm opens the settings, Cancel does not', async () => {
    const t = setup({ mobile: true });
    t.scanner.prepareAnswer = { authorized: false };
    await enter(t);
    expect(t.scanner.calls).toEqual(['prepare']);
    const [alert] = t.overlays.alerts;
    expect(alert.options).toMatchObject({ header: 'SCANNER_SETTING_REQUEST', message: 'SCANNER_SETTING_OPENSETTING' });
    expect(alert.options.buttons.map((b) => b.text)).toEqual(['APP_COMMON_CANCEL', 'APP_COMMON_CONFIRM']);
    t.overlays.press(alert, 'APP_COMMON_CANCEL');
    expect(t.scanner.settingsOpened).toBe(0);
    // Raises a second alert, found at index 1, so that Confirm can be pressed on a fresh one.
    t.page.showOpenSettingAlert();
    await settle();
    t.overlays.press(t.overlays.alerts[1], 'APP_COMMON_CONFIRM');
    expect(t.scanner.settingsOpened).toBe(1);
    // A refusal does not bring the tab bar back; that happens when a text is taken or the page is
    // left.
    expect(t.tabBar.style.opacity).toBe('0');
  });

  // Each row gives the answer of `prepare`, the resulting state, the notice and the console method
  // used. The error's class decides between the last two: `PlatformUnavailableError` means 'none'
  // and a warning, another error means 'failed' and an error log. No translations are loaded, so
  // the notice shows its key.
  it.each([
    ['refused', { authorized: false }, 'refused', 'SCANNER_CAMERA_REFUSED', null],
    ['without a camera', new PlatformUnavailableError('Camera'), 'none', 'SCANNER_NO_CAMERA', 'warn'],
    ['failing', new Error('broken'), 'failed', 'SCANNER_CAMERA_FAILED', 'error'],
  ] as const)('%s off a phone: no alert; the page says so on its dark ground', async (_, answer, state, text, logged) => {
    const t = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    t.scanner.prepareAnswer = answer;
    await enter(t);
    t.fixture.detectChanges();
    expect(t.overlays.alerts).toEqual([]);
    expect(t.page.camera()).toBe(state);
    const el = t.fixture.nativeElement as HTMLElement;
    expect(el.classList.contains('scan-dark')).toBe(true);
    expect(el.querySelector('[data-testid=scan-notice]')?.textContent?.trim()).toBe(text);
    expect(el.querySelector('.scan-line')).toBeNull();
    expect(error).toHaveBeenCalledTimes(logged === 'error' ? 1 : 0);
    expect(warn).toHaveBeenCalledTimes(logged === 'warn' ? 1 : 0);
    error.mockRestore();
    warn.mockRestore();
  });

  it('a camera that fails once scanning shows the failure notice', async () => {
    const t = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await enter(t);
    // No `settle` follows, because the subscription's error callback sets the state and calls
    // `hide` in the same turn.
    t.scanner.failScans(new Error('camera lost'));
    t.fixture.detectChanges();
    expect(t.page.camera()).toBe('failed');
    expect(t.scanner.previewShown).toBe(false);
    error.mockRestore();
  });

  it('a failed preparation on a phone shows the settings alert', async () => {
    const t = setup({ mobile: true });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A failed preparation leads to the same alert as a refusal; on a phone both branches call
    // `showOpenSettingAlert`.
    t.scanner.prepareAnswer = new Error('broken');
    await enter(t);
    expect(t.overlays.alerts).toHaveLength(1);
    error.mockRestore();
  });

  it('torch on, then leave: torch off, preview hidden, released, class gone; the camera switch keeps the torch', async () => {
    const t = setup();
    await enter(t);
    t.page.toggleLight();
    t.page.toggleCamera();
    // Both fields flip at once, without waiting for the scanner, so they are checked before
    // `settle`.
    expect(t.page.light).toBe(true);
    expect(t.page.frontCamera).toBe(true);
    await settle();
    expect(t.scanner.light).toBe(true);
    expect(t.scanner.facing).toBe('front');
    t.page.toggleCamera();
    await settle();
    expect(t.scanner.facing).toBe('back');
    expect(t.page.light).toBe(true);

    t.page.ionViewWillLeave();
    await settle();
    // Leaving issues these three calls in this order without awaiting them, and the torch is
    // switched off whether or not it was on.
    expect(t.scanner.calls.slice(-3)).toEqual(['light:off', 'hide', 'release']);
    expect(t.scanner.light).toBe(false);
    expect(t.scanner.scanning).toBe(0);
    expect(t.app.classList.contains(CAMERA_VIEW_CLASS)).toBe(false);
    expect(t.tabBar.style.opacity).toBe('1');
    expect(t.widgets.openWebpage).not.toHaveBeenCalled();
  });

  it('left before the scanner is prepared: no scan starts', async () => {
    const t = setup();
    t.page.ionViewWillEnter();
    // Leaving sets `leaving` before the callback of `prepare` gets its turn; the callback sees the
    // flag and returns before `startScan`. The scanner is released all the same.
    t.page.ionViewWillLeave();
    await settle();
    expect(t.scanner.calls).not.toContain('scan');
    expect(t.scanner.releases).toBe(1);
  });

  it("leave steps swallow the scanner's failures", async () => {
    const t = setup();
    await enter(t);
    t.scanner.release = () => Promise.reject(new Error('gone'));
    // Throws directly, while `release` above rejects: `quietly` has to drop both kinds. This is
    // the first scanner call on leaving, so an escaping error would skip `hide`, `release` and the
    // removal of the class.
    t.scanner.disableLight = () => {
      throw new Error('no torch');
    };
    expect(() => t.page.ionViewWillLeave()).not.toThrow();
    await settle();
    expect(t.app.classList.contains(CAMERA_VIEW_CLASS)).toBe(false);
  });
});
