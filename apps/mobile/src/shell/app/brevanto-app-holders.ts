import type { BlocAction } from '@brevanto/domain';
import type { Observable } from 'rxjs';
import { createScope } from '../../kit/scope/create-scope.tsx';
import type { NavigationChangesInputs } from '../navigation/navigation-changes-propagator.ts';
import type { FeedBadge } from '../tabs/brevanto-app-shell.tsx';

/** The start-up loader as the app view uses it. */
export interface AppLoaderPort {
  /** The loader's action, starting with the current one. */
  readonly actions: Observable<BlocAction<void, void, unknown>>;
  /** Runs the load; a failed load may run again. */
  trigger(): void;
}

export type AppLifecycleStatus = 'resumed' | 'inactive' | 'paused';

/**
 * What `BrevantoApp` takes from the root scopes. Each call looks the holder up in the scopes, so a
 * holder made at first use is made at the first call, in the scopes' order.
 */
export interface BrevantoAppHolders {
  appLoader(): AppLoaderPort;
  /** The inputs of the navigation changes propagator (app links, push taps, session, sign-in trigger). */
  navigationInputs(): Omit<NavigationChangesInputs, 'appLoaderActions'>;
  feedBadge(): FeedBadge;
  /** Hands the platform's lifecycle to the app-wide lifecycle holder. */
  updateLifecycle(status: AppLifecycleStatus): void;
}

export const BrevantoAppHoldersScope = createScope<BrevantoAppHolders>('BrevantoAppHolders');
