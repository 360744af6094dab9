import { Observable } from 'rxjs';

/** The resize modes of the web view when the soft keyboard shows. */
export type KeyboardResizeMode = 'body' | 'ionic' | 'native' | 'none';

/** The soft keyboard. Calls reject with `PlatformUnavailableError` where the plugin is missing. */
export abstract class SoftKeyboard {
  abstract hide(): Promise<void>;
  /** iOS only. */
  abstract setAccessoryBarVisible(visible: boolean): Promise<void>;
  abstract setResizeMode(mode: KeyboardResizeMode): Promise<void>;
  /** The keyboard is about to show, with its height in px; never emits where there is no soft keyboard. */
  abstract readonly willShow$: Observable<number>;
  /** The keyboard is about to hide. */
  abstract readonly willHide$: Observable<void>;
  /** The keyboard has shown, with its height in px. */
  abstract readonly didShow$: Observable<number>;
  /** The keyboard has hidden. */
  abstract readonly didHide$: Observable<void>;
}
