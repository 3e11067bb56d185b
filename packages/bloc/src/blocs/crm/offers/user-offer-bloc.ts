/*
 * Loads one own offer together with its public view and runs status changes and deletion on it.
 * Public methods only queue events; mapEventToState handles them, and API answers come back as
 * further events that carry a result or a finished action. Reads run in a stream started by the
 * constructor and restarted through the reloads subject, which also makes the own-offers list read
 * again. A reload drops the cached copy before it signals, and a successful status change queues
 * such a reload itself. After close has begun, a queued reload no longer signals.
 */
import { type GqlOffer, type GqlOfferCrm, SingleOfferLoadMode } from '@brevanto/api';
import { DataRecord, type EnumMember, enumeration } from '@brevanto/code-utils';
import {
  BlocAction,
  type DCombinedOffer,
  type DUserOfferFromApi,
  type DUserOfferStatus,
  GqlException,
  GqlQuery,
  GqlSimpleFailure,
  Upcoming,
} from '@brevanto/domain';
import {
  catchError,
  combineLatest,
  defer,
  map,
  merge,
  type Observable,
  type OperatorFunction,
  of,
  Subject,
  switchMap,
} from 'rxjs';
import { BaseBloc } from '../../../framework/base-bloc.js';
import type { StateHolderOptions } from '../../../framework/state-holder.js';
import type { MyOffersBloc } from './my-offers-bloc.js';

/** Why the own offer could not be shown; the preview page has a placeholder for each. */
export const BUserOfferLoadError = enumeration('BUserOfferLoadError', ['network', 'notFound', 'unknown'] as const);
/**
 * Shares its name with the constant above, so one import serves as both the set of values and
 * their type.
 */
export type BUserOfferLoadError = EnumMember<typeof BUserOfferLoadError>;

/** The own offer as the workspace reads it, and its public view. */
export type UserOfferWithPreview = readonly [own: DUserOfferFromApi, preview: DCombinedOffer];

export const ChangeOfferStatusAction = BlocAction.of<void, DUserOfferStatus, GqlSimpleFailure>(
  'void',
  'DUserOfferStatus',
  'GqlSimpleFailure',
);
/**
 * Success carries no value here, unlike a status change, whose success carries the answered
 * status.
 */
export const DeleteOfferAction = BlocAction.of<void, void, GqlSimpleFailure>('void', 'void', 'GqlSimpleFailure');
type ChangeOfferStatusActionValue = BlocAction<void, DUserOfferStatus, GqlSimpleFailure>;
type DeleteOfferActionValue = BlocAction<void, void, GqlSimpleFailure>;

/**
 * The three fields change independently: each event handler copies the state with just one of them
 * replaced, so a failed action leaves the loaded offer on the page.
 */
export class BUserOfferState extends DataRecord<{
  readonly userOffer: Upcoming<UserOfferWithPreview, BUserOfferLoadError>;
  /** The last status change; its success value is the status the API answered. */
  readonly changeStateAction: ChangeOfferStatusActionValue;
  readonly deleteAction: DeleteOfferActionValue;
}>('BUserOfferState', { userOffer: true, changeStateAction: true, deleteAction: true }) {
  /**
   * Evaluated while the class is being defined, so both action constants have to be declared above
   * it.
   */
  static readonly initial = new BUserOfferState({
    userOffer: Upcoming.pending(),
    changeStateAction: ChangeOfferStatusAction.idle(),
    deleteAction: DeleteOfferAction.idle(),
  });
}

class _UpdateUserOffer extends DataRecord<{ readonly result: GqlQuery<UserOfferWithPreview, GqlException> }>(
  '_UpdateUserOffer',
  { result: true },
) {
  /**
   * The literal return type is what lets the switch in mapEventToState narrow an event to its
   * class; the other events do the same.
   */
  get kind(): 'updateUserOffer' {
    return 'updateUserOffer';
  }
}
class _ChangeStatus extends DataRecord<{ readonly status: DUserOfferStatus }>('_ChangeStatus', { status: true }) {
  get kind(): 'changeStatus' {
    return 'changeStatus';
  }
}
/**
 * Brings the finished action back into the event queue once the API call has ended, whether it
 * succeeded or failed.
 */
class _UpdateChangeStatus extends DataRecord<{ readonly action: ChangeOfferStatusActionValue }>('_UpdateChangeStatus', {
  action: true,
}) {
  get kind(): 'updateChangeStatus' {
    return 'updateChangeStatus';
  }
}
class _Delete extends DataRecord<Record<never, never>>('_Delete', {}) {
  get kind(): 'delete' {
    return 'delete';
  }
}
class _UpdateDelete extends DataRecord<{ readonly action: DeleteOfferActionValue }>('_UpdateDelete', {
  action: true,
}) {
  get kind(): 'updateDelete' {
    return 'updateDelete';
  }
}
class _Reload extends DataRecord<Record<never, never>>('_Reload', {}) {
  get kind(): 'reload' {
    return 'reload';
  }
}
type UserOfferEvent = _UpdateUserOffer | _ChangeStatus | _UpdateChangeStatus | _Delete | _UpdateDelete | _Reload;

