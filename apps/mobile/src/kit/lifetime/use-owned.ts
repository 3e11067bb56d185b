import { type DependencyList, useEffect, useReducer, useRef } from 'react';

interface Owned<T> {
  readonly value: T;
  mounts: number;
  disposed: boolean;
}

interface Slot<T> {
  readonly deps: DependencyList;
  owned: Owned<T>;
}

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/**
 * An object that lives as long as this component (or until `deps` change): made at the first render
 * that needs it, disposed once the component has left the tree.
 *
 * StrictMode, and a device that unmounts and remounts a kept subtree, run an effect's cleanup and the
 * effect again at once. The disposal therefore waits for the end of the current task: a mount that
 * follows at once keeps the same object, and a component mounted again after its object was disposed
 * gets a fresh one rather than a dead one. Never make such an object in `useState`/`useMemo` and
 * dispose it in a cleanup: the second mount would drive a disposed object.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void, deps: DependencyList = []): T {
  const slot = useRef<Slot<T> | null>(null);
  // The latest functions, read when a disposed object must be replaced: a new closure each render
  // must not make a new object.
  const latest = useRef({ create, dispose });
  latest.current = { create, dispose };
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  if (slot.current === null || !sameDeps(slot.current.deps, deps)) {
    slot.current = { deps, owned: { value: create(), mounts: 0, disposed: false } };
  }
  const current = slot.current;
  const owned = current.owned;

  useEffect(() => {
    let mine = owned;
    if (mine.disposed) {
      mine = { value: latest.current.create(), mounts: 0, disposed: false };
      current.owned = mine;
      renderAgain();
    }
    mine.mounts += 1;
    return () => {
      mine.mounts -= 1;
      queueMicrotask(() => {
        if (mine.mounts > 0 || mine.disposed) return;
        mine.disposed = true;
        latest.current.dispose(mine.value);
      });
    };
  }, [owned, current]);

  return current.owned.value;
}
