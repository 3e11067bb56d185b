import { useEffect, useReducer, useRef } from 'react';

/** A state holder that a screen owns: it ends when the screen leaves the tree. */
export interface ClosableHolder {
  close(): Promise<void>;
}

interface Owned<H> {
  holder: H;
  mounts: number;
  closed: boolean;
}

/**
 * Creates the screen's state holder at the first render and closes it when the screen leaves the
 * tree. StrictMode unmounts and mounts every effect once more at once; the close waits for the end
 * of the current task, so that a mount which follows at once keeps the same holder. A screen shown
 * again after its holder was closed (a hidden, kept subtree) gets a new one.
 */
export function useScreenBloc<H extends ClosableHolder>(create: () => H): H {
  const owned = useRef<Owned<H> | null>(null);
  // The latest `create`, read when a closed holder must be replaced; a new function each render
  // must not make a new holder.
  const latestCreate = useRef(create);
  latestCreate.current = create;
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  if (owned.current === null) owned.current = { holder: create(), mounts: 0, closed: false };

  useEffect(() => {
    let current = owned.current as Owned<H>;
    if (current.closed) {
      current = { holder: latestCreate.current(), mounts: 0, closed: false };
      owned.current = current;
      renderAgain();
    }
    current.mounts += 1;
    return () => {
      current.mounts -= 1;
      queueMicrotask(() => {
        if (current.mounts > 0 || current.closed) return;
        current.closed = true;
        void current.holder.close();
      });
    };
  }, []);

  return owned.current.holder;
}
