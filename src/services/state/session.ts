import { Injectable } from '@angular/core';
import { GlobalSetting, LangContext } from '../models/config';
import { HomeData, WidgetCategory } from '../models/home';
import { UserInfo } from '../models/user';

/**
 * In-memory global state of the running app. A plain holder: each property is
 * written by its owner and read directly; nothing here persists or announces.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  /** Which sign-in is current: a new number at every login, restore and logout; its own token refreshes keep it. */
  signIn = 0;
  userId?: string;
  username?: string;
  user?: UserInfo;
  token?: string;
  refreshToken?: string;
  expireTime?: unknown;
  tokenObject?: unknown;
  language?: string;
  deviceId?: string;
  shortDatePattern?: string;
  longDatePattern?: string;
  timezone?: string;
  utcOffset?: unknown;
  dstOffset?: unknown;
  showLoading = true;
  enabledFileCache = true;
  homedata?: HomeData;
  isPunchMember?: boolean;
  isEmployee?: boolean;
  widget?: WidgetCategory[];
  setting?: Record<string, unknown>;
  messageWidgetId?: string | number;
  isDarkMode = false;
  globalSetting?: GlobalSetting[];
  LangContexts?: LangContext[];
  keyboardHeight = 0;
  showSocial?: boolean;
  communityColumn?: unknown;
  unionId?: string;
}
