import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DatePatterns } from './date-patterns';
import { IntlDatePatterns } from './intl-date-patterns';
import { UnavailableDatePatterns } from './unavailable-date-patterns';

/** The web view's locale data on a phone; outside a phone the fields stay unset. */
export const DATE_PATTERNS_PROVIDER: Provider = {
  provide: DatePatterns,
  useFactory: () => (Capacitor.isNativePlatform() ? new IntlDatePatterns() : new UnavailableDatePatterns()),
};
