import { InjectionToken } from '@angular/core';
import { environment } from '../environments/environment';

const WEB_SERVER = environment.webServer;
const APP_NAME = 'Vessa';

export interface BrowserButtonImage {
  readonly wwwImage: string;
  readonly wwwImagePressed: string;
}

export interface ThemeDescriptor {
  readonly NAME: string;
  readonly NO_MESSAGE: string;
  readonly BG_COLOR: string;
  readonly TEXT_COLOR: string;
  readonly BORDER_COLOR: string;
  readonly BROWSER_IMG: {
    readonly BACKBUTTON: BrowserButtonImage;
    readonly CLOSEBUTTON: BrowserButtonImage;
    readonly MENU: BrowserButtonImage;
  };
}

export interface LanguageOption {
  readonly name: string;
  readonly value: string;
}

const img = (wwwImage: string, wwwImagePressed: string): BrowserButtonImage => ({ wwwImage, wwwImagePressed });

/** Fixed values of the build; nothing writes them. */
export const AppConstants = {
  IS_DEBUG: false,
  /** On in the demo and e2e builds, off in production. */
  IS_BETA: environment.isBeta,
  DEBUG_API_SERVER: '',
  DEBUG_FILE_SERVER: '',
  DEBUG_APP_DOWNLOAD_PAGE: '',
  WEB_SERVER,
  API_SERVER: `${WEB_SERVER}frontapi/`,
  FILE_SERVER: WEB_SERVER,
  APP_DOWNLOAD_PAGE: `${WEB_SERVER}AppClient/Android`,
  APP_NAME,
  APP_SCHEME: `${APP_NAME}://`,
  DEFAULT_AVATAR: './assets/img/avatar.png',
  APP_LOGO: './assets/imgs/logo.png',
  IMAGE_TARGET_SIZE: 512,
  IMAGE_QUALITY: 94,
  HTTP_TIMEOUT: 20000,
  SIGN_KEY: environment.signKey,
  APP_STORE_ID: environment.appStoreId,
  DEBUG_APP_STORE_ID: environment.appStoreId,
  TUTORIAL_KEY: 'Tutorial-1.9-t',
  WECHAT_APP_ID: environment.wechatAppId,
  WECHAT_APP_SECRET: environment.wechatAppSecret,
  STORAGE_NAME: environment.storageName,
  /** Trusted widget hosts: see `widgetOrigins` of the environment. */
  WIDGET_ORIGINS: environment.widgetOrigins,
  /** The special account (its user id and nickname); empty ids match nobody. */
  SPECIAL_ACCOUNT_ID: environment.specialAccountId,
  SPECIAL_ACCOUNT_NICKNAME: environment.specialAccountNickname,
  BROWSER_MODE: {
    IFRAME: 'Iframe',
    LOCALBROWSER: 'LocalBrowser',
    INAPPBROWSER: 'InAppBrowser',
    ASK: 'Ask',
  },
  LANGUAGES: [
    { name: 'English', value: 'en-US' },
    { name: '简体中文', value: 'zh-CN' },
    // Written as they stand on purpose: "繁体中文" in simplified characters and "Tiếng việt" with a small v.
    { name: '繁体中文', value: 'zh-TW' },
    { name: 'Tiếng việt', value: 'vi-VN' },
  ] as readonly LanguageOption[],
  THEMES: {
    DEFAULT: {
      NAME: 'theme-light',
      NO_MESSAGE: 'assets/img/no-data.png',
      BG_COLOR: '#ffffff',
      TEXT_COLOR: '#343434',
      BORDER_COLOR: '#f2f2f2',
      BROWSER_IMG: {
        BACKBUTTON: img('assets/imgs/back_black.png', 'assets/imgs/back_pressed.png'),
        CLOSEBUTTON: img('assets/imgs/close_black.png', 'assets/imgs/close_pressed.png'),
        MENU: img('assets/imgs/menu_black.png', 'assets/imgs/menu_pressed.png'),
      },
    } as ThemeDescriptor,
    DARK: {
      NAME: 'theme-dark',
      NO_MESSAGE: 'assets/img/no-data_black.png',
      BG_COLOR: '#181818',
      TEXT_COLOR: '#ffffff',
      BORDER_COLOR: '#2B3238',
      BROWSER_IMG: {
        BACKBUTTON: img('assets/imgs/back_white.png', 'assets/imgs/back_pressed.png'),
        CLOSEBUTTON: img('assets/imgs/close_white.png', 'assets/imgs/close_pressed.png'),
        MENU: img('assets/imgs/menu_white.png', 'assets/imgs/menu_pressed.png'),
      },
    } as ThemeDescriptor,
  },
  DATABASE_CONFIG: {
    WINDOW: { name: environment.storageName, version: '1', description: '', maxSize: 1028096 },
    ANDROID: { name: environment.storageName, location: 'default' },
    IOS: { name: environment.storageName, iosDatabaseLocation: 'default' },
  },
  DEEPLINK_ROUTES: { OPENURL: 'openURL', OPENPAGE: 'openPage' },
  STORAGE_KEYS: {
    SETTING: {
      SHOWSOCIAL: 'local_showsocial',
      SHOWMASS: 'local_showmass',
      ENABLE_LOCAL_SETTING_SOCIAL: 'local_setting_social',
      ONLY_COLLECT_ERROR_INFO: 'only_collect_error',
    },
    DATA: { CACHE_SIZE: 'Cache_Size' },
    ACCOUNT: { TOKEN: 'tokenObject' },
  },
} as const;

export type AppConstantsRecord = typeof AppConstants;

/**
 * The constants as an injectable value, so that a test can run a service as a
 * debug or beta build. Services that branch on the build flags inject this.
 */
export const APP_CONSTANTS = new InjectionToken<AppConstantsRecord>('AppConstants', {
  providedIn: 'root',
  factory: () => AppConstants,
});
