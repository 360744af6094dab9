import { defer, Observable, switchMap } from 'rxjs';
import { Deferred } from '../deferred-port';
import { assertWebAddress, InAppBrowser, InAppBrowserEvent, InAppBrowserOptions, InAppBrowserRef } from './in-app-browser';

/**
 * An in-app browser whose implementation loads with the first opening. The
 * returned browser passes its calls on once the real one was created; an
 * address the phone form refuses still throws in the call itself.
 */
export class DeferredInAppBrowser extends InAppBrowser {
  constructor(private readonly browser: Deferred<InAppBrowser>) {
    super();
  }

  create(url: string, target: string, options: InAppBrowserOptions): InAppBrowserRef {
    if (!options.hidden) assertWebAddress(url);
    // Created once: a failed load is not tried again by a later call on this browser.
    const opened = this.browser.get().then((browser) => browser.create(url, target, options));
    opened.catch(() => undefined);
    return {
      on: (type: string): Observable<InAppBrowserEvent> => defer(() => opened).pipe(switchMap((ref) => ref.on(type))),
      reload: () => opened.then((ref) => ref.reload()),
      close: () => opened.then((ref) => ref.close()),
    };
  }
}
