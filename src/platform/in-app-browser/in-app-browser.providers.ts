import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapgoInAppBrowser } from './capgo-in-app-browser';
import { InAppBrowser } from './in-app-browser';
import { WebInAppBrowser } from './web-in-app-browser';

/** The themed plugin web view on a phone; a new window elsewhere. */
export const IN_APP_BROWSER_PROVIDERS: Provider[] = [
  CapgoInAppBrowser,
  WebInAppBrowser,
  {
    provide: InAppBrowser,
    useFactory: (phone: CapgoInAppBrowser, web: WebInAppBrowser) => (Capacitor.isNativePlatform() ? phone : web),
    deps: [CapgoInAppBrowser, WebInAppBrowser],
  },
];
