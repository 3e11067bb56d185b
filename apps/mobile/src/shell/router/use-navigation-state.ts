import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { BrevantoAppNavigationState } from '../../navigation/brevanto-app-navigation-state.ts';

/** Renders again on every change of the navigation state; returns a counter of its changes. */
export function useNavigationChanges(navigation: BrevantoAppNavigationState): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      navigation.addListener(() => {
        version.current += 1;
        onChange();
      }),
    [navigation],
  );
  const snapshot = () => version.current;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
