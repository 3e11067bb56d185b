/*
 * Keeps the company's brokers as an active and an inactive list, fed by a live read. Emissions,
 * reload requests and brokers saved elsewhere arrive as events, and mapEventToState derives the
 * next state from them. An emission rebuilds both lists, while a created or updated broker is only
 * put on top of the active one until the next emission. A reload goes through a subject that makes
 * the stream drop its current read and start a new one.
 */
import type { GqlCompany } from '@brevanto/api';
import { DataRecord } from '@brevanto/code-utils';
import {
  type DBrokerFromApi,
  DBrokerStatus,
  type GqlSimpleFailure,
  type GqlWatchQuery,
  GqlWatchUpcomingSimpleFailure,
  Upcoming,
} from '@brevanto/domain';
import { map, Subject, startWith, switchMap } from 'rxjs';
import { BaseBloc } from '../../../framework/base-bloc.js';
import type { StateHolderOptions } from '../../../framework/state-holder.js';
import type { UserSessionBloc } from '../../user/user-session-bloc.js';
import { WorkspaceReloadAction, type WorkspaceReloadActionValue } from './workspace-reload.js';

type Brokers = Upcoming<DBrokerFromApi[], GqlSimpleFailure>;

/** The company's brokers but the signed-in user, split by status, each list ordered by name. */
export class BrokersListState extends DataRecord<{
  readonly activeBrokers: Brokers;
  readonly inactiveBrokers: Brokers;
  /**
   * Stays idle until the first emission or reload request; after that it is inProgress or
   * succeeded, and a failed read shows in the lists instead.
   */
  readonly reload: WorkspaceReloadActionValue;
}>('BrokersListState', { activeBrokers: true, inactiveBrokers: true, reload: true }) {
  static readonly initial = new BrokersListState({
    activeBrokers: Upcoming.pending(),
    inactiveBrokers: Upcoming.pending(),
    reload: WorkspaceReloadAction.idle(),
  });
}

class _UpdateBrokers extends DataRecord<{
  readonly emission: GqlWatchQuery<DBrokerFromApi[], GqlSimpleFailure>;
}>('_UpdateBrokers', { emission: true }) {
  get kind(): 'updateBrokers' {
    return 'updateBrokers';
  }
}

class _Reload extends DataRecord<Record<never, never>>('_Reload', {}) {
  static readonly instance = new _Reload({});
  get kind(): 'reload' {
    return 'reload';
  }
}

class _BrokerCreated extends DataRecord<{ readonly broker: DBrokerFromApi }>('_BrokerCreated', { broker: true }) {
  get kind(): 'brokerCreated' {
    return 'brokerCreated';
  }
}

class _BrokerUpdated extends DataRecord<{ readonly broker: DBrokerFromApi }>('_BrokerUpdated', { broker: true }) {
  get kind(): 'brokerUpdated' {
    return 'brokerUpdated';
  }
}

type BrokersListEvent = _UpdateBrokers | _Reload | _BrokerCreated | _BrokerUpdated;

export type BrokersListApi = Pick<GqlCompany, 'listBrokers' | 'warmupCacheWithBroker'>;

/** Code-unit order, as the list is sorted regardless of the device's language. */
export function byNameCodeUnits(a: { readonly name: string }, b: { readonly name: string }): number {
  // Compares UTF-16 code units, so 'Zuzana' comes before 'adam' (90 < 97) and 'Šárka' after both.
  // Equal names give 0 and keep their order, as the sort is stable.
  if (a.name < b.name) return -1;
  return a.name > b.name ? 1 : 0;
}

/** The brokers screen: the company's active and inactive brokers, without the signed-in user. */
export class BrokersListBloc extends BaseBloc<BrokersListEvent, BrokersListState> {
  protected readonly loggerTag = 'BrokersListBloc';
  /**
   * Carries no value: a signal just makes switchMap leave the current read and subscribe to a new
   * one. The first read comes from startWith.
   */
  private readonly reloads = new Subject<void>();

