/** WeChat's answer to "/sns/oauth2/access_token". */
export interface WechatAccessToken {
  access_token: string;
  expires_in?: number;
  refresh_token?: string;
  openid: string;
  scope?: string;
  unionid?: string;
}

/** WeChat's user record from "/sns/userinfo". */
export interface WechatUserInfo {
  openid: string;
  nickname: string;
  sex?: number;
  province?: string;
  city?: string;
  country?: string;
  headimgurl?: string;
  privilege?: string[];
  unionid?: string;
}

/** WeChat's own error answer (HTTP 200). */
export interface WechatError {
  errcode: number;
  errmsg: string;
}
