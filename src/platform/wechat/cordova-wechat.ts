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
  private readonly document = inject(DOCUMENT);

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

  async share(request: WechatShareRequest): Promise<unknown> {
    const api = this.api;
    const { title, description, media } = request.message;
    const thumb = await this.thumbOf(request.message.thumb);
    return new Promise((resolve, reject) => {
      const message = { title, description, thumb, media: this.mediaOf(api, media) };
      api.share({ message, scene: this.sceneOf(api, request.scene) }, resolve, reject);
    });
  }

  /**
   * The plugin reads a relative thumb from the Android app's asset root or the
   * iOS bundle's root, never from the web build, so a picture of the web build
   * goes as a data address (both native sides read those). An unreadable one
   * goes empty: the share then shows no thumbnail.
   */
  private async thumbOf(thumb: string): Promise<string> {
    const view = this.view;
    if (!thumb || !view || /^(https?:|data:)/i.test(thumb)) return thumb;
    try {
      const answer = await view.fetch(new URL(thumb, this.document.baseURI).href);
      if (!answer.ok) return '';
      const bytes = new Uint8Array(await answer.arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return `data:${answer.headers.get('content-type') || 'image/png'};base64,${view.btoa(binary)}`;
    } catch {
      return '';
    }
  }

  private sceneOf(api: WechatPluginApi, scene: WechatScene): number {
    return scene === 'timeline' ? api.Scene.TIMELINE : api.Scene.SESSION;
  }

  private mediaOf(api: WechatPluginApi, media: WechatMedia): WechatPluginMessage['media'] {
    return media.type === 'webpage' ? { type: api.Type.WEBPAGE, webpageUrl: media.webpageUrl } : { type: api.Type.IMAGE, image: media.image };
  }
}
