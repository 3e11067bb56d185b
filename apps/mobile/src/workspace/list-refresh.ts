import type { WorkspaceReloadActionValue } from '@brevanto/bloc';
import { distinctUntilChanged, filter, map, type Observable } from 'rxjs';

/**
 * When a pull's indicator closes. The brokers list closes it once a reload is no longer running
 * (every such state counts, repeats too); the company screen closes it at every change of the
 * reload, its start included, and leaves a reload that never moves to the frame's own time-out.
 */
export type RefreshClosing = 'whenSettled' | 'onEveryChange';

/** The moments, among a holder's states from the current one on, at which the pull's indicator closes. */
export function refreshClosings<S>(
  states: Observable<S>,
  reloadOf: (state: S) => WorkspaceReloadActionValue,
  closing: RefreshClosing,
): Observable<void> {
  const reloads = states.pipe(map(reloadOf));
  const closings =
    closing === 'whenSettled'
      ? reloads.pipe(filter((reload) => !reload.inProgress))
      : reloads.pipe(distinctUntilChanged((a, b) => a.equals(b)));
  return closings.pipe(map(() => undefined));
}
