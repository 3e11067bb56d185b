import type { BrevantoAppNavigationState } from '../navigation/brevanto-app-navigation-state.ts';

/** What a system back press did: popped a page, went back to the search tab, or nothing (the platform decides). */
export type BackOutcome = 'popped' | 'toSearch' | 'unhandled';

/**
 * The system back press: a pushed page is popped; with none, a tab other than search returns to
 * search; on search the press is left to the platform.
 */
export function handleSystemBack(navigation: BrevantoAppNavigationState): BackOutcome {
  if (navigation.showSplashScreen) return 'unhandled';
  if (navigation.pop()) return 'popped';
  const tab = navigation.bottomNavigationSelectedTab;
  if (tab !== null && tab !== 'search') {
    navigation.bottomNavigationSelectedTab = 'search';
    return 'toSearch';
  }
  return 'unhandled';
}
