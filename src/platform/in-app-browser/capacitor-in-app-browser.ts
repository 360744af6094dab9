import { Injectable } from '@angular/core';
import { DefaultWebViewOptions, InAppBrowser as CapacitorBrowser } from '@capacitor/inappbrowser';
import { NEVER, Observable } from 'rxjs';
import { PlatformUnavailableError } from '../unavailable-error';
import { InAppBrowser, InAppBrowserEvent, InAppBrowserOptions, InAppBrowserRef } from './in-app-browser';

/**
 * @capacitor/inappbrowser's web view. It offers a toolbar with a close
 * button but no themed pictures and no menu, so no menu event ever comes and
 * a reload is unavailable.
 */
@Injectable()
export class CapacitorInAppBrowser extends InAppBrowser {
  create(url: string, _target: string, options: InAppBrowserOptions): InAppBrowserRef {
    const opened = CapacitorBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showToolbar: !options.hidden,
        clearCache: options.clearcache ?? false,
        clearSessionCache: options.clearcache ?? false,
        closeButtonText: '',
      },
    });
    opened.catch(() => undefined);
    return {
      on: (): Observable<InAppBrowserEvent> => NEVER,
      reload: () => Promise.reject(new PlatformUnavailableError('In-app browser reload')),
      close: () => opened.then(() => CapacitorBrowser.close()).catch(() => undefined),
    };
  }
}