/**
 * Neither event has fields, so a single instance of each serves all requests.
 */
const DELETE = new _Delete({});
const RELOAD = new _Reload({});

export type UserOfferCrmApi = Pick<GqlOfferCrm, 'single' | 'changeStatus' | 'deleteOffer' | 'dropFromCache'>;
export type UserOfferPreviewApi = Pick<GqlOffer, 'once'>;

/**
 * One own offer on its preview page: the workspace's record and its public view, read together
 * and again on every reload; status changes and deletion. Every reload of the offer reloads the
 * own-offers list too.
 */
export class UserOfferBloc extends BaseBloc<UserOfferEvent, BUserOfferState> {
  protected readonly loggerTag = 'UserOfferBloc';
  /**
   * Emits once per handled reload and has two listeners: the stream that reads the offer and the
   * one that reloads the list.
   */
  private readonly reloads = new Subject<void>();
  /**
   * Set by close, so that the reload handler can tell that signalling is over.
   */
  private reloadsClosed = false;

  constructor(
    private readonly gqlOffer: UserOfferPreviewApi,
    private readonly crm: UserOfferCrmApi,
    private readonly myOffers: Pick<MyOffersBloc, 'reload'>,
    private readonly offerId: string,
    options: StateHolderOptions = {},
  ) {
    super(BUserOfferState.initial, options);
    // The first read starts from of(offerId) and later ones from reloads. switchMap drops the
    // running pair of reads when a new one starts, so a late answer from before a reload can't
    // replace a newer one.
    this.listenAndDispatchEvents(() =>
      merge(of(offerId), this.reloads.pipe(map(() => offerId))).pipe(
        switchMap((id) => this.observeOffer(id)),
        map((result) => new _UpdateUserOffer({ result })),
      ),
    );
    // Listens to reloads alone, so the first read of the offer does not make the list read again.
    this.listenToStream(
      () => this.reloads,
      () => this.myOffers.reload(),
    );
  }

  changeStatus(status: DUserOfferStatus): void {
    this.add(new _ChangeStatus({ status }));
  }

  delete(): void {
    this.add(DELETE);
  }

  /**
   * Goes through the event queue instead of signalling directly, because the cached copy has to be
   * dropped first.
   */
  reload(): void {
    this.add(RELOAD);
  }

  /**
   * The flag and the subject are finished before the base class closes, since events queued
   * earlier may still be handled during that time.
   */
  override close(): Promise<void> {
    this.reloadsClosed = true;
    this.reloads.complete();
    return super.close();
  }

  protected async *mapEventToState(event: UserOfferEvent): AsyncGenerator<BUserOfferState> {
    switch (event.kind) {
      case 'updateUserOffer':
        yield this.state.copyWith({ userOffer: this.userOfferOf(event.result) });
        return;
      case 'changeStatus':
        // Publishes the in-progress state while the call runs; the event the call resolves to
        // arrives later as 'updateChangeStatus'. The failed callback covers a call that throws,
        // which would otherwise give no outcome to show.
        yield this.triggerAction(
          this.state.changeStateAction,
          (state) => state.copyWith({ changeStateAction: ChangeOfferStatusAction.inProgress(undefined) }),
          () => this.changeStatusTo(event.status),
          {
            failed: (error) =>
              new _UpdateChangeStatus({
                action: ChangeOfferStatusAction.failedNow(GqlSimpleFailure.unknown(error)),
              }),
          },
        );
        return;
      case 'updateChangeStatus':
        // Delegates with yield* because an outcome yields more than one state: the result first,
        // then idle after its 2 s on show. Events queued meanwhile wait for that to end.
        yield* this.updateAction(event.action, (state, changeStateAction) => state.copyWith({ changeStateAction }));
        return;
      case 'delete':
        yield this.triggerAction(
          this.state.deleteAction,
          (state) => state.copyWith({ deleteAction: DeleteOfferAction.inProgress(undefined) }),
          () => this.deleteOffer(),
          {
            failed: (error) =>
              new _UpdateDelete({ action: DeleteOfferAction.failedNow(GqlSimpleFailure.unknown(error)) }),
          },
        );
        return;
      case 'updateDelete':
        yield* this.updateAction(event.action, (state, deleteAction) => state.copyWith({ deleteAction }));
        return;
      case 'reload':
        // Must come before the signal, which starts the new reads at once; they could otherwise
        // meet the old cached copy.
        this.crm.dropFromCache(this.offerId);
        // A reload queued before close still forgets the cached copy, but no longer reads anything.
        if (!this.reloadsClosed) this.reloads.next();
        return;
    }
  }

