import { fromEvent, merge, type Observable } from 'rxjs';
import { ConnectivityResult } from './connectivity-status.js';

/** The platform's connectivity service: a check of the device's network and a stream of its changes. */
export interface NetworkState {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Fires on every change the platform reports; the monitor checks again rather than read the event. */
  readonly changes: Observable<unknown>;
}

/**
 * The browser host: the browser's online flag and its online and offline events. A browser cannot
 * tell the kind of network, so any network counts as Wi-Fi, as Capacitor's own web version does.
 */
export class BrowserNetworkState implements NetworkState {
  checkConnectivity(): Promise<ConnectivityResult> {
    return Promise.resolve(globalThis.navigator.onLine ? ConnectivityResult.wifi : ConnectivityResult.none);
  }

  readonly changes: Observable<unknown> = merge(fromEvent(globalThis, 'online'), fromEvent(globalThis, 'offline'));
}
