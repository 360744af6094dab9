import { DOCUMENT, inject, Injectable } from '@angular/core';
import { PlatformUnavailableError } from '../unavailable-error';
import { Wechat, WechatAuthRequest, WechatAuthResult, WechatMedia, WechatScene, WechatShareRequest } from './wechat';

type Failed = (reason: unknown) => void;

/** The message the plugin takes: its media carries the plugin's type number. */
export interface WechatPluginMessage {
  title: string;
  description: string;
  thumb: string;
  media: { type: number; webpageUrl?: string; image?: string };
}

/** The part of the Cordova WeChat plugin's global `Wechat` that the app uses. */
export interface WechatPluginApi {
  Scene: { SESSION: number; TIMELINE: number };
  Type: { IMAGE: number; WEBPAGE: number };
  isInstalled(done: (installed: unknown) => void, failed: Failed): void;
  auth(scope: string, state: string, done: (answer: WechatAuthResult) => void, failed: Failed): void;
  share(request: { message: WechatPluginMessage; scene: number }, done: (answer?: unknown) => void, failed: Failed): void;
}

/** WeChat's phone SDK through its Cordova plugin (global `Wechat`); WeChat's refusals reach the caller unchanged. */
@Injectable()
export class CordovaWechat extends Wechat {
  private readonly view = inject(DOCUMENT).defaultView as (Window & { Wechat?: WechatPluginApi }) | null;

  private get api(): WechatPluginApi {
    const api = this.view?.Wechat;
    if (!api) throw new PlatformUnavailableError('WeChat');
    return api;
  }

  isInstalled(): Promise<boolean> {
    return new Promise((resolve, reject) => this.api.isInstalled((installed) => resolve(installed === true || installed === 1), reject));
  }

  auth(request: WechatAuthRequest): Promise<WechatAuthResult> {
    return new Promise((resolve, reject) => this.api.auth(request.scope, request.state, resolve, reject));
  }

  share(request: WechatShareRequest): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const api = this.api;
      const { title, description, thumb, media } = request.message;
      const message = { title, description, thumb, media: this.mediaOf(api, media) };
      api.share({ message, scene: this.sceneOf(api, request.scene) }, resolve, reject);
    });
  }

  private sceneOf(api: WechatPluginApi, scene: WechatScene): number {
    return scene === 'timeline' ? api.Scene.TIMELINE : api.Scene.SESSION;
  }

  private mediaOf(api: WechatPluginApi, media: WechatMedia): WechatPluginMessage['media'] {
    return media.type === 'webpage' ? { type: api.Type.WEBPAGE, webpageUrl: media.webpageUrl } : { type: api.Type.IMAGE, image: media.image };
  }
}
