import { Injectable } from '@angular/core';
import { ExternalBrowser, ExternalBrowserOptions } from './external-browser';

/** A new browser window; the toolbar options have no meaning there. */
@Injectable()
export class WebExternalBrowser extends ExternalBrowser {
  async open(url: string, _options: ExternalBrowserOptions): Promise<void> {
    if (!/^https?:\/\//i.test(url)) throw new Error('Only http and https addresses open in the browser');
    // With noopener the call returns null even when the window opened.
    window.open(url, '_blank', 'noopener');
  }
}
