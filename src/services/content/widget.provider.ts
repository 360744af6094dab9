import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ClipboardAccess } from '../../platform/clipboard/clipboard';
import { Events } from '../../platform/events/events';
import { InAppBrowser, InAppBrowserEvent, InAppBrowserMenuItem, InAppBrowserOptions, InAppBrowserRef } from '../../platform/in-app-browser/in-app-browser';
import { NavData, Navigation } from '../../platform/navigation/navigation';
import { AlertInput, Overlays } from '../../platform/overlays/overlays';
import { WEB_VIEW_ALERT } from '../../platform/overlays/web-view-alert';
import { APP_CONSTANTS } from '../app-constants';
import { HttpService, sendNow } from '../http/http.service';
import { Logger } from '../logging/logger.service';
import { ApiResponse } from '../models/api';
import { HomeData, PageArticle, Widget, WidgetCategory } from '../models/home';
import { ShareMessage } from '../models/share';
import { BrowserLaunch, BrowserLaunchRecord, BrowserShare, WidgetPage } from '../models/widget';
import { NativeService } from '../native/native.service';
import { isOutsidePage, isTrustedWidgetUrl } from './outside-pages';
import { ServerProvider } from '../http/server.provider';
import { Session } from '../state/session';
import { ShareProvider } from './share.provider';
import { WidgetCatalog } from './widget-catalog';
import { StorageService } from '../state/storage.service';
import { userKey } from '../state/storage-keys';
import { Utility } from '../utility/utility';
import { asJson, ignore } from '../utility/value-helpers';

/** The news widget: its pages always show their own titles. */
const NEWS_WIDGET_ID = '59907583691776';
const BROWSER_PAGE = 'BrowserPage';

/** Menu event names of the in-app browser, each the same text as its key. */
export const BROWSER_MENU_EVENTS = {
  shareFriends: 'shareFriends',
  shareMoment: 'shareMoment',
  openInBrowser: 'openInBrowser',
  copyUrl: 'copyUrl',
  Refresh: 'Refresh',
} as const;

interface AuthCode {
  code?: unknown;
}

/**
 * The widget opener and the widget server calls. Only addresses on a trusted
 * widget host get a one-time code and a signature; any other web address
 * opens as given. Page names from outside open only pages meant for that.
 */
@Injectable({ providedIn: 'root' })
export class WidgetProvider {
  private readonly httpService = inject(HttpService);
  private readonly session = inject(Session);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly events = inject(Events);
  private readonly nativeService = inject(NativeService);
  private readonly storageService = inject(StorageService);
  private readonly translate = inject(TranslateService);
  private readonly clipboard = inject(ClipboardAccess);
  private readonly logger = inject(Logger);
  private readonly shareProvider = inject(ShareProvider);
  private readonly serverProvider = inject(ServerProvider);
  private readonly overlays = inject(Overlays);
  private readonly navigation = inject(Navigation);
  private readonly webViewAlert = inject(WEB_VIEW_ALERT);
  private readonly constants = inject(APP_CONSTANTS);
  private readonly catalog = inject(WidgetCatalog);

  readonly openBrowserTarget = '_blank';
  readonly browserMenuEvents = BROWSER_MENU_EVENTS;
  innerBrowser = false;
  openWay: string | null = null;
  page?: WidgetPage;
  share: BrowserShare | null = null;
  options?: InAppBrowserOptions;
  browser?: InAppBrowserRef;

  private listeningForOpenWay = false;

  constructor() {
    void this.getConfig();
  }

  // Opening settings

  /** Loads the signed-in user's opening settings and follows "change:openWay" (subscribed once). */
  async getConfig(): Promise<void> {
    if (!this.listeningForOpenWay) {
      this.listeningForOpenWay = true;
      this.events.subscribe('change:openWay', (flag: unknown, way: unknown) => {
        this.innerBrowser = Utility.boolean(flag);
        this.openWay = typeof way === 'string' ? way : null;
      });
    }
    const userId = this.session.userId;
    if (!userId) return;
    const [flag, way] = await Promise.all([
      this.storageService.getItem<unknown>(userKey(userId, 'browserCore')).catch(() => null),
      this.storageService.getItem<unknown>(userKey(userId, 'openWay')).catch(() => null),
    ]);
    // A sign-out or another sign-in while reading: the values are not this user's.
    if (this.session.userId !== userId) return;
    this.innerBrowser = Utility.boolean(flag);
    this.openWay = typeof way === 'string' ? way : null;
  }

