import { PlatformUnavailableError } from '../platform/unavailable-error';
import { Wechat, WechatAuthRequest, WechatAuthResult, WechatShareRequest } from '../platform/wechat/wechat';

/**
 * WeChat for unit tests. `available` false acts as a browser; `installed`,
 * `code` and `failWith` shape the answers; `authRequests` and `shares`
 * record the calls (a share is recorded also when it fails).
 */
export class FakeWechat extends Wechat {
  available = true;
  installed = true;
  code = 'fake-wechat-code';
  failWith?: unknown;
  readonly authRequests: WechatAuthRequest[] = [];
  readonly shares: WechatShareRequest[] = [];
  shareAnswer: unknown = { errCode: 0 };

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

  async share(request: WechatShareRequest): Promise<unknown> {
    this.shares.push(structuredClone(request));
    if (!this.available) throw new PlatformUnavailableError('WeChat');
    if (!this.installed) throw { errCode: -1, errStr: 'WeChat is not installed' };
    if (this.failWith !== undefined) throw this.failWith;
    return this.shareAnswer;
  }
}
