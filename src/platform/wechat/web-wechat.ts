import { Injectable } from '@angular/core';
import { PlatformUnavailableError } from '../unavailable-error';
import { Wechat, WechatAuthResult } from './wechat';

/** A browser has no WeChat SDK: every call rejects as unavailable. */
@Injectable()
export class WebWechat extends Wechat {
  isInstalled(): Promise<boolean> {
    return Promise.reject(new PlatformUnavailableError('WeChat'));
  }

  auth(): Promise<WechatAuthResult> {
    return Promise.reject(new PlatformUnavailableError('WeChat'));
  }
}
