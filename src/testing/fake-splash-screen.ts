/*
 * Counts `hide` calls in `hidden`, with no screen involved.
 */
import { SplashScreenControl } from '../platform/splash-screen/splash-screen';

export class FakeSplashScreen extends SplashScreenControl {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}
