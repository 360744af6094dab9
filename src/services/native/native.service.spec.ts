/*
 * Runs NativeService against in-memory fakes of the platform and checks what reaches them:
 * overlays shown, plugin calls made, values and failures returned. Each test calls setup with a
 * platform kind, acts through the service, then reads the fakes' records. Many of the service's
 * methods return before their promises finish, so the tests call settle between acting and
 * checking. Network and page changes are pushed by hand.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, Subject } from 'rxjs';
import { Navigation } from '../../platform/navigation/navigation';
import { NetworkState } from '../../platform/network/network';
import { Wechat } from '../../platform/wechat/wechat';
import { createFakePlatform } from '../../testing/fake-platform';
import { FakePlatformKind } from '../../testing/fake-platform-info';
import { FakeWechat } from '../../testing/fake-wechat';
import { NativeService } from './native.service';

/**
 * Promise callbacks run before the next timer, so one zero-delay timeout lets the chains already
 * under way finish, including callbacks queued by other callbacks. A step that itself waited on a
 * longer timer would not be covered.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Injecting NativeService runs its constructor, which at once asks the network for its status;
 * that answer arrives only after a settle. A second setup in the same test needs a TestBed reset
 * first.
 */
function setup(kind: FakePlatformKind = 'web') {
  const fake = createFakePlatform(kind);
  const pageChange = new Subject<string>();
  const wechat = new FakeWechat();
  TestBed.configureTestingModule({
    providers: [...fake.providers, provideTranslateService(), { provide: Navigation, useValue: { pageChange$: pageChange } }, { provide: Wechat, useValue: wechat }],
  });
  return { ...fake, pageChange, wechat, native: TestBed.inject(NativeService) };
}