  // Opening

  /** Opens a page of the app, or a widget's web page in the chosen browser. */
  openWebpage(page: WidgetPage, nav?: Navigation | null, withAccount = false, callback?: () => void): void {
    if (!hasAddress(page)) return;
    page.options ??= {};
    if (this.isCommunityPage(page.url)) {
      page.options.useNativeBrowser = 'iframe';
      page.options.canShare = false;
    }
    this.openPage(page, nav, withAccount, (completeUrl, stack) => {
      this.options = this.InAppBrowserOptions(page);
      const canShare = Utility.getBoolean(page.options.canShare, true);
      const allowCopyLink = Utility.getBoolean(page.options.allowCopyLink, true);
      const allowOpenInBrowser = Utility.getBoolean(page.options.allowOpenInBrowser, true);
      const widgetWay = page.options.useNativeBrowser || this.constants.BROWSER_MODE.INAPPBROWSER;
      this.share = canShare ? this.shareOf(page, completeUrl) : null;
      this.options.menu!.items = this.menuItems(canShare, allowCopyLink, allowOpenInBrowser);
      if (this.nativeService.isIos()) this.options.title!.fontSize = 19;
      const launch: BrowserLaunch = { browser: this.launchRecord(page, completeUrl, { allowCopyLink, allowOpenInBrowser }), callback };
      if (this.innerBrowser) this.openByBrowser(this.openWay, completeUrl, stack, launch);
      else if (this.nativeService.isMobile()) this.openByBrowser(widgetWay, completeUrl, stack, launch);
      else this.pushBrowserPage(stack, launch);
    });
  }

  /** Opens a signed address in the named way; an unknown or missing way opens "BrowserPage". */
  openByBrowser(way: string | null | undefined, url: string, nav: Navigation | null | undefined, launch: BrowserLaunch): void {
    const stack = nav ?? this.navigation;
    const modes = this.constants.BROWSER_MODE;
    switch (typeof way === 'string' ? way.toLowerCase() : '') {
      case modes.INAPPBROWSER.toLowerCase():
        this.runForInAppBrowser(url);
        return;
      case modes.LOCALBROWSER.toLowerCase():
        this.nativeService.openUrlByBrowser(url);
        return;
      case modes.ASK.toLowerCase():
        this.openOptions((chosen) => this.openByBrowser(chosen, url, stack, launch));
        return;
      default:
        this.pushBrowserPage(stack, launch);
    }
  }

