import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorInAppBrowser } from './capacitor-in-app-browser';
import { InAppBrowser } from './in-app-browser';
import { WebInAppBrowser } from './web-in-app-browser';

/** The plugin's web view on a phone; a new window elsewhere (the plugin has no web implementation). */
export const IN_APP_BROWSER_PROVIDERS: Provider[] = [
  CapacitorInAppBrowser,
  WebInAppBrowser,
  {
    provide: InAppBrowser,
    useFactory: (phone: CapacitorInAppBrowser, web: WebInAppBrowser) => (Capacitor.isNativePlatform() ? phone : web),
    deps: [CapacitorInAppBrowser, WebInAppBrowser],
  },
];
