/** What the phone tells of itself. */
export interface DeviceDetails {
  uuid: string;
  model: string;
  manufacturer: string;
  platform: 'ios' | 'android' | 'web';
  osVersion: string;
  isVirtual: boolean;
  webViewVersion: string;
}

/** The device. A browser answers with what the browser reports. Rejects when the plugin fails. */
export abstract class DeviceInfo {
  abstract details(): Promise<DeviceDetails>;
  /** The device language tag, e.g. "zh-CN". */
  abstract languageTag(): Promise<string>;
}