  /** The "Ask" alert: calls back with the chosen way, or with nothing on Cancel or without a choice. */
  openOptions(callback: (way?: string) => void): void {
    const modes = this.constants.BROWSER_MODE;
    const inputs: AlertInput[] = [modes.IFRAME, modes.INAPPBROWSER, modes.LOCALBROWSER].map((value) => ({ type: 'radio', label: value, value }));
    let chosen: string | undefined;
    this.overlays
      .alert({
        header: 'open browser way',
        inputs,
        backdropDismiss: true,
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'OK', role: 'confirm', handler: (value) => (chosen = typeof value === 'string' ? value : undefined) },
        ],
      })
      .then((ref) => ref.dismissed)
      .then(
        ({ role }) => callback(role === 'confirm' ? chosen : undefined),
        () => callback(undefined),
      );
  }

  /** Opens the native in-app browser and serves its menu. */
  runForInAppBrowser(url: string): void {
    let browser: InAppBrowserRef;
    try {
      browser = this.inAppBrowser.create(url, this.openBrowserTarget, this.options ?? this.InAppBrowserOptions(this.page));
    } catch (error) {
      this.logger.log(error, 'runForInAppBrowser');
      return;
    }
    this.browser = browser;
    const events = this.browserMenuEvents;
    browser.on(events.shareFriends).subscribe({
      next: (event) => this.shareWxSession(event),
      error: (error: unknown) => {
        this.webViewAlert(asJson(error));
        this.logger.log(error, 'shareFriends');
      },
    });
    browser.on(events.shareMoment).subscribe({
      next: (event) => this.shareWxTimeLine(event),
      error: (error: unknown) => this.logger.log(error, 'shareMoment'),
    });
    browser.on(events.Refresh).subscribe({
      next: () => browser.reload().catch((error: unknown) => this.logger.log(error, 'Refresh')),
      error: (error: unknown) => this.logger.log(error, 'Refresh'),
    });
    browser.on(events.openInBrowser).subscribe({
      next: (event) => this.openInBrowser(this.page?.appId, Utility.removeSessionInfo(event.url || this.page?.url || '')),
      error: (error: unknown) => this.logger.log(error, 'openInBrowser'),
    });
    browser.on(events.copyUrl).subscribe({
      next: (event) => {
        const link = Utility.removeSessionInfoForShareLink(event.url ?? '');
        this.clipboard.writeText(typeof link === 'string' ? link : '').catch((error: unknown) => this.logger.log(error, 'copyUrl'));
      },
      error: (error: unknown) => this.logger.log(error, 'copyUrl'),
    });
  }

  /** The in-app browser's look for a page, with an empty menu. */
  InAppBrowserOptions(page?: WidgetPage): InAppBrowserOptions {
    const dark = this.session.isDarkMode;
    const theme = Utility.getThemeColor(dark);
    const images = theme.BROWSER_IMG;
    const fixedTitle = !!page?.title && !!page.appId && page.appId !== NEWS_WIDGET_ID;
    return {
      statusbar: { color: theme.BG_COLOR, isDark: !!dark },
      toolbar: { height: 44, color: theme.BG_COLOR },
      title: { color: theme.TEXT_COLOR, showPageTitle: true, staticText: fixedTitle ? page.title : undefined, fontSize: 17 },
      backButton: { ...images.BACKBUTTON, wwwImageDensity: 2.2, align: 'left' },
      closeButton: { ...images.CLOSEBUTTON, wwwImageDensity: 3, align: 'right' },
      progress: { showProgress: true, progressBgColor: theme.BORDER_COLOR, progressColor: '#1A83D4' },
      menu: { ...images.MENU, wwwImageDensity: 3.8, align: 'right', cancel: this.translate.instant('APP_COMMON_CANCEL'), items: [] },
      backButtonCanClose: true,
    };
  }

  /** Opens an address in the system browser; on a trusted host stripped and signed afresh with a new code. */
  openInBrowser(appId: string | number | null | undefined = 0, url = ''): void {
    if (!url) return;
    this.withSignedUrl(url, appId, false, (address) => this.nativeService.openUrlByBrowser(address));
  }

  buildShareMessage(event: InAppBrowserEvent): ShareMessage {
    return {
      title: event.title || this.share?.title || '',
      description: this.share?.description,
      thumb: this.share?.thumb || this.constants.APP_LOGO,
      resource: event.url,
    };
  }

  shareWxTimeLine(event: InAppBrowserEvent): void {
    this.shareProvider.shareWebPageWxTimeLine(this.buildShareMessage(event)).subscribe({ error: ignore });
  }

  shareWxSession(event: InAppBrowserEvent): void {
    this.shareProvider.shareWebPageWxSession(this.buildShareMessage(event)).subscribe({ error: ignore });
  }

  /** Opens a page in "BrowserPage" only, with empty menu options. */
  openWebpageByIFrame(page: WidgetPage, nav?: Navigation | null, canShare = true, callback?: () => void): void {
    if (!hasAddress(page)) return;
    this.openPage(page, nav, false, (completeUrl, stack) => {
      this.share = canShare ? this.shareOf(page, completeUrl) : null;
      this.pushBrowserPage(stack, { browser: this.launchRecord(page, completeUrl, {}), callback });
    });
  }

  /** What "BrowserPage" is handed for `page`, with the share record of the last opening. */
  private launchRecord(page: WidgetPage, completeUrl: string, options: BrowserLaunchRecord['options']): BrowserLaunchRecord {
    return {
      appId: page.appId ?? '',
      title: page.title ?? '',
      originUrl: page.url,
      completeUrl,
      share: this.share,
      description: page.description ?? '',
      options,
    };
  }

  /** Empties the in-app browser's cache: a hidden browser on a blank page, closed at once. False (and a log line) when it could not. */
  async clearBrowserCache(): Promise<boolean> {
    this.browser = undefined;
    try {
      const browser = this.inAppBrowser.create('about:blank', this.openBrowserTarget, { hidden: true, clearcache: true });
      await browser.close();
      return true;
    } catch (error) {
      this.logger.log(error, 'clearBrowserCache');
      return false;
    }
  }

  // Server calls

  getAllWidget(params: Record<string, unknown>, quiet = false): Observable<ApiResponse<WidgetCategory[]>> {
    return this.catalog.getAllWidget(params, quiet);
  }

  getHomeData(quiet = false): Observable<ApiResponse<HomeData>> {
    return this.catalog.getHomeData(quiet);
  }

  /** Works before sign-in: no bearer token. */
  getPageArticle(subjectId: string | number, language?: string): Observable<ApiResponse<PageArticle>> {
    return sendNow(this.httpService.post<PageArticle>('Content/PageArticle', false, { SubjectId: subjectId, lang: language }));
  }

  getAllForEdit(params: Record<string, unknown>): Observable<ApiResponse> {
    return sendNow(this.httpService.post('Widget/GetAllForEdit', true, params));
  }

  getFavorites(): Observable<ApiResponse> {
    return sendNow(this.httpService.post('Widget/Favorites', true, { Lang: this.session.language }));
  }

  setFavorites(params: Record<string, unknown>): Observable<ApiResponse> {
    return sendNow(this.httpService.post('Widget/SetFavorites', true, params));
  }

  getSlideList(): Observable<ApiResponse> {
    return sendNow(this.httpService.post('Content/SlideList', true, { Lang: this.session.language }));
  }

  getFriendlyLinkList(): Observable<ApiResponse> {
    return sendNow(this.httpService.post('Content/FriendlyLinkList', true, { Lang: this.session.language }));
  }

  getSearch(params: Record<string, unknown>): Observable<ApiResponse> {
    const answer$ = sendNow(this.httpService.post('Content/Search', true, params, true));
    answer$.subscribe({ error: (error: unknown) => this.logger.log(error, 'Content/Search') });
    return answer$;
  }

  /** The first widget with this id (a number equals its decimal text): catalogue first, then favourites. */
  getWidgetById(id: string | number | null | undefined): Widget | null {
    if (id === null || id === undefined || id === '' || id === 0) return null;
    const wanted = String(id);
    const catalogue = Array.isArray(this.session.widget) ? this.session.widget : [];
    for (const category of catalogue) {
      const found = (Array.isArray(category?.widgets) ? category.widgets : []).find((w) => w != null && String(w.id) === wanted);
      if (found) return found;
    }
    const favourites = Array.isArray(this.session.homedata?.widgets) ? this.session.homedata.widgets : [];
    return favourites.find((w) => w != null && String(w.id) === wanted) ?? null;
  }

  /** The customer-service page, opened like a widget page without sharing, copying or the system browser. */
  openFeedback(nav?: Navigation | null): void {
    const page: WidgetPage = {
      url: `${this.serverProvider.WebServer() ?? ''}WebApp/Faq/Index`,
      title: this.translate.instant('MY_LIST_HELP'),
      description: '',
      imageUrl: '',
      appId: '',
      options: { canShare: false, allowCopyLink: false, allowOpenInBrowser: false },
    };
    this.openWebpage(page, nav);
  }

  // Helpers

  /** The platform's community pages: on a trusted host with "Community" before the query. */
  private isCommunityPage(url: string): boolean {
    return url.split('?')[0].includes('Community') && isTrustedWidgetUrl(url, this.constants.WIDGET_ORIGINS);
  }

  /** Takes `page` as the last opened one; opens a page of the app at once, or hands `load` the address (signed on a trusted host). */
  private openPage(page: WidgetPage, nav: Navigation | null | undefined, withAccount: boolean, load: (completeUrl: string, stack: Navigation) => void): void {
    this.page = page;
    const stack = nav ?? this.navigation;
    if (!Utility.isUrl(page.url)) {
      this.openAppPage(page, stack);
      return;
    }
    this.withSignedUrl(page.url, page.appId, withAccount, (completeUrl) => load(completeUrl, stack));
  }

  /** Runs `open` with the address signed with a fresh one-time code on a trusted host, or as given on any other. */
  private withSignedUrl(url: string, appId: string | number | null | undefined, withAccount: boolean, open: (address: string) => void): void {
    this.withCode(url, appId, (code) => open(code === null ? url : Utility.completeUrlForBrowser(url, code, this.session, signedAppId(appId), withAccount)));
  }

  /** A page of the app by name or in-app page link, when outside input may open it. */
  private openAppPage(page: WidgetPage, nav: Navigation): void {
    const link = Utility.parsePageUrl(page.url);
    const name = link.AppPageId || page.url;
    const data: NavData = link.AppPageId ? { ...link.params } : (page as unknown as NavData);
    if (isOutsidePage(name, this.constants.IS_BETA)) pushQuietly(nav, name, data);
  }

  /**
   * Runs `open` with a fresh one-time code for an address on a trusted host
   * (nothing opens when the code request fails), or with null at once for any
   * other address, which gets no code.
   */
  private withCode(url: string, appId: string | number | null | undefined, open: (code: string | null) => void): void {
    if (!isTrustedWidgetUrl(url, this.constants.WIDGET_ORIGINS)) {
      open(null);
      return;
    }
    const body = { AppId: appId === undefined || appId === null || appId === '' ? 0 : appId };
    this.httpService.post<AuthCode>('v2/Auth/GetCode', true, body).subscribe({
      next: (answer) => {
        const code = answer.result?.code;
        if (typeof code === 'string' && code !== '') open(code);
      },
      error: ignore,
    });
  }

  private shareOf(page: WidgetPage, url: string): BrowserShare {
    return { title: page.title ?? '', description: page.description ?? '', thumb: page.imageUrl ?? '', url };
  }

  private menuItems(canShare: boolean, allowCopyLink: boolean, allowOpenInBrowser: boolean): InAppBrowserMenuItem[] {
    const t = (key: string): string => this.translate.instant(key);
    const events = this.browserMenuEvents;
    const items: InAppBrowserMenuItem[] = [];
    if (canShare) {
      items.push({ event: events.shareFriends, label: t('BROWSER_POPOVER_WECHAT') });
      items.push({ event: events.shareMoment, label: t('BROWSER_POPOVER_WECHAT_MOMENT') });
    }
    if (allowCopyLink) items.push({ event: events.copyUrl, label: t('BROWSER_POPOVER_COPYURL'), confirmation: t('BROWSER_COPIED') });
    if (allowOpenInBrowser) items.push({ event: events.openInBrowser, label: t('BROWSER_POPOVER_OPENINBROWSER') });
    items.push({ event: events.Refresh, label: t('BROWSER_POPOVER_REFRESH') });
    return items;
  }

  private pushBrowserPage(nav: Navigation, launch: BrowserLaunch): void {
    pushQuietly(nav, BROWSER_PAGE, launch as unknown as NavData, { updateUrl: true });
  }
}

/** A push that fails, at once or later, opens nothing and says nothing. */
function pushQuietly(nav: Navigation, ...push: Parameters<Navigation['push']>): void {
  try {
    nav.push(...push).catch(ignore);
  } catch {
    // Dropped as well.
  }
}

/** A page to open has an address (a web address, a page name or an in-app page link). */
function hasAddress(page: WidgetPage | null | undefined): page is WidgetPage {
  return !!page?.url && typeof page.url === 'string';
}

/** The app id that signing carries: a non-empty text or number other than 0. */
function signedAppId(appId: string | number | null | undefined): string | number | undefined {
  if (appId === undefined || appId === null || appId === '' || appId === 0 || appId === '0') return undefined;
  return appId;
}