  /** Nothing until both reads have answered, then the joined result of every answer of either. */
  private observeOffer(id: string): Observable<GqlQuery<UserOfferWithPreview, GqlException>> {
    const own = this.crm.single(id).pipe(this.brokenRead<DUserOfferFromApi>('The own offer read'));
    // defer makes the call on subscription and turns an exception thrown by the call itself into a
    // stream error, which brokenRead can then handle.
    const preview = defer(() => this.gqlOffer.once(SingleOfferLoadMode.searchAndDetail, id, { preview: true })).pipe(
      this.brokenRead<DCombinedOffer>('The offer preview read'),
    );
    // With own record A and view V the result is [A, V]; if the record then changes to B, [B, V]
    // follows. Each side has replaced its errors beforehand, so one broken read can't end the
    // joined stream.
    return combineLatest([own, preview]).pipe(
      map(([ownResult, previewResult]) =>
        GqlQuery.combine(
          ownResult,
          previewResult,
          (record, view): UserOfferWithPreview => [record, view],
          // The own record's reason first: its read is the one the page depends on.
          (ownReason, previewReason) => ownReason ?? previewReason ?? GqlException.of('No failure reason'),
        ),
      ),
    );
  }

  /** A read that broke instead of answering ends as a failed one, so the page shows an error, not a spinner. */
  private brokenRead<T>(what: string): OperatorFunction<GqlQuery<T, GqlException>, GqlQuery<T, GqlException>> {
    // Caught within the single read, so the error does not reach the outer stream in the
    // constructor and a later reload can still start new reads.
    return catchError((error: unknown) => {
      this.logSevere(() => `${what} failed`, error);
      return of(GqlQuery.failure<T, GqlException>(GqlException.of(`${what} failed`, error)));
    });
  }

  /**
   * Only a lost connection keeps its own error; other failures become unknown. The state doesn't
   * carry the reason, so failures and query errors are logged here before it is dropped.
   */
  private userOfferOf(
    result: GqlQuery<UserOfferWithPreview, GqlException>,
  ): Upcoming<UserOfferWithPreview, BUserOfferLoadError> {
    return result.when<Upcoming<UserOfferWithPreview, BUserOfferLoadError>>({
      success: (pair) => Upcoming.success(pair),
      networkError: () => Upcoming.failure(BUserOfferLoadError.network),
      failure: (reason) => {
        this.logWarning(() => '_UpdateUserOffer - failure = ', reason);
        return Upcoming.failure(BUserOfferLoadError.unknown);
      },
      queryError: (errors) => {
        this.logWarning(
          () => '_UpdateUserOffer - queryError = ',
          errors.map((error) => error.message),
        );
        return Upcoming.failure(BUserOfferLoadError.unknown);
      },
      parserError: () => Upcoming.failure(BUserOfferLoadError.unknown),
      unauthorized: () => Upcoming.failure(BUserOfferLoadError.unknown),
    });
  }

  /**
   * Turns an answer into the event that ends the action. A rejected call is not caught here; it
   * goes to the failed callback given to triggerAction.
   */
  private async changeStatusTo(status: DUserOfferStatus): Promise<UserOfferEvent> {
    const answer = await this.crm.changeStatus(status, this.offerId);
    // The page words a lost connection apart from other failures.
    const action =
      answer.kind === 'networkError'
        ? ChangeOfferStatusAction.failedNow(GqlSimpleFailure.noInternet())
        : answer.whenGroupFailures({
            success: (offer) => {
              // Queued before this method returns its own event, so the reload is handled ahead of
              // the outcome and does not wait out the 2 s hold.
              this.add(RELOAD);
              return ChangeOfferStatusAction.succeededNow(offer.status);
            },
            failure: (payload) => ChangeOfferStatusAction.failedNow(GqlSimpleFailure.unknown(payload)),
          });
    return new _UpdateChangeStatus({ action });
  }

  private async deleteOffer(): Promise<UserOfferEvent> {
    const answer = await this.crm.deleteOffer(this.offerId);
    if (answer.kind === 'networkError') {
      return new _UpdateDelete({ action: DeleteOfferAction.failedNow(GqlSimpleFailure.noInternet()) });
    }
    const action = answer.whenGroupFailures({
      success: (deleted) => {
        // The service keeps an offer it answers false for: reporting that as a deletion would
        // close the page over an offer that is still there.
        if (!deleted) return DeleteOfferAction.failedNow(GqlSimpleFailure.unknown(GqlException.of(NOT_DELETED)));
        // Reloads the list directly instead of queuing RELOAD, which would also read the deleted
        // offer again.
        this.myOffers.reload();
        return DeleteOfferAction.succeededNow(undefined);
      },
      failure: (payload) => DeleteOfferAction.failedNow(GqlSimpleFailure.unknown(payload)),
    });
    return new _UpdateDelete({ action });
  }
}

/**
 * Declared below the class, which works because it is read only when a deletion is answered, long
 * after the module has loaded.
 */
const NOT_DELETED = 'removeOffer answered false';
