import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus, Position, PositionOptions } from '@capacitor/geolocation';
import type { GeolocationPluginApi } from '../platform/geolocation/capacitor-geolocation';

/** How Capacitor hands a native rejection to the page: an error with the plugin's code. */
class PluginRejection extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

const DISABLED = () => new PluginRejection('Location services are not enabled.', 'OS-PLUG-GLOC-0007');
const DENIED = () => new PluginRejection('Location permission request was denied.', 'OS-PLUG-GLOC-0003');
const RESTRICTED = () => new PluginRejection("Application's use of location services was restricted.", 'OS-PLUG-GLOC-0008');
const ENABLE_REFUSED = () => new PluginRejection('Request to enable location was denied.', 'OS-PLUG-GLOC-0009');
const TIMEOUT = () => new PluginRejection('Could not obtain location in time. Try with a higher timeout.', 'OS-PLUG-GLOC-0010');
const UNAVAILABLE = () => new PluginRejection('There was en error trying to obtain the location.', 'OS-PLUG-GLOC-0002');

/**
 * @capacitor/geolocation's plugin object as its Android and iOS code answer:
 * the permission calls reject with code "OS-PLUG-GLOC-0007" while the
 * location services are off; a position request asks for the permission
 * when it was never answered (`grantOnRequest` is the user's answer) and
 * rejects with "0003" when it is refused ("0008" for iOS's restriction).
 * With the services off iOS rejects it with "0007", while Android offers to
 * turn them on and rejects with "0009" when the user declines. Without a fix
 * Android rejects with "0010" once its time-out passes, iOS with "0002".
 * Texts are the plugin's own.
 */
export class FakeGeolocationPlugin implements GeolocationPluginApi {
  servicesOn = true;
  permission: PermissionState | 'restricted' = 'granted';
  grantOnRequest = true;
  /** A fix the phone finds; none: no fix (in time). */
  fix?: { longitude: number; latitude: number; altitude: number | null } = { longitude: 121.47, latitude: 31.23, altitude: 4 };
  readonly requests: (PositionOptions | undefined)[] = [];

  constructor(readonly platform: 'android' | 'ios') {}

  async getCurrentPosition(options?: PositionOptions): Promise<Position> {
    this.requests.push(options);
    if (!this.servicesOn && this.platform === 'ios') throw DISABLED();
    if (this.permission === 'prompt' || this.permission === 'prompt-with-rationale') this.permission = this.grantOnRequest ? 'granted' : 'denied';
    if (this.permission === 'restricted') throw RESTRICTED();
    if (this.permission === 'denied') throw DENIED();
    if (!this.servicesOn) throw ENABLE_REFUSED();
    if (!this.fix) throw this.platform === 'android' ? TIMEOUT() : UNAVAILABLE();
    const { longitude, latitude, altitude } = this.fix;
    return { timestamp: 0, coords: { longitude, latitude, altitude, accuracy: 10, altitudeAccuracy: null, speed: null, heading: null } };
  }

  async checkPermissions(): Promise<PermissionStatus> {
    if (!this.servicesOn) throw DISABLED();
    const state: PermissionState = this.permission === 'restricted' ? 'denied' : this.permission === 'prompt-with-rationale' ? 'prompt' : this.permission;
    return { location: state, coarseLocation: state };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    if (!this.servicesOn) throw DISABLED();
    if (this.permission === 'prompt' || this.permission === 'prompt-with-rationale') this.permission = this.grantOnRequest ? 'granted' : 'denied';
    return this.checkPermissions();
  }
}
