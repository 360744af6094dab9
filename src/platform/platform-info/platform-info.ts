/** The names Capacitor gives the platform the app runs on. */
export type PlatformName = 'ios' | 'android' | 'web';

/**
 * Where the app runs. `native` is true only inside the phone app (Capacitor's
 * native platform); a phone's browser is "web" and not native.
 */
export abstract class PlatformInfo {
  abstract readonly native: boolean;
  abstract readonly name: PlatformName;
}
