/*
 * Exercises loading on first use with small fakes in place of real imported chunks. The
 * `delegating` cases push calls through a `Deferred`, which keeps one pending promise for all of
 * them, and check arguments, results and recovery after a failed load. The `observe` cases check
 * that subscription, not creation, starts the load. The last case checks that the injector
 * captured at creation is the one used once the class arrives.
 */
import { inject, InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Subject, toArray } from 'rxjs';
import { Deferred, deferredInjectable, delegating } from './deferred-port';

abstract class Greeter {
  abstract greet(name: string, times: number): Promise<string>;
  abstract fail(): Promise<void>;
}

class LoudGreeter extends Greeter {
  readonly calls: string[] = [];

  async greet(name: string, times: number): Promise<string> {
    this.calls.push(name);
    return `${name}!`.repeat(times);
  }

  async fail(): Promise<void> {
    throw new Error('refused');
  }
}

/** A load the test settles by hand, counting how often it started. */
function manualLoad<T>() {
  // Set only when `load` runs, so `resolve` or `reject` before that does nothing. A second load
  // replaces the pair, and settling then reaches the newest promise.
  let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } | undefined;
  const load = vi.fn(() => new Promise<T>((resolve, reject) => (settle = { resolve, reject })));
  return { load, resolve: (value: T) => settle?.resolve(value), reject: (error: unknown) => settle?.reject(error) };
}

describe('delegating', () => {
  it('loads once for calls made together and hands each its arguments and result, in call order', async () => {
    const { load, resolve } = manualLoad<LoudGreeter>();
    const greeter: Greeter = delegating(new Deferred(load), { greet: true, fail: true });
    const first = greeter.greet('a', 2);
    const second = greeter.greet('b', 1);
    // The first `greet` starts the load synchronously and the second finds the promise already
    // stored, so the count is 1 before anything has settled.
    expect(load).toHaveBeenCalledTimes(1);
    const loaded = new LoudGreeter();
    resolve(loaded);
    await expect(Promise.all([first, second])).resolves.toEqual(['a!a!', 'b!']);
    expect(loaded.calls).toEqual(['a', 'b']);
    // The settled promise stays stored, so a late call gets the same instance without a new load.
    await expect(greeter.greet('c', 1)).resolves.toBe('c!');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("passes the implementation's rejection on", async () => {
    const greeter: Greeter = delegating(new Deferred(async () => new LoudGreeter()), { greet: true, fail: true });
    await expect(greeter.fail()).rejects.toThrow('refused');
  });

  it('rejects the calls waiting for a failed load, and the next call loads again', async () => {
    const { load, resolve, reject } = manualLoad<LoudGreeter>();
    const deferred = new Deferred(load);
    const greeter: Greeter = delegating(deferred, { greet: true, fail: true });
    const waiting = [greeter.greet('a', 1), greeter.greet('b', 1)];
    reject(new Error('chunk not fetched'));
    for (const call of waiting) await expect(call).rejects.toThrow('chunk not fetched');
    // The failure clears the stored promise and no instance was ever set; that is why the next
    // `greet` brings the load count to 2.
    expect(deferred.current).toBeUndefined();
    const again = greeter.greet('c', 1);
    expect(load).toHaveBeenCalledTimes(2);
    resolve(new LoudGreeter());
    await expect(again).resolves.toBe('c!');
    expect(deferred.current).toBeInstanceOf(LoudGreeter);
  });
});

describe('Deferred.observe', () => {
  it('loads on subscription and follows the stream of the loaded implementation', async () => {
    const source = new Subject<number>();
    const load = vi.fn(async () => ({ values$: source }));
    const values = firstValueFrom(new Deferred(load).observe((loaded) => loaded.values$).pipe(toArray()));
    expect(load).toHaveBeenCalledTimes(1);
    // A `Subject` does not replay, so values sent before the load finishes and `switchMap`
    // subscribes would be lost. Waiting for an observer makes both numbers arrive.
    await vi.waitFor(() => expect(source.observed).toBe(true));
    source.next(1);
    source.next(2);
    source.complete();
    await expect(values).resolves.toEqual([1, 2]);
  });

  it('loads nothing until subscribed', () => {
    const load = vi.fn(async () => ({ values$: new Subject<number>() }));
    new Deferred(load).observe((loaded) => loaded.values$);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('deferredInjectable', () => {
  const GREETING = new InjectionToken<string>('greeting');

  class InjectedGreeter {
    readonly greeting = inject(GREETING);
  }

  it('creates the loaded class once, in the injector of the factory that asked for it', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: GREETING, useValue: 'hello' }] });
    const load = vi.fn(async () => InjectedGreeter);
    // `deferredInjectable` calls `inject(Injector)` at once and so needs an injection context
    // here. The class is created later, outside this callback, which works because that injector
    // was kept.
    const deferred = TestBed.runInInjectionContext(() => deferredInjectable(load));
    expect(load).not.toHaveBeenCalled();
    const [first, second] = await Promise.all([deferred.get(), deferred.get()]);
    expect(first.greeting).toBe('hello');
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
