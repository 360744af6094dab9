/*
 * Drives the WeChat adapter against a fake plugin global and a fake document, with no phone or
 * network involved. The fake API records each auth and share in `calls`, then answers through the
 * success or failure callback as `answer` says. The fake fetch notes each address in `fetched` and
 * serves `files`, so thumbnails can be followed from the request to what the plugin receives.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PlatformUnavailableError } from '../unavailable-error';
import { CordovaWechat, WechatPluginApi } from './cordova-wechat';
import { WechatShareRequest } from './wechat';

describe('CordovaWechat', () => {
  let calls: unknown[][];
  let answer: { fail?: unknown; installed?: unknown };
  let wechat: CordovaWechat;
  let fetched: string[];
  /** The web build's files as the web view's fetch serves them. */
  const files: Record<string, number[]> = { 'https://localhost/assets/imgs/logo.png': [137, 80] };

  // The document holds just what the adapter reads: a base address for relative thumbs, and a view
  // with the plugin global, fetch and btoa. Passing undefined gives a view without the plugin.
  function create(global: WechatPluginApi | undefined): CordovaWechat {
    const fetch = async (address: string): Promise<Response> => {
      fetched.push(address);
      const file = files[address];
      return file ? new Response(new Uint8Array(file).buffer, { headers: { 'content-type': 'image/png' } }) : new Response('', { status: 404 });
    };
    const document = { baseURI: 'https://localhost/', defaultView: { Wechat: global, fetch, btoa } };
    TestBed.configureTestingModule({ providers: [CordovaWechat, { provide: DOCUMENT, useValue: document }] });
    return TestBed.inject(CordovaWechat);
  }

  beforeEach(() => {
    calls = [];
    fetched = [];
    answer = { installed: true };
    // The plugin's global as its www/wechat.js defines it.
    const api: WechatPluginApi = {
      Scene: { SESSION: 0, TIMELINE: 1 },
      Type: { IMAGE: 4, WEBPAGE: 7 },
      // The callbacks read `answer` when called, so a test can change it after the adapter has
      // been created.
      isInstalled: (done, failed) => (answer.fail ? failed(answer.fail) : done(answer.installed)),
      auth: (scope, state, done, failed) => {
        calls.push(['auth', scope, state]);
        if (answer.fail) failed(answer.fail);
        else done({ code: 'c-1', state });
      },
      share: (request, done, failed) => {
        calls.push(['share', request]);
        if (answer.fail) failed(answer.fail);
        else done();
      },
    };
    wechat = create(api);
  });

  // The plugin may answer with a boolean or a number; the adapter turns either into a strict
  // boolean.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
  ])('isInstalled answers %s as %s', async (installed, expected) => {
    answer.installed = installed;
    await expect(wechat.isInstalled()).resolves.toBe(expected);
  });

  it('asks for an authorisation code with the scope and state', async () => {
    await expect(wechat.auth({ scope: 'snsapi_userinfo', state: 'com.dantu.kelvor' })).resolves.toEqual({ code: 'c-1', state: 'com.dantu.kelvor' });
    expect(calls).toEqual([['auth', 'snsapi_userinfo', 'com.dantu.kelvor']]);
  });

  const page: WechatShareRequest = {
    scene: 'session',
    message: { title: 'T', description: 'D', thumb: 'https://w.example.com/t.png', media: { type: 'webpage', webpageUrl: 'https://w.example.com/a' } },
  };
  const picture: WechatShareRequest = {
    scene: 'timeline',
    message: { title: 'P', description: '', thumb: 'https://w.example.com/t.png', media: { type: 'image', image: 'data:image/png;base64,AA' } },
  };

  // The numbers come from the fake API's own tables: session and webpage become 0 and 7, timeline
  // and image become 1 and 4.
  it.each([
    [
      'a web page to a chat',
      page,
      { scene: 0, message: { title: 'T', description: 'D', thumb: 'https://w.example.com/t.png', media: { type: 7, webpageUrl: 'https://w.example.com/a' } } },
    ],
    [
      'a picture to the timeline',
      picture,
      { scene: 1, message: { title: 'P', description: '', thumb: 'https://w.example.com/t.png', media: { type: 4, image: 'data:image/png;base64,AA' } } },
    ],
  ])('shares %s with the plugin scene and type numbers', async (_case, request, expected) => {
    await wechat.share(request);
    expect(calls).toEqual([['share', expected]]);
  });

  // The relative path resolves against the base address to the one key in `files`. Its bytes 137
  // and 80 encode to "iVA=", and the content type comes from the response header. The missing file
  // answers 404, which leaves the thumb empty while the share still goes out.
  it.each([
    ['a picture of the web build as a data address', './assets/imgs/logo.png', 'data:image/png;base64,iVA='],
    ['a missing one as none', './assets/imgs/gone.png', ''],
    ['a data address as it is', 'data:image/png;base64,AA', 'data:image/png;base64,AA'],
  ])('hands the plugin %s', async (_case, thumb, expected) => {
    await wechat.share({ ...page, message: { ...page.message, thumb } });
    expect((calls[0][1] as { message: { thumb: string } }).message.thumb).toBe(expected);
  });

  it('fetches no thumb given as a web address', async () => {
    await wechat.share(page);
    expect(fetched).toEqual([]);
  });

  it("passes WeChat's refusal on unchanged", async () => {
    // A plain text, compared with toBe: wrapping it in an Error would break callers that look at
    // the plugin's own reason.
    answer.fail = '用户点击取消并返回';
    await expect(wechat.share(page)).rejects.toBe('用户点击取消并返回');
    await expect(wechat.auth({ scope: 's', state: 'x' })).rejects.toBe('用户点击取消并返回');
    await expect(wechat.isInstalled()).rejects.toBe('用户点击取消并返回');
  });

  it('rejects as unavailable without the plugin', async () => {
    // beforeEach has already injected from the TestBed, which then refuses new providers until it
    // is reset.
    TestBed.resetTestingModule();
    wechat = create(undefined);
    // The lookup of the plugin throws inside the promise's executor here and inside an async
    // method in share; both must surface as rejections, not as synchronous exceptions.
    await expect(wechat.isInstalled()).rejects.toBeInstanceOf(PlatformUnavailableError);
    await expect(wechat.share(page)).rejects.toBeInstanceOf(PlatformUnavailableError);
  });
});
