import type { SystemBackOverlays } from '../kit/overlay/system-back-overlays.ts';
import type { BrevantoAppNavigationState } from './brevanto-app-navigation-state.ts';

/** What a system back press did: popped a page, went back to the search tab, or nothing (the platform decides). */
export type BackOutcome = 'closed' | 'popped' | 'toSearch' | 'unhandled';

/**
 * What a back press closes instead of popping. Over the pages: the kit's dialogs, modal cards, sheets
 * and context menu, a page's gallery, the suggest overlay, each registered while it is shown, so the
 * latest shown (the topmost) closes first; then, once no page is pushed, the shell's open drawer. Each
 * answers whether it closed something.
 */
export class BackInterceptors implements SystemBackOverlays {
  private readonly interceptors = new Set<() => boolean>();
  private readonly overPages = new Set<() => boolean>();

  /** For what covers the top page; returns the way to take it out again. */
  addOverPages(interceptor: () => boolean): () => void {
    this.overPages.add(interceptor);
    return () => this.overPages.delete(interceptor);
  }

  runOverPages(): boolean {
    // The latest shown lies on top.
    return [...this.overPages].reverse().some((interceptor) => interceptor());
  }

  /** Returns the way to take it out again. */
  add(interceptor: () => boolean): () => void {
    this.interceptors.add(interceptor);
    return () => this.interceptors.delete(interceptor);
  }

  run(): boolean {
    return [...this.interceptors].some((interceptor) => interceptor());
  }
}

/**
 * The system back press: a pushed page is popped, unless its guard keeps it; with none, a tab other
 * than search returns to search; on search the press is left to the platform.
 */
export function handleSystemBack(
  navigation: BrevantoAppNavigationState,
  interceptors: BackInterceptors = new BackInterceptors(),
): BackOutcome {
  if (navigation.showSplashScreen) return 'unhandled';
  if (interceptors.runOverPages()) return 'closed';
  // The drawers belong to the shell: with a page pushed over it, the page goes first.
  if (navigation.stackIsEmpty && interceptors.run()) return 'closed';
  // The page may keep itself (a form that asks first); the press is taken either way.
  if (navigation.requestPop() !== 'empty') return 'popped';
  const tab = navigation.bottomNavigationSelectedTab;
  if (tab !== null && tab !== 'search') {
    navigation.bottomNavigationSelectedTab = 'search';
    return 'toSearch';
  }
  return 'unhandled';
}
