import type { StackTrace } from '@brevanto/code-utils';
import type { BlocAction } from '@brevanto/domain';
import { type Observable, Subscription } from 'rxjs';
import { delayOn, formatDuration } from './duration.js';
import { type Change, StateHolder, type StateHolderOptions, stackTraceOf } from './state-holder.js';

/** A published state with the event whose handler yielded it. */
export interface Transition<E, S> extends Change<S> {
  readonly event: E;
}

/** How long a finished action stays on show before it returns to idle, unless a holder says otherwise. */
export const DEFAULT_RESET_AFTER_MS = 2000;

export interface TriggerActionOptions<E> {
  /** Also start from a succeeded or failed action, not only from idle. */
  readonly allowTerminalStates?: boolean;
  /**
   * The result event of a run that rejected or threw: a run always ends with its result event, so
   * an action is never left in progress. The error has already been logged severe.
   */
  readonly failed: (error: unknown) => E;
}

export interface UpdateActionOptions {
  /** Milliseconds until the return to idle; null keeps the finished value. */
  readonly resetAfterDuration?: number | null;
  /**
   * False: the return to idle runs on a timer of its own and the queue goes on at once, for an
   * action whose outcome nobody waits to see (a background marking must not delay a page's load).
   * The pending return is dropped when the holder closes.
   */
  readonly holdQueue?: boolean;
}

/**
 * The event-driven state holder. Public methods only build an event and `add` it; events are
 * handled one at a time in the order they were added, each by `mapEventToState` to its end (every
 * state it yields or forwards included) before the next one starts.
 */
export abstract class BaseBloc<E, S> extends StateHolder<S> {
  private readonly queue: E[] = [];
  private handling: E | undefined;
  private draining: Promise<void> | undefined;
  private closing: Promise<void> | undefined;

  protected constructor(initialState: S, options: StateHolderOptions = {}) {
    super(initialState, options);
  }

  /** The handler of one event: the states it yields, in order. */
  protected abstract mapEventToState(event: E): AsyncIterable<S>;

  /**
   * Queues an event. The handler never runs inside the caller: it starts after the caller's turn at
   * the earliest. Dropped without a message once the holder is closing.
   */
  add(event: E): void {
    if (this.isClosed) return;
    this.queue.push(event);
    this.draining ??= Promise.resolve().then(() => this.drain());
  }

  /** Every item of the stream is queued as an event of this holder. */
  protected listenAndDispatchEvents(factory: () => Observable<E>): void {
    this.listenToStream(factory, (event) => this.add(event));
  }

  /** Called before `onChange` for every state a handler publishes. */
  protected onTransition(_transition: Transition<E, S>): void {}

  onError(error: unknown, stackTrace: StackTrace): void {
    this.logSevere(() => 'Unhandled error in BLoC', error, stackTrace);
  }

  /**
   * Cancels the inputs at once and takes no further events; the running handler and the events
   * queued before the call still run out, then the state stream ends.
   */
  close(): Promise<void> {
    this.closing ??= (async () => {
      this.markClosed();
      await this.draining;
      this.endStream();
    })();
    return this.closing;
  }

  /**
   * The start of a long operation held in one `BlocAction` field: from idle (or, with
   * `allowTerminalStates`, from a finished action) it gives the in-progress state and starts `run`,
   * whose result event is queued when it completes. Otherwise it warns and gives the current state.
   */
  protected triggerAction<V, R, F>(
    action: BlocAction<V, R, F>,
    inProgress: (state: S) => S,
    run: () => Promise<E>,
    options: TriggerActionOptions<E>,
  ): S {
    const mayStart = action.idle || (options.allowTerminalStates === true && action.hasCompleted);
    if (!mayStart) {
      this.logWarning(() => `Action[${action.toString()}] not triggered! Must be idle.`);
      return this.state;
    }
    const next = inProgress(this.state);
    let running: Promise<E>;
    try {
      running = run();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (event) => this.add(event),
      (error: unknown) => {
        this.onError(error, stackTraceOf(error));
        this.add(options.failed(error));
      },
    );
    return next;
  }

  /**
   * The end of a long operation: the state with the action applied and, for a finished action, the
   * state with the idle action after `resetAfterDuration`. The handler forwards it (`yield*`), so
   * the queue waits for the return to idle and the views see the outcome for the whole delay
   * (unless `holdQueue` is false).
   */
  protected async *updateAction<V, R, F>(
    action: BlocAction<V, R, F>,
    apply: (state: S, action: BlocAction<V, R, F>) => S,
    options: UpdateActionOptions = {},
  ): AsyncGenerator<S, void, undefined> {
    const resetAfter = options.resetAfterDuration === undefined ? DEFAULT_RESET_AFTER_MS : options.resetAfterDuration;
    yield apply(this.state, action);
    if (!action.hasCompleted || resetAfter === null) return;
    if (options.holdQueue === false) {
      this.resetLater(resetAfter, () => apply(this.state, action.toIdle()));
      return;
    }
    await delayOn(this.scheduler, resetAfter);
    this.logDebug(() => `resetAfterDuration (${formatDuration(resetAfter)}) elapsed`);
    yield apply(this.state, action.toIdle());
  }

  /** Publishes the reset state after the delay, outside the queue, as a transition of the current event. */
  private resetLater(millis: number, reset: () => S): void {
    const event = this.handling as E;
    const pending = new Subscription();
    this.subscriptions.add(pending);
    pending.add(
      this.scheduler.schedule(() => {
        this.subscriptions.remove(pending);
        this.logDebug(() => `resetAfterDuration (${formatDuration(millis)}) elapsed`);
        try {
          this.publish(reset(), (change) => this.onTransition({ ...change, event }));
        } catch (error) {
          this.onError(error, stackTraceOf(error));
        }
      }, millis),
    );
  }

  private async drain(): Promise<void> {
    while (this.queue.length > 0) {
      const event = this.queue.shift() as E;
      this.handling = event;
      try {
        for await (const next of this.mapEventToState(event)) {
          this.publish(next, (change) => this.onTransition({ ...change, event }));
        }
      } catch (error) {
        this.onError(error, stackTraceOf(error));
      }
    }
    this.handling = undefined;
    this.draining = undefined;
  }
}
