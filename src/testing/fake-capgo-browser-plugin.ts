import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import type { BrowserPluginApi, BrowserPluginEvent } from '../platform/in-app-browser/capgo-in-app-browser';

/** Reads a file of the web build the phone app carries ("assets/imgs/menu.svg"); undefined when it is not there. */
export type WebBuildReader = (path: string) => Uint8Array | undefined;

/** The toolbar as the plugin draws it. */
export interface DrawnToolbar {
  title: string;
  menuButton: boolean;
}

/** System symbols the fake knows; the real plugin shows no button for a name iOS does not know. */
const SYMBOLS = new Set(['ellipsis', 'ellipsis.circle', 'line.3.horizontal']);
const NO_MENU_BUTTON = new Set(['activity', 'navigation', 'blank']);

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const isSvg = (bytes: Uint8Array) => /^\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/.test(text(bytes));
/** What UIImage(data:) decodes: PNG, JPEG or GIF, not SVG. */
const isRaster = (bytes: Uint8Array) => (bytes[0] === 0x89 && bytes[1] === 0x50) || (bytes[0] === 0xff && bytes[1] === 0xd8) || (bytes[0] === 0x47 && bytes[1] === 0x49);

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/**
 * @capgo/inappbrowser's plugin object as its Android and iOS code behave:
 * `toolbar` is what the opened web view shows. Android draws the menu button
 * from an SVG of the web build (looked up at "public/" + icon, then at icon)
 * and hides it when the file is missing or no SVG; it shows the given title,
 * or the host of each page it loads when the title is empty, and
 * "New Window" when none is given. iOS shows the given title as it stands
 * ("New Window" when none is given) and draws a system symbol, or a raster
 * picture of the web build. Messages a page posts arrive with their own keys
 * at the top level. Listeners are kept so a test can fire them.
 */
export class FakeCapgoBrowserPlugin implements BrowserPluginApi {
  readonly calls: string[] = [];
  readonly opened: OpenWebViewOptions[] = [];
  readonly scripts: string[] = [];
  readonly listeners = new Map<string, (event: BrowserPluginEvent) => void>();
  failClear = false;
  toolbar?: DrawnToolbar;

  constructor(
    readonly platform: 'android' | 'ios',
    private readonly webBuild: WebBuildReader,
  ) {}

  async openWebView(options: OpenWebViewOptions): Promise<void> {
    if (!options.url) throw new Error('Invalid URL');
    if (options.buttonNearDone && NO_MENU_BUTTON.has(options.toolbarType ?? '')) {
      throw new Error(`buttonNearDone is not compatible with toolbarType: ${options.toolbarType}`);
    }
    this.opened.push(options);
    this.toolbar = { title: this.titleOf(options, options.url), menuButton: this.menuButtonOf(options) };
  }

  async close(): Promise<void> {
    this.calls.push('close');
  }

  async reload(): Promise<void> {
    this.calls.push('reload');
  }

  async clearCache(): Promise<void> {
    this.calls.push('clearCache');
    if (this.failClear) throw new Error('clear failed');
  }

  async executeScript({ code }: { code: string }): Promise<void> {
    this.scripts.push(code);
  }

  async addListener(name: string, listener: (event: BrowserPluginEvent) => void) {
    this.listeners.set(name, listener);
    return { remove: async () => void this.listeners.delete(name) };
  }

  fire(name: string, event: BrowserPluginEvent = {}): void {
    this.listeners.get(name)?.(event);
  }

  /** The web view loads another page. */
  navigate(url: string): void {
    const options = this.opened[this.opened.length - 1];
    if (options && this.toolbar && this.platform === 'android' && !this.givenTitle(options)) this.toolbar.title = this.titleOf(options, url);
    this.fire('urlChangeEvent', { url });
  }

  /** The page calls `window.mobileApp.postMessage(message)`. */
  postFromPage(message: Record<string, unknown>): void {
    this.fire('messageFromWebview', { ...message });
  }

  private givenTitle(options: OpenWebViewOptions): string {
    const visible = options.visibleTitle ?? true;
    return options.title ?? (visible ? 'New Window' : '');
  }

  private titleOf(options: OpenWebViewOptions, url: string): string {
    const given = this.givenTitle(options);
    if (this.platform === 'ios') return given;
    if (!(options.visibleTitle ?? true)) return '';
    return given || hostOf(url);
  }

  private menuButtonOf(options: OpenWebViewOptions): boolean {
    const button = options.buttonNearDone;
    if (!button) return false;
    if (this.platform === 'ios') {
      if (button.ios.iconType === 'sf-symbol') return SYMBOLS.has(button.ios.icon);
      const file = this.webBuild(button.ios.icon.replace(/^public\//, ''));
      return file !== undefined && isRaster(file);
    }
    if (button.android.iconType === 'vector') return true;
    const icon = button.android.icon;
    const file = this.webBuild(icon) ?? (icon.startsWith('public/') ? this.webBuild(icon.slice('public/'.length)) : undefined);
    return file !== undefined && isSvg(file);
  }
}
