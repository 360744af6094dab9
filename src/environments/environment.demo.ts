import { Environment } from './environment.model';

/** The page's own origin: the stand-in server serves both the app and the API. */
const origin = typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost:8100';

/** The stand-in's second origin (the app's port + 1) serves outside hosts such as WeChat's web API. */
const outsideOrigin = (() => {
  const url = new URL(origin);
  url.port = String(Number(url.port || (url.protocol === 'https:' ? 443 : 80)) + 1);
  return url.origin;
})();

// Demo settings: every address points at the local stand-in server; the keys
// are the stand-in's own demo values, not real secrets.
export const environment: Environment = {
  name: 'demo',
  isBeta: true,
  webServer: `${origin}/`,
  appStoreId: '1234567890',
  signKey: 'vessa-demo-sign-key-0123456789+!',
  wechatAppId: 'wx0123456789abcdef',
  wechatAppSecret: '0123456789abcdef0123456789abcdef',
  wechatApiServer: outsideOrigin,
  // The stand-in's widget pages; the same port on 127.0.0.1 stays untrusted.
  widgetOrigins: [outsideOrigin],
  wechatTestCode: 'VessaDemoWechatCode0123456789abc',
  storageName: '__vessadb',
  // Reports go to the stand-in's collector on the app's own origin.
  errorMonitorApiKey: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  errorMonitorNotifyUrl: `${origin}/__collector/notify`,
  errorMonitorSessionsUrl: `${origin}/__collector/sessions`,
  // The App Store lookup is an outside host: served on the second origin.
  appStoreLookupServer: outsideOrigin,
  faceServer: outsideOrigin,
  faceApiKey: 'vessa-demo-face-key-0123456789ab',
  faceApiSecret: 'vessa_demo_face_secret_012345678',
  faceToken: 'fedcba9876543210fedcba9876543210',
  // The AI platform's token, speech and face endpoints are outside hosts: served on the second origin.
  aiPlatformServer: outsideOrigin,
  aiSpeechServer: outsideOrigin,
  aiSpeechApiKey: 'VessaDemoSpeechKey012345',
  aiSpeechSecretKey: 'VessaDemoSpeechSecret0123456789a',
  aiFaceApiKey: 'VessaDemoFaceKey01234567',
  aiFaceSecretKey: 'VessaDemoFaceSecret0123456789abc',
  aiSampleFaceUrl: `${outsideOrigin}/widgets/sample-face.svg`,
  // The chatbot is an outside host: served on the second origin.
  tulingServer: outsideOrigin,
  tulingApiKey: 'a0b1c2d3e4f5a6b7c8d9e0f1a2b3c4d5',
  specialAccountId: '',
  specialAccountNickname: '',
};
