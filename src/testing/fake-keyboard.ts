import { KeyboardResizeMode, SoftKeyboard } from '../platform/keyboard/keyboard';

/** Records what the app asked of the keyboard. */
export class FakeKeyboard extends SoftKeyboard {
  hidden = 0;
  accessoryBarVisible?: boolean;
  resizeMode?: KeyboardResizeMode;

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
