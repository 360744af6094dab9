/*
 * Lets a test decide how position and permission queries turn out. Each position request is logged
 * in `requests` before it is either settled or parked in `held`; `release` ends the holding and
 * settles whatever was parked. The enabled and authorization checks read plain fields and reject
 * while `failChecks` is set.
 */
import { DevicePosition, GeolocationAccess, LocationAuthorization, PositionRequest } from '../platform/geolocation/geolocation';

/**
 * A position source a test steers: `position` answers, `failWith` rejects
 * (the phone form rejects with a `PositionError` naming why), `hold` keeps
 * position requests pending until `release`.
 */
export class FakeGeolocation extends GeolocationAccess {
  position: DevicePosition = { longitude: 121.47, latitude: 31.23, altitude: 12 };
  failWith?: unknown;
  enabled = true;
  authorized: LocationAuthorization = 'GRANTED';
  /** What a permission request answers. */
  requestAnswer: LocationAuthorization = 'GRANTED';
  failChecks = false;
  hold = false;
  readonly requests: (PositionRequest | undefined)[] = [];
  readonly opened: ('app' | 'location')[] = [];
  authorizationRequests = 0;
  private held: (() => void)[] = [];

  currentPosition(options?: PositionRequest): Promise<DevicePosition> {
    this.requests.push(options);
    return new Promise((resolve, reject) => {
      // Evaluated at settling time, so a held request sees `failWith` and `position` as they stand
      // at `release`, not as they were when it was made.
      const answer = () => (this.failWith !== undefined ? reject(this.failWith) : resolve({ ...this.position }));
      if (this.hold) this.held.push(answer);
      else answer();
    });
  }

  release(): void {
    this.hold = false;
    // `splice(0)` empties the list while handing it over, so a second `release` finds nothing to
    // settle again.
    for (const answer of this.held.splice(0)) answer();
  }

  async isLocationEnabled(): Promise<boolean> {
    if (this.failChecks) throw new Error('check failed');
    return this.enabled;
  }

  async authorization(): Promise<LocationAuthorization> {
    if (this.failChecks) throw new Error('check failed');
    return this.authorized;
  }

  async requestAuthorization(): Promise<LocationAuthorization> {
    this.authorizationRequests++;
    // Later `authorization` calls report this answer too.
    this.authorized = this.requestAnswer;
    return this.requestAnswer;
  }

  async openAppSettings(): Promise<void> {
    this.opened.push('app');
  }

  async openLocationSettings(): Promise<void> {
    this.opened.push('location');
  }
}
