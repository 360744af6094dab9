import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ExternalBrowser, ExternalBrowserOptions } from './external-browser';

const WEB_ADDRESS = /^https?:\/\//i;
/** The app stores' own schemes, which only a phone's system can open. */
const STORE_ADDRESS = /^(market|itms-apps|itms-appss):\/\//i;

/**
 * A new window. In a phone's web view the system takes the window over, so
 * there the app stores' addresses open too; the toolbar options have no
 * meaning here.
 */
@Injectable()
export class WebExternalBrowser extends ExternalBrowser {
  async open(url: string, _options: ExternalBrowserOptions): Promise<void> {
    const opens = WEB_ADDRESS.test(url) || (Capacitor.isNativePlatform() && STORE_ADDRESS.test(url));
    if (!opens) throw new Error('This address cannot be opened here');
    // With noopener the call returns null even when the window opened.
    window.open(url, '_blank', 'noopener');
  }
}
