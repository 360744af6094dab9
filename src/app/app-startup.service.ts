import { inject, Injectable, Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppHost } from '../platform/app-host/app-host';
import { SoftKeyboard } from '../platform/keyboard/keyboard';
import { DeviceInfo } from '../platform/device-info/device-info';
import { Events } from '../platform/events/events';
import { Navigation } from '../platform/navigation/navigation';
import { AppConstants } from '../services/app-constants';
import { AuthProvider } from '../services/auth/auth.provider';
import { CacheProvider } from '../services/content/cache.provider';
import { DEVELOPER_PAGES } from '../services/content/outside-pages';
import { FirstScreen } from '../services/state/first-screen';
import { HandleProvider } from '../services/logging/handle.provider';
import { Logger } from '../services/logging/logger.service';
import { TokenObject } from '../services/models/api';
import { NativeService } from '../services/native/native.service';
import { PAGE_NAMES, PageName } from '../services/page-names';
import { Session } from '../services/state/session';
import { Settings } from '../services/state/settings';
import { StorageService } from '../services/state/storage.service';
import { STORAGE } from '../services/state/storage-keys';
import { dateFormat } from '../services/utility/date-format';
import { asJson, ignore, toBoolean } from '../services/utility/value-helpers';
import { VersionProvider } from '../services/content/version.provider';
import { loadWidgetProvider } from '../services/content/widget-opener';
import { BackButtonService } from './back-button.service';
import { DeviceSettingsUpload } from './device-settings-upload.service';
import { ModalStagger } from './modal-stagger.service';
import { NoticeIntake } from '../services/message/notice-intake';

export const LANGUAGE_CODES = ['en-US', 'zh-TW', 'zh-CN', 'vi-VN'] as const;
export const DEFAULT_LANGUAGE = 'en-US';
export const USER_AGENT_SUFFIX = 'app/kelvor';
const SPLASH_HIDE_MS = 500;
const RESIZE_AFTER_SPLASH_MS = 100;
const RECONNECT_INIT_MS = 1000;

/**
 * The interface language for a device language tag: Chinese is "zh-CN" when
 * the tag names the mainland or simplified script, else "zh-TW"; every other
 * language starts in English.
 */
export function deviceLanguage(tag: unknown): string {
  if (typeof tag !== 'string') return DEFAULT_LANGUAGE;
  if (tag.split(/[-_]/)[0].toLowerCase() !== 'zh') return DEFAULT_LANGUAGE;
  return /-CN|CHS|Hans/i.test(tag) ? 'zh-CN' : 'zh-TW';
}

/** A stored sign-in that can be restored: a user id and a refresh token. */
function usableToken(value: unknown): TokenObject | null {
  if (typeof value !== 'object' || value === null) return null;
  const { userId, userToken, refreshToken } = value as Partial<Record<keyof TokenObject, unknown>>;
  if (typeof userId !== 'string' || !userId || typeof refreshToken !== 'string' || !refreshToken) return null;
  return { userId, userToken: typeof userToken === 'string' ? userToken : '', refreshToken };
}

/**
 * The app's start-up and the reactions that belong to no single screen:
 * language, theme, root page, restoring the stored sign-in, the version check
 * and global settings, the first-sign-in work and the app-wide listeners.
 * Listeners are made once; every rerun of `init` repeats the theme, the root,
 * the restore, the version check, the global settings and the date patterns.
 */
@Injectable({ providedIn: 'root' })
export class AppStartup {
  private readonly translate = inject(TranslateService);
  private readonly host = inject(AppHost);
  private readonly keyboard = inject(SoftKeyboard);
  private readonly device = inject(DeviceInfo);
  private readonly navigation = inject(Navigation);
  private readonly native = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly auth = inject(AuthProvider);
  private readonly events = inject(Events);
  private readonly session = inject(Session);
  private readonly version = inject(VersionProvider);
  private readonly settings = inject(Settings);
  private readonly cache = inject(CacheProvider);
  private readonly logger = inject(Logger);
  private readonly handle = inject(HandleProvider);
  private readonly intake = inject(NoticeIntake);
  private readonly stagger = inject(ModalStagger);
  private readonly backButton = inject(BackButtonService);
  private readonly upload = inject(DeviceSettingsUpload);
  private readonly injector = inject(Injector);
  private readonly firstScreen = inject(FirstScreen);

