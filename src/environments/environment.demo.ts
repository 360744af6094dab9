import { Environment } from './environment.model';

/** The page's own origin: the stand-in server serves both the app and the API. */
const origin = typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost:8100';

// Demo settings: every address points at the local stand-in server; the keys
// are the stand-in's own demo values, not real secrets.
export const environment: Environment = {
  name: 'demo',
  webServer: `${origin}/`,
  appStoreId: '1234567890',
  signKey: 'vessa-demo-sign-key-0123456789+!',
  wechatAppId: 'wx0123456789abcdef',
  wechatAppSecret: '0123456789abcdef0123456789abcdef',
  storageName: '__vessadb',
};
