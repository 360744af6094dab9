/*
 * Runs CapgoInAppBrowser against a fake plugin and checks both directions: the options and scripts
 * that reach the plugin, and the events that come back through its listeners. Menu pictures are
 * looked up among the real files under src/assets. Since `create` returns before the plugin's
 * promise has resolved, a test settles before it looks at the fake; one that awaits `reload` or
 * `close` needs no such wait. Android is the default platform, and the cases that compare
 * platforms build their own pair.
 */
import { TestBed } from '@angular/core/testing';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FakeCapgoBrowserPlugin } from '../../testing/fake-capgo-browser-plugin';
import { FakePlatformInfo } from '../../testing/fake-platform-info';
import { PlatformInfo } from '../platform-info/platform-info';
import { MENU_MESSAGE_KEY } from './browser-menu-script';
import { BrowserPluginApi, CapgoInAppBrowser } from './capgo-in-app-browser';
import { InAppBrowserEvent, InAppBrowserOptions } from './in-app-browser';

/** The web build as the phone app carries it: what the build copies from src/assets. */
const webBuild = (path: string) => {
  // Resolved against the working directory, so the tests must start in the folder that holds src.
  const file = join(process.cwd(), 'src', path);
  return path.startsWith('assets/') && existsSync(file) ? new Uint8Array(readFileSync(file)) : undefined;
};

/**
 * Overriding `plugin` replaces the dynamic import, while everything `create` does with the plugin
 * stays the real code. Even with a resolved promise the listeners and `openWebView` run in a later
 * microtask, after `create` has returned.
 */
class TestBrowser extends CapgoInAppBrowser {
  constructor(readonly fake: FakeCapgoBrowserPlugin) {
    super();
  }
  protected override plugin(): Promise<BrowserPluginApi> {
    return Promise.resolve(this.fake);
  }
}

/**
 * The injection context is needed because the browser calls `inject` in a field initialiser and is
 * built here with `new`. The reset lets a test call this a second time after `beforeEach`: a test
 * module that has already been used cannot be configured again.
 */
function browserOn(platform: 'android' | 'ios') {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: PlatformInfo, useValue: new FakePlatformInfo(platform) }] });
  const fake = new FakeCapgoBrowserPlugin(platform, webBuild);
  return { fake, browser: TestBed.runInInjectionContext(() => new TestBrowser(fake)) };
}

/**
 * These PNG paths never reach the plugin: the menu button's picture comes from `PLUGIN_PICTURES`,
 * as the expected call in the first test shows.
 */
const button = { wwwImage: 'assets/imgs/menu_black.png', wwwImagePressed: 'assets/imgs/menu_pressed.png', wwwImageDensity: 3.8, align: 'right' as const };
const options: InAppBrowserOptions = {
  statusbar: { color: '#ffffff', isDark: false },
  toolbar: { height: 44, color: '#ffffff' },
  title: { color: '#222222', showPageTitle: true, staticText: 'Leave', fontSize: 17 },
  backButton: { ...button, align: 'left' },
  closeButton: button,
  menu: {
    ...button,
    cancel: 'Cancel',
    items: [
      { event: 'shareFriends', label: 'WeChat friend' },
      { event: 'copyUrl', label: 'Copy URL', confirmation: 'Url is copied to the clipboard' },
      { event: 'Refresh', label: 'Refresh' },
    ],
  },
  backButtonCanClose: true,
};

