/*
 * Loads a broker or starts an empty one, applies the user's edits and sends the result to the
 * company API. Reads, edits and saves all become events, and mapEventToState turns them into the
 * next state, so the state changes in one place. A save takes the editing record of that moment,
 * runs on its own and comes back as a result event. The id of a broker stored by a failed creation
 * is remembered between saves, which makes the next save an update.
 */
import type { GqlCompany } from '@brevanto/api';
import { DataRecord, type EnumMember, enumeration } from '@brevanto/code-utils';
import {
  BlocAction,
  DBrokerEditing,
  type DBrokerFromApi,
  DBrokerFromApiExtensions,
  type DCompanyFromApi,
  type GqlQuery,
  type GqlSimpleFailure,
  type GqlWatchQuery,
  GqlWatchUpcomingExtensions,
  GqlWatchUpcomingSimpleFailure,
  Upcoming,
} from '@brevanto/domain';
import { filter, map, take } from 'rxjs';
import { BaseBloc } from '../../../framework/base-bloc.js';
import type { StateHolderOptions } from '../../../framework/state-holder.js';
import { savedIdOfFailedSave } from './saved-without-picture.js';

/**
 * missingIdWillCreate is no fault but the mark of create mode, where there is nothing to load; the
 * other two come from a read that failed.
 */
export const BrokerFormPreloadError = enumeration('BrokerFormPreloadError', [
  'missingIdWillCreate',
  'noNetwork',
  'unknown',
] as const);
export type BrokerFormPreloadError = EnumMember<typeof BrokerFormPreloadError>;

/**
 * duplicate comes only from a query error with the service's message, noInternet only from a
 * network error; other failures end as unknown.
 */
export const BrokerFormBlocSaveError = enumeration('BrokerFormBlocSaveError', [
  'duplicate',
  'noInternet',
  'unknown',
] as const);
export type BrokerFormBlocSaveError = EnumMember<typeof BrokerFormBlocSaveError>;

/** The service's exact answer to a login that is already registered. */
export const DUPLICATE_LOGIN_MESSAGE = 'User already exists';

/** What a save gives back to the screen: the broker as saved, and whether the form created it. */
export class BrokerSaveResult extends DataRecord<{ readonly created: boolean; readonly broker: DBrokerFromApi }>(
  'BrokerSaveResult',
  { created: true, broker: true },
) {}

/**
 * A save carries no value while it runs, succeeds with a BrokerSaveResult and fails with a
 * BrokerFormBlocSaveError. The strings name these types at run time, when type arguments no longer
 * exist.
 */
export const SaveBrokerAction = BlocAction.of<void, BrokerSaveResult, BrokerFormBlocSaveError>(
  'void',
  'BrokerSaveResult',
  'BrokerFormBlocSaveError',
);
type SaveBrokerActionValue = BlocAction<void, BrokerSaveResult, BrokerFormBlocSaveError>;

/** The broker form: the broker as loaded and as edited, the branches to choose from, the save. */
export class BrokerFormState extends DataRecord<{
  /**
   * Set by the preload alone; a successful save does not write the saved broker back here.
   */
  readonly brokerFromApi: Upcoming<DBrokerFromApi, BrokerFormPreloadError>;
  readonly availableBranches: Upcoming<DCompanyFromApi[], GqlSimpleFailure>;
  /**
   * A successful load replaces this record as a whole, so edits made before it are lost.
   */
  readonly editing: DBrokerEditing;
  readonly saveChanges: SaveBrokerActionValue;
}>('BrokerFormState', { brokerFromApi: true, availableBranches: true, editing: true, saveChanges: true }) {
  static readonly initial = new BrokerFormState({
    brokerFromApi: Upcoming.pending(),
    availableBranches: Upcoming.pending(),
    editing: DBrokerEditing.empty(),
    saveChanges: SaveBrokerAction.idle(),
  });
}

/**
 * The literal kind on the event classes is what the switch in mapEventToState narrows by.
 */
class _UpdateBroker extends DataRecord<{ readonly broker: Upcoming<DBrokerFromApi, BrokerFormPreloadError> }>(
  '_UpdateBroker',
  { broker: true },
) {
  get kind(): 'updateBroker' {
    return 'updateBroker';
  }
}

