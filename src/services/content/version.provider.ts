import { inject, Injectable, InjectionToken, Injector } from '@angular/core';
import { catchError, defer, map, NEVER, Observable, Subscription, tap } from 'rxjs';
import { environment } from '../../environments/environment';
import { AppHost } from '../../platform/app-host/app-host';
import { Events, Topic } from '../../platform/events/events';
import { Navigation } from '../../platform/navigation/navigation';
import type { ConfigDeeplinkMatch } from './config-deeplinks';
import { HandleProvider } from '../logging/handle.provider';
import { HttpService, scrubFailure, sendNow } from '../http/http.service';
import { Logger } from '../logging/logger.service';
import { MESSAGING } from '../message/messaging-loader';
import { ApiResponse } from '../models/api';
import { GlobalSetting, LangContext } from '../models/config';
import { NotificationContent } from '../models/message';
import { FirstScreen } from '../state/first-screen';
import { AndroidVersionRecord, AppStoreEntry, AppStoreLookupAnswer, StoreCountry, VersionInfo } from '../models/version';
import { NativeService } from '../native/native.service';
import { isNewEmployee, NEW_EMPLOYEE_STATUS, newEmployeeNotice, NewEmployeeStatus, siteGreeting } from '../account/new-employee-notice';
import { ServerProvider, withoutQuery } from '../http/server.provider';
import { LanguageSwitch } from '../state/language-switch';
import { Session } from '../state/session';
import { StorageService } from '../state/storage.service';
import { ignoreVersionKey, STORAGE } from '../state/storage-keys';
import { ignore, toBoolean } from '../utility/value-helpers';
import { checkNewVersion } from '../utility/version-compare';
import { loadWidgetProvider } from './widget-opener';

/** Base address of the App Store lookup service, without a trailing "/". */
export const APP_STORE_LOOKUP = new InjectionToken<string>('AppStoreLookup', {
  providedIn: 'root',
  factory: () => environment.appStoreLookupServer,
});

/** The store country of an interface language: "cn" for "zh-CN", "tw" for "zh-TW", "us" for anything else. */
export function storeCountry(language: unknown): StoreCountry {
  if (language === 'zh-CN') return 'cn';
  if (language === 'zh-TW') return 'tw';
  return 'us';
}

const OUTSIDE_PHONE_VERSION = '0.1';
const LANG_CONTEXT_FIELDS = ['kelvorname', 'widgetname'];

/** A page whose event bus `subscribeEvent` uses. */
export interface EventPage {
  events: Events;
}

export interface EventHandlerSpec {
  func: (params: unknown) => void;
  params?: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const asJson = (failure: unknown): string => JSON.stringify(scrubFailure(failure)) ?? String(failure);

/**
 * The newest version and the upgrade hint, the server's global settings and
 * language contexts, the interface language, the messaging start after sign-in
 * and the new-employee notice.
 */
@Injectable({ providedIn: 'root' })
export class VersionProvider {
  private readonly nativeService = inject(NativeService);
  private readonly httpService = inject(HttpService);
  private readonly storageService = inject(StorageService);
  private readonly logger = inject(Logger);
  private readonly serverProvider = inject(ServerProvider);
  private readonly events = inject(Events);
  private readonly session = inject(Session);
  // The deep-link plugin and the widget opener only for the second deep-link table, which nothing starts.
  private readonly injector = inject(Injector);
  private readonly handleProvider = inject(HandleProvider);
  private readonly languageSwitch = inject(LanguageSwitch);
  private readonly messaging = inject(MESSAGING);
  private readonly firstScreen = inject(FirstScreen);
  private readonly lookupServer = inject(APP_STORE_LOOKUP);

  /** Store country of the last version check. */
  language: StoreCountry = 'us';
  currentVersionNo?: string;
  latestVersionNo?: string;
  lastVersionInfo?: AndroidVersionRecord | AppStoreEntry;
  appDownloadPageUrl?: string;
  /** A newer version exists and was not ignored; only the upgrade page's Ignore clears it. */
  canUpgrade = false;
  /** Set by the shell while the upgrade page shows. */
  isShowUpgraderPage = false;
  /** Topics already subscribed per key. */
  eventsSet = new Map<string, string[]>();

