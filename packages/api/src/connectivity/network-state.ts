import type { ConnectionStatus } from '@capacitor/network';
import { fromEvent, merge, Observable } from 'rxjs';
import { ConnectivityResult } from './connectivity-status.js';

/** The platform's connectivity service: a check of the device's network and a stream of its changes. */
export interface NetworkState {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Fires on every change the platform reports; the monitor checks again rather than read the event. */
  readonly changes: Observable<unknown>;
}

// Loaded on first use: the plugin registers itself with the native bridge when its module runs, which
// neither the GraphQL worker (which bundles this package too) nor the browser host should do.
const networkPlugin = () => import('@capacitor/network').then((module) => module.Network);

/** What the plugin's status says of the network kind. */
export function connectivityResultOf(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected || status.connectionType === 'none') return ConnectivityResult.none;
  // The plugin reports wired and other networks as "unknown": they are not the mobile network.
  return status.connectionType === 'cellular' ? ConnectivityResult.mobile : ConnectivityResult.wifi;
}

/** Devices: Capacitor's network plugin. */
export class CapacitorNetworkState implements NetworkState {
  async checkConnectivity(): Promise<ConnectivityResult> {
    const network = await networkPlugin();
    return connectivityResultOf(await network.getStatus());
  }

  readonly changes = new Observable<unknown>((subscriber) => {
    let closed = false;
    let remove: (() => Promise<void>) | undefined;
    void networkPlugin()
      .then((network) => network.addListener('networkStatusChange', (status) => subscriber.next(status)))
      .then((handle) => {
        remove = () => handle.remove();
        if (closed) void remove();
      });
    return () => {
      closed = true;
      void remove?.();
    };
  });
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