  constructor(
    private readonly company: BrokersListApi,
    private readonly userSession: Pick<UserSessionBloc, 'state'>,
    options: StateHolderOptions = {},
  ) {
    super(BrokersListState.initial, options);
    // A reload replaces the live read: reads left running would each re-query on every change.
    this.listenAndDispatchEvents(() =>
      this.reloads.pipe(
        startWith(undefined),
        switchMap(() => this.company.listBrokers()),
        map((emission) => new _UpdateBrokers({ emission })),
      ),
    );
  }

  reload(): void {
    this.add(_Reload.instance);
  }

  onBrokerCreated(broker: DBrokerFromApi): void {
    this.add(new _BrokerCreated({ broker }));
  }

  onBrokerUpdated(broker: DBrokerFromApi): void {
    this.add(new _BrokerUpdated({ broker }));
  }

  /**
   * Completing the subject rules out further reloads but does not end the read in progress,
   * because switchMap outlives its source while an inner stream runs. super.close() therefore has
   * to follow.
   */
  override close(): Promise<void> {
    this.reloads.complete();
    return super.close();
  }

  protected async *mapEventToState(event: BrokersListEvent): AsyncGenerator<BrokersListState> {
    switch (event.kind) {
      case 'updateBrokers': {
        // Sorting in place is fine here, as withoutSignedInUser returns a new array. It happens
        // before the split, so both lists inherit the order.
        const brokers = GqlWatchUpcomingSimpleFailure.asUpcoming(event.emission).transform((list) =>
          this.withoutSignedInUser(list).sort(byNameCodeUnits),
        );
        // A pending or failed read passes through unchanged, giving both lists the same value. A
        // broker whose status is neither of the two appears in no list.
        const withStatus = (status: DBrokerStatus) =>
          brokers.transform((list) => list.filter((broker) => broker.status === status));
        // Any emission ends the reload, loading and failures included, even if none was requested.
        yield this.state.copyWith({
          activeBrokers: withStatus(DBrokerStatus.active),
          inactiveBrokers: withStatus(DBrokerStatus.inactive),
          reload: WorkspaceReloadAction.succeededNow(undefined),
        });
        return;
      }
      case 'reload':
        // Emitted before the subject fires, so the in-progress state comes ahead of whatever the
        // new read brings.
        yield this.state.copyWith({ reload: WorkspaceReloadAction.inProgress(undefined) });
        this.reloads.next();
        return;
      case 'brokerCreated': {
        // The cache is warmed before the check below, so it gets the broker even when the list is
        // still pending or has failed.
        this.company.warmupCacheWithBroker(event.broker);
        const active = this.state.activeBrokers;
        if (active.kind !== 'success') return;
        // Goes on top whatever its name or status, so an inactive broker also appears here until
        // the next emission sorts it.
        yield this.state.copyWith({ activeBrokers: Upcoming.success([event.broker, ...active.value]) });
        return;
      }
      case 'brokerUpdated': {
        this.company.warmupCacheWithBroker(event.broker);
        const active = this.state.activeBrokers;
        if (active.kind !== 'success') return;
        // Removing the old entry by id avoids a double: updating b in a, b, c gives b, a, c. The
        // inactive list is left as it is.
        const others = active.value.filter((broker) => broker.id !== event.broker.id);
        yield this.state.copyWith({ activeBrokers: Upcoming.success([event.broker, ...others]) });
        return;
      }
    }
  }

  /**
   * Reads the session at the time of the emission and does not subscribe to it, so a later sign-in
   * takes effect with the next emission. Both paths return a new array, which the caller may sort
   * without changing the emitted list.
   */
  private withoutSignedInUser(brokers: readonly DBrokerFromApi[]): DBrokerFromApi[] {
    const session = this.userSession.state.session;
    if (session.kind !== 'loggedIn') return [...brokers];
    return brokers.filter((broker) => broker.id !== session.user.id);
  }
}