/**
 * Carries the raw emission, which becomes an Upcoming only when the event is mapped.
 */
class _UpdateAvailableBranches extends DataRecord<{
  readonly emission: GqlWatchQuery<DCompanyFromApi[], GqlSimpleFailure>;
}>('_UpdateAvailableBranches', { emission: true }) {
  get kind(): 'updateAvailableBranches' {
    return 'updateAvailableBranches';
  }
}

/**
 * Holds a function instead of a finished record. It is applied to the editing record current at
 * mapping time, so a change builds on those mapped before it.
 */
class _Change extends DataRecord<{ readonly change: (editing: DBrokerEditing) => DBrokerEditing }>('_Change', {
  change: true,
}) {
  get kind(): 'change' {
    return 'change';
  }
}

class _SaveChanges extends DataRecord<Record<never, never>>('_SaveChanges', {}) {
  static readonly instance = new _SaveChanges({});
  get kind(): 'saveChanges' {
    return 'saveChanges';
  }
}

/**
 * Brings the outcome of a save back as an event, so createdId and the state are set during mapping
 * and not from within the async call.
 */
class _SaveChangesResult extends DataRecord<{
  readonly action: SaveBrokerActionValue;
  /** The broker the failed save still stored on the server, or null. */
  readonly savedId: string | null;
}>('_SaveChangesResult', { action: true, savedId: true }) {
  get kind(): 'saveChangesResult' {
    return 'saveChangesResult';
  }
}

type BrokerFormEvent = _UpdateBroker | _UpdateAvailableBranches | _Change | _SaveChanges | _SaveChangesResult;

export type BrokerFormApi = Pick<GqlCompany, 'broker' | 'listCompanyAndBranches' | 'createBroker' | 'updateBroker'>;

/** The broker form: creates a broker of the company (no id) or edits one. */
export class BrokerFormBloc extends BaseBloc<BrokerFormEvent, BrokerFormState> {
  protected readonly loggerTag = 'BrokerFormBloc';
  /**
   * The broker a save of this form created although its picture failed: saving again updates it,
   * since creating it again would fail on its own login.
   */
  private createdId: string | null = null;

  constructor(
    private readonly brokerId: string | null,
    private readonly company: BrokerFormApi,
    options: StateHolderOptions = {},
  ) {
    super(BrokerFormState.initial, options);
    if (brokerId === null) {
      this.add(new _UpdateBroker({ broker: Upcoming.failure(BrokerFormPreloadError.missingIdWillCreate) }));
    } else {
      // The filter has to come before take(1): of loading, A, B it lets A through alone, while the
      // reverse order would take loading, drop it and complete without a broker. Ending after one
      // answer keeps later emissions from overwriting the user's edits.
      this.listenAndDispatchEvents(() =>
        company.broker(brokerId).pipe(
          filter((emission) => emission.kind !== 'loading'),
          take(1),
          map((emission) => new _UpdateBroker({ broker: preloaded(emission) })),
        ),
      );
    }
    // Runs in both modes and has no take, so the choice of branches follows later emissions as
    // well.
    this.listenAndDispatchEvents(() =>
      company.listCompanyAndBranches().pipe(map((emission) => new _UpdateAvailableBranches({ emission }))),
    );
  }

  change(change: (editing: DBrokerEditing) => DBrokerEditing): void {
    this.add(new _Change({ change }));
  }

  saveChanges(): void {
    this.add(_SaveChanges.instance);
  }

