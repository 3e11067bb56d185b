import { useCommittedOwned, useOwned } from '../lifetime/use-owned.ts';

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

/**
 * The screen's state holder, made once the screen has committed (nothing until then) and closed when
 * it leaves the tree: for a holder whose creation already acts, such as a search that leaves at once,
 * which a render React throws away would otherwise send a second time.
 */
export function useCommittedScreenBloc<H extends ClosableHolder>(create: () => H): H | null {
  return useCommittedOwned(create, (holder) => void holder.close());
}