/**
 * A zero timeout runs after the pending microtasks, so the chain from `plugin` through the
 * listeners to `openWebView` has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapgoInAppBrowser', () => {
  let fake: FakeCapgoBrowserPlugin;
  let browser: TestBrowser;

  beforeEach(() => {
    ({ fake, browser } = browserOn('android'));
  });

  it('opens the address with the toolbar colours, the fixed title and a menu button', async () => {
    browser.create('https://w.example.com/a', '_blank', options);
    await settle();
    // Comparing the whole array also proves that the plugin was opened exactly once and was given
    // no further option with a defined value.
    expect(fake.opened).toEqual([
      {
        url: 'https://w.example.com/a',
        visibleTitle: true,
        title: 'Leave',
        showArrow: true,
        activeNativeNavigationForWebview: true,
        showReloadButton: false,
        toolbarColor: '#ffffff',
        toolbarTextColor: '#222222',
        buttonNearDone: {
          ios: { iconType: 'sf-symbol', icon: 'ellipsis' },
          android: { iconType: 'asset', icon: 'assets/imgs/menu.svg', width: 24, height: 24 },
        },
      },
    ]);
  });

  // Without `staticText` the title handed over depends on the platform: empty on Android, the host
  // of the address on iOS.
  const untitled: InAppBrowserOptions = { ...options, title: { color: '#222222', showPageTitle: true, fontSize: 17 } };
  it.each([
    ['android', 'a fixed title', options, 'Leave', 'Leave'],
    ['ios', 'a fixed title', options, 'Leave', 'Leave'],
    // Android names each page by its host; iOS keeps the host of the opened address.
    ['android', 'no title', untitled, 'w.example.com', 'x.example.org'],
    ['ios', 'no title', untitled, 'w.example.com', 'w.example.com'],
  ] as const)('on %s with %s the toolbar shows the menu button and the title %s, then %s', async (platform, _case, given, title, titleLater) => {
    ({ fake, browser } = browserOn(platform));
    // The port tells the two URL parts apart: `hostname` gives "w.example.com", whereas `host`
    // would give "w.example.com:8443".
    browser.create('https://w.example.com:8443/a', '_blank', given);
    await settle();
    expect(fake.toolbar).toEqual({ title, menuButton: true });
    fake.navigate('https://x.example.org/b');
    expect(fake.toolbar?.title).toBe(titleLater);
  });

  it.each([
    ['assets/imgs/menu.svg', true],
    ['public/assets/imgs/menu.svg', true],
    ['assets/imgs/menu_black.png', false],
    ['public/assets/imgs/menu_black.png', false],
    ['assets/imgs/none.svg', false],
  ])("the plugin's Android toolbar shows a menu button for %s: %s", async (icon, shown) => {
    // Calls the fake directly, without the browser class. The `menuButton` checks in the other
    // tests rest on this behaviour: a PNG or an absent file must cost the button instead of being
    // accepted.
    await fake.openWebView({ url: 'https://w.example.com/a', buttonNearDone: { ios: { iconType: 'sf-symbol', icon: 'ellipsis' }, android: { iconType: 'asset', icon } } });
    expect(fake.toolbar?.menuButton).toBe(shown);
  });

  it('shows no menu button without entries', async () => {
    // An empty list must act like an absent menu: `webViewOptions` looks at the number of items,
    // not just at whether there is a menu.
    browser.create('https://w.example.com/a', '_blank', { ...options, menu: { ...options.menu!, items: [] } });
    await settle();
    expect(fake.toolbar?.menuButton).toBe(false);
  });

  it('shows the entries as a sheet and reports a chosen entry under its name with the address shown then', async () => {
    const ref = browser.create('https://w.example.com/a', '_blank', options);
    const seen: [string, InAppBrowserEvent][] = [];
    // The events come from one Subject that keeps nothing for late subscribers, so these
    // subscriptions must stand before a message is posted. Recording the name beside the event
    // shows under which subscription it arrived.
    for (const name of ['shareFriends', 'copyUrl', 'Refresh']) ref.on(name).subscribe((event) => seen.push([name, event]));
    await settle();
    fake.fire('buttonNearDoneClick');
    await settle();
    expect(fake.scripts).toHaveLength(1);
    expect(fake.scripts[0]).toContain('"label":"Copy URL"');
    expect(fake.scripts[0]).toContain('"confirmation":"Url is copied to the clipboard"');
    // An event carries the address of the last `urlChangeEvent`, not the one given to `create`, so
    // both results below must end in /b.
    fake.navigate('https://w.example.com/b');
    fake.postFromPage({ [MENU_MESSAGE_KEY]: 'copyUrl', title: 'Page B' });
    fake.postFromPage({ [MENU_MESSAGE_KEY]: 'Refresh' });
    // This name is not among the items given to `create`, the next message has its key one level
    // too deep, and the last lacks the key. Of the five messages two are reported.
    fake.postFromPage({ [MENU_MESSAGE_KEY]: 'openInBrowser' });
    fake.postFromPage({ detail: { [MENU_MESSAGE_KEY]: 'Refresh' } });
    fake.postFromPage({ other: 1 });
    expect(seen).toEqual([
      ['copyUrl', { type: 'copyUrl', url: 'https://w.example.com/b', title: 'Page B' }],
      ['Refresh', { type: 'Refresh', url: 'https://w.example.com/b' }],
    ]);
  });

  it('reloads and closes the web view; closing drops the listeners', async () => {
    const ref = browser.create('https://w.example.com/a', '_blank', options);
    await ref.reload();
    await ref.close();
    expect(fake.calls).toEqual(['reload', 'close']);
    // `close` waits for the listeners' removal before it calls the plugin's own `close`, so none
    // is left once its promise resolves.
    expect(fake.listeners.size).toBe(0);
  });

  it('clears the cache without opening anything when hidden, and reports a failed clearing on close', async () => {
    // "about:blank" would fail the address check, but a hidden browser returns before it. `close`
    // waits for the clearing itself, so no settling is needed.
    await browser.create('about:blank', '_blank', { hidden: true, clearcache: true }).close();
    expect(fake.calls).toEqual(['clearCache']);
    expect(fake.opened).toEqual([]);
    fake.failClear = true;
    await expect(browser.create('about:blank', '_blank', { hidden: true, clearcache: true }).close()).rejects.toThrow('clear failed');
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/hosts'])('refuses %s', (url) => {
    // The refusal is thrown in the call itself, before the plugin is asked for, hence a wrapped
    // call and not `rejects`.
    expect(() => browser.create(url, '_blank', options)).toThrow();
  });
});
