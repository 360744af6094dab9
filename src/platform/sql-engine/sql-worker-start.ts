import { InjectionToken } from '@angular/core';

/** Settles when the worker (its script and the wasm it fetches) may start loading; by default at once. */
export const SQL_WORKER_START = new InjectionToken<() => Promise<void>>('when the database worker may start', {
  factory: () => () => Promise.resolve(),
});
