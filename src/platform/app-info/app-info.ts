/** The installed app as the phone reports it. */
export interface AppDetails {
  name: string;
  /** The package name (bundle id). */
  id: string;
  version: string;
  build: string;
}

/**
 * The app itself. `details` rejects with `PlatformUnavailableError` outside
 * the phone app; `minimize` is Android only and rejects elsewhere.
 */
export abstract class AppInfo {
  abstract details(): Promise<AppDetails>;
  abstract minimize(): Promise<void>;
}
