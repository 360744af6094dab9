import { Injectable } from '@angular/core';
import { PlatformUnavailableError } from '../unavailable-error';
import { Wechat, WechatAuthResult } from './wechat';

/** A browser has no WeChat SDK: WeChat counts as not installed, and every call rejects as unavailable. */
@Injectable()
export class WebWechat extends Wechat {
  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  auth(): Promise<WechatAuthResult> {
    return Promise.reject(new PlatformUnavailableError('WeChat'));
  }

  share(): Promise<unknown> {
    return Promise.reject(new PlatformUnavailableError('WeChat'));
  }
}
