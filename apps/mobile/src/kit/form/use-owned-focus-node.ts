import { useOwned } from '../lifetime/use-owned.ts';
import { FocusNode } from './editing-value.ts';

/** A focus node that lives as long as the component, disposed once the component has left the tree. */
export function useOwnedFocusNode(debugLabel?: string): FocusNode {
  return useOwned(
    () => new FocusNode(debugLabel),
    (node) => node.dispose(),
    [debugLabel],
  );
}
