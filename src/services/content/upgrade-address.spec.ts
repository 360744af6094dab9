/*
 * Runs the upgrade opening against the web implementation of the external browser, with
 * `window.open` replaced by a spy. Each row feeds one address in and expects either that exact
 * address to be opened or a single "cannot open" message.
 */
import { Capacitor } from '@capacitor/core';
import { of } from 'rxjs';
import { WebExternalBrowser } from '../../platform/external-browser/web-external-browser';
import { openUpgradeAddress } from './upgrade-address';

const OPTIONS = { toolbarColor: '#2eb3feff', toolbarHeight: 44, titleColor: '#ffffffff' };

describe('openUpgradeAddress through the system browser', () => {
  afterEach(() => vi.restoreAllMocks());

  // On a phone store schemes open as well; in a browser only the https address does. An empty
  // address gives the message without the browser being asked.
  it.each([
    // platform, ios, upgrade address, what happens
    ['phone', true, 'https://apps.example.com/id1', 'opens'],
    ['phone', true, 'itms-apps://itunes.apple.com/app/id1', 'opens'],
    ['phone', false, 'market://details?id=com.dantu.kelvor', 'opens'],
    ['phone', false, '', 'toast'],
    ['browser', false, 'https://get.example.com/app?ch=1', 'opens'],
    ['browser', false, 'market://details?id=com.dantu.kelvor', 'toast'],
    ['browser', true, 'itms-apps://itunes.apple.com/app/id1', 'toast'],
    ['browser', true, '', 'toast'],
  ])('on a %s (iOS %s) %j: %s', async (platform, ios, address, expected) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(platform === 'phone');
    // The null result still counts as opened: the "opens" rows expect no message.
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = new WebExternalBrowser();
    const toasts: string[] = [];
    openUpgradeAddress({
      ios,
      downloadPage: ios ? address : 'https://kelvor.example.com/AppClient/Android',
      language: 'en-US',
      // Off iOS the address arrives this way, and the download page differs from it, so a wrong
      // fallback would show. The non-empty ones already have a query, so no "?Lang=" is added.
      globalSettings: () => of({ errcode: 0, errmsg: '', result: [{ name: 'AndroidUpgradeUrl', value: address }] }),
      pick: (list) => (list as { value: string }[])[0].value,
      open: (url) =>
        browser.open(url, OPTIONS).then(
          () => true,
          () => false,
        ),
      cannotOpen: () => toasts.push('cannot open'),
    });
    // The message after a refused address comes from a promise callback, so the assertions wait
    // one macrotask.
    await new Promise((resolve) => setTimeout(resolve));
    expect(windowOpen.mock.calls.map((call) => call[0])).toEqual(expected === 'opens' ? [address] : []);
    expect(toasts).toEqual(expected === 'toast' ? ['cannot open'] : []);
  });
});
