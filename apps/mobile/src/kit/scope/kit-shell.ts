import { createScope } from './create-scope.tsx';

/**
 * What the kit asks of the shell. The kit never imports the shell: the root scopes fill this with
 * the navigator, the launchers and the problem-report dialog; the gallery fills it with recorders.
 */
export interface KitShell {
  /** Pops the page on top, without a result; does nothing when there is nothing to pop. */
  popPage(): void;
  /** Opens the system's network settings. */
  openNetworkSettings(): void;
  /** Opens the problem-report dialog with its default title and description. */
  openProblemReport(): void;
  /**
   * Whether the navigator of the page on top has a page to pop back to; without it the frame shows
   * no back button (better none than one that does nothing).
   */
  canPop?(): boolean;
  /** Whether the app talks to the test service (the logo then says so); without it, not. */
  isBaseUrlTest?(): boolean;
}

export const KitShellScope = createScope<KitShell>('KitShell');
