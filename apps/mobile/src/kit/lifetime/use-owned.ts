import { type DependencyList, useEffect, useReducer, useRef } from 'react';

interface Owned<T> {
  readonly value: T;
  mounts: number;
  claimed: boolean;
  disposed: boolean;
}

/**
 * How long an object may wait for the first commit of the render that made it. A render that React
 * throws away (one that suspended or failed on its first mount) runs no effect, so nothing else would
 * ever dispose what it made. Generous, because a render sliced over a busy start may take seconds to
 * commit; one that commits later still gets a live object, made afresh.
 */
export const UNCLAIMED_DISPOSE_MS = 10_000;

function makeOwned<T>(create: () => T, dispose: () => (value: T) => void): Owned<T> {
  const owned: Owned<T> = { value: create(), mounts: 0, claimed: false, disposed: false };
  setTimeout(() => {
    if (owned.claimed || owned.disposed) return;
    owned.disposed = true;
    dispose()(owned.value);
  }, UNCLAIMED_DISPOSE_MS);
  return owned;
}

/**
 * Counts a mount of the object and returns the effect's cleanup. The disposal waits for the end of the
 * task: a mount that follows at once (StrictMode, a kept subtree shown again) keeps the object.
 */
function mount<T>(owned: Owned<T>, dispose: () => (value: T) => void): () => void {
  owned.mounts += 1;
  owned.claimed = true;
  return () => {
    owned.mounts -= 1;
    queueMicrotask(() => {
      if (owned.mounts > 0 || owned.disposed) return;
      owned.disposed = true;
      dispose()(owned.value);
    });
  };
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
    slot.current = { deps, owned: makeOwned(create, () => latest.current.dispose) };
  }
  const current = slot.current;
  const owned = current.owned;

  useEffect(() => {
    let mine = owned;
    if (mine.disposed) {
      mine = { value: latest.current.create(), mounts: 0, claimed: false, disposed: false };
      current.owned = mine;
      renderAgain();
    }
    return mount(mine, () => latest.current.dispose);
  }, [owned, current]);

  return current.owned.value;
}

/**
 * Like `useOwned`, but the object is made only once the component has committed, so nothing is
 * made by a render that React redoes from the start: one that suspended on its first mount, one
 * interrupted by a more urgent update, or a time-sliced one during which a store it read changed.
 * For objects that act as soon as they exist (a holder that searches at once). Nothing until then.
 */
export function useCommittedOwned<T>(create: () => T, dispose: (value: T) => void): T | null {
  const latest = useRef({ create, dispose });
  latest.current = { create, dispose };
  const slot = useRef<Owned<T> | null>(null);
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let mine = slot.current;
    if (mine === null || mine.disposed) {
      mine = { value: latest.current.create(), mounts: 0, claimed: false, disposed: false };
      slot.current = mine;
      renderAgain();
    }
    return mount(mine, () => latest.current.dispose);
  }, []);

  const current = slot.current;
  return current === null || current.disposed ? null : current.value;
}
