/** Build-time settings: addresses, ids and keys that differ per build. */
export interface Environment {
  readonly name: 'production' | 'demo';
  /** Beta build: the handle log records and the developer pages open. */
  readonly isBeta: boolean;
  /** The company's web root, ending in "/"; the server API lives under "frontapi/". */
  readonly webServer: string;
  readonly appStoreId: string;
  /** Signing key of widget addresses; never shown, logged or sent. */
  readonly signKey: string;
  readonly wechatAppId: string;
  /** WeChat app secret; never shown, logged or reported. */
  readonly wechatAppSecret: string;
  /** Base address of WeChat's OAuth web API, without a trailing "/". */
  readonly wechatApiServer: string;
  /**
   * Origins ("https://host[:port]") of the trusted widget hosts, the platform's
   * web host among them. Only addresses there get a one-time code and a
   * signature, and the widget browser takes messages only from them.
   */
  readonly widgetOrigins: readonly string[];
  /** The authorisation code used in place of WeChat's outside a phone: 32 letters and digits. */
  readonly wechatTestCode: string;
  readonly storageName: string;
  /** Project key of the error-monitoring service; empty sends no reports. */
  readonly errorMonitorApiKey: string;
  /** Where error reports and monitoring sessions are posted. */
  readonly errorMonitorNotifyUrl: string;
  readonly errorMonitorSessionsUrl: string;
  /** Base address of the App Store lookup service, without a trailing "/". */
  readonly appStoreLookupServer: string;
  /** Base address of the face-recognition service, without a trailing "/". */
  readonly faceServer: string;
  /** The face service's key and secret; never shown, logged or reported. */
  readonly faceApiKey: string;
  readonly faceApiSecret: string;
  /** Face token of the stored reference face. */
  readonly faceToken: string;
  /** Base address of the AI platform (access tokens, face detection and verification), without a trailing "/"; empty for none. */
  readonly aiPlatformServer: string;
  /** Base address of the speech recognition service, without a trailing "/"; empty for none. */
  readonly aiSpeechServer: string;
  /** The speech application's API key and secret key; never shown, logged or reported. */
  readonly aiSpeechApiKey: string;
  readonly aiSpeechSecretKey: string;
  /** The face application's API key and secret key; never shown, logged or reported. */
  readonly aiFaceApiKey: string;
  readonly aiFaceSecretKey: string;
  /** Address of a sample face picture for the face test. */
  readonly aiSampleFaceUrl: string;
  /** Base address of the Tuling chatbot service, without a trailing "/"; empty for none. */
  readonly tulingServer: string;
  /** The chatbot's API key (32 hexadecimal characters); empty makes the chatbot unavailable. Never shown, logged or reported. */
  readonly tulingApiKey: string;
  /** User id of the special account and its nickname; empty for none. */
  readonly specialAccountId: string;
  readonly specialAccountNickname: string;
}