  /** "TabsPage" or "TutorialPage" once `init` has read the theme. */
  rootPage: PageName | '' = '';
  /** The raw value of "optionTheme" at the last `init`. */
  isDark: unknown = false;
  /** A "user:logined" was handled since start or since the last "user:reLogin". */
  isLogin = false;
  isLoadInit = false;
  /** Settles once the first language's texts are loaded (or failed), so no key shows untranslated. */
  languageReady: Promise<void> = Promise.resolve();
  private started = false;
  private listening = false;
  private networkWatched = false;

  /** Construction of the root: the ready sequence, foreground and background, the language. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.host.ready().then((source) => this.onReady(source), ignore);
    this.host.resume$.subscribe(() => this.resume());
    this.host.pause$.subscribe(() => this.pause());
    this.languageReady = this.initTranslate().catch(ignore);
  }

  /** Chooses the interface language: the session's, the stored one, else the device's. */
  async initTranslate(): Promise<void> {
    this.translate.addLangs([...LANGUAGE_CODES]);
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    if (this.session.language) {
      this.storage.setItem(STORAGE.LANGUAGE, this.session.language);
      await this.use(this.session.language);
      return;
    }
    let language: string;
    try {
      const stored = await this.storage.getItem<string>(STORAGE.LANGUAGE);
      language = typeof stored === 'string' && stored ? stored : deviceLanguage(await this.device.languageTag().catch(() => ''));
    } catch {
      // Unreadable: the default language until the restore reads it again.
      await this.use(DEFAULT_LANGUAGE);
      return;
    }
    this.session.language = language;
    this.storage.setItem(STORAGE.LANGUAGE, language);
    await this.use(language);
  }

  /** Deep links come only on a phone, so their code loads only there (the plugin keeps a link that came before its listener). */
  private registerDeepLinks(): void {
    if (!this.native.isMobile()) return;
    import('./deep-links.service').then(({ DeepLinks }) => this.injector.get(DeepLinks).register()).catch(ignore);
  }

  private onReady(source: string): void {
    try {
      this.registerDeepLinks();
      this.handle.init().catch(ignore);
      this.handle.generate('platform ready success', 0, source);
      this.initNative();
      this.settings.load().catch(ignore);
      void this.init();
    } catch (error) {
      this.handle.generate('platform ready failed', -1, error);
    }
  }

  /** The native start-up, at platform ready and on every return to the foreground. */
  initNative(): void {
    this.native.getUserAgent().subscribe({
      next: (userAgent) => {
        this.handle.generate('getUserAgent', 0, userAgent);
        if (!userAgent || userAgent.includes(USER_AGENT_SUFFIX)) return;
        this.native.setUserAgent(`${userAgent} ${USER_AGENT_SUFFIX}`).subscribe({
          next: (answer) => this.handle.generate('setUserAgent', 0, answer),
          error: (error: unknown) => this.handle.generate('setUserAgent error', -1, error),
        });
      },
      error: (error: unknown) => this.handle.generate('getUserAgent error', -1, error),
    });
    setTimeout(() => {
      this.native.splashScreenHide();
      setTimeout(() => this.events.publish('homemain:resize-content'), RESIZE_AFTER_SPLASH_MS);
    }, SPLASH_HIDE_MS);
    this.native.hideKeyboardAccessoryBar(false);
    if (this.networkWatched) return;
    this.networkWatched = true;
    this.native.networkOnConnect().subscribe({
      next: () => {
        this.native.showLoading();
        setTimeout(() => {
          if (this.stagger.getCurrentPageId() === PAGE_NAMES.HOME) void this.init();
          this.native.hideLoading();
        }, RECONNECT_INIT_MS);
      },
      error: (error: unknown) => this.logger.log(asJson(error), 'networkOnConnect'),
    });
    this.native.networkOnDisconnect().subscribe({
      next: () => this.native.showToast(this.translate.instant('APP_NETWORK_ONDISCONNECTED'), 3000, 'top'),
      error: (error: unknown) => this.logger.log(asJson(error), 'networkOnDisconnect'),
    });
  }

