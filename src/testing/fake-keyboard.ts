import { Subject } from 'rxjs';
import { KeyboardResizeMode, SoftKeyboard } from '../platform/keyboard/keyboard';

/** Records what the app asked of the keyboard. */
export class FakeKeyboard extends SoftKeyboard {
  hidden = 0;
  accessoryBarVisible?: boolean;
  resizeMode?: KeyboardResizeMode;
  /** Emit on these to act as the keyboard showing or hiding. */
  readonly willShow$ = new Subject<number>();
  readonly willHide$ = new Subject<void>();
  readonly didShow$ = new Subject<number>();
  readonly didHide$ = new Subject<void>();

  async hide(): Promise<void> {
    this.hidden++;
  }

  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    this.accessoryBarVisible = visible;
  }

  async setResizeMode(mode: KeyboardResizeMode): Promise<void> {
    this.resizeMode = mode;
  }
}
