/*
 * Answers telephony calls from fields a test can change, each method checking `failWith` before it
 * does anything else.
 */
import { SimInfo, Telephony } from '../platform/telephony/telephony';

/** Records dialled numbers; `failWith` makes every call reject. */
export class FakeTelephony extends Telephony {
  readonly dialled: string[] = [];
  sim: SimInfo = { carrierName: 'Fake Mobile', countryCode: 'cn' };
  permission = true;
  failWith?: unknown;

  async call(number: string): Promise<void> {
    // Checked before the push, so a rejected number never reaches `dialled`. Even null or false in
    // `failWith` rejects; only undefined means success.
    if (this.failWith !== undefined) throw this.failWith;
    this.dialled.push(number);
  }

  async simInfo(): Promise<SimInfo> {
    if (this.failWith !== undefined) throw this.failWith;
    return { ...this.sim };
  }

  async hasReadPermission(): Promise<boolean> {
    if (this.failWith !== undefined) throw this.failWith;
    return this.permission;
  }

  async requestReadPermission(): Promise<boolean> {
    if (this.failWith !== undefined) throw this.failWith;
    // Asking grants: after `permission = false`, this resolves true and `hasReadPermission` then
    // does too.
    return (this.permission = true);
  }
}
