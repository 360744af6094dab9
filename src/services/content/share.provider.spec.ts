/*
 * Checks what reaches WeChat when a page or a picture is shared, using a fake that records each
 * request. The share methods prepare the media when called, but fill in defaults and send only on
 * subscription, so every test has to subscribe before it looks at `wechat.shares`. The caller's
 * message is changed along the way, and several tests read it back for that reason.
 */
import { TestBed } from '@angular/core/testing';
import { Wechat } from '../../platform/wechat/wechat';
import { FakeWechat } from '../../testing/fake-wechat';
import { AppConstants } from '../app-constants';
import { ShareMessage } from '../models/share';
import { NativeService } from '../native/native.service';
import { Session } from '../state/session';
import { ShareProvider } from './share.provider';

/**
 * Ten query parameters, of which AppId, Lang and own survive the sharing; the other seven are
 * stripped before the link leaves the app.
 */
const SIGNED = 'https://w.example.com/page?From=Vessa&AppId=12&Signature=abc&Timestamp=1&Nonce=123456&Theme=theme-dark' + '&Lang=zh-CN&AuthCode=code-1&accountId=u-9&own=1';

describe('ShareProvider', () => {
  let share: ShareProvider;
  let wechat: FakeWechat;
  let native: { isInstallWeChat: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    wechat = new FakeWechat();
    native = { isInstallWeChat: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: Wechat, useValue: wechat },
        { provide: NativeService, useValue: native },
      ],
    });
    share = TestBed.inject(ShareProvider);
    // Must be set before a share method is called, since the web page link is built with the user
    // id during the call and not on subscription.
    TestBed.inject(Session).userId = 'sharer-7';
  });

  // Settles on the first value or error. Waiting for completion would hang, because the streams
  // stay open after WeChat's answer.
  const run = async (shared$: ReturnType<ShareProvider['shareWebPageWxSession']>) =>
    new Promise<{ value?: unknown; error?: unknown }>((resolve) => shared$.subscribe({ next: (value) => resolve({ value }), error: (error) => resolve({ error }) }));

  it.each([
    ['shareWebPageWxSession', 'session'],
    ['shareWebPageWxTimeLine', 'timeline'],
  ] as const)('%s shares the page without private launch parameters, with ShareByUser', async (method, scene) => {
    const message: ShareMessage = { title: 'T', resource: SIGNED };
    expect(await run(share[method](message))).toEqual({ value: { errCode: 0 } });
    const [sent] = wechat.shares;
    expect(sent.scene).toBe(scene);
    // The kept parameters stay in their old order and ShareByUser is appended, as the link had
    // none before.
    expect(sent.message.media).toEqual({
      type: 'webpage',
      webpageUrl: 'https://w.example.com/page?AppId=12&Lang=zh-CN&own=1&ShareByUser=sharer-7',
    });
    // The media is written into the caller's own record, so sharing the same message again
    // overwrites it.
    expect(message.media).toEqual(sent.message.media);
  });

  // The new user takes the old one's place in the query: `ShareByUser=old&a=1` becomes
  // `ShareByUser=sharer-7&a=1`, with `a` still behind it.
  it('replaces an existing ShareByUser instead of adding a second one', async () => {
    await run(share.shareWebPageWxSession({ title: 'T', resource: 'https://w.example.com/p?ShareByUser=old&a=1' }));
    expect(wechat.shares[0].message.media).toEqual({ type: 'webpage', webpageUrl: 'https://w.example.com/p?ShareByUser=sharer-7&a=1' });
  });

  // A picture's resource passes through as it is, with neither parameter stripping nor
  // ShareByUser. Thumb and description are given here, so the defaults leave them alone.
  it.each([
    ['shareImageWxSession', 'session'],
    ['shareImageWxTimeLine', 'timeline'],
  ] as const)('%s shares the resource as a picture', async (method, scene) => {
    await run(share[method]({ title: 'P', resource: 'data:image/png;base64,AAAA', thumb: 'thumb.png', description: 'd' }));
    expect(wechat.shares[0]).toEqual({
      scene,
      message: { title: 'P', description: 'd', thumb: 'thumb.png', media: { type: 'image', image: 'data:image/png;base64,AAAA' } },
    });
  });

  it('fills a missing thumb with the app logo and description with "" in the caller\'s record', async () => {
    const message: ShareMessage = { title: 'T', resource: 'https://w.example.com/' };
    // The defaults are filled in on subscription, so the record would still lack them if the
    // stream were only created.
    await run(share.shareWebPageWxTimeLine(message));
    expect(message.thumb).toBe(AppConstants.APP_LOGO);
    expect(message.description).toBe('');
    expect(wechat.shares[0].message.thumb).toBe(AppConstants.APP_LOGO);
  });

  // The result of the install check is ignored; the error the subscriber gets is WeChat's own,
  // logged on the way but not altered.
  it('warns when WeChat is missing and still hands the share to WeChat, which fails it', async () => {
    wechat.installed = false;
    // Keeps the expected failure out of the test output and records it for the assertion below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const outcome = await run(share.shareWebPageWxSession({ title: 'T', resource: 'https://w.example.com/' }));
    expect(native.isInstallWeChat).toHaveBeenCalledTimes(1);
    expect(wechat.shares.length).toBe(1);
    expect(outcome.error).toEqual({ errCode: -1, errStr: 'WeChat is not installed' });
    expect(log).toHaveBeenCalledWith('Failed: {"errCode":-1,"errStr":"WeChat is not installed"}');
    log.mockRestore();
  });

  it('shares only when subscribed, once per subscription, and never completes', async () => {
    const shared$ = share.shareImageWxSession({ title: 'T', resource: 'x.png' });
    // Creating the stream sends nothing. The two subscriptions that follow, one here and one
    // inside `run`, each send their own share, hence 2.
    expect(wechat.shares.length).toBe(0);
    let completed = false;
    shared$.subscribe({ complete: () => (completed = true) });
    await run(shared$);
    expect(wechat.shares.length).toBe(2);
    expect(completed).toBe(false);
  });
});