  private configDeeplinks?: Subscription;

  // Version check

  /** Starts the version check; settles without waiting for any answer. */
  async init(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.storageService.getItem(STORAGE.LANGUAGE);
    } catch (error) {
      this.logger.log(asJson(error), 'VersionProvider.init');
      return;
    }
    const country = storeCountry(stored);
    this.language = country;
    if (this.nativeService.isMobile()) {
      this.nativeService.getVersionNumber().subscribe({
        next: (version) => {
          this.currentVersionNo = version;
          this.storageService.setItem(STORAGE.VERSION, version);
        },
        error: () => undefined,
      });
    } else {
      this.currentVersionNo = OUTSIDE_PHONE_VERSION;
      this.storageService.setItem(STORAGE.VERSION, OUTSIDE_PHONE_VERSION);
    }
    this.getLastestVersion(country).subscribe({
      next: (info) => this.upgradeHint(info.latestVersionNo),
      error: (error) => this.logger.log(asJson(error), 'VersionProvider.getLastestVersion'),
    });
  }

  /** The newest version: the app's server on Android, the App Store lookup elsewhere. Each subscription asks anew. */
  getLastestVersion(country: StoreCountry): Observable<VersionInfo> {
    return defer(() => (this.nativeService.isAndroid() ? this.androidVersion(country) : this.appStoreVersion(country)));
  }

  private androidVersion(country: StoreCountry): Observable<VersionInfo> {
    const body = { versionType: 'Android', Lang: country };
    return this.httpService.post<AndroidVersionRecord>('Version/LatestVersion', true, body, true).pipe(
      map((answer) => {
        const result = answer.result;
        if (isRecord(result) && typeof result.versionNumber === 'string') {
          this.latestVersionNo = result.versionNumber;
          this.lastVersionInfo = { ...result, releaseNotes: result.description };
          this.appDownloadPageUrl = this.serverProvider.AppDownloadPage();
        }
        return this.fillData();
      }),
      tap({ error: (error) => this.logger.log(asJson(error), 'Version/LatestVersion') }),
    );
  }

  /** Asked without the bearer token; a failure is logged and nothing is emitted. */
  private appStoreVersion(country: StoreCountry): Observable<VersionInfo> {
    const id = this.serverProvider.AppStoreId();
    const address = `${this.lookupServer}/${country}/lookup?id=${encodeURIComponent(id)}`;
    return this.httpService.post<AppStoreLookupAnswer>(address, false, { id }, true).pipe(
      map((answer) => {
        this.fillValue(answer);
        return this.fillData();
      }),
      catchError((error: unknown) => {
        this.logger.log(asJson(error), withoutQuery(address));
        return NEVER;
      }),
    );
  }

  fillData(): VersionInfo {
    this.events.publish('version:got-globalSetting');
    return { latestVersionNo: this.latestVersionNo, lastVersionInfo: this.lastVersionInfo, appDownloadPageUrl: this.appDownloadPageUrl };
  }

  /** Takes the first entry of a lookup answer that found the app; otherwise changes nothing. */
  fillValue(answer: ApiResponse<AppStoreLookupAnswer>): void {
    const result = answer?.result;
    if (answer?.errcode !== 0 || !isRecord(result) || !(Number(result.resultCount) > 0) || !Array.isArray(result.results)) return;
    const first: unknown = result.results[0];
    if (!isRecord(first) || typeof first['version'] !== 'string') return;
    const entry = first as AppStoreEntry;
    this.latestVersionNo = entry.version;
    this.appDownloadPageUrl = entry.trackViewUrl;
    this.lastVersionInfo = entry;
  }

