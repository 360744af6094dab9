import { inject, Injectable } from '@angular/core';
import { PermissionState } from '@capacitor/core';
import type { AndroidSettings, IOSSettings, PlatformOptions } from 'capacitor-native-settings';
import { Geolocation, GeolocationPlugin } from '@capacitor/geolocation';
import { PlatformInfo } from '../platform-info/platform-info';
import { PlatformUnavailableError } from '../unavailable-error';
import { DevicePosition, GeolocationAccess, LocationAuthorization, PositionError, PositionFailureKind, PositionRequest } from './geolocation';

/** The part of @capacitor/geolocation's plugin object that the app uses. */
export type GeolocationPluginApi = Pick<GeolocationPlugin, 'getCurrentPosition' | 'checkPermissions' | 'requestPermissions'>;

/**
 * The plugin's error codes (its Android and iOS sides, "OS-PLUG-GLOC-" and
 * four digits), and the browser's position error codes where it runs in a web
 * view without the native side.
 */
const FAILURES: Readonly<Record<string, PositionFailureKind>> = {
  'OS-PLUG-GLOC-0002': 'unavailable',
  'OS-PLUG-GLOC-0003': 'denied',
  'OS-PLUG-GLOC-0007': 'disabled',
  'OS-PLUG-GLOC-0008': 'denied',
  'OS-PLUG-GLOC-0009': 'disabled',
  'OS-PLUG-GLOC-0010': 'timeout',
  '1': 'denied',
  '2': 'unavailable',
  '3': 'timeout',
};

/** A failure of the plugin as a `PositionError`, by its code. */
export function positionErrorOf(error: unknown): PositionError {
  if (error instanceof PositionError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  const key = typeof code === 'string' || typeof code === 'number' ? String(code) : '';
  return new PositionError(FAILURES[key] ?? 'other', key, text);
}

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
    try {
      const { coords } = await this.plugin().getCurrentPosition(options);
      return { longitude: coords?.longitude, latitude: coords?.latitude, altitude: coords?.altitude };
    } catch (error) {
      throw positionErrorOf(error);
    }
  }

  /** The plugin's permission check fails with "location disabled" while the services are off. */
  async isLocationEnabled(): Promise<boolean> {
    try {
      await this.plugin().checkPermissions();
      return true;
    } catch (error) {
      if (positionErrorOf(error).kind === 'disabled') return false;
      throw error;
    }
  }

  async authorization(): Promise<LocationAuthorization> {
    return authorizationOf((await this.plugin().checkPermissions()).location);
  }

  async requestAuthorization(): Promise<LocationAuthorization> {
    return authorizationOf((await this.plugin().requestPermissions({ permissions: ['location'] })).location);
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

  protected plugin(): GeolocationPluginApi {
    return Geolocation;
  }

  protected settingsScreens(): Promise<SettingsScreensApi> {
    this.screens ??= import('capacitor-native-settings').then(({ NativeSettings }) => NativeSettings);
    return this.screens;
  }
}
