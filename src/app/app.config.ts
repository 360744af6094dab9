import { ApplicationConfig, enableProdMode, ErrorHandler, inject, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { provideIonicShell } from '../platform/navigation/ionic-shell';
import { mdTransitionAnimation } from '../platform/navigation/ionic-core-parts';
import { MODAL_TRANSITIONS } from '../platform/navigation/modal-transition';
import { PAGE_TABLE } from '../platform/navigation/page-table';
import { PageLoadFailure } from '../platform/navigation/page-load-failure';
import { PLATFORM_SETTINGS } from '../platform/platform-settings';
import { providePlatform } from '../platform/provide-platform';
import { SQL_WORKER_START } from '../platform/sql-engine/sql-worker-start';
import { AppConstants } from '../services/app-constants';
import { FirstScreen } from '../services/state/first-screen';
import { pageTableFor } from '../services/content/outside-pages';
import { AppErrorHandler } from './app-error-handler';
import { LoadFailureScreen } from './load-failure';
import { PAGES } from './pages';
import { TextsLoader } from './texts-loader';
import { setCustomTransitions } from './transitions';

if (!AppConstants.IS_DEBUG) enableProdMode();

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The iOS look and icons everywhere, Material page transitions, no back-button text.
    // Modals naming no transition use the framework's slide-in / slide-out.
    // The tab bar (bottom, hidden on pushed pages) is the root component's.
    provideIonicShell({
      useSetInputAPI: true,
      hardwareBackButton: true,
      mode: 'ios',
      navAnimation: mdTransitionAnimation,
      rippleEffect: true,
      backButtonText: '',
    }),
    provideHttpClient(),
    provideTranslateService({
      // The date locale of a language loads with its texts.
      loader: [provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }), provideTranslateLoader(TextsLoader)],
      fallbackLang: 'en-US',
    }),
    // Developer pages open only in a beta build.
    { provide: PAGE_TABLE, useValue: pageTableFor(PAGES, AppConstants.IS_BETA) },
    // A page whose code cannot be fetched is said so on the screen, with a retry.
    { provide: PageLoadFailure, useExisting: LoadFailureScreen },
    { provide: MODAL_TRANSITIONS, useValue: setCustomTransitions() },
    { provide: PLATFORM_SETTINGS, useValue: { storageName: AppConstants.STORAGE_NAME } },
    providePlatform(),
    // The message database's worker and its wasm load once the first screen shows.
    {
      provide: SQL_WORKER_START,
      useFactory: () => {
        const screen = inject(FirstScreen);
        return () => screen.afterShown();
      },
    },
    // Uncaught errors of handlers, timers and promises reach the app's handler.
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
  ],
};
