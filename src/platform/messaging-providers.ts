import { inject, Provider } from '@angular/core';
import { PlatformInfo } from './platform-info/platform-info';
import { CordovaPushPlugin } from './push/cordova-push-plugin';
import { PushPlugin } from './push/push-plugin';
import { WebPushPlugin } from './push/web-push-plugin';
import { CapacitorSqlEngine } from './sql-engine/capacitor-sql-engine';
import { SqlEngine } from './sql-engine/sql-engine';
import { WorkerSqlEngine } from './sql-engine/worker-sql-engine';

/** The message database engine (the plugin on a phone, sqlite-wasm in a worker elsewhere) and the push plugin (its Cordova plugin on a phone, none elsewhere). */
export const MESSAGING_PROVIDERS: Provider[] = [
  { provide: SqlEngine, useFactory: () => (inject(PlatformInfo).native ? new CapacitorSqlEngine() : new WorkerSqlEngine()) },
  { provide: PushPlugin, useFactory: () => (inject(PlatformInfo).native ? new CordovaPushPlugin() : new WebPushPlugin()) },
];
