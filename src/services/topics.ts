import type { LoginedEvent } from './models/auth';
import type { Message } from './models/message';
import type { QueryMap } from './utility/query-string';

/** What "lang:changed" announces. */
export interface LanguageChange {
  /** True: screens keep their loaded data and only redraw their texts. */
  readonly isNotRefresh: boolean;
  readonly language: string;
}

/**
 * Every topic of the event bus with the arguments its publishers pass; a topic
 * with no arguments announces only that something happened. Topics some
 * screens listen to but nothing publishes stand here too, so that every
 * subscription is checked.
 */
declare module '../platform/events/events' {
  interface Topics {
    // Sign-in and the user
    'user:logined': [signIn: LoginedEvent];
    'user:signed-in': [userId: string];
    /** The token expired or the user asked to sign in again (the time when a refresh was refused). */
    'user:reLogin': [time?: number];
    'user:info-changed': [time: number];
    'user:permission-changed': [];
    'user-isActive:false': [];
    'user:logout': [];
    'register:success': [time: number];
    'LoginByWFAccount:success': [];
    'closemodal:login-success': [];
    'openWidget:logined': [];
    /** WeChat's answer to an authorisation: the query of its link. */
    'wechat-auth': [answer: QueryMap];

    // Language, settings and versions
    'lang:changed': [change: LanguageChange];
    'refreshSessionName:LangChanged': [];
    'setting:change-theme': [dark: boolean];
    /** The floating button's setting. */
    'setting:changed': [shown: boolean | null | undefined];
    'change:openWay': [browserCore: boolean, openWay: string];
    'cache:clear-image': [];
    'version:got-globalSetting': [];
    'version:upgrade-available': [];
    'upgrade:re-init': [];
    'release-version-invalid': [];
    'MassFlagChange': [];
    'changeCommunityUrl': [];
    'achievement:refresh-assets': [];
    'countDown:send-security-code:updatePhoneCountDown': [];
    'beta: showScreenShotButton': [shown: boolean];

    // The shell and its pages
    'tutorial:init': [];
    'to-homemain': [];
    'homemain:resize-content': [];
    'Home:subscribe': [];
    'back_registration': [];
    'backbutton:onclick': [];
    'previewJobs': [];

    // Push notices and messages
    /** A notice as the push plugin or the missed list delivers it: the intake checks it. */
    'Kelvor.receiveNotification': [notice: unknown];
    /** A tapped notice, unchecked as for "Kelvor.receiveNotification". */
    'Kelvor.openNotification': [notice: unknown];
    /** A custom push message ("version-upgrade", "lock-user"), unchecked. */
    'jpush.receiveCustomizeMessage': [data: unknown];
    'jpush.notificationReceived': [message: Message];
    'messageProvider-addMessage': [message: Message];
    'message:count-changed': [total: number];
    'messageSession:refresh': [];
    'database:initialization': [];
  }
}
