import { useOwned } from '../lifetime/use-owned.ts';

/** A state holder that a screen owns: it ends when the screen leaves the tree. */
export interface ClosableHolder {
  close(): Promise<void>;
}

/**
 * Creates the screen's state holder at the first render and closes it when the screen leaves the
 * tree; a screen shown again after its holder was closed (a hidden, kept subtree) gets a new one.
 */
export function useScreenBloc<H extends ClosableHolder>(create: () => H): H {
  return useOwned(create, (holder) => void holder.close());
}
