import { Subject } from 'rxjs';
import { Network, NetworkState } from '../platform/network/network';

/** The connection a test sets; `change` reports a new one, `fail` makes the change stream fail. */
export class FakeNetwork extends Network {
  state: NetworkState = { connected: true, connectionType: 'wifi' };
  failStatus = false;
  private readonly subject = new Subject<NetworkState>();
  readonly changes$ = this.subject.asObservable();

  async status(): Promise<NetworkState> {
    if (this.failStatus) throw new Error('network plugin failed');
    return { ...this.state };
  }

  change(state: NetworkState): void {
    this.state = state;
    this.subject.next({ ...state });
  }

  fail(error: unknown): void {
    this.subject.error(error);
  }
}