  /** Theme, root page, restore and version check, then the app-wide set-up. */
  async init(): Promise<void> {
    this.handle.generate('component:init', 0, undefined);
    await this.languageReady;
    let themeRead = true;
    try {
      this.isDark = (await this.storage.getItem(STORAGE.OPTION_THEME)) ?? false;
    } catch {
      this.isDark = false;
      themeRead = false;
    }
    this.setThemeMode(this.isDark);
    if (themeRead) {
      this.rootPage = PAGE_NAMES.TABS;
      let restoring!: (found: boolean) => void;
      void this.setTabsRoot(new Promise<boolean>((resolve) => (restoring = resolve)));
      void this.initUserInfo(restoring);
      this.versionCheck();
    } else {
      // The tutorial makes the tabs the root itself and then publishes "tutorial:init".
      this.rootPage = PAGE_NAMES.TUTORIAL;
      void this.navigation.setAppRoot(this.rootPage);
    }
    this.isLoadInit = true;
    this.cache.init().catch(ignore);
    this.upload.initGlobalization();
    this.initGlobalSetting();
    if (this.listening) return;
    this.listening = true;
    this.events.subscribe('tutorial:init', () => {
      void this.initUserInfo();
      this.versionCheck();
      this.native.statusBarStyle(toBoolean(this.isDark));
    });
    this.intake.versionCheck = () => this.versionCheck();
    this.intake.start();
    this.backButton.registerBackButtonAction();
    this.backButton.initBrowserBackButton();
    this.initListeningUserIsActive();
    this.initVersionListener();
    this.events.subscribe('user:reLogin', () => {
      this.isLogin = false;
      // Signed out: nothing of this user may reach the next one.
      if (this.session.userId == null) this.version.closeDatabase();
      // Developer pages work on the signed-in user's data: they end with the sign-in.
      void this.navigation.closePages(DEVELOPER_PAGES);
      this.stagger.askForSignIn();
    });
    // The user's own database opens at the sign-in, whatever the loads after it answer.
    this.events.subscribe('user:signed-in', () => this.version.initDatabase());
    this.events.subscribe('setting:change-theme', (dark: unknown) => this.setThemeMode(dark));
    this.events.subscribe('closemodal:login-success', () => void this.stagger.closeAllModalPage());
    // @capacitor/keyboard names its events itself ("keyboardWillShow", ...); bound once, as every listener here.
    this.keyboard.willShow$.subscribe((height) => (this.session.keyboardHeight = height));
    this.events.subscribe('user:logined', () => this.firstSignIn());
  }

  /**
   * The tab frame as root. A new user's first screen is the sign-in page above
   * it, so without a stored sign-in its code loads once that page has shown.
   */
  private async setTabsRoot(restored: Promise<boolean>): Promise<void> {
    if (!(await restored)) await this.firstScreen.afterShown();
    await this.navigation.setAppRoot(PAGE_NAMES.TABS);
  }

  /**
   * Hands the stored sign-in to the sign-in service, without a server call;
   * else asks for the sign-in page. `found` hears at once whether a usable
   * sign-in is stored.
   */
  async initUserInfo(found?: (stored: boolean) => void): Promise<void> {
    try {
      const token = usableToken(await this.storage.getItem(STORAGE.TOKEN_OBJECT));
      found?.(token !== null);
      const language = await this.storage.getItem<string>(STORAGE.LANGUAGE);
      const homedata = await this.storage.getItem(STORAGE.HOMEDATA);
      if (typeof language === 'string' && language) this.session.language = language;
      if (!token) {
        this.stagger.askForSignIn();
        return;
      }
      this.handle.generate('initUserInfo', 0, token.userId);
      this.auth.loginSuccessHandle({ result: { ...token } }, homedata !== null && homedata !== undefined);
    } catch (error) {
      found?.(false);
      this.stagger.askForSignIn();
      this.handle.generate('initUserInfo', -1, error);
      this.logger.log(asJson(error), 'initUserInfo');
    }
  }

