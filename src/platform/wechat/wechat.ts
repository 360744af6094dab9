import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';

/** An authorisation request handed to WeChat. */
export interface WechatAuthRequest {
  scope: string;
  state: string;
}

/** WeChat's answer to an authorisation request. */
export interface WechatAuthResult {
  code: string;
  state?: string;
}

/** Where a share goes: a chat (friend or group) or the timeline. */
export type WechatScene = 'session' | 'timeline';

/** What a share carries besides its texts: a web page or a picture. */
export type WechatMedia = { type: 'webpage'; webpageUrl: string } | { type: 'image'; image: string };

export interface WechatShareMessage {
  title: string;
  description: string;
  /** Address or path of the preview picture. */
  thumb: string;
  media: WechatMedia;
}

export interface WechatShareRequest {
  message: WechatShareMessage;
  scene: WechatScene;
}

/**
 * WeChat's phone SDK. Calls reject with `PlatformUnavailableError` where there
 * is no SDK, and with WeChat's own failure (a refused or cancelled request).
 */
export abstract class Wechat {
  /** Whether the WeChat app is installed. */
  abstract isInstalled(): Promise<boolean>;
  /** Asks WeChat for an authorisation code; resolves once the user answered. */
  abstract auth(request: WechatAuthRequest): Promise<WechatAuthResult>;
  /** Shares to a chat or the timeline; resolves with WeChat's answer once the user is back. */
  abstract share(request: WechatShareRequest): Promise<unknown>;
}

/** The app's WeChat settings; the secret is never logged, shown or reported. */
export interface WechatSettings {
  appId: string;
  appSecret: string;
  /** Base address of WeChat's OAuth web API, without a trailing "/". */
  apiServer: string;
  /** The code used in place of WeChat's authorisation outside a phone. */
  testCode: string;
}

export const WECHAT_SETTINGS = new InjectionToken<WechatSettings>('WechatSettings', {
  providedIn: 'root',
  factory: () => ({
    appId: environment.wechatAppId,
    appSecret: environment.wechatAppSecret,
    apiServer: environment.wechatApiServer,
    testCode: environment.wechatTestCode,
  }),
});
