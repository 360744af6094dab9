/**
 * Every storage key of the app, declared once. "owner" is the area that writes
 * the key; "sign-out" marks the keys that logout removes.
 */
export const STORAGE = {
  /** Settings: the settings record. */
  SETTINGS: '_settings',
  /** Sign-in: the stored TokenObject. sign-out */
  TOKEN_OBJECT: 'tokenObject',
  /** Start-up, language change: the interface language code. */
  LANGUAGE: 'language',
  /** Home: the home data. sign-out */
  HOMEDATA: 'homedata',
  /** User service: employee flag of the user record. */
  IS_EMPLOYEE: 'isEmployee',
  /** Home: punch-membership flag. */
  IS_PUNCH_MEMBER: 'isPunchMember',
  /** Settings page: dark theme flag. */
  OPTION_THEME: 'optionTheme',
  /** Settings page: report uncaught errors. */
  IS_COLLECT_ERROR_INFO: 'isCollectErrorInfo',
  /** Settings page, start-up: debug addresses flag. */
  IS_DEBUG: 'isdebug',
  /** Version service: installed version text. */
  VERSION: 'version',
  /** Picture cache: bytes held. */
  CACHE_SIZE: 'Cache_Size',
  /** Picture cache: cached file names. */
  IMG_URL_ARRAY: 'ImgUrlArray',
  /** Handle log: its records. */
  HANDLE_HISTORY: 'Handle:History',
  /** Developer page: handle log keeps errors only. */
  ONLY_COLLECT_ERROR: 'only_collect_error',
  /** Developer page: social switches. */
  LOCAL_SHOW_SOCIAL: 'local_showsocial',
  LOCAL_SHOW_MASS: 'local_showmass',
  LOCAL_SETTING_SOCIAL: 'local_setting_social',
  /** New-employee notice shown. */
  NEW_EMPLOYEE_NOTICE: 'newEmployeeNotice',
  /** Home page's own keys, reset by the settings page. */
  TOUCH_COORDS: 'touch-coords',
  IS_SHOW_FAB_BUTTON: 'isShowFabButton',
  /** Sign-in page: the last account entered. */
  ACCOUNT: 'account',
  HISTORY_SEARCH: 'HistorySearch',
  COMMUNITY_URLS: 'CommunityUrls',
  /** Messaging and home keys. */
  MESSAGES: 'messages',
  MESSAGE_GROUP: 'messageGroup',
  SITE_CODE: 'siteCode',
  NEWS: 'news',
  /** Legacy keys nothing writes; sign-out removes them. */
  LEGACY_USER_ID: 'userId',
  LEGACY_TOKEN: 'token',
  LEGACY_REFRESH_TOKEN: 'refreshtoken',
} as const;

/** Per-user keys: the user id followed by a fixed word. */
export const userKey = (userId: string, word: 'openWay' | 'browserCore'): string => `${userId}${word}`;

/** The per-user file-cache flag: the fixed word followed by the user id. */
export const fileCacheKey = (userId: string): string => `enabled-file-cache-${userId}`;

/** The upgrade page's "ignore this version" flag. */
export const ignoreVersionKey = (version: string): string => `isIgnore${version}`;
