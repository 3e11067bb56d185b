import { DataRecord, type EnumMember, enumeration } from '@brevanto/code-utils';

/** What the platform says of the device's network. */
export const ConnectivityResult = enumeration('ConnectivityResult', ['none', 'wifi', 'mobile'] as const);
export type ConnectivityResult = EnumMember<typeof ConnectivityResult>;

/** One check of the device's network. */
export class DeviceNetworkStatus extends DataRecord<{ readonly connectivityResult: ConnectivityResult }>(
  'DeviceNetworkStatus',
  { connectivityResult: true },
) {
  static of(connectivityResult: ConnectivityResult): DeviceNetworkStatus {
    return new DeviceNetworkStatus({ connectivityResult });
  }
}

interface ConnectivityStatusProps {
  /** The device has a network and no request has failed since the last successful one. */
  readonly isConnected: boolean;
  readonly connectivityResult: ConnectivityResult;
  /** The last successful request; while none has been recorded, the moment the status was computed. */
  readonly lastSuccessfulRequest: Date;
  readonly lastFailedRequest: Date | null;
}

/** The connectivity monitor's combined view of the device's network and the server's reachability. */
export class ConnectivityStatus extends DataRecord<ConnectivityStatusProps>('ConnectivityStatus', {
  isConnected: true,
  connectivityResult: true,
  lastSuccessfulRequest: true,
  lastFailedRequest: true,
}) {
  static compute(
    device: DeviceNetworkStatus,
    lastSuccess: Date | null,
    lastFailure: Date | null,
    now: Date,
  ): ConnectivityStatus {
    // Before the first success the evaluation moment stands in for it, so an earlier failure cannot
    // make the status disconnected.
    const serverReached = lastFailure === null || lastSuccess === null || lastFailure.getTime() < lastSuccess.getTime();
    return new ConnectivityStatus({
      isConnected: device.connectivityResult !== ConnectivityResult.none && serverReached,
      connectivityResult: device.connectivityResult,
      lastSuccessfulRequest: lastSuccess ?? now,
      lastFailedRequest: lastFailure,
    });
  }
}
