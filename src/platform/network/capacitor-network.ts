/*
 * Turns the Capacitor network plugin's status call and its change listener into a promise and an
 * observable of NetworkState. Each subscription registers its own listener and removes it on
 * teardown.
 */
import { Injectable } from '@angular/core';
import { Network as NetworkPlugin } from '@capacitor/network';
import { Observable } from 'rxjs';
import { Network, NetworkState } from './network';

/** @capacitor/network (its web implementation follows the browser's online state). */
@Injectable()
export class CapacitorNetwork extends Network {
  async status(): Promise<NetworkState> {
    const { connected, connectionType } = await NetworkPlugin.getStatus();
    return { connected, connectionType };
  }

  readonly changes$ = new Observable<NetworkState>((subscriber) => {
    // Registration is asynchronous, so unsubscribing can come before the handle exists; with this
    // flag set, the late handle is removed as soon as it arrives.
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    NetworkPlugin.addListener('networkStatusChange', ({ connected, connectionType }) => subscriber.next({ connected, connectionType })).then(
      (handle) => {
        remove = () => handle.remove();
        if (removed) void remove();
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => {
      removed = true;
      void remove?.();
    };
  });
}
