import { createScope } from '../kit/scope/create-scope.tsx';
import type { PopGuard } from './brevanto-app-navigation-state.ts';

/** Where a pushed page's screen sets its answer to the user's back requests. */
export interface PagePopGuardTarget {
  guardPop(guard: PopGuard): () => void;
}

const PagePopGuardScope = createScope<PagePopGuardTarget>('BrevantoPagePopGuard');

export const PagePopGuardProvider = PagePopGuardScope.Provider;

/** The page's guard target above the view; none outside a pushed page. */
export function usePagePopGuard(): PagePopGuardTarget | undefined {
  return PagePopGuardScope.useOptional();
}
