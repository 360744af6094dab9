import { DOCUMENT, inject, Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import { PlatformUnavailableError } from '../unavailable-error';
import { assertWebAddress, InAppBrowser, InAppBrowserEvent, InAppBrowserOptions, InAppBrowserRef } from './in-app-browser';

/**
 * A browser has no themeable in-app browser: the address opens in a new
 * window, without toolbar or menu. A hidden browser opens nothing.
 */
@Injectable()
export class WebInAppBrowser extends InAppBrowser {
  private readonly view = inject(DOCUMENT).defaultView;

  create(url: string, target: string, options: InAppBrowserOptions): InAppBrowserRef {
    if (!options.hidden) {
      assertWebAddress(url);
      // With noopener the page cannot reach back into the app's window.
      this.view?.open(url, target, 'noopener');
    }
    return {
      on: (): Observable<InAppBrowserEvent> => NEVER,
      reload: () => Promise.reject(new PlatformUnavailableError('In-app browser reload')),
      close: () => Promise.resolve(),
    };
  }
}
