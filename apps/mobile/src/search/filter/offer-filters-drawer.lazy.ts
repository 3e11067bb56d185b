import { deferredModule } from '../../kit/lazy/deferred-module.ts';

/**
 * The filter drawer's content with its sliders and pickers: a new user sees it only after the
 * first-run screen, a returning one only when asking for it, so it stays off the start path.
 */
export const offerFiltersDrawerModule = deferredModule(() => import('./offer-filters-drawer.tsx'));
