import { inject, Injectable } from '@angular/core';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { filter, NEVER, Observable, Subject } from 'rxjs';
import { PlatformInfo, PlatformName } from '../platform-info/platform-info';
import PLUGIN_PICTURES from '../plugin-pictures.json';
import { PlatformUnavailableError } from '../unavailable-error';
import { MENU_MESSAGE_KEY, menuSheetScript } from './browser-menu-script';
import { assertWebAddress, InAppBrowser, InAppBrowserEvent, InAppBrowserOptions, InAppBrowserRef } from './in-app-browser';

/** What the plugin reports through its listeners. */
export interface BrowserPluginEvent {
  url?: string;
  title?: unknown;
  [key: string]: unknown;
}

/** The part of @capgo/inappbrowser's plugin object that the app uses. */
export interface BrowserPluginApi {
  openWebView(options: OpenWebViewOptions): Promise<unknown>;
  close(): Promise<unknown>;
  reload(): Promise<unknown>;
  clearCache(): Promise<unknown>;
  executeScript(options: { code: string }): Promise<void>;
  addListener(eventName: string, listener: (event: BrowserPluginEvent) => void): Promise<{ remove(): Promise<void> }>;
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/**
 * The plugin's web view options for the app's browser options. The plugin
 * cannot show the document's own title: a fixed title shows as given; without
 * one Android names each page it loads by its host when the title is empty,
 * while iOS keeps whatever text it was given (none would read "New Window"),
 * so there it is the host of the opened address. Of the pictures only the
 * menu's reaches the plugin: Android draws an SVG file of the web build,
 * tinted in the title colour (`PLUGIN_PICTURES`), iOS a system symbol (its
 * asset path reads raster pictures only, unscaled).
 */
export function webViewOptions(url: string, options: InAppBrowserOptions, platform: PlatformName): OpenWebViewOptions {
  const fixed = options.title?.staticText;
  const opened: OpenWebViewOptions = {
    url,
    visibleTitle: options.title !== undefined,
    title: fixed || (platform === 'ios' ? hostOf(url) : ''),
    showArrow: options.backButton !== undefined,
    activeNativeNavigationForWebview: options.backButtonCanClose ?? false,
    showReloadButton: false,
  };
  if (options.toolbar?.color) opened.toolbarColor = options.toolbar.color;
  if (options.title?.color) opened.toolbarTextColor = options.title.color;
  if (options.menu && options.menu.items.length > 0) {
    opened.buttonNearDone = {
      ios: { iconType: 'sf-symbol', icon: 'ellipsis' },
      android: { iconType: 'asset', icon: PLUGIN_PICTURES.inAppBrowserMenu, width: 24, height: 24 },
    };
  }
  return opened;
}

/**
 * @capgo/inappbrowser's web view on a phone, themed with the toolbar and
 * title colours. Its toolbar has one button near "done": that is the menu
 * button, which shows the entries as a sheet in the page (`menuSheetScript`);
 * a chosen entry comes back as a message and is reported under its event
 * name with the address shown then. A hidden browser that clears its cache
 * opens nothing: the plugin clears the cache itself.
 */
@Injectable()
export class CapgoInAppBrowser extends InAppBrowser {
  private readonly platform = inject(PlatformInfo);
  private loaded?: Promise<BrowserPluginApi>;

  create(url: string, _target: string, options: InAppBrowserOptions): InAppBrowserRef {
    if (options.hidden) return this.clearing(options.clearcache ?? false);
    assertWebAddress(url);
    const chosen$ = new Subject<InAppBrowserEvent>();
    let shown = url;
    const handles: Promise<{ remove(): Promise<void> }>[] = [];
    const opened = this.plugin().then(async (plugin) => {
      const listen = (name: string, listener: (event: BrowserPluginEvent) => void) => handles.push(plugin.addListener(name, listener));
      listen('urlChangeEvent', (event) => {
        if (typeof event.url === 'string') shown = event.url;
      });
      listen('buttonNearDoneClick', () => {
        plugin.executeScript({ code: menuSheetScript(options.menu?.items ?? [], options.menu?.cancel ?? '', options.statusbar?.isDark ?? false) }).catch(() => undefined);
      });
      // Both native sides hand over the posted object's own keys at the top
      // level of the event, not under the `detail` that the plugin's typings name.
      listen('messageFromWebview', (event) => {
        const type = event[MENU_MESSAGE_KEY];
        // Only the entries handed over count: a page cannot invent others.
        if (typeof type !== 'string' || !options.menu?.items.some((item) => item.event === type)) return;
        chosen$.next({ type, url: shown, ...(typeof event.title === 'string' ? { title: event.title } : {}) });
      });
      listen('closeEvent', () => void release());
      await plugin.openWebView(webViewOptions(url, options, this.platform.name));
      return plugin;
    });
    const release = async () => {
      for (const handle of handles.splice(0)) await (await handle).remove().catch(() => undefined);
    };
    opened.catch(() => undefined);
    return {
      on: (type: string): Observable<InAppBrowserEvent> => chosen$.pipe(filter((event) => event.type === type)),
      reload: async () => {
        await (await opened).reload();
      },
      close: async () => {
        const plugin = await opened.catch(() => undefined);
        await release();
        await plugin?.close().catch(() => undefined);
      },
    };
  }

  /** The cache is cleared at once; `close` gives the clearing's outcome. */
  private clearing(clearCache: boolean): InAppBrowserRef {
    const cleared = clearCache ? this.plugin().then((plugin) => plugin.clearCache()) : Promise.resolve();
    cleared.catch(() => undefined);
    return {
      on: () => NEVER,
      reload: () => Promise.reject(new PlatformUnavailableError('In-app browser reload')),
      close: () => cleared.then(() => undefined),
    };
  }

  /** The plugin loads with the first opening, so that a browser never downloads it. */
  protected plugin(): Promise<BrowserPluginApi> {
    this.loaded ??= import('@capgo/inappbrowser').then(({ InAppBrowser }) => InAppBrowser as unknown as BrowserPluginApi);
    return this.loaded;
  }
}
