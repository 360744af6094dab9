import { inject, Injectable } from '@angular/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import { EMPTY, Observable, share } from 'rxjs';
import { PlatformInfo } from '../platform-info/platform-info';
import { PlatformUnavailableError } from '../unavailable-error';
import { KeyboardResizeMode, SoftKeyboard } from './keyboard';

const MODES: Record<KeyboardResizeMode, KeyboardResize> = {
  body: KeyboardResize.Body,
  ionic: KeyboardResize.Ionic,
  native: KeyboardResize.Native,
  none: KeyboardResize.None,
};

/** The events @capacitor/keyboard reports to its listeners (and fires as window events of the same names). */
export type KeyboardEventName = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

/** The part of @capacitor/keyboard's plugin object that the app uses. */
export interface KeyboardPluginApi {
  hide(): Promise<void>;
  setAccessoryBarVisible(options: { isVisible: boolean }): Promise<void>;
  setResizeMode(options: { mode: KeyboardResize }): Promise<void>;
  /** The show events carry {keyboardHeight}; the hide events nothing. */
  addListener(eventName: KeyboardEventName, listener: (info?: { keyboardHeight?: number }) => void): Promise<{ remove(): Promise<void> }>;
}

/**
 * @capacitor/keyboard on a phone; in a browser hiding blurs the focused
 * field. Each event has one plugin listener, whoever follows it. The
 * accessory bar and the resize mode are iOS's (the Android side answers
 * "not implemented").
 */
@Injectable()
export class CapacitorKeyboard extends SoftKeyboard {
  private readonly platform = inject(PlatformInfo);

  readonly willShow$: Observable<number> = this.event('keyboardWillShow', (info) => Number(info?.keyboardHeight) || 0);
  readonly willHide$: Observable<void> = this.event('keyboardWillHide', () => undefined);
  readonly didShow$: Observable<number> = this.event('keyboardDidShow', (info) => Number(info?.keyboardHeight) || 0);
  readonly didHide$: Observable<void> = this.event('keyboardDidHide', () => undefined);

  async hide(): Promise<void> {
    if (this.platform.native) return this.plugin().hide();
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    if (!this.onIos()) throw new PlatformUnavailableError('Keyboard accessory bar');
    return this.plugin().setAccessoryBarVisible({ isVisible: visible });
  }

  async setResizeMode(mode: KeyboardResizeMode): Promise<void> {
    if (!this.onIos()) throw new PlatformUnavailableError('Keyboard resize mode');
    return this.plugin().setResizeMode({ mode: MODES[mode] });
  }

  protected plugin(): KeyboardPluginApi {
    return Keyboard as KeyboardPluginApi;
  }

  private onIos(): boolean {
    return this.platform.native && this.platform.name === 'ios';
  }

  /** A plugin event as a stream, its listener added with the first subscriber and removed with the last; nothing off a phone. */
  private event<T>(name: KeyboardEventName, pick: (info?: { keyboardHeight?: number }) => T): Observable<T> {
    if (!this.platform.native) return EMPTY;
    return new Observable<T>((subscriber) => {
      let removed = false;
      let handle: { remove(): Promise<void> } | undefined;
      this.plugin()
        .addListener(name, (info) => subscriber.next(pick(info)))
        .then(
          (added) => (removed ? void added.remove().catch(() => undefined) : (handle = added)),
          () => undefined,
        );
      return () => {
        removed = true;
        void handle?.remove().catch(() => undefined);
      };
    }).pipe(share());
  }
}
