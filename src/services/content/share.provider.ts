import { inject, Injectable } from '@angular/core';
import { concat, defer, from, NEVER, Observable, tap } from 'rxjs';
import { Wechat, WechatScene } from '../../platform/wechat/wechat';
import { AppConstants } from '../app-constants';
import { ShareMessage } from '../models/share';
import { NativeService } from '../native/native.service';
import { Session } from '../state/session';
import { Utility } from '../utility/utility';

/**
 * Shares web pages and pictures to a WeChat chat or the timeline. Each stream
 * shares once per subscription, emits WeChat's answer and never completes; a
 * failure is WeChat's, passed on unchanged.
 */
@Injectable({ providedIn: 'root' })
export class ShareProvider {
  private readonly nativeService = inject(NativeService);
  private readonly session = inject(Session);
  private readonly wechat = inject(Wechat);

  loadcount = 0;

  shareWebPageWxSession(message: ShareMessage): Observable<unknown> {
    return this._shareWebPageOnWx(message, 'session');
  }

  shareWebPageWxTimeLine(message: ShareMessage): Observable<unknown> {
    return this._shareWebPageOnWx(message, 'timeline');
  }

  shareImageWxSession(message: ShareMessage): Observable<unknown> {
    return this._shareImageOnWx(message, 'session');
  }

  shareImageWxTimeLine(message: ShareMessage): Observable<unknown> {
    return this._shareImageOnWx(message, 'timeline');
  }

  /** The page's address without its private launch parameters and with the sharing user. */
  _shareWebPageOnWx(message: ShareMessage, scene: WechatScene): Observable<unknown> {
    const link = Utility.removeSessionInfoForShareLink(message.resource ?? '');
    const webpageUrl = Utility.addShareByUserToURL(link, this.session.userId ?? '');
    message.media = { type: 'webpage', webpageUrl };
    return this._shareOnWechat(message, scene);
  }

  _shareImageOnWx(message: ShareMessage, scene: WechatScene): Observable<unknown> {
    message.media = { type: 'image', image: message.resource };
    return this._shareOnWechat(message, scene);
  }

  _shareOnWechat(message: ShareMessage, scene: WechatScene): Observable<unknown> {
    const shared$ = defer(() => {
      // Only a warning: the share still goes to WeChat, which fails it.
      this.nativeService.isInstallWeChat();
      if (!message.thumb) message.thumb = AppConstants.APP_LOGO;
      if (!message.description) message.description = '';
      const media = message.media ?? { type: 'webpage' as const, webpageUrl: message.resource };
      const request = { message: { title: message.title ?? '', description: message.description, thumb: message.thumb, media }, scene };
      return from(this.wechat.share(request)).pipe(tap({ error: (failure: unknown) => console.log('Failed: ' + safeJson(failure)) }));
    });
    return concat(shared$, NEVER);
  }
}

function safeJson(value: unknown): string {
  if (value instanceof Error) return JSON.stringify({ name: value.name, message: value.message });
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
