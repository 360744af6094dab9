/*
 * Reads Capacitor's native flag and platform name once, when the service is created, and keeps
 * them as fixed fields.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PlatformInfo, PlatformName } from './platform-info';

/** The platform as Capacitor reports it. */
@Injectable()
export class CapacitorPlatformInfo extends PlatformInfo {
  readonly native = Capacitor.isNativePlatform();
  readonly name = Capacitor.getPlatform() as PlatformName;
}
