import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import { EMPTY, Observable } from 'rxjs';
import { KeyboardResizeMode, SoftKeyboard } from './keyboard';
import { PlatformUnavailableError } from '../unavailable-error';

const MODES: Record<KeyboardResizeMode, KeyboardResize> = {
  body: KeyboardResize.Body,
  ionic: KeyboardResize.Ionic,
  native: KeyboardResize.Native,
  none: KeyboardResize.None,
};

/** @capacitor/keyboard on a phone; in a browser hiding blurs the focused field. */
@Injectable()
export class CapacitorKeyboard extends SoftKeyboard {
  readonly willShow$: Observable<number> = pluginEvent('keyboardWillShow', (info) => info.keyboardHeight);
  readonly willHide$: Observable<void> = pluginEvent('keyboardWillHide', () => undefined);
  readonly didShow$: Observable<number> = pluginEvent('keyboardDidShow', (info) => info.keyboardHeight);
  readonly didHide$: Observable<void> = pluginEvent('keyboardDidHide', () => undefined);

  async hide(): Promise<void> {
    if (Capacitor.isNativePlatform()) return Keyboard.hide();
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    if (Capacitor.getPlatform() !== 'ios') throw new PlatformUnavailableError('Keyboard accessory bar');
    return Keyboard.setAccessoryBarVisible({ isVisible: visible });
  }

  async setResizeMode(mode: KeyboardResizeMode): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new PlatformUnavailableError('Keyboard resize mode');
    return Keyboard.setResizeMode({ mode: MODES[mode] });
  }
}

/** A keyboard event of the plugin as a stream; nothing off a phone. */
function pluginEvent<T>(name: 'keyboardWillShow' | 'keyboardWillHide' | 'keyboardDidShow' | 'keyboardDidHide', pick: (info: { keyboardHeight: number }) => T): Observable<T> {
  if (!Capacitor.isNativePlatform()) return EMPTY;
  return new Observable<T>((subscriber) => {
    const handle = Keyboard.addListener(name as 'keyboardWillShow', (info) => subscriber.next(pick(info ?? { keyboardHeight: 0 })));
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  });
}
