import { inject, Injector, runInInjectionContext } from '@angular/core';
import { defer, Observable, switchMap } from 'rxjs';
import { PlatformInfo } from './platform-info/platform-info';

/** The names of a port's members that are methods returning a promise: only these can wait for a loading implementation. */
export type AsyncMethodName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

type AsyncMethod = (...args: unknown[]) => Promise<unknown>;

/**
 * An implementation that loads on first use. Uses made while it loads share
 * one load. A failed load rejects the uses waiting for it and is forgotten,
 * so the next use loads again (a chunk that could not be fetched offline is
 * fetched once the network is back).
 */
export class Deferred<T> {
  private loading?: Promise<T>;
  private loaded?: T;

  constructor(private readonly load: () => Promise<T>) {}

  /** The implementation once it has loaded; undefined before. */
  get current(): T | undefined {
    return this.loaded;
  }

  get(): Promise<T> {
    this.loading ??= this.load().then(
      (value) => (this.loaded = value),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** A stream that loads the implementation when subscribed and then follows the one `use` gives. */
  observe<R>(use: (value: T) => Observable<R>): Observable<R> {
    return defer(() => this.get()).pipe(switchMap(use));
  }
}

/** `load`, run at the first call and shared by the later ones; a failed load runs again at the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  const deferred = new Deferred(load);
  return () => deferred.get();
}

/**
 * The named methods, each waiting for the implementation and then calling its
 * method with the same arguments, settling as it does. Calls made while it
 * loads reach it in the order they were made.
 */
export function delegating<T, K extends AsyncMethodName<T>>(implementation: Deferred<T>, methods: Record<K, true>): Pick<T, K> {
  const port: Partial<Record<K, AsyncMethod>> = {};
  for (const name of Object.keys(methods) as K[]) {
    port[name] = (...args) => implementation.get().then((target) => (target[name] as AsyncMethod).apply(target, args));
  }
  return port as Pick<T, K>;
}

/**
 * An injectable class loaded on first use and created in the injector of the
 * calling factory, so that its `inject()` fields work. Call it inside a factory.
 */
export function deferredInjectable<T>(load: () => Promise<new () => T>): Deferred<T> {
  const injector = inject(Injector);
  return new Deferred(() => load().then((type) => runInInjectionContext(injector, () => new type())));
}

/** `deferredInjectable` of the phone form on a phone, of the web form elsewhere. Call it inside a factory. */
export function deferredForm<T>(phone: () => Promise<new () => T>, web: () => Promise<new () => T>): Deferred<T> {
  return deferredInjectable(inject(PlatformInfo).native ? phone : web);
}