  /** Raises "version:upgrade-available" when the version is newer than the installed one and was not ignored. */
  upgradeHint(latest: string | undefined): void {
    if (!latest) return;
    const raise = (ignored: unknown) => {
      if (toBoolean(ignored) || !checkNewVersion(latest, this.currentVersionNo)) return;
      this.canUpgrade = true;
      this.events.publish('version:upgrade-available');
    };
    this.storageService.getItem(ignoreVersionKey(latest)).then(raise, () => raise(null));
  }

  getCurrentVersionNo(): string | undefined {
    return this.currentVersionNo;
  }

  getLatestVersionNo(): string | undefined {
    return this.latestVersionNo;
  }

  getLastVersionInfo(): AndroidVersionRecord | AppStoreEntry | undefined {
    return this.lastVersionInfo;
  }

  // Global settings, language contexts, language

  /** Asked at once; the caller decides where the list goes. */
  getGlobalSettings(): Observable<ApiResponse<GlobalSetting[]>> {
    const body = { Lang: this.session.language, type: 'frontend' };
    return sendNow(
      this.httpService.post<GlobalSetting[]>('Config/GlobleSettings', true, body, true).pipe(tap({ error: (error) => console.log('Config/GlobleSettings', scrubFailure(error)) })),
    );
  }

  /** Asked at once; keeps the platform and widget names in the session and announces them. */
  getLangContext(extra: Record<string, unknown> = {}): Observable<ApiResponse<LangContext[]>> {
    const body = { Lang: this.session.language, ...extra };
    return sendNow(
      this.httpService.post<LangContext[]>('Config/LangContext', true, body, true).pipe(
        tap({
          next: (answer) => {
            this.session.LangContexts = keptLangContexts(answer.result);
            this.events.publish('refreshSessionName:LangChanged');
          },
          error: (error) => console.log('Config/LangContext', scrubFailure(error)),
        }),
      ),
    );
  }

  Behavior(pageName: string, action: string, data: unknown): Observable<ApiResponse> {
    const body = { UserId: this.session.userId, PageName: pageName, Action: action, Data: data };
    return sendNow(this.httpService.post('Config/Behavior', true, body, true).pipe(tap({ error: (error) => console.log('Config/Behavior', scrubFailure(error)) })));
  }

  /**
   * Switches the whole app to one of its four languages. The announcement
   * "lang:changed" and the language context follow once the language's texts
   * and date locale have loaded; the other steps run at once. Any other code
   * is ignored.
   */
  changeLanguage(language: string, isNotRefresh: boolean): void {
    this.languageSwitch.change(language, isNotRefresh, () => this.getLangContext());
  }

  // New-employee notice

  /** When subscribed: emits one status text (and never completes); a new employee with a site picture gets the notice. */
  AfterNewEmployeeBind(inCompanyDate: string | null | undefined, siteCode: string | null | undefined): Observable<NewEmployeeStatus> {
    return new Observable<NewEmployeeStatus>((subscriber) => {
      if (!inCompanyDate) {
        subscriber.next(NEW_EMPLOYEE_STATUS.NO_DATE);
        return undefined;
      }
      if (!isNewEmployee(String(inCompanyDate), Date.now())) {
        subscriber.next(NEW_EMPLOYEE_STATUS.NOT_NEW);
        return undefined;
      }
      const send = () => subscriber.next(this._sendNewEmployeeNotice(siteCode) ? NEW_EMPLOYEE_STATUS.SENT : NEW_EMPLOYEE_STATUS.NO_GUIDANCE);
      if (this.session.globalSetting) {
        send();
        return undefined;
      }
      const loading = this.getGlobalSettings().subscribe({
        next: (answer) => {
          this.session.globalSetting = Array.isArray(answer.result) ? answer.result : [];
          send();
        },
        error: () => undefined,
      });
      return () => loading.unsubscribe();
    });
  }

  /** Publishes the site's greeting notice; false without a site code or a matching global setting. */
  _sendNewEmployeeNotice(siteCode: string | null | undefined): boolean {
    if (!siteCode) return false;
    const greeting = siteGreeting(this.session.globalSetting, String(siteCode));
    if (!greeting) return false;
    const notice: NotificationContent = newEmployeeNotice(greeting.value, Date.now());
    this.events.publish('Kelvor.receiveNotification', notice);
    this.storageService.setItem(STORAGE.NEW_EMPLOYEE_NOTICE, true);
    return true;
  }

