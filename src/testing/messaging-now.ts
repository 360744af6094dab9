import { inject, Injector, Provider } from '@angular/core';
import { MessageStart } from '../services/message/message-start';
import { MESSAGING } from '../services/message/messaging-loader';

/** The message store as if already loaded: specs reach it at once, and nothing is imported behind their back. */
export function provideMessagingNow(): Provider {
  return {
    provide: MESSAGING,
    useFactory: () => {
      const injector = inject(Injector);
      const now = () => injector.get(MessageStart);
      return { now, load: async () => now() };
    },
  };
}
