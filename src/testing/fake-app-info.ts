/*
 * Answers app details and minimize requests from plain fields and counts the calls, starting out
 * as unavailable until a test sets `available`.
 */
import { AppDetails, AppInfo } from '../platform/app-info/app-info';
import { PlatformUnavailableError } from '../platform/unavailable-error';

/** The app's details; `available` false acts as a browser, `failWith` as a failing plugin. */
export class FakeAppInfo extends AppInfo {
  available = false;
  failWith?: unknown;
  app: AppDetails = { name: 'Vessa', id: 'com.example.vessa', version: '2.3.4', build: '234' };
  minimized = 0;
  detailCalls = 0;

  async details(): Promise<AppDetails> {
    this.detailCalls++;
    // Checked before `failWith`, which therefore takes effect only while `available` is true. The
    // call has already been counted by then.
    if (!this.available) throw new PlatformUnavailableError('App info');
    if (this.failWith !== undefined) throw this.failWith;
    return { ...this.app };
  }

  async minimize(): Promise<void> {
    if (!this.available) throw new PlatformUnavailableError('Minimize');
    // Counts successful calls only, unlike `detailCalls`.
    this.minimized++;
  }
}
