/** "light-text" for dark backgrounds, "default" for the platform's dark text. */
export type StatusBarTextStyle = 'light-text' | 'default';

/** The phone's status bar. Calls reject with `PlatformUnavailableError` outside the phone app. */
export abstract class StatusBarControl {
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
  abstract setTextStyle(style: StatusBarTextStyle): Promise<void>;
  /** A colour as "#rrggbb". */
  abstract setBackgroundColor(color: string): Promise<void>;
}
