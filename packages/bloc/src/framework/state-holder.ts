import { currentStackTrace, deepEquals, LoggerTagged, type StackTrace } from '@brevanto/code-utils';
import { asyncScheduler, type Observable, type SchedulerLike, Subject, Subscription, startWith } from 'rxjs';

/** What every state holder is built with besides its initial state. */
export interface StateHolderOptions {
  /** Runs every delay of the holder; tests pass fake time through it. */
  readonly scheduler?: SchedulerLike;
}

/** A state about to replace the current one. */
export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** The stack trace of an error, or of the place that caught it when the error has none. */
export function stackTraceOf(error: unknown): StackTrace {
  return error instanceof Error && error.stack !== undefined ? error.stack : currentStackTrace();
}

/**
 * What the two kinds of state holder share: the current state, the state stream, the bag of input
 * subscriptions and the rules of publication. Not used directly: holders derive from `BaseBloc` or
 * `BaseCubit`.
 */
export abstract class StateHolder<S> extends LoggerTagged {
  /** Cancelled as a whole on `close`; every input subscription of the holder lives here. */
  protected readonly subscriptions = new Subscription();
  protected readonly scheduler: SchedulerLike;
  private current: S;
  private publishedAny = false;
  private readonly states = new Subject<S>();
  private readonly deliveries: S[] = [];
  private delivering = false;
  private closedFlag = false;

  protected constructor(initialState: S, options: StateHolderOptions = {}) {
    super();
    this.current = initialState;
    this.scheduler = options.scheduler ?? asyncScheduler;
  }

  get state(): S {
    return this.current;
  }

  /** Every state published from now on, in publication order; ends once the holder has closed. */
  get stream(): Observable<S> {
    return this.states.asObservable();
  }

  /** The state stream preceded by the state current at the moment of this call (not of listening). */
  streamStartingWithCurrent(): Observable<S> {
    return this.stream.pipe(startWith(this.current));
  }

  /** True from the call of `close` on. */
  get isClosed(): boolean {
    return this.closedFlag;
  }

  abstract close(): Promise<void>;

  /** Severe log record of an error that escaped a handler, an input or a hook. */
  abstract onError(error: unknown, stackTrace: StackTrace): void;

  /** Called before a state is published; an error thrown here keeps the current state. */
  protected onChange(_change: Change<S>): void {}

  /**
   * Subscribes at once to the stream the factory builds (the stream is built at this call); items go
   * to `onData` when given, errors to `onError`. The subscription lives in the bag. An error never
   * ends the input: a throwing callback is logged and the subscription goes on, and a stream that
   * ends by an error (as every stream does under RxJS, say a throwing `map` over a live source) is
   * logged and built again from the factory, so the holder follows its source from the source's
   * present value rather than from a stale replay. A rebuilt stream that fails again before it gave
   * an item, or while it is still being subscribed, would only fail the same way on every rebuild (an
   * errored hot stream, a source that fails on every read): it is logged and left, not looped over.
   * An errored hot stream repeats its one error to every subscriber; that is logged once.
   */
  protected listenToStream<T>(factory: () => Observable<T>, onData: ((item: T) => void) | null = null): void {
    if (this.closedFlag) return;
    const input = new Subscription();
    this.subscriptions.add(input);
    let lastError: unknown;
    const follow = (rebuilt: boolean): void => {
      let stream: Observable<T>;
      try {
        stream = factory();
      } catch (error) {
        this.onError(error, stackTraceOf(error));
        return;
      }
      let subscribing = true;
      let gaveItem = false;
      input.add(
        stream.subscribe({
          next: (item) => {
            gaveItem = true;
            if (onData === null) return;
            try {
              onData(item);
            } catch (error) {
              this.onError(error, stackTraceOf(error));
            }
          },
          error: (error: unknown) => {
            if (error !== lastError) this.onError(error, stackTraceOf(error));
            lastError = error;
            const recovers = !rebuilt || (gaveItem && !subscribing);
            if (recovers && !this.closedFlag && !input.closed) follow(true);
          },
        }),
      );
      subscribing = false;
    };
    follow(false);
  }

  /** Publishes the state unless it equals the current one (the very first publication excepted). */
  protected publish(next: S, beforeChange: (change: Change<S>) => void = () => undefined): void {
    if (this.publishedAny && deepEquals(next, this.current)) return;
    const change: Change<S> = { currentState: this.current, nextState: next };
    beforeChange(change);
    this.onChange(change);
    this.current = next;
    this.publishedAny = true;
    this.deliver(next);
  }

  /** Ends the state stream and the inputs. */
  protected markClosed(): void {
    this.closedFlag = true;
    this.subscriptions.unsubscribe();
  }

  protected endStream(): void {
    this.states.complete();
  }

  /**
   * A listener that publishes from inside its own delivery (a cubit's emit in a listener) must not
   * make the others see the newer state first, so nested publications are delivered afterwards.
   */
  private deliver(state: S): void {
    this.deliveries.push(state);
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.deliveries.length > 0) {
        this.states.next(this.deliveries.shift() as S);
      }
    } finally {
      this.delivering = false;
      this.deliveries.length = 0;
    }
  }
}
