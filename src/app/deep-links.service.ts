import { inject, Injectable, Injector } from '@angular/core';
import { AppHost } from '../platform/app-host/app-host';
import { Events } from '../platform/events/events';
import { Navigation } from '../platform/navigation/navigation';
import { APP_CONSTANTS } from '../services/app-constants';
import { HandleProvider } from '../services/logging/handle.provider';
import { widgetOptions, WidgetPage } from '../services/models/widget';
import { NativeService } from '../services/native/native.service';
import { isOutsidePage } from '../services/content/outside-pages';
import { Session } from '../services/state/session';
import { parseQuery } from '../services/utility/query-string';
import { toBoolean } from '../services/utility/value-helpers';
import { loadWidgetProvider } from '../services/content/widget-opener';
import type { WidgetProvider } from '../services/content/widget.provider';

/** The arguments of a link: its query's names and values, as texts. */
export type DeepLinkArgs = Record<string, string>;

/** The argument of an "openPage" link that names the page to open. */
export const OPEN_PAGE_ARGUMENT = 'pageName';

export type DeepLinkMatch = { readonly route: string; readonly args: DeepLinkArgs } | { readonly route?: undefined; readonly url: string; readonly scheme: string };

/** The first value of each query name. */
function argsOf(url: string): DeepLinkArgs {
  const args: DeepLinkArgs = {};
  for (const [name, value] of Object.entries(parseQuery(url))) args[name] = Array.isArray(value) ? value[0] : value;
  return args;
}

/**
 * Matches a link of a URL scheme against route paths: the address after
 * "scheme://" up to its query is the path ("vessa://openURL?x=1" is
 * "/openURL"). A link matching none comes back with its address and scheme.
 */
export function matchDeepLink(url: string, routes: Readonly<Record<string, string>>): DeepLinkMatch {
  const at = url.indexOf('://');
  const scheme = at > 0 ? url.slice(0, at) : '';
  const rest = at > 0 ? url.slice(at + 3) : url;
  const path = '/' + rest.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
  if (Object.hasOwn(routes, path)) return { route: routes[path], args: argsOf(url) };
  return { url, scheme };
}

/** A percent-encoded argument as text; "" when absent, the text itself when it is no valid encoding. */
function decoded(value: string | undefined): string {
  if (!value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * Links of the app's URL scheme: "openURL" opens a widget page through the
 * widget opener, "openPage" a page that outside input may open, and on iOS
 * WeChat's answers become "wechat-auth". A link that arrives before a sign-in
 * waits for the next one (only the newest) and opens once.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinks {
  private readonly host = inject(AppHost);
  private readonly events = inject(Events);
  private readonly navigation = inject(Navigation);
  private readonly native = inject(NativeService);
  private readonly session = inject(Session);
  private readonly handle = inject(HandleProvider);
  private readonly injector = inject(Injector);
  private readonly constants = inject(APP_CONSTANTS);
  private registered = false;

  /** The route table: path -> route word. */
  routes(): Record<string, string> {
    const { OPENURL, OPENPAGE } = this.constants.DEEPLINK_ROUTES;
    const routes: Record<string, string> = { [`/${OPENURL}`]: OPENURL, [`/${OPENPAGE}`]: OPENPAGE };
    const wechat = this.constants.WECHAT_APP_ID;
    if (wechat) routes[`/${wechat}`] = wechat;
    return routes;
  }

  /** Registers the routes once; only on a phone. */
  register(): void {
    if (this.registered || !this.native.isMobile()) return;
    this.registered = true;
    this.host.urlOpen$.subscribe((url) => this.handleLink(url));
  }

  handleLink(url: string): void {
    const wechat = this.constants.WECHAT_APP_ID;
    const match = matchDeepLink(url, this.routes());
    if (match.route === undefined) {
      if (wechat && match.scheme.toLowerCase() === wechat.toLowerCase() && this.native.isIos()) this.events.publish('wechat-auth', parseQuery(match.url));
      else this.handle.generate('deeplink no match', -1, { url: match.url, scheme: match.scheme });
      return;
    }
    this.handle.generate('deeplink match', -1, { route: match.route });
    if (wechat && match.route === wechat && this.native.isIos()) {
      this.events.publish('wechat-auth', match.args);
      return;
    }
    this._openBrowserFromWebLink(match.args, match.route);
  }

  /** Opens the link now when a user is signed in, else at the next sign-in. */
  _openBrowserFromWebLink(args: DeepLinkArgs, route: string): void {
    this.handle.generate('_openBrowserFromWebLink', -1, this.session.userId);
    if (!this.session.userId) {
      this.events.unsubscribe('openWidget:logined');
      const waiting = (): void => {
        // A waiting link opens once and is then forgotten.
        this.events.unsubscribe('openWidget:logined', waiting);
        this.handle.generate('openWidget:logined', -1, { route });
        this._openBrowserFromWebLink(args, route);
      };
      this.events.subscribe('openWidget:logined', waiting);
      return;
    }
    const { OPENURL, OPENPAGE } = this.constants.DEEPLINK_ROUTES;
    if (route === OPENURL) this.openUrl(args);
    else if (route === OPENPAGE) this.openPage(args);
  }

  private openUrl(args: DeepLinkArgs): void {
    loadWidgetProvider(this.injector).then(
      (opener) => this.openWidgetPage(opener, args),
      () => undefined,
    );
  }

  private openWidgetPage(opener: WidgetProvider, args: DeepLinkArgs): void {
    const widget = opener.getWidgetById(args['appId']);
    const page: WidgetPage = {
      url: decoded(args['redirectUrl']),
      title: decoded(args['title']),
      imageUrl: decoded(args['imageUrl']),
      description: decoded(args['description']),
      appId: args['appId'] ?? '',
      options: widget ? widgetOptions(widget) : { canShare: args['canShare'], allowCopyLink: true, allowOpenInBrowser: true, useNativeBrowser: '' },
    };
    // The opener opens only the pages outside input may open, and signs only trusted hosts.
    opener.openWebpage(page, this.navigation, toBoolean(args['isAddAccountId']));
  }

  /** The page named by `pageName`, when outside input may open it, with the other arguments as navigation data. */
  private openPage(args: DeepLinkArgs): void {
    const { [OPEN_PAGE_ARGUMENT]: name, ...rest } = args;
    const pageName = decoded(name);
    if (!isOutsidePage(pageName, this.constants.IS_BETA)) return;
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(rest)) data[key] = decoded(value);
    void this.navigation.push(pageName, data).catch(() => undefined);
  }
}