  // Second deep-link table

  /** Opens the links of the second table on the given navigation; a later call replaces the earlier one. */
  ConfigDeeplinks(nav: Navigation): void {
    this.configDeeplinks?.unsubscribe();
    this.configDeeplinks = this.injector.get(AppHost).urlOpen$.subscribe((link) => {
      // The table's matcher loads with the first link.
      import('./config-deeplinks').then(({ matchConfigDeeplink }) => this.openConfigDeeplink(matchConfigDeeplink(link), link, nav), ignore);
    });
  }

  private openConfigDeeplink(match: ConfigDeeplinkMatch | undefined, link: string, nav: Navigation): void {
    if (!match) {
      this.handleProvider.generate('deeplink no match', -1, { link });
      return;
    }
    this.handleProvider.generate('deeplink match', -1, match);
    if (match.route === 'webview') {
      const options = { allowCopyLink: true, allowOpenInBrowser: true, canShare: true, useNativeBrowser: '' };
      // The opener opens only the pages outside input may open, and signs only trusted hosts.
      loadWidgetProvider(this.injector).then((opener) => opener.openWebpage({ url: match.args['url'] ?? '', options }, nav), ignore);
      return;
    }
    void nav.push(match.route, match.args).catch(ignore);
  }

  // Messaging start

  /**
   * Opens the signed-in user's message database unless it is open (or being
   * opened), then the message store, the push service and the replay of the
   * notices missed while away. The store's code loads once the first screen
   * has shown, as the database does.
   */
  initDatabase(): void {
    const start = this.messaging.now();
    if (start) {
      start.open();
      return;
    }
    const signIn = this.session.signIn;
    this.firstScreen
      .afterShown()
      .then(() => this.messaging.load())
      .then(
        (loaded) => {
          // After a sign-out, or another sign-in (which opens its own), nothing opens here.
          if (this.session.signIn === signIn && this.session.userId != null) loaded.open();
        },
        (error: unknown) => this.handleProvider.generate('init', -1, error),
      );
  }

  /**
   * Sign-out: the missed notices still to replay are dropped, the user's
   * database is detached and the message store forgets the user's lists.
   */
  closeDatabase(): void {
    this.messaging.now()?.close();
  }

  // Event subscriptions by key

  /** Subscribes the page's bus to each topic not yet subscribed under the key. */
  subscribeEvent(page: EventPage, key: string, topics: readonly Topic[], handler?: EventHandlerSpec): void {
    if (!key || !Array.isArray(topics) || topics.length === 0) return;
    // Array.isArray widens the list to any[]; its items stay topics.
    for (const topic of topics as readonly Topic[]) {
      if (!this.addEvents(key, topic)) continue;
      page.events.subscribe(topic, () => handler?.func(handler.params));
    }
  }

  /** True when the topic was not yet listed under the key (it is now). */
  addEvents(key: string, topic: string): boolean {
    const topics = this.eventsSet.get(key) ?? [];
    if (topics.includes(topic)) return false;
    topics.push(topic);
    this.eventsSet.set(key, topics);
    return true;
  }
}

/** The platform and widget names of a language-context answer; key 1 (the platform) becomes widget id 0. */
export function keptLangContexts(result: unknown): LangContext[] {
  if (!Array.isArray(result)) return [];
  const kept: LangContext[] = [];
  for (const item of result) {
    if (!isRecord(item) || typeof item['fieldName'] !== 'string') continue;
    if (!LANG_CONTEXT_FIELDS.includes(item['fieldName'].toLowerCase())) continue;
    const keyId = item['keyId'] === 1 || item['keyId'] === '1' ? 0 : item['keyId'];
    kept.push({ ...(item as unknown as LangContext), keyId: keyId as LangContext['keyId'] });
  }
  return kept;
}
