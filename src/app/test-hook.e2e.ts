/*
 * Puts the app's services on `window.__vessa`, so that a browser test calls the same instances the
 * app works with. Apart from Utility, handed over as imported, the listed entries come from the
 * given injector when installTestHook runs, which creates those that do not exist yet. The message
 * database is reached differently: its service is loaded and looked up only when messageRows is
 * called.
 */
import { ErrorHandler, Injector } from '@angular/core';
import { Events } from '../platform/events/events';
import { Navigation } from '../platform/navigation/navigation';
import { AuthProvider } from '../services/auth/auth.provider';
import { CacheProvider } from '../services/content/cache.provider';
import { ContentProvider } from '../services/content/content.provider';
import { HandleProvider } from '../services/logging/handle.provider';
import { HttpService } from '../services/http/http.service';
import { MESSAGING } from '../services/message/messaging-loader';
import { Logger } from '../services/logging/logger.service';
import { NativeService } from '../services/native/native.service';
import { PreloadProvider } from '../services/content/preload.provider';
import { QrReader } from '../services/native/qr-reader';
import { Session } from '../services/state/session';
import { StorageService } from '../services/state/storage.service';
import { Settings } from '../services/state/settings';
import { ShareProvider } from '../services/content/share.provider';
import { UserProvider } from '../services/account/user.provider';
import { Utility } from '../services/utility/utility';
import { VersionProvider } from '../services/content/version.provider';
import { WidgetProvider } from '../services/content/widget.provider';

/**
 * Only in the e2e build: services reachable from Playwright until the pages
 * that use them exist.
 */
export function installTestHook(injector: Injector): void {
  // The double cast is needed because the Window type knows no such property. The whole object is
  // built before it is assigned, so if one lookup throws, `__vessa` is not set at all.
  (window as unknown as { __vessa: Record<string, unknown> }).__vessa = {
    storage: injector.get(StorageService),
    settings: injector.get(Settings),
    nav: injector.get(Navigation),
    auth: injector.get(AuthProvider),
    user: injector.get(UserProvider),
    http: injector.get(HttpService),
    session: injector.get(Session),
    native: injector.get(NativeService),
    cache: injector.get(CacheProvider),
    qr: injector.get(QrReader),
    handle: injector.get(HandleProvider),
    logger: injector.get(Logger),
    errorHandler: injector.get(ErrorHandler),
    utility: Utility,
    events: injector.get(Events),
    version: injector.get(VersionProvider),
    widget: injector.get(WidgetProvider),
    content: injector.get(ContentProvider),
    share: injector.get(ShareProvider),
    preload: injector.get(PreloadProvider),
    messaging: injector.get(MESSAGING),
    /** Rows of the signed-in user's message database, read the way the store reads them. */
    messageRows: async (sql: string): Promise<unknown[]> => {
      // Imported on demand, so this module does not pull in the SQLite service at start-up; later
      // calls get the already loaded module.
      const { SqliteService } = await import('../services/message/sqlite.service');
      // The statement is passed on as given, and a failed load or query rejects the promise the
      // test awaits.
      return (await injector.get(SqliteService).executeSql(sql)).res.data;
    },
  };
}
