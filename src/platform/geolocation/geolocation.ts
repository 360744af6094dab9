export interface PositionRequest {
  enableHighAccuracy?: boolean;
  /** Milliseconds to wait for an answer. */
  timeout?: number;
  /** Milliseconds a remembered position may be old. */
  maximumAge?: number;
}

/** A position as the phone reports it; the coordinates may be missing from an answer. */
export interface DevicePosition {
  longitude?: number | null;
  latitude?: number | null;
  altitude?: number | null;
}

/** The location permission, named as the phone's settings name it. */
export type LocationAuthorization = 'GRANTED' | 'DENIED' | 'DENIED_ALWAYS' | 'NOT_REQUESTED';

/** Why the phone gave no position: the permission is refused, the location services are off, no fix in time, no fix at all, or another failure of the plugin. */
export type PositionFailureKind = 'denied' | 'disabled' | 'timeout' | 'unavailable' | 'other';

/** A position request that failed, with the plugin's code and text. */
export class PositionError extends Error {
  constructor(
    readonly kind: PositionFailureKind,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

/**
 * The phone's position, its location services and permission, and the jumps
 * to the settings screens. A position request rejects with a `PositionError`;
 * other failures reject with the plugin's failure.
 */
export abstract class GeolocationAccess {
  abstract currentPosition(options?: PositionRequest): Promise<DevicePosition>;
  /** Whether the phone's location services are on. */
  abstract isLocationEnabled(): Promise<boolean>;
  abstract authorization(): Promise<LocationAuthorization>;
  /** Asks the user for the permission "always". */
  abstract requestAuthorization(): Promise<LocationAuthorization>;
  /** Opens the app's page of the phone's settings. */
  abstract openAppSettings(): Promise<void>;
  /** Opens the phone's location settings. */
  abstract openLocationSettings(): Promise<void>;
}
