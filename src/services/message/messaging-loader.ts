import { inject, InjectionToken, Injector } from '@angular/core';
import type { MessageStart } from './message-start';

/** The message store with its start, kept out of the start-up's code and loaded on first use. */
export interface MessagingLoader {
  /** The loaded parts; undefined until they have loaded. */
  now(): MessageStart | undefined;
  /** Loads them once; a failed load is tried again on the next call. */
  load(): Promise<MessageStart>;
}

export const MESSAGING = new InjectionToken<MessagingLoader>('the message store, loaded on first use', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    let loaded: MessageStart | undefined;
    let loading: Promise<MessageStart> | undefined;
    const load = () =>
      (loading ??= import('./message-start').then(
        ({ MessageStart }) => (loaded = injector.get(MessageStart)),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      ));
    return { now: () => loaded, load };
  },
});
