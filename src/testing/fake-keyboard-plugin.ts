import type { KeyboardEventName, KeyboardPluginApi } from '../platform/keyboard/capacitor-keyboard';

type Listener = (info?: { keyboardHeight?: number }) => void;

/**
 * @capacitor/keyboard's plugin object as its Android and iOS code behave:
 * `open` and `close` act as the soft keyboard showing and hiding. The plugin
 * reports "keyboardWillShow" and "keyboardDidShow" with {keyboardHeight},
 * then on hiding "keyboardWillHide" and "keyboardDidHide" with nothing (the
 * same names it fires as window events; it fires no other).
 * Android closes only a keyboard that is open and answers the accessory bar
 * and the resize mode with "not implemented".
 */
export class FakeKeyboardPlugin implements KeyboardPluginApi {
  private readonly listeners = new Map<KeyboardEventName, Set<Listener>>();
  shown = false;
  accessoryBarVisible?: boolean;
  resizeMode?: string;

  constructor(readonly platform: 'android' | 'ios') {}

  listenersOf(name: KeyboardEventName): number {
    return this.listeners.get(name)?.size ?? 0;
  }

  async addListener(name: KeyboardEventName, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    this.listeners.set(name, set);
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }

  open(keyboardHeight: number): void {
    this.shown = true;
    this.report('keyboardWillShow', { keyboardHeight });
    this.report('keyboardDidShow', { keyboardHeight });
  }

  close(): void {
    this.shown = false;
    this.report('keyboardWillHide');
    this.report('keyboardDidHide');
  }

  async hide(): Promise<void> {
    if (this.platform === 'android' && !this.shown) throw new Error("Can't close keyboard, not currently focused");
    this.close();
  }

  async setAccessoryBarVisible({ isVisible }: { isVisible: boolean }): Promise<void> {
    if (this.platform === 'android') throw new Error('not implemented');
    this.accessoryBarVisible = isVisible;
  }

  async setResizeMode({ mode }: { mode: string }): Promise<void> {
    if (this.platform === 'android') throw new Error('not implemented');
    this.resizeMode = mode;
  }

  private report(name: KeyboardEventName, info?: { keyboardHeight: number }): void {
    for (const listener of this.listeners.get(name) ?? []) listener(info);
  }
}
