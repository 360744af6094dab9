/** The resize modes of the web view when the soft keyboard shows. */
export type KeyboardResizeMode = 'body' | 'ionic' | 'native' | 'none';

/** The soft keyboard. Calls reject with `PlatformUnavailableError` where the plugin is missing. */
export abstract class SoftKeyboard {
  abstract hide(): Promise<void>;
  /** iOS only. */
  abstract setAccessoryBarVisible(visible: boolean): Promise<void>;
  abstract setResizeMode(mode: KeyboardResizeMode): Promise<void>;
}
