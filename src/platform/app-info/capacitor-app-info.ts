import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppDetails, AppInfo } from './app-info';
import { PlatformUnavailableError } from '../unavailable-error';

/** @capacitor/app; its web implementation has no app details. */
@Injectable()
export class CapacitorAppInfo extends AppInfo {
  async details(): Promise<AppDetails> {
    if (!Capacitor.isNativePlatform()) throw new PlatformUnavailableError('App info');
    const { name, id, version, build } = await App.getInfo();
    // Passes on just the fields of AppDetails, whatever else the plugin returns.
    return { name, id, version, build };
  }

  async minimize(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') throw new PlatformUnavailableError('Minimize');
    await App.minimizeApp();
  }
}
