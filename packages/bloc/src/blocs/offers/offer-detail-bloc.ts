/*
 * Keeps the state of one offer's page: the offer itself, and the progress of marking it as
 * visited. A listed offer handed to the constructor becomes the first result; after
 * `screenLoaded`, results come from the operator's stream. Both arrive as the same update event,
 * and one whose listed part is not visited adds a mark event. The mark runs as an action whose
 * result returns as a further event, so the offer can go on updating meanwhile.
 */
import { OfferOnlineOperationFailure, type OffersDataOperator } from '@brevanto/api';
import { DataRecord, textOf } from '@brevanto/code-utils';
import {
  BlocAction,
  DCombinedOffer,
  DCombinedOfferExtension,
  type DSearchOffer,
  Upcoming,
  ValueOrFailureToUpcomingExtensions,
  VoF,
} from '@brevanto/domain';
import { BehaviorSubject, EMPTY, map, switchMap } from 'rxjs';
import { BaseBloc } from '../../framework/base-bloc.js';
import type { StateHolderOptions } from '../../framework/state-holder.js';
import type { UserSessionBloc } from '../user/user-session-bloc.js';

export const MarkAsVisitedAction = BlocAction.of<null, null, OfferOnlineOperationFailure>(
  'Null',
  'Null',
  'OfferOnlineOperationFailure',
);
/**
 * A mark has no input and no value to report, hence the two nulls; just its failure carries data.
 */
type MarkAsVisitedActionValue = BlocAction<null, null, OfferOnlineOperationFailure>;
type CombinedResult = VoF<DCombinedOffer, OfferOnlineOperationFailure>;

export class OfferDetailBlocState extends DataRecord<{
  readonly combined: Upcoming<DCombinedOffer, OfferOnlineOperationFailure>;
  readonly markAsVisitedAction: MarkAsVisitedActionValue;
}>('OfferDetailBlocState', { combined: true, markAsVisitedAction: true }) {
  /**
   * The offer stays pending until a first result arrives, which for a handle with just an id is
   * not before `screenLoaded`.
   */
  static readonly initial = new OfferDetailBlocState({
    combined: Upcoming.pending(),
    markAsVisitedAction: MarkAsVisitedAction.idle(),
  });
}

class _UpdateOffer extends DataRecord<{ readonly result: CombinedResult }>('_UpdateOffer', { result: true }) {
  get kind(): 'updateOffer' {
    return 'updateOffer';
  }
}
class _ScreenLoaded extends DataRecord<Record<never, never>>('_ScreenLoaded', {}) {
  get kind(): 'screenLoaded' {
    return 'screenLoaded';
  }
}
class _MarkAsVisited extends DataRecord<Record<never, never>>('_MarkAsVisited', {}) {
  get kind(): 'markAsVisited' {
    return 'markAsVisited';
  }
}
class _MarkAsVisitedResult extends DataRecord<{ readonly action: MarkAsVisitedActionValue }>('_MarkAsVisitedResult', {
  action: true,
}) {
  get kind(): 'markAsVisitedResult' {
    return 'markAsVisitedResult';
  }
}
type OfferDetailEvent = _UpdateOffer | _ScreenLoaded | _MarkAsVisited | _MarkAsVisitedResult;

export type DetailOffersOperator = Pick<OffersDataOperator, 'observeCombinedOffer' | 'markOfferAsVisited'>;
export type DetailUserSession = Pick<UserSessionBloc, 'state'>;

/**
 * One offer detail page: shows the listed record at once, loads the whole offer once the page is
 * on screen and follows it in the store, and marks it visited for a signed-in user.
 */
export class OfferDetailBloc extends BaseBloc<OfferDetailEvent, OfferDetailBlocState> {
  protected readonly loggerTag = 'OfferDetailBloc';
  private readonly offerId: string;
  /**
   * Starts as false, which opens no stream. A `BehaviorSubject` passes on an equal value too, so a
   * second true is a new signal and not swallowed.
   */
  private readonly screenShown = new BehaviorSubject(false);

