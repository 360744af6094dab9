import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { Wechat } from '../../../platform/wechat/wechat';
import { askWechatCode, UserProvider } from '../../../services/account/user.provider';
import { FakeWechat } from '../../../testing/fake-wechat';
import { settle, setupNativeTestBed } from '../../../testing/native-test-bed';
import { LoginByWechatPage } from './login-by-wechat.page';

describe('LoginByWechatPage', () => {
  let bed: ReturnType<typeof setupNativeTestBed>;
  let wechat: FakeWechat;
  let getWechatUserInfo: ReturnType<typeof vi.fn>;

  function open(kind: 'android' | 'web' = 'android'): LoginByWechatPage {
    TestBed.overrideComponent(LoginByWechatPage, { set: { template: '', imports: [] } });
    getWechatUserInfo = vi.fn(() => of({ errcode: 0, result: { nickname: 'Demo WeChat' } }));
    TestBed.configureTestingModule({
      providers: [{ provide: UserProvider, useValue: { getWeChatCode: () => askWechatCode(wechat, bed.native), getWechatUserInfo } }],
    });
    bed = setupNativeTestBed(kind);
    wechat = TestBed.inject(Wechat) as FakeWechat;
    const fixture = TestBed.createComponent(LoginByWechatPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('getCode shows the code; weChatAuth fetches the profile with its own code and leaves the row alone', async () => {
    const page = open();
    wechat.code = 'first-code';
    await page.getCode();
    expect(page.code()).toBe('first-code');
    expect(wechat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'com.dantu.kelvor' }]);
    expect(bed.overlays.loadings[0].options.message).toBe('跳转微信登录中...');

    wechat.code = 'second-code';
    await page.weChatAuth();
    expect(getWechatUserInfo).toHaveBeenCalledWith('second-code');
    expect(page.code()).toBe('first-code');
    expect(page.result()).toBe(JSON.stringify({ errcode: 0, result: { nickname: 'Demo WeChat' } }, null, 2));
  });

  it('a refusal alerts "Failed: " with the reason and changes nothing', async () => {
    const page = open();
    wechat.failWith = 'User denied';
    await page.getCode();
    await page.weChatAuth();
    expect(bed.webViewAlerts).toEqual(['Failed: User denied', 'Failed: User denied']);
    expect([page.code(), page.result()]).toEqual(['', '']);
    expect(getWechatUserInfo).not.toHaveBeenCalled();
  });

  it('a failed profile fetch shows the failure without its query', async () => {
    const page = open();
    getWechatUserInfo.mockReturnValue(throwError(() => ({ errcode: 40029, errmsg: 'invalid code' })));
    await page.weChatAuth();
    expect(JSON.parse(page.result())).toEqual({ errcode: 40029, errmsg: 'invalid code' });
  });

  it('copyCode before any code copies empty text and toasts the bare text', async () => {
    const page = open();
    bed.clipboard.text = 'old';
    page.copyCode();
    await settle();
    expect(bed.clipboard.text).toBe('');
    expect(bed.overlays.toasts.map((t) => [t.options.message, t.options.duration, t.options.position])).toEqual([['复制Code成功，Code：', 3000, 'top']]);
  });

  it('a refused copy shows nothing', async () => {
    const page = open();
    bed.clipboard.refuse = true;
    page.copyCode();
    await settle();
    expect(bed.overlays.toasts).toEqual([]);
  });

  it('outside a phone both buttons end with a console error and nothing on screen', async () => {
    const page = open('web');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.getCode();
    await page.weChatAuth();
    await settle();
    expect(errors).toHaveBeenCalledTimes(2);
    expect([bed.webViewAlerts, bed.overlays.alerts, bed.overlays.loadings, wechat.authRequests]).toEqual([[], [], [], []]);
    errors.mockRestore();
  });
});
