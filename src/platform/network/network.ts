import { Observable } from 'rxjs';

/** The plugin's connection types. */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkState {
  connected: boolean;
  connectionType: ConnectionType;
}

/** The network connection. `status` rejects and `changes$` fails when the plugin fails. */
export abstract class Network {
  abstract status(): Promise<NetworkState>;
  /** Every change the plugin reports; the listener is removed on unsubscribe. */
  abstract readonly changes$: Observable<NetworkState>;
}
