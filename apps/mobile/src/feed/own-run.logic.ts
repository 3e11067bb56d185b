/**
 * Tells the runs of an app-wide action that this view started from runs that others started (the
 * search tab, the saved-search screens, the sign-in) or that were still shown when it appeared.
 * The view marks its own request while the action is idle; the next run that starts is then its
 * own, and only that run's progress and outcome are handed on.
 */
export class OwnRun {
  private phase: 'none' | 'asked' | 'running' = 'none';

  /** Whether a request of this view is waiting for its run or running. */
  get pending(): boolean {
    return this.phase !== 'none';
  }

  /** Marks the request the caller is about to make; false (and nothing marked) when the action is not idle. */
  ask(actionIsIdle: boolean): boolean {
    if (!actionIsIdle || this.phase !== 'none') return false;
    this.phase = 'asked';
    return true;
  }

  /** The value to react to, or null when the change belongs to a run of someone else. */
  follow<A extends { readonly kind: 'idle' | 'inProgress' | 'succeeded' | 'failed' }>(action: A): A | null {
    switch (action.kind) {
      case 'idle':
        // Back to idle without an outcome seen: the request was never run.
        if (this.phase === 'running') this.phase = 'none';
        return null;
      case 'inProgress':
        if (this.phase !== 'asked') return null;
        this.phase = 'running';
        return action;
      case 'succeeded':
      case 'failed':
        if (this.phase !== 'running') return null;
        this.phase = 'none';
        return action;
    }
  }
}
