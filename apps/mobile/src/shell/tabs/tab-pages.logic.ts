import type { BottomNavigationTabs } from '../../navigation/bottom-navigation-tabs.ts';

/** The tabs whose screen shows above the always-present search screen. */
export type TabPageTab = Exclude<BottomNavigationTabs, 'search'>;

/** A tab page in the shell: the selected one, or one still fading out after a switch. */
export interface TabPageEntry {
  readonly tab: TabPageTab;
  readonly leaving: boolean;
}

/**
 * The tab pages after a selection: every page of another tab fades out, and the selected tab's page
 * (one still fading out comes back, with its screen) is on top.
 */
export function tabPagesFor(pages: readonly TabPageEntry[], selected: BottomNavigationTabs | null): TabPageEntry[] {
  const others = pages.filter((p) => p.tab !== selected).map((p) => (p.leaving ? p : { tab: p.tab, leaving: true }));
  return selected === null || selected === 'search' ? others : [...others, { tab: selected, leaving: false }];
}

/** The tab pages once a page has faded out; a page that came back meanwhile stays. */
export function tabPagesWithoutExited(pages: readonly TabPageEntry[], tab: TabPageTab): readonly TabPageEntry[] {
  return pages.some((p) => p.tab === tab && p.leaving) ? pages.filter((p) => p.tab !== tab || !p.leaving) : pages;
}
