/** The launch screen. `hide` rejects with `PlatformUnavailableError` outside the phone app. */
export abstract class SplashScreenControl {
  abstract hide(): Promise<void>;
}
