import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { MENU_MESSAGE_KEY } from './browser-menu-script';
import { BrowserPluginApi, BrowserPluginEvent, CapgoInAppBrowser } from './capgo-in-app-browser';
import { InAppBrowserEvent, InAppBrowserOptions } from './in-app-browser';

/** The plugin object: records calls, keeps listeners so a test can fire them. */
class FakeBrowserPlugin implements BrowserPluginApi {
  readonly calls: string[] = [];
  readonly opened: OpenWebViewOptions[] = [];
  readonly scripts: string[] = [];
  listeners = new Map<string, (event: BrowserPluginEvent) => void>();
  failClear = false;

  async openWebView(options: OpenWebViewOptions) {
    this.opened.push(options);
  }
  async close() {
    this.calls.push('close');
  }
  async reload() {
    this.calls.push('reload');
  }
  async clearCache() {
    this.calls.push('clearCache');
    if (this.failClear) throw new Error('clear failed');
  }
  async executeScript({ code }: { code: string }) {
    this.scripts.push(code);
  }
  async addListener(name: string, listener: (event: BrowserPluginEvent) => void) {
    this.listeners.set(name, listener);
    return { remove: async () => void this.listeners.delete(name) };
  }
  fire(name: string, event: BrowserPluginEvent = {}) {
    this.listeners.get(name)?.(event);
  }
}

class TestBrowser extends CapgoInAppBrowser {
  constructor(readonly fake: FakeBrowserPlugin) {
    super();
  }
  protected override plugin(): Promise<BrowserPluginApi> {
    return Promise.resolve(this.fake);
  }
}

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

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapgoInAppBrowser', () => {
  let fake: FakeBrowserPlugin;
  let browser: TestBrowser;

  beforeEach(() => {
    fake = new FakeBrowserPlugin();
    browser = new TestBrowser(fake);
  });

  it('opens the address with the toolbar colours, the fixed title and a menu button', async () => {
    browser.create('https://w.example.com/a', '_blank', options);
    await settle();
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
          android: { iconType: 'asset', icon: 'public/assets/imgs/menu_black.png', width: 24, height: 24 },
        },
      },
    ]);
  });

  it("leaves the title to the page when there is no fixed one", async () => {
    browser.create('https://w.example.com/a', '_blank', { title: { color: '#222222', showPageTitle: true, fontSize: 17 } });
    await settle();
    expect(fake.opened[0]).toMatchObject({ visibleTitle: true, title: '' });
  });

  it('shows the entries as a sheet and reports a chosen entry under its name with the address shown then', async () => {
    const ref = browser.create('https://w.example.com/a', '_blank', options);
    const seen: [string, InAppBrowserEvent][] = [];
    for (const name of ['shareFriends', 'copyUrl', 'Refresh']) ref.on(name).subscribe((event) => seen.push([name, event]));
    await settle();
    fake.fire('buttonNearDoneClick');
    await settle();
    expect(fake.scripts).toHaveLength(1);
    expect(fake.scripts[0]).toContain('"label":"Copy URL"');
    expect(fake.scripts[0]).toContain('"confirmation":"Url is copied to the clipboard"');
    fake.fire('urlChangeEvent', { url: 'https://w.example.com/b' });
    fake.fire('messageFromWebview', { [MENU_MESSAGE_KEY]: 'copyUrl', title: 'Page B' });
    fake.fire('messageFromWebview', { [MENU_MESSAGE_KEY]: 'Refresh' });
    fake.fire('messageFromWebview', { [MENU_MESSAGE_KEY]: 'openInBrowser' });
    fake.fire('messageFromWebview', { other: 1 });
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
    expect(fake.listeners.size).toBe(0);
  });

  it('clears the cache without opening anything when hidden, and reports a failed clearing on close', async () => {
    await browser.create('about:blank', '_blank', { hidden: true, clearcache: true }).close();
    expect(fake.calls).toEqual(['clearCache']);
    expect(fake.opened).toEqual([]);
    fake.failClear = true;
    await expect(browser.create('about:blank', '_blank', { hidden: true, clearcache: true }).close()).rejects.toThrow('clear failed');
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/hosts'])('refuses %s', (url) => {
    expect(() => browser.create(url, '_blank', options)).toThrow();
  });
});
