import { Environment } from './environment.model';

// Production settings. The keys are filled in by the release build (a
// fileReplacements entry pointing at an uncommitted file); none is committed.
export const environment: Environment = {
  name: 'production',
  isBeta: false,
  webServer: 'https://kelvor.example.com/',
  appStoreId: '0000000000',
  signKey: '',
  wechatAppId: '',
  wechatAppSecret: '',
  wechatApiServer: 'https://api.weixin.qq.com',
  widgetOrigins: ['https://kelvor.example.com'],
  wechatTestCode: '',
  storageName: '__vessadb',
  errorMonitorApiKey: '',
  errorMonitorNotifyUrl: 'https://notify.bugsnag.com',
  errorMonitorSessionsUrl: 'https://sessions.bugsnag.com',
  appStoreLookupServer: 'https://itunes.apple.com',
  faceServer: '',
  faceApiKey: '',
  faceApiSecret: '',
  faceToken: '',
  aiPlatformServer: '',
  aiSpeechServer: '',
  aiSpeechApiKey: '',
  aiSpeechSecretKey: '',
  aiFaceApiKey: '',
  aiFaceSecretKey: '',
  aiSampleFaceUrl: '',
  specialAccountId: '',
  specialAccountNickname: '',
};
