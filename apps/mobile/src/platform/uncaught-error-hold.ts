/** Where the run's uncaught errors surface: the page's window. */
export type UncaughtErrorSource = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** How many uncaught errors wait for the crash-report client at most. */
export const HELD_UNCAUGHT_ERRORS_LIMIT = 50;

const KINDS = ['error', 'unhandledrejection'] as const;

/** What an uncaught error holds until its hand-over. */
export interface UncaughtErrorHold {
  /** Stops holding and hands each held error to `capture` in order; with nothing, drops them. */
  release(capture: ((error: unknown) => void) | null): void;
}

function errorOf(event: Event): unknown {
  if ('reason' in event) return event.reason;
  if ('error' in event && event.error !== undefined && event.error !== null) return event.error;
  return 'message' in event ? event.message : undefined;
}

/**
 * Keeps the run's uncaught errors while the crash-report client is still starting: the client guards
 * the run only from its start on, and the app no longer waits for that start before it runs.
 */
export function holdUncaughtErrors(source: UncaughtErrorSource): UncaughtErrorHold {
  const held: unknown[] = [];
  const listener = (event: Event) => {
    if (held.length < HELD_UNCAUGHT_ERRORS_LIMIT) held.push(errorOf(event));
  };
  for (const kind of KINDS) source.addEventListener(kind, listener);
  let released = false;
  return {
    release(capture) {
      if (released) return;
      released = true;
      for (const kind of KINDS) source.removeEventListener(kind, listener);
      if (capture !== null) for (const error of held.splice(0)) capture(error);
      held.length = 0;
    },
  };
}
