import { deepEquals } from '@brevanto/code-utils';
import type { BlocAction, DUserSession } from '@brevanto/domain';
import { distinctUntilChanged, type Observable, type Subscription } from 'rxjs';

/**
 * Whether a session change redraws a session-aware view: between two anonymous or two loading
 * sessions never; between signed-in sessions only when the session differs by value (a new token or
 * a changed user).
 */
export function shouldRebuildUserSession(previous: DUserSession, next: DUserSession): boolean {
  switch (previous.kind) {
    case 'anonymous':
      return next.kind !== 'anonymous';
    case 'loading':
      return next.kind !== 'loading';
    case 'loggedIn':
      return !deepEquals(previous, next);
    default: {
      const unknown: never = previous;
      return unknown;
    }
  }
}

export const NO_ANONYMOUS_BUILDER = 'loadedAnonymousBuilder = null and loadedBuilder = null => cant build';
export const NO_LOGGED_IN_BUILDER = 'loadedLoggedInBuilder = null and loadedBuilder = null => cant build';
export const NO_LISTENER_CHILD = 'child cannot be null';

/**
 * Wraps a child in each listener in list order, so the first listener stands directly around the
 * child and the last one outermost.
 */
export function nestListeners<L, V>(listeners: readonly L[], child: V, wrap: (listener: L, child: V) => V): V {
  let view = child;
  for (const listener of listeners) view = wrap(listener, view);
  return view;
}

/** Whether a listener watching `select` hears the change from one state to the next. */
export function selectionChanged<S, A>(select: (state: S) => A, previous: S, next: S): boolean {
  return !deepEquals(select(previous), select(next));
}

export interface ActionOutcomeHandlers<R, F> {
  readonly onSucceeded?: (result: R) => void;
  readonly onFailed?: (failure: F) => void;
}

/** Follows a stream of actions, telling each succeeded or failed action once, repeats dropped. */
export function followActionOutcomes<V, R, F>(
  stream: Observable<BlocAction<V, R, F>>,
  handlers: ActionOutcomeHandlers<R, F>,
): Subscription {
  return stream.pipe(distinctUntilChanged<BlocAction<V, R, F>>(deepEquals)).subscribe((action) => {
    if (action.kind === 'succeeded') handlers.onSucceeded?.(action.value);
    else if (action.kind === 'failed') handlers.onFailed?.(action.value);
  });
}
