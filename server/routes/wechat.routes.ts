/*
 * Plays both steps of a WeChat sign-in. The first route trades the demo code for a random access
 * token and remembers which openid it belongs to; the second returns the demo profile when given
 * that token with the same openid. The token map belongs to one registration, apart from
 * StandInState, so a state reset does not empty it.
 */
import { randomBytes } from 'node:crypto';
import { FastifyInstance, FastifyRequest } from 'fastify';
import { WECHAT_DEMO } from '../fixtures/wechat';

type Query = Record<string, string | undefined>;

/**
 * WeChat's OAuth web API as the stand-in speaks it (served on the widget
 * origin, like any outside host): HTTP 200, WeChat's own {errcode, errmsg} on
 * errors. Both GET and POST are accepted; parameters come in the query.
 */
export function wechatRoutes(app: FastifyInstance): void {
  const tokens = new Map<string, string>();

  const accessToken = (req: FastifyRequest<{ Querystring: Query }>) => {
    // The checks run in a fixed order and the first mismatch decides the errcode: a wrong appid
    // together with a wrong code gives 40013, not 40029.
    const { appid, secret, code, grant_type } = req.query;
    if (appid !== WECHAT_DEMO.appId) return { errcode: 40013, errmsg: 'invalid appid' };
    if (secret !== WECHAT_DEMO.appSecret) return { errcode: 40125, errmsg: 'invalid appsecret' };
    if (grant_type !== 'authorization_code') return { errcode: 40002, errmsg: 'invalid grant_type' };
    if (code !== WECHAT_DEMO.testCode) return { errcode: 40029, errmsg: 'invalid code' };
    const token = randomBytes(16).toString('hex');
    // The profile request depends on this entry; a token absent from the map gets 40001.
    tokens.set(token, WECHAT_DEMO.openId);
    return {
      access_token: token,
      expires_in: 7200,
      refresh_token: randomBytes(16).toString('hex'),
      openid: WECHAT_DEMO.openId,
      scope: 'snsapi_userinfo',
      unionid: WECHAT_DEMO.unionId,
    };
  };

  const userInfo = (req: FastifyRequest<{ Querystring: Query }>) => {
    const { access_token, openid } = req.query;
    if (!access_token || !tokens.has(access_token)) return { errcode: 40001, errmsg: 'invalid credential, access_token is invalid' };
    // A missing openid also ends here, since undefined never equals the stored one.
    if (tokens.get(access_token) !== openid) return { errcode: 40003, errmsg: 'invalid openid' };
    return { openid, ...WECHAT_DEMO.profile, privilege: [], unionid: WECHAT_DEMO.unionId };
  };

  app.route<{ Querystring: Query }>({ method: ['GET', 'POST'], url: '/sns/oauth2/access_token', handler: async (req) => accessToken(req) });
  app.route<{ Querystring: Query }>({ method: ['GET', 'POST'], url: '/sns/userinfo', handler: async (req) => userInfo(req) });
}
