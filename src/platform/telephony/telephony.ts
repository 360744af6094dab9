/** What the SIM card tells. */
export interface SimInfo {
  carrierName?: string;
  countryCode?: string;
  phoneNumber?: string;
}

/**
 * Phone calls and the SIM card. Calls reject with `PlatformUnavailableError`
 * where no such plugin is installed.
 */
export abstract class Telephony {
  /** Dials at once, without the dialler's confirmation. */
  abstract call(number: string): Promise<void>;
  abstract simInfo(): Promise<SimInfo>;
  abstract hasReadPermission(): Promise<boolean>;
  abstract requestReadPermission(): Promise<boolean>;
}
