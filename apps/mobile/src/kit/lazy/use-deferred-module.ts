import { useEffect, useState } from 'react';
import type { DeferredModule } from './deferred-module.ts';

/**
 * The module once it is at hand, null while it loads (a view keeps one source for its life); drawn
 * in the first render when it was preloaded. It does not suspend: React retries a suspended tree at
 * its lowest priority, which a busy start kept from running for seconds, and holds the reveal of a
 * suspended tree until 300 ms after the last fallback it showed, while the main thread may stand
 * idle. A module that fails to load fails the render, as a lazy component's does.
 */
export function useDeferredModule<M>(source: DeferredModule<M>): M | null {
  const [state, setState] = useState<{ readonly module: M | null; readonly error?: unknown }>(() => ({
    module: source.current ?? null,
  }));
  useEffect(() => {
    if (state.module !== null || state.error !== undefined) return undefined;
    let alive = true;
    source.load().then(
      (module) => {
        if (alive) setState({ module });
      },
      (error: unknown) => {
        if (alive) setState({ module: null, error });
      },
    );
    return () => {
      alive = false;
    };
  }, [source, state]);
  if (state.error !== undefined) throw state.error;
  return state.module;
}
