/*
 * Supplies device details and a language from fields a test can replace before the call.
 */
import { DeviceDetails, DeviceInfo } from '../platform/device-info/device-info';

/** A fixed device; `failWith` makes every call reject. */
export class FakeDeviceInfo extends DeviceInfo {
  failWith?: unknown;
  device: DeviceDetails = {
    uuid: 'fake-device-1',
    model: 'iPhone15,2',
    manufacturer: 'Apple',
    platform: 'ios',
    osVersion: '17.4',
    isVirtual: false,
    webViewVersion: '17.4',
  };
  language = 'en-US';

  async details(): Promise<DeviceDetails> {
    // Compared with undefined, so null or an empty text set here also rejects.
    if (this.failWith !== undefined) throw this.failWith;
    // A copy, so callers cannot change the fixed device.
    return { ...this.device };
  }

  async languageTag(): Promise<string> {
    if (this.failWith !== undefined) throw this.failWith;
    return this.language;
  }
}
