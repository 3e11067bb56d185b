/*
 * Sends likes and unlikes and publishes the ids of the offers being worked on. A call to `like` or
 * `unlike` becomes an event, whose handling adds the id to the state and puts the request in that
 * offer's queue. When a queue runs empty, a removal event takes the id out again. Queues of
 * different offers do not wait for each other.
 */
import type { OfferOnlineOperationFailure, OffersDataOperator } from '@brevanto/api';
import { DataRecord, textOf } from '@brevanto/code-utils';
import type { VoF } from '@brevanto/domain';
import { BaseBloc } from '../../framework/base-bloc.js';
import { type StateHolderOptions, stackTraceOf } from '../../framework/state-holder.js';

export class OfferLikesAwareBlocState extends DataRecord<{ readonly offerIdsInProgress: ReadonlySet<string> }>(
  'OfferLikesAwareBlocState',
  { offerIdsInProgress: true },
) {
  static readonly initial = new OfferLikesAwareBlocState({ offerIdsInProgress: new Set() });

  addOffer(offerId: string): OfferLikesAwareBlocState {
    // Builds a new set, since the old one belongs to a state already handed out. Adding an id
    // twice leaves it in once, so one removal is enough after several taps.
    return new OfferLikesAwareBlocState({ offerIdsInProgress: new Set([...this.offerIdsInProgress, offerId]) });
  }

  removeOffer(offerId: string): OfferLikesAwareBlocState {
    const ids = new Set(this.offerIdsInProgress);
    ids.delete(offerId);
    return new OfferLikesAwareBlocState({ offerIdsInProgress: ids });
  }

  isOfferInProgress(offerId: string): boolean {
    return this.offerIdsInProgress.has(offerId);
  }
}

class _LikeOffer extends DataRecord<{ readonly offerId: string }>('_LikeOffer', { offerId: true }) {
  get kind(): 'likeOffer' {
    return 'likeOffer';
  }
}
class _UnlikeOffer extends DataRecord<{ readonly offerId: string }>('_UnlikeOffer', { offerId: true }) {
  get kind(): 'unlikeOffer' {
    return 'unlikeOffer';
  }
}
class _RemoveInProgressOffer extends DataRecord<{ readonly offerId: string }>('_RemoveInProgressOffer', {
  offerId: true,
}) {
  get kind(): 'removeInProgressOffer' {
    return 'removeInProgressOffer';
  }
}
type OfferLikesAwareEvent = _LikeOffer | _UnlikeOffer | _RemoveInProgressOffer;

export type LikesOffersOperator = Pick<OffersDataOperator, 'likeOffer' | 'unlikeOffer'>;

/**
 * `tail` settles when the last queued request is done; `waiting` counts the requests not yet
 * finished, including the running one.
 */
interface OfferQueue {
  tail: Promise<void>;
  waiting: number;
}

/**
 * Every like toggle of the app: sends the like or unlike and keeps the ids whose request still
 * runs. The new flag itself reaches the screens through the offer store.
 */
export class OfferLikesAwareBloc extends BaseBloc<OfferLikesAwareEvent, OfferLikesAwareBlocState> {
  protected readonly loggerTag = 'OfferLikesAwareBloc';
  // Requests for one offer go out one after another in tap order, so the server keeps the last tap.
  private readonly queues = new Map<string, OfferQueue>();

  constructor(
    private readonly operator: LikesOffersOperator,
    options: StateHolderOptions = {},
  ) {
    super(OfferLikesAwareBlocState.initial, options);
  }

  like(offerId: string): void {
    this.add(new _LikeOffer({ offerId }));
  }

  unlike(offerId: string): void {
    this.add(new _UnlikeOffer({ offerId }));
  }

  protected async *mapEventToState(event: OfferLikesAwareEvent): AsyncGenerator<OfferLikesAwareBlocState> {
    switch (event.kind) {
      case 'likeOffer':
        // Comes before `enqueue`, so the id is in the state before its request can start.
        yield this.state.addOffer(event.offerId);
        this.enqueue(event.offerId, () => this.operator.likeOffer(event.offerId), 'Failed to add to saved');
        return;
      case 'unlikeOffer':
        yield this.state.addOffer(event.offerId);
        this.enqueue(event.offerId, () => this.operator.unlikeOffer(event.offerId), 'Failed to remove from saved');
        return;
      case 'removeInProgressOffer':
        yield this.state.removeOffer(event.offerId);
        return;
    }
  }

  /**
   * Chains the request behind earlier ones for the same offer. A like and a quick unlike bring
   * `waiting` to 2; the finished like lowers it to 1 and stops there, and the finished unlike
   * reaches 0, drops the queue and adds the removal event.
   */
  private enqueue(
    offerId: string,
    send: () => Promise<VoF<void, OfferOnlineOperationFailure>>,
    failureMessage: string,
  ): void {
    const queue = this.queues.get(offerId) ?? { tail: Promise.resolve(), waiting: 0 };
    queue.waiting += 1;
    // An error from `send` is caught inside, because a rejected tail would make `then` skip the
    // requests queued after it.
    queue.tail = queue.tail.then(async () => {
      try {
        const result = await send();
        // A failure is logged and not retried; the count below goes down just as after a success.
        if (result.kind === 'failure') {
          this.logWarning(
            () => `${failureMessage} (${textOf(result.failure)})`,
            result.error ?? result.failure,
            result.stackTrace ?? undefined,
          );
        }
      } catch (error) {
        this.logWarning(() => `${failureMessage} (${textOf(error)})`, error, stackTraceOf(error));
      }
      queue.waiting -= 1;
      if (queue.waiting > 0) return;
      // Dropped so the map does not grow with each offer touched; a later tap starts a new queue.
      this.queues.delete(offerId);
      this.add(new _RemoveInProgressOffer({ offerId }));
    });
    // Runs before the callback above even when the tail is already settled, since `then` callbacks
    // wait for the current code to end. The delete therefore comes after this line.
    this.queues.set(offerId, queue);
  }
}