  /** Dark flag (any value, read as a boolean): session, status bar and the body's theme class. */
  setThemeMode(flag: unknown): void {
    const dark = toBoolean(flag);
    this.session.isDarkMode = dark;
    this.native.statusBarStyle(dark);
    const theme = dark ? AppConstants.THEMES.DARK.NAME : AppConstants.THEMES.DEFAULT.NAME;
    this.host.setBodyClass(this.native.isAndroid() ? `${theme} android-header` : theme);
  }

  /** The global settings into the session, then the upgrade hint; the language context beside it. */
  initGlobalSetting(): void {
    this.version.getGlobalSettings().subscribe({
      next: (answer) => {
        this.session.globalSetting = answer.result;
        this.events.publish('version:upgrade-available');
      },
      error: ignore,
    });
    this.version.getLangContext().subscribe({ error: ignore });
  }

  resume(): void {
    this.initNative();
    this.handle.generate('platform:resume', 0, `isLoadInit:${this.isLoadInit}`);
  }

  pause(): void {
    this.handle.generate('platform:pause', 0, undefined);
  }

  private initListeningUserIsActive(): void {
    this.events.subscribe('user-isActive:false', () => {
      this.native.alert(this.translate.instant('ACCOUNT_LOCKED'), '', '', () => this.stagger.openLoginModal());
    });
  }

  private initVersionListener(): void {
    this.events.subscribe('version:upgrade-available', () => {
      if (this.version.canUpgrade && this.session.globalSetting) this.stagger.openModal((s) => s.openUpgradePageModal());
    });
    this.events.subscribe('upgrade:re-init', () => {
      if (this.stagger.isShowLoginPage || !this.session.userId) return;
      this.version.isShowUpgraderPage = false;
      this.stagger.count = 0;
      void this.init();
    });
  }

  /** The first "user:logined" since start or since the last "user:reLogin". */
  private firstSignIn(): void {
    if (this.isLogin) return;
    loadWidgetProvider(this.injector).then((opener) => opener.getConfig(), ignore);
    this.isLogin = true;
    this.events.publish('openWidget:logined');
    this.version.initDatabase();
  }

  private versionCheck(): void {
    this.version.init().catch(ignore);
  }

  private async use(language: string): Promise<void> {
    await firstValueFrom(this.translate.use(language)).catch(ignore);
  }

  // Members nothing in the app reaches

  /** Entries appended by `generate`. */
  logArray: StartupLogEntry[] = [];

  /** On "release-version-invalid" asks to move to the debug servers; after the switch `init` runs again. */
  async initProductionListener(): Promise<void> {
    const { ProductionListener } = await import('./production-listener');
    this.injector.get(ProductionListener).listen(() => {
      this.isLoadInit = false;
      void this.init();
    });
  }

  /** Appends an entry stamped "yyyy-MM-dd HH:mm:ss" and the time's last three millisecond digits. */
  generate(name: string, result: unknown, now: number = Date.now()): void {
    this.logArray.push({ name, result, handleTime: `${dateFormat(new Date(now), 'yyyy-MM-dd HH:mm:ss')} ${String(now).slice(-3)}` });
  }

  /** The toast APP_NETWORK_DISCONNECT while the network is not connected. */
  assertNetwork(): void {
    if (!this.native.isConnecting()) this.native.showToast(this.translate.instant('APP_NETWORK_DISCONNECT'));
  }

  /** Does nothing. */
  async initTutorial(): Promise<void> {
    // The tutorial sets itself up (see the tutorial page).
  }
}

/** One entry of the start-up's own log list. */
export interface StartupLogEntry {
  name: string;
  result: unknown;
  handleTime: string;
}
