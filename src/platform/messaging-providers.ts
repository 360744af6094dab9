import { Provider } from '@angular/core';
import { deferredForm, delegating } from './deferred-port';
import { PushPlugin } from './push/push-plugin';
import { SqlEngine } from './sql-engine/sql-engine';

/** The message database opens after the first screen: its engine loads with the first call. */
function sqlEngine(): SqlEngine {
  const engine = deferredForm<SqlEngine>(
    () => import('./sql-engine/capacitor-sql-engine').then((m) => m.CapacitorSqlEngine),
    () => import('./sql-engine/worker-sql-engine').then((m) => m.WorkerSqlEngine),
  );
  return {
    ...delegating(engine, { open: true, transaction: true, inTransaction: true, close: true }),
    // No database is open before the engine has loaded.
    get openName() {
      return engine.current?.openName ?? null;
    },
  };
}

/** The push plugin loads with its first call or the first subscription to its events. */
function pushPlugin(): PushPlugin {
  const plugin = deferredForm<PushPlugin>(
    () => import('./push/cordova-push-plugin').then((m) => m.CordovaPushPlugin),
    () => import('./push/web-push-plugin').then((m) => m.WebPushPlugin),
  );
  return {
    ...delegating(plugin, {
      init: true,
      setDebugMode: true,
      getUserNotificationSettings: true,
      getRegistrationID: true,
      clearNotificationById: true,
      setBadge: true,
      setApplicationIconBadgeNumber: true,
      clearAllNotification: true,
      setAlias: true,
      deleteAlias: true,
      setTags: true,
      deleteTags: true,
    }),
    events$: plugin.observe((loaded) => loaded.events$),
  };
}

/** The message database engine (the plugin on a phone, sqlite-wasm in a worker elsewhere) and the push plugin (its Cordova plugin on a phone, none elsewhere). */
export const MESSAGING_PROVIDERS: Provider[] = [
  { provide: SqlEngine, useFactory: sqlEngine },
  { provide: PushPlugin, useFactory: pushPlugin },
];
