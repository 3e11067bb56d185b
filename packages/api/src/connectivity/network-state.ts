import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { fromEvent, merge, Observable } from 'rxjs';
import { ConnectivityResult } from './connectivity-status.js';

/** The platform's connectivity service: a check of the device's network and a stream of its changes. */
export interface NetworkState {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Fires on every change the platform reports; the monitor checks again rather than read the event. */
  readonly changes: Observable<unknown>;
}

/** Devices: Capacitor's network plugin. */
export class CapacitorNetworkState implements NetworkState {
  async checkConnectivity(): Promise<ConnectivityResult> {
    const status = await Network.getStatus();
    if (!status.connected || status.connectionType === 'none') return ConnectivityResult.none;
    // The plugin reports wired and other networks as "unknown": they are not the mobile network.
    return status.connectionType === 'cellular' ? ConnectivityResult.mobile : ConnectivityResult.wifi;
  }

  readonly changes = new Observable<unknown>((subscriber) => {
    const handle = Network.addListener('networkStatusChange', (status) => subscriber.next(status));
    return () => {
      void handle.then((h) => h.remove());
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

/** The connectivity service of the host the app runs on; chosen once, at start-up. */
export function platformNetworkState(): NetworkState {
  return Capacitor.isNativePlatform() ? new CapacitorNetworkState() : new BrowserNetworkState();
}
