/** Build-time settings: addresses, ids and keys that differ per build. */
export interface Environment {
  readonly name: 'production' | 'demo';
  /** The company's web root, ending in "/"; the server API lives under "frontapi/". */
  readonly webServer: string;
  readonly appStoreId: string;
  /** Signing key of widget addresses; never shown, logged or sent. */
  readonly signKey: string;
  readonly wechatAppId: string;
  /** WeChat app secret; never shown, logged or reported. */
  readonly wechatAppSecret: string;
  readonly storageName: string;
}
