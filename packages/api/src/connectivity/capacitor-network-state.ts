import type { ConnectionStatus } from '@capacitor/network';
import { Observable } from 'rxjs';
import { ConnectivityResult } from './connectivity-status.js';
import type { NetworkState } from './network-state.js';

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
