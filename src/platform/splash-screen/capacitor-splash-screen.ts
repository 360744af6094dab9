/*
 * Hides the native launch screen through its plugin, but asks Capacitor first whether the app runs
 * natively, so in a browser the call rejects before reaching the plugin.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { SplashScreenControl } from './splash-screen';
import { PlatformUnavailableError } from '../unavailable-error';

/** @capacitor/splash-screen. */
@Injectable()
export class CapacitorSplashScreen extends SplashScreenControl {
  async hide(): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new PlatformUnavailableError('Splash screen');
    return SplashScreen.hide();
  }
}
