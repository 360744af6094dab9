/*
 * Answers telephony calls with a rejection whose message names the feature asked for.
 */
import { Injectable } from '@angular/core';
import { SimInfo, Telephony } from './telephony';
import { PlatformUnavailableError } from '../unavailable-error';

/** The app ships no dialler or SIM plugin: every call rejects. */
@Injectable()
export class UnavailableTelephony extends Telephony {
  async call(_number: string): Promise<void> {
    throw new PlatformUnavailableError('Phone dialler');
  }

  async simInfo(): Promise<SimInfo> {
    throw new PlatformUnavailableError('SIM information');
  }

  /**
   * Rejects instead of answering false, so a caller can tell a missing feature from a permission
   * that was not granted.
   */
  async hasReadPermission(): Promise<boolean> {
    throw new PlatformUnavailableError('SIM permission');
  }

  async requestReadPermission(): Promise<boolean> {
    throw new PlatformUnavailableError('SIM permission');
  }
}
