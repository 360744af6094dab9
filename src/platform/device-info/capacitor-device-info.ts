/*
 * Merges two plugin answers into one record: the identifier comes from `getId`, the other fields
 * from `getInfo`.
 */
import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { DeviceDetails, DeviceInfo } from './device-info';

/** @capacitor/device (its web implementation in a browser). */
@Injectable()
export class CapacitorDeviceInfo extends DeviceInfo {
  async details(): Promise<DeviceDetails> {
    // Both requests start together; if either rejects, `details` rejects too and no partly filled
    // record is returned.
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      uuid: id.identifier,
      model: info.model,
      manufacturer: info.manufacturer,
      platform: info.platform,
      osVersion: info.osVersion,
      isVirtual: info.isVirtual,
      webViewVersion: info.webViewVersion,
    };
  }

  async languageTag(): Promise<string> {
    return (await Device.getLanguageTag()).value;
  }
}
