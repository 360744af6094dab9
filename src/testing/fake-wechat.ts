import { PlatformUnavailableError } from '../platform/unavailable-error';
import { Wechat, WechatAuthRequest, WechatAuthResult } from '../platform/wechat/wechat';

/**
 * WeChat for unit tests. `available` false acts as a browser; `installed`,
 * `code` and `failWith` shape the answers; `authRequests` records the calls.
 */
export class FakeWechat extends Wechat {
  available = true;
  installed = true;
  code = 'fake-wechat-code';
  failWith?: unknown;
  readonly authRequests: WechatAuthRequest[] = [];

  async isInstalled(): Promise<boolean> {
    if (!this.available) throw new PlatformUnavailableError('WeChat');
    return this.installed;
  }

  async auth(request: WechatAuthRequest): Promise<WechatAuthResult> {
    if (!this.available) throw new PlatformUnavailableError('WeChat');
    this.authRequests.push(request);
    if (this.failWith !== undefined) throw this.failWith;
    return { code: this.code, state: request.state };
  }
}