  protected async *mapEventToState(event: BrokerFormEvent): AsyncGenerator<BrokerFormState> {
    switch (event.kind) {
      case 'updateBroker': {
        const broker = event.broker;
        // Only a success touches the editing record. In create mode the missing id arrives here as
        // a failure and leaves the empty record in place.
        yield broker.kind === 'success'
          ? this.state.copyWith({ brokerFromApi: broker, editing: DBrokerFromApiExtensions.edit(broker.value) })
          : this.state.copyWith({ brokerFromApi: broker });
        return;
      }
      case 'updateAvailableBranches':
        yield this.state.copyWith({ availableBranches: GqlWatchUpcomingSimpleFailure.asUpcoming(event.emission) });
        return;
      case 'change':
        yield this.state.copyWith({ editing: event.change(this.state.editing) });
        return;
      case 'saveChanges': {
        // Read before the action starts, so a change made while the save runs does not alter what
        // is sent and waits for the next save.
        const editing = this.state.editing;
        // The current action is passed in so that a save in progress blocks this one.
        // allowTerminalStates also lets a save start from failed or succeeded, which a retry needs
        // because the outcome is not reset. The fallback result has a null savedId and so leaves
        // createdId alone.
        yield this.triggerAction(
          this.state.saveChanges,
          (state) => state.copyWith({ saveChanges: SaveBrokerAction.inProgress(undefined) }),
          () => this.save(editing),
          {
            failed: () =>
              new _SaveChangesResult({
                action: SaveBrokerAction.failedNow(BrokerFormBlocSaveError.unknown),
                savedId: null,
              }),
            allowTerminalStates: true,
          },
        );
        return;
      }
      case 'saveChangesResult':
        // Kept in create mode only, as an edited broker already has its id. A null savedId does
        // not clear an id kept earlier.
        if (event.savedId !== null && this.brokerId === null) this.createdId = event.savedId;
        // The null duration leaves the outcome in the state until another save replaces it.
        yield* this.updateAction(event.action, (state, saveChanges) => state.copyWith({ saveChanges }), {
          resetAfterDuration: null,
        });
        return;
    }
  }

  /**
   * The id picks the call: with brokerId and createdId both null it creates, with createdId 'u-7'
   * it updates u-7, and a given brokerId comes before createdId. created looks at brokerId alone,
   * so the update that completes a half-failed creation still reports true.
   */
  private async save(editing: DBrokerEditing): Promise<_SaveChangesResult> {
    const created = this.brokerId === null;
    const updateId = this.brokerId ?? this.createdId;
    const answer =
      updateId === null ? await this.company.createBroker(editing) : await this.company.updateBroker(editing, updateId);
    return new _SaveChangesResult({ action: saveOutcome(answer, created), savedId: savedIdOfFailedSave(answer) });
  }
}

/**
 * No handler covers loading, which the constructor's filter has already held back.
 */
function preloaded(
  emission: GqlWatchQuery<DBrokerFromApi, GqlSimpleFailure>,
): Upcoming<DBrokerFromApi, BrokerFormPreloadError> {
  return GqlWatchUpcomingExtensions.mapAsUpcoming(emission, {
    success: (broker) => broker,
    networkError: () => BrokerFormPreloadError.noNetwork,
    failure: () => BrokerFormPreloadError.unknown,
    parserError: () => BrokerFormPreloadError.unknown,
    queryError: () => BrokerFormPreloadError.unknown,
    unauthorized: () => BrokerFormPreloadError.unknown,
  });
}

function saveOutcome(answer: GqlQuery<DBrokerFromApi, GqlSimpleFailure>, created: boolean): SaveBrokerActionValue {
  const failed = (error: BrokerFormBlocSaveError) => SaveBrokerAction.failedNow(error);
  return answer.when({
    success: (broker) => SaveBrokerAction.succeededNow(new BrokerSaveResult({ created, broker })),
    networkError: () => failed(BrokerFormBlocSaveError.noInternet),
    // A query error may hold several messages, and one exact match is enough: 'Invalid phone' with
    // 'User already exists' gives duplicate, while 'user already exists' alone gives unknown.
    queryError: (errors) =>
      failed(
        errors.some((error) => error.message === DUPLICATE_LOGIN_MESSAGE)
          ? BrokerFormBlocSaveError.duplicate
          : BrokerFormBlocSaveError.unknown,
      ),
    // A creation stored without its picture also ends here as unknown; the id of its broker
    // travels separately, through savedIdOfFailedSave.
    failure: () => failed(BrokerFormBlocSaveError.unknown),
    parserError: () => failed(BrokerFormBlocSaveError.unknown),
    unauthorized: () => failed(BrokerFormBlocSaveError.unknown),
  });
}
