import type { StateHolder } from '@brevanto/bloc';
import { deepEquals } from '@brevanto/code-utils';
import { useCallback, useRef, useSyncExternalStore } from 'react';

/** What a view reads of a state holder. */
export type BlocStateSource<S> = Pick<StateHolder<S>, 'state' | 'stream'>;

interface Selection<S, T> {
  readonly holder: BlocStateSource<S>;
  readonly selected: T;
}

const whole = <S>(state: S): S => state;

/**
 * The holder's current state, or the part the selector picks, kept current: the view renders again
 * only when the selected value changes (by value), not on every new state of the holder.
 */
export function useBlocState<S>(holder: BlocStateSource<S>): S;
export function useBlocState<S, T>(holder: BlocStateSource<S>, selector: (state: S) => T): T;
export function useBlocState<S, T>(holder: BlocStateSource<S>, selector?: (state: S) => T): S | T {
  const select = (selector ?? whole) as (state: S) => S | T;
  const last = useRef<Selection<S, S | T> | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.stream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [holder],
  );

  // States are immutable, so an equal selection may hand back the previous object: that is what
  // keeps React from rendering again for a state change the view does not show.
  const getSnapshot = (): S | T => {
    const selected = select(holder.state);
    const previous = last.current;
    if (previous !== null && previous.holder === holder && deepEquals(previous.selected, selected)) {
      return previous.selected;
    }
    last.current = { holder, selected };
    return selected;
  };

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
