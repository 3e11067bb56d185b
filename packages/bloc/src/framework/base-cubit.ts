import type { StackTrace } from '@brevanto/code-utils';
import type { Observable } from 'rxjs';
import { StateHolder, type StateHolderOptions, stackTraceOf } from './state-holder.js';

/** The state holder whose state is set directly with `emit`; it has no event queue. */
export abstract class BaseCubit<S> extends StateHolder<S> {
  private closing: Promise<void> | undefined;

  protected constructor(initialState: S, options: StateHolderOptions = {}) {
    super(initialState, options);
  }

  /** Publishes the state unless it equals the current one (the first publication excepted); ignored once closed. */
  protected emit(state: S): void {
    if (this.isClosed) return;
    try {
      this.publish(state);
    } catch (error) {
      this.onError(error, stackTraceOf(error));
    }
  }

  /** Every item of the stream becomes the new state. */
  protected listenAndEmitState(factory: () => Observable<S>): void {
    this.listenToStream(factory, (state) => this.emit(state));
  }

  onError(error: unknown, stackTrace: StackTrace): void {
    this.logSevere(() => 'Unhandled error in Cubit', error, stackTrace);
  }

  close(): Promise<void> {
    this.closing ??= (async () => {
      this.markClosed();
      this.endStream();
    })();
    return this.closing;
  }
}
