import { Environment } from './environment.model';

// Production settings. The keys are filled in by the release build (a
// fileReplacements entry pointing at an uncommitted file); none is committed.
export const environment: Environment = {
  name: 'production',
  webServer: 'https://kelvor.example.com/',
  appStoreId: '0000000000',
  signKey: '',
  wechatAppId: '',
  wechatAppSecret: '',
  storageName: '__vessadb',
};
