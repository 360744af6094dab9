import { Injectable } from '@angular/core';
import { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { PlatformUnavailableError } from '../unavailable-error';
import { DevicePosition, GeolocationAccess, LocationAuthorization, PositionRequest } from './geolocation';

const SERVICES_OFF = /not enabled|disabled|services are off/i;

function authorizationOf(state: PermissionState | 'prompt-with-rationale'): LocationAuthorization {
  if (state === 'granted') return 'GRANTED';
  // Capacitor answers "denied" once the phone no longer asks the user.
  if (state === 'denied') return 'DENIED_ALWAYS';
  return 'NOT_REQUESTED';
}

/** Capacitor's geolocation plugin. No plugin opens the settings screens here: those calls reject. */
@Injectable()
export class CapacitorGeolocation extends GeolocationAccess {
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
    throw new PlatformUnavailableError('App settings screen');
  }

  async openLocationSettings(): Promise<void> {
    throw new PlatformUnavailableError('Location settings screen');
  }
}
