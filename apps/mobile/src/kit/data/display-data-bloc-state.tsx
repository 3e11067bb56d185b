import { type ReactNode, useCallback, useRef, useSyncExternalStore } from 'react';
import type { BlocStateSource } from '../bloc/use-bloc-state.ts';
import type { HolderScope } from '../scope/create-scope.tsx';
import { DisplayData, type DisplayDataProps } from './display-data.tsx';

export interface DisplayDataBlocStateProps<B extends BlocStateSource<S>, S> extends Omit<DisplayDataProps<S>, 'value'> {
  /** The scope of the holder type: the nearest holder of that type above is shown. */
  readonly scope: HolderScope<B>;
  /** Whether a newly published state is shown (previous published state, new state); none: every one. */
  readonly buildWhen?: (previous: S, current: S) => boolean;
}

/**
 * The state of the nearest holder of a type, shown through `DisplayData`. The view follows the
 * holder's states; a state that `buildWhen` turns down is not shown, but becomes the previous state
 * the next one is compared with.
 */
export function DisplayDataBlocState<B extends BlocStateSource<S>, S>(
  props: DisplayDataBlocStateProps<B, S>,
): ReactNode {
  const { scope, buildWhen, ...display } = props;
  const holder = scope.use();
  const shown = useRef<{ holder: B; state: S } | null>(null);
  const previous = useRef<S | null>(null);
  if (shown.current === null || shown.current.holder !== holder) {
    shown.current = { holder, state: holder.state };
    previous.current = holder.state;
  }
  const latestBuildWhen = useRef(buildWhen);
  latestBuildWhen.current = buildWhen;

  const subscribe = useCallback(
    (onChange: () => void) => {
      const take = (state: S) => {
        const before = previous.current as S;
        previous.current = state;
        const when = latestBuildWhen.current;
        if (when !== undefined && !when(before, state)) return;
        shown.current = { holder, state };
        onChange();
      };
      const subscription = holder.stream.subscribe(take);
      // A state published between the first render and this subscription is not lost.
      if (holder.state !== previous.current) take(holder.state);
      return () => subscription.unsubscribe();
    },
    [holder],
  );
  const state = useSyncExternalStore(subscribe, () => (shown.current as { state: S }).state);
  return <DisplayData<S> {...display} value={state} />;
}