describe('NativeService', () => {
  // A phone's browser counts as not mobile, since the service asks for the native platform, not
  // for the device. The const assertion keeps each kind a literal type that setup accepts.
  it.each([
    ['web', false, false, false],
    ['mobileweb', false, false, false],
    ['ios', true, true, false],
    ['android', true, false, true],
  ] as const)('on %s: isMobile %s, isIos %s, isAndroid %s', (kind, mobile, ios, android) => {
    const { native } = setup(kind);
    expect([native.isMobile(), native.isIos(), native.isAndroid()]).toEqual([mobile, ios, android]);
  });

  describe('alert', () => {
    it.each(['tap', 'back'] as const)('shows one alert at a time; after a %s closes it the next call shows', async (how) => {
      const { native, overlays } = setup();
      const callback = vi.fn();
      native.alert('First', 'sub', 'text', callback);
      // Called before the first alert has had time to open, so the service must count itself busy
      // from the call on. The call is dropped, not queued: "Second" is missing from the final list
      // too.
      native.alert('Second');
      await settle();
      expect(overlays.alerts.map((a) => a.options.header)).toEqual(['First']);
      // The button shows the translation key itself because no translations are loaded here.
      expect(overlays.alerts[0].options).toEqual(
        expect.objectContaining({ subHeader: 'sub', message: 'text', backdropDismiss: false, buttons: [{ text: 'APP_COMMON_CONFIRM', role: 'confirm' }] }),
      );

      // Both ways close the alert, but only the button runs the callback, so "back" expects 0
      // calls.
      if (how === 'tap') overlays.alerts[0].tap('confirm');
      else overlays.alerts[0].back();
      await settle();
      expect(callback).toHaveBeenCalledTimes(how === 'tap' ? 1 : 0);

      native.alert('Third');
      await settle();
      expect(overlays.alerts.map((a) => a.options.header)).toEqual(['First', 'Third']);
    });

    it('is free again when an alert could not be created', async () => {
      const { native, overlays } = setup();
      // A failed creation must release the one-at-a-time guard; otherwise "Shown" would be dropped
      // like any call made while an alert is open.
      overlays.failNext = true;
      native.alert('Lost');
      await settle();
      native.alert('Shown');
      await settle();
      expect(overlays.alerts.map((a) => a.options.header)).toEqual(['Shown']);
    });
  });

  describe('showToast', () => {
    it('stays 3000 ms at the top as "danger" unless told otherwise', async () => {
      const { native, overlays } = setup();
      native.showToast('plain');
      // The fourth argument is accepted but ignored by the service, so passing true changes
      // nothing in the options.
      native.showToast('placed', 1000, 'bottom', true);
      await settle();
      expect(overlays.toasts.map((t) => t.options)).toEqual([
        { message: 'plain', duration: 3000, position: 'top', cssClass: 'danger' },
        { message: 'placed', duration: 1000, position: 'bottom', cssClass: 'danger' },
      ]);
    });

    it('closes on a page change, also when it was still opening', async () => {
      const { native, overlays, pageChange } = setup();
      native.showToast('shown');
      await settle();
      // Holding the overlays leaves the second toast still being created when the page changes.
      // The service has to remember that change and close the toast once it exists, which is
      // checked after the release.
      overlays.hold = true;
      native.showToast('opening');
      pageChange.next('MyListPage');
      expect(overlays.toasts[0].open).toBe(false);
      overlays.release();
      await settle();
      expect(overlays.toasts.map((t) => [t.options.message, t.open])).toEqual([
        ['shown', false],
        ['opening', false],
      ]);
      // A page change counts only for toasts asked for before it; this later one stays open.
      native.showToast('after');
      await settle();
      expect(overlays.toasts[2].open).toBe(true);
    });
  });

  it('keeps one loading overlay: two shows and one hide close it, a second hide does nothing', async () => {
    const { native, overlays } = setup();
    native.showLoading('Loading');
    // Shows are not counted: this one is ignored while the first overlay is up or opening, so a
    // single hide is enough.
    native.showLoading('again');
    await settle();
    expect(overlays.loadings.map((l) => l.options.message)).toEqual(['Loading']);
    native.hideLoading();
    native.hideLoading();
    await settle();
    expect(overlays.loadings[0].open).toBe(false);
    // Proves that the surplus hide was not stored up against the next show.
    native.showLoading();
    await settle();
    expect(overlays.openOnes(overlays.loadings)).toHaveLength(1);
  });

  it('an overlay opened for an owner closes at that owner’s hide only, and is told apart from the requests’ one', async () => {
    const { native, overlays } = setup();
    const widget = {};
    native.showLoading('', widget);
    await settle();
    expect(native.hasOwnedLoading()).toBe(true);
    // Owners are compared by identity, so another empty object does not match the widget.
    native.hideLoading({});
    await settle();
    expect(overlays.openOnes(overlays.loadings)).toHaveLength(1);
    native.hideLoading(widget);
    await settle();
    expect(overlays.openOnes(overlays.loadings)).toHaveLength(0);
    expect(native.hasOwnedLoading()).toBe(false);

    // The requests' overlay: the widget's own hide leaves it, a plain hide closes it.
    native.showLoading();
    // An overlay already up keeps its ownership: this show neither opens a second one nor claims
    // the first for the widget.
    native.showLoading('', widget);
    await settle();
    expect(native.hasOwnedLoading()).toBe(false);
    native.hideLoading(widget);
    await settle();
    expect(overlays.openOnes(overlays.loadings)).toHaveLength(1);
    native.hideLoading();
    await settle();
    expect(overlays.openOnes(overlays.loadings)).toHaveLength(0);
  });

  describe('network', () => {
    it('answers "wifi" and connected off a phone', () => {
      const { native, network } = setup('web');
      // The fake reports no connection, yet off a phone the service answers without looking at it.
      network.state = { connected: false, connectionType: 'none' };
      expect(native.getNetworkType()).toBe('wifi');
      expect(native.isConnecting()).toBe(true);
    });

    it.each([
      ['wifi', true],
      ['cellular', true],
      ['none', false],
      ['unknown', false],
    ] as const)('on a phone a %s connection is connecting: %s', async (connectionType, connecting) => {
      const { native, network } = setup('android');
      await settle();
      // For "unknown" this sends connected as true, and the expected answer is still false:
      // isConnecting judges by the type, not by the flag.
      network.change({ connected: connectionType !== 'none', connectionType });
      expect([native.getNetworkType(), native.isConnecting()]).toEqual([connectionType, connecting]);
    });

    it('emits connect and disconnect only on a change of the connection', async () => {
      const { native, network } = setup('ios');
      // The first answer must be in before subscribing, as it is the state that the first change
      // is compared with. Without it the cellular state would count as a new connection and add
      // "on:cellular".
      await settle();
      const seen: string[] = [];
      native.networkOnConnect().subscribe((s) => seen.push(`on:${s.connectionType}`));
      native.networkOnDisconnect().subscribe((s) => seen.push(`off:${s.connectionType}`));
      const states: NetworkState[] = [
        { connected: true, connectionType: 'cellular' },
        { connected: false, connectionType: 'none' },
        { connected: false, connectionType: 'none' },
        { connected: true, connectionType: 'wifi' },
      ];
      // Starting connected, cellular changes nothing, the first "none" gives "off:none", the
      // repeated one is skipped, and wifi gives "on:wifi".
      for (const state of states) network.change(state);
      expect(seen).toEqual(['off:none', 'on:wifi']);
    });

    it('passes a plugin failure on as a stream failure', () => {
      const { native, network } = setup('ios');
      const failure = vi.fn();
      native.networkOnChange().subscribe({ error: failure });
      network.fail('plugin broke');
      expect(failure).toHaveBeenCalledWith('plugin broke');
    });
  });

  describe('getVersionNumber', () => {
    it('fails with false off a phone without asking the plugin', async () => {
      const { native, appInfo, errorMonitor } = setup('web');
      // The failure is the bare value false, not an Error, and off a phone it is not logged.
      await expect(firstValueFrom(native.getVersionNumber())).rejects.toBe(false);
      expect(appInfo.detailCalls).toBe(0);
      expect(errorMonitor.reports).toEqual([]);
    });

    it('gives the version on a phone, and logs a plugin failure and fails with false', async () => {
      const { native, appInfo, errorMonitor } = setup('ios');
      await expect(firstValueFrom(native.getVersionNumber())).resolves.toBe('2.3.4');
      // The plugin is asked anew at each subscription, so a failure set after a good answer still
      // shows.
      appInfo.failWith = new Error('no plugin');
      await expect(firstValueFrom(native.getVersionNumber())).rejects.toBe(false);
      expect(errorMonitor.reports.map((r) => r.metadata?.['action'])).toEqual(['获得app版本号失败']);
    });
  });

  it('sets the status bar, splash screen and accessory bar only where the platform has them', async () => {
    const web = setup('web');
    web.native.statusBarStyle(true);
    web.native.splashScreenHide();
    web.native.hideKeyboardAccessoryBar(true);
    await settle();
    expect([web.statusBar.calls, web.splashScreen.hidden, web.keyboard.accessoryBarVisible]).toEqual([0, 0, undefined]);

    // The service is a singleton of the test injector; without the reset the next setup could not
    // swap in another platform.
    TestBed.resetTestingModule();
    const android = setup('android');
    android.native.hideKeyboardAccessoryBar(true);
    android.native.statusBarStyle(true);
    await settle();
    expect(android.keyboard.accessoryBarVisible).toBeUndefined();
    expect([android.statusBar.overlaysWebView, android.statusBar.textStyle]).toEqual([true, 'light-text']);

    TestBed.resetTestingModule();
    const ios = setup('ios');
    // The argument says hide while the plugin takes visible, so false here must arrive as true.
    ios.native.hideKeyboardAccessoryBar(false);
    ios.native.setTutorialStatusBarStyle(false);
    ios.native.splashScreenHide();
    await settle();
    expect(ios.keyboard.accessoryBarVisible).toBe(true);
    expect([ios.statusBar.overlaysWebView, ios.statusBar.backgroundColor, ios.statusBar.textStyle]).toEqual([false, '#32598e', 'default']);
    expect(ios.splashScreen.hidden).toBe(1);
  });

  // The first case is an answer of false and shows a translation key; the second is a rejected
  // question, whose error message becomes the title.
  it.each([
    ['not installed', 'BROWSER_NOT_INSTALL_WEXIN'],
    ['failing', 'WeChat is unavailable on this platform'],
  ] as const)('alerts when WeChat is %s', async (how, title) => {
    const { native, wechat, overlays } = setup('ios');
    if (how === 'not installed') wechat.installed = false;
    else wechat.available = false;
    native.isInstallWeChat();
    await settle();
    expect(overlays.alerts.map((a) => a.options.header)).toEqual([title]);
  });
});