  constructor(
    handle: DSearchOffer,
    private readonly operator: DetailOffersOperator,
    private readonly userSession: DetailUserSession,
    options: StateHolderOptions = {},
  ) {
    super(OfferDetailBlocState.initial, options);
    this.offerId = handle.id;
    // A handle from the api carries the listed record, enough to show the page without a request.
    // Any other handle adds nothing, and the offer stays pending.
    if (handle.kind === 'fromApi') {
      const search = handle.offer;
      this.add(
        new _UpdateOffer({
          result: VoF.value(DCombinedOffer.searchOnly({ id: search.id, search, deleted: false })),
        }),
      );
    }
    // True opens the operator's stream for this offer. A repeated true makes `switchMap` drop the
    // running stream and open a new one, which is how a second `screenLoaded` loads again; a
    // `distinctUntilChanged` here would break that.
    this.listenAndDispatchEvents(() =>
      this.screenShown.pipe(
        switchMap((shown) => (shown ? this.operator.observeCombinedOffer(this.offerId) : EMPTY)),
        map((result) => new _UpdateOffer({ result })),
      ),
    );
  }

  /** The page is on screen: load the whole offer (again, when called twice). */
  screenLoaded(): void {
    this.add(new _ScreenLoaded({}));
  }

  override async close(): Promise<void> {
    // Completing the subject would not by itself end an offer stream that `switchMap` is already
    // following, so the base class closes first.
    await super.close();
    this.screenShown.complete();
  }

  protected async *mapEventToState(event: OfferDetailEvent): AsyncGenerator<OfferDetailBlocState> {
    switch (event.kind) {
      case 'updateOffer': {
        const result = event.result;
        if (result.kind === 'failure') {
          this.logWarning(
            () => `Failed to fetch offer detail - ${textOf(result.failure)}`,
            result.error,
            result.stackTrace ?? undefined,
          );
        } else {
          // Null counts as not visited as well, since the test is for anything but true. A
          // combined offer without a listed part gives false and causes no visit.
          const unvisited = DCombinedOfferExtension.maybeSearch(
            result.value,
            (search) => search.visited !== true,
            () => false,
          );
          // Added as an event and not run here, so the state with the offer goes out before the
          // one with the mark in progress.
          if (unvisited) this.add(new _MarkAsVisited({}));
        }
        // Applies to failures as well: a failed load replaces an offer already shown.
        yield this.state.copyWith({ combined: ValueOrFailureToUpcomingExtensions.asUpcoming(result) });
        return;
      }
      case 'screenLoaded':
        // Emits no state of its own; the page changes when the stream opened by this signal
        // delivers its first result.
        this.screenShown.next(true);
        return;
      case 'markAsVisited':
        // Yields the in-progress state, while the request's outcome comes back later as a
        // `_MarkAsVisitedResult`. Waiting for the request here would hold up the events behind it.
        yield this.triggerAction(
          this.state.markAsVisitedAction,
          (state) => state.copyWith({ markAsVisitedAction: MarkAsVisitedAction.inProgress(null) }),
          async () => new _MarkAsVisitedResult({ action: await this.markVisited() }),
          {
            // A failure answered by the operator does not take this way: `markVisited` turns it
            // into a failed action that keeps the specific reason, while this one reports
            // `unhandled`.
            failed: () =>
              new _MarkAsVisitedResult({
                action: MarkAsVisitedAction.failedNow(OfferOnlineOperationFailure.unhandled),
              }),
          },
        );
        return;
      case 'markAsVisitedResult':
        // The return to idle must not hold the queue: for a visitor who is not signed in the marking
        // ends at once, and the page's `screenLoaded` would otherwise wait behind it for 2 s.
        yield* this.updateAction<null, null, OfferOnlineOperationFailure>(
          event.action,
          (state, markAsVisitedAction) => state.copyWith({ markAsVisitedAction }),
          { holdQueue: false },
        );
        return;
    }
  }

  /**
   * Returns a finished action in either case. For a visitor who is not signed in it is a success
   * without a request, so the state shows the same course as for a real visit.
   */
  private async markVisited(): Promise<MarkAsVisitedActionValue> {
    // A session still loading counts as nobody signed in: nothing is sent.
    if (this.userSession.state.session.kind !== 'loggedIn') return MarkAsVisitedAction.succeededNow(null);
    const result = await this.operator.markOfferAsVisited(this.offerId);
    return result.map({
      value: () => {
        this.logDebug(() => `Offer [${this.offerId}] marked as visited`);
        return MarkAsVisitedAction.succeededNow(null);
      },
      // Logged here, where the error and stack trace are still at hand; the returned action keeps
      // just the failure.
      failure: (failure) => {
        this.logSevere(
          () => `Failed to mark offer[${this.offerId}] as visited (${textOf(failure.failure)})`,
          failure.error,
          failure.stackTrace ?? undefined,
        );
        return MarkAsVisitedAction.failedNow(failure.failure);
      },
    });
  }
}
