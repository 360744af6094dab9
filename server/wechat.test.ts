/*
 * Walks through the WeChat sign-in exchange as the widget host imitates it: a code buys an access
 * token, and the token with its openid buys the profile. The order matters, because the profile
 * call needs the token from the exchange. Failures are told apart by errcode, since the HTTP
 * status stays 200.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { StandInState } from './state';
import { buildWidgetHost } from './widget-host';
import { WECHAT_DEMO } from './fixtures/wechat';

describe('stand-in WeChat OAuth web API', () => {
  let host: FastifyInstance;
  let state: StandInState;

  beforeEach(() => {
    state = new StandInState(60_000);
    host = buildWidgetHost(state);
  });
  afterEach(() => host.close());

  // Parameters travel in the query string with an empty JSON body, and 200 is required for
  // refusals too.
  const post = async (url: string, query: Record<string, string>) => {
    const res = await host.inject({ method: 'POST', url, query, payload: {} });
    expect(res.statusCode).toBe(200);
    return res.json();
  };
  // The secret can be replaced so that a test gets one wrong value while the rest of the request
  // stays right.
  const exchange = (code: string, secret = WECHAT_DEMO.appSecret) => post('/sns/oauth2/access_token', { appid: WECHAT_DEMO.appId, secret, code, grant_type: 'authorization_code' });

  it('trades the test code for a token and the token for the profile', async () => {
    const token = await exchange(WECHAT_DEMO.testCode);
    expect(token).toEqual(expect.objectContaining({ access_token: expect.any(String), openid: WECHAT_DEMO.openId }));
    const profile = await post('/sns/userinfo', { access_token: token.access_token, openid: token.openid, lang: 'zh_CN' });
    expect(profile).toEqual(expect.objectContaining({ openid: WECHAT_DEMO.openId, nickname: 'Demo WeChat', unionid: WECHAT_DEMO.unionId }));
  });

  it("answers WeChat's own error records on HTTP 200", async () => {
    expect((await exchange('wrong')).errcode).toBe(40029);
    expect((await exchange(WECHAT_DEMO.testCode, 'bad')).errcode).toBe(40125);
    expect((await post('/sns/userinfo', { access_token: 'nope', openid: 'x' })).errcode).toBe(40001);
  });

  it('logs the exchange without its query, so the secret stays out of the log', async () => {
    await exchange(WECHAT_DEMO.testCode);
    // Exact equality means one entry for the one request, with a path that ends before the
    // question mark.
    expect(state.log.map((r) => r.path)).toEqual(['/sns/oauth2/access_token']);
    // Searches the whole serialised log, so the secret would also be caught in a field other than
    // path.
    expect(JSON.stringify(state.log)).not.toContain(WECHAT_DEMO.appSecret);
  });
});
