import type { ConnectivityStatus, NetworkConnectivity } from '@brevanto/api';
import { DataRecord } from '@brevanto/code-utils';
import { map } from 'rxjs';
import { BaseBloc } from '../../framework/base-bloc.js';
import type { StateHolderOptions } from '../../framework/state-holder.js';

/** The connectivity monitor's latest status; null until it has given one. */
export class OfflineAwareBlocState extends DataRecord<{ readonly status: ConnectivityStatus | null }>(
  'OfflineAwareBlocState',
  { status: true },
) {
  static readonly initial = new OfflineAwareBlocState({ status: null });

  /** Whether the service is out of reach; an unknown connectivity is not offline. */
  get isOffline(): boolean {
    return this.status !== null && !this.status.isConnected;
  }
}

class _Update extends DataRecord<{ readonly status: ConnectivityStatus }>('_Update', { status: true }) {
  get kind(): 'update' {
    return 'update';
  }
}

export type OfflineAwareBlocEvent = _Update;

/** Mirrors the connectivity monitor for the offline-aware views and the user-aware holders. */
export class OfflineAwareBloc extends BaseBloc<OfflineAwareBlocEvent, OfflineAwareBlocState> {
  protected readonly loggerTag = 'OfflineAwareBloc';

  constructor(connectivity: Pick<NetworkConnectivity, 'status'>, options: StateHolderOptions = {}) {
    super(OfflineAwareBlocState.initial, options);
    this.listenAndDispatchEvents(() => connectivity.status.pipe(map((status) => new _Update({ status }))));
  }

  protected async *mapEventToState(event: OfflineAwareBlocEvent): AsyncGenerator<OfflineAwareBlocState> {
    switch (event.kind) {
      case 'update':
        yield new OfflineAwareBlocState({ status: event.status });
        return;
    }
  }
}
