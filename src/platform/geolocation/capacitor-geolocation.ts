import { inject, Injectable } from '@angular/core';
import { PermissionState } from '@capacitor/core';
import type { AndroidSettings, IOSSettings, PlatformOptions } from 'capacitor-native-settings';
import { Geolocation } from '@capacitor/geolocation';
import { PlatformInfo } from '../platform-info/platform-info';
import { PlatformUnavailableError } from '../unavailable-error';
import { DevicePosition, GeolocationAccess, LocationAuthorization, PositionRequest } from './geolocation';

const SERVICES_OFF = /not enabled|disabled|services are off/i;

function authorizationOf(state: PermissionState | 'prompt-with-rationale'): LocationAuthorization {
  if (state === 'granted') return 'GRANTED';
  // Capacitor answers "denied" once the phone no longer asks the user.
  if (state === 'denied') return 'DENIED_ALWAYS';
  return 'NOT_REQUESTED';
}

/** The part of the settings-screen plugin that the app uses. */
export interface SettingsScreensApi {
  open(options: PlatformOptions): Promise<{ status: boolean }>;
}

// The plugin's enum values, written out so that its module loads only on a phone.
const APP_SETTINGS: PlatformOptions = { optionAndroid: 'application_details' as AndroidSettings, optionIOS: 'app' as IOSSettings };
const LOCATION_SETTINGS: PlatformOptions = { optionAndroid: 'location' as AndroidSettings, optionIOS: 'locationServices' as IOSSettings };

/**
 * Capacitor's geolocation plugin; on a phone the settings screens open
 * through the native settings plugin (outside the phone app those calls
 * reject as unavailable).
 */
@Injectable()
export class CapacitorGeolocation extends GeolocationAccess {
  private readonly platform = inject(PlatformInfo);
  private screens?: Promise<SettingsScreensApi>;

  async currentPosition(options?: PositionRequest): Promise<DevicePosition> {
    const { coords } = await Geolocation.getCurrentPosition(options);
    return { longitude: coords?.longitude, latitude: coords?.latitude, altitude: coords?.altitude };
  }

  async isLocationEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (SERVICES_OFF.test(error instanceof Error ? error.message : String(error))) return false;
      throw error;
    }
  }

  async authorization(): Promise<LocationAuthorization> {
    return authorizationOf((await Geolocation.checkPermissions()).location);
  }

  async requestAuthorization(): Promise<LocationAuthorization> {
    return authorizationOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  }

  async openAppSettings(): Promise<void> {
    await this.openScreen('App settings screen', APP_SETTINGS);
  }

  async openLocationSettings(): Promise<void> {
    await this.openScreen('Location settings screen', LOCATION_SETTINGS);
  }

  private async openScreen(feature: string, options: PlatformOptions): Promise<void> {
    if (!this.platform.native) throw new PlatformUnavailableError(feature);
    await (await this.settingsScreens()).open(options);
  }

  protected settingsScreens(): Promise<SettingsScreensApi> {
    this.screens ??= import('capacitor-native-settings').then(({ NativeSettings }) => NativeSettings);
    return this.screens;
  }
}
