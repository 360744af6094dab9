import { inject, Provider } from '@angular/core';
import { deferredInjectable } from '../deferred-port';
import { PlatformInfo } from '../platform-info/platform-info';
import { DeferredInAppBrowser } from './deferred-in-app-browser';
import { InAppBrowser } from './in-app-browser';
import { WebInAppBrowser } from './web-in-app-browser';

/**
 * The themed plugin web view on a phone, loaded with the first opening; a new
 * window elsewhere, opened in the tap itself so that no pop-up blocker stops it.
 */
export const IN_APP_BROWSER_PROVIDERS: Provider[] = [
  WebInAppBrowser,
  {
    provide: InAppBrowser,
    useFactory: (): InAppBrowser =>
      inject(PlatformInfo).native ? new DeferredInAppBrowser(deferredInjectable(() => import('./capgo-in-app-browser').then((m) => m.CapgoInAppBrowser))) : inject(WebInAppBrowser),
  },
];
