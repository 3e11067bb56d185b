import { Subject } from 'rxjs';
import { type ConnectivityResult, ConnectivityResult as Results } from '../connectivity/connectivity-status.js';
import type { NetworkState } from '../connectivity/network-state.js';

/** The device's network as the test sets it; `change` plays the platform's change event. */
export class FakeNetworkState implements NetworkState {
  result: ConnectivityResult = Results.wifi;
  checks = 0;
  private readonly changeEvents = new Subject<unknown>();
  readonly changes = this.changeEvents.asObservable();

  checkConnectivity(): Promise<ConnectivityResult> {
    this.checks += 1;
    return Promise.resolve(this.result);
  }

  change(result: ConnectivityResult): void {
    this.result = result;
    this.changeEvents.next(result);
  }
}
