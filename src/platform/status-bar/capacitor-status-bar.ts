/*
 * Passes status bar changes to the Capacitor plugin, after a platform check that runs first in
 * each method. Nothing is kept between calls, so they can come in any order.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarControl, StatusBarTextStyle } from './status-bar';
import { PlatformUnavailableError } from '../unavailable-error';

/**
 * Throws synchronously; the async methods turn that into a rejected promise, so the plugin is not
 * reached outside a native platform.
 */
function native(): void {
  if (!Capacitor.isNativePlatform()) throw new PlatformUnavailableError('Status bar');
}

/** @capacitor/status-bar; it has no web implementation. */
@Injectable()
export class CapacitorStatusBar extends StatusBarControl {
  async setOverlaysWebView(overlay: boolean): Promise<void> {
    native();
    return StatusBar.setOverlaysWebView({ overlay });
  }

  async setTextStyle(style: StatusBarTextStyle): Promise<void> {
    native();
    // The plugin names styles by background: Dark means light text.
    return StatusBar.setStyle({ style: style === 'light-text' ? Style.Dark : Style.Default });
  }

  async setBackgroundColor(color: string): Promise<void> {
    native();
    return StatusBar.setBackgroundColor({ color });
  }
}
