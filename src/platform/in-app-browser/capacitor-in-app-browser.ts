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
  /** The plugin's JavaScript API (a fake in tests). */
  protected plugin: Pick<typeof CapacitorBrowser, 'openInWebView' | 'close'> = CapacitorBrowser;

  create(url: string, _target: string, options: InAppBrowserOptions): InAppBrowserRef {
    const plugin = this.plugin;
    const opened = plugin.openInWebView({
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
      // A browser that never opened says so; closing one that is gone is no failure.
      close: () => opened.then(() => plugin.close().catch(() => undefined)),
    };
  }
}
