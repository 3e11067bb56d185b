import { describe, expect, it } from 'vitest';
import type { BottomNavigationTabs } from '../../navigation/bottom-navigation-tabs.ts';
import { type TabPageEntry, tabPagesFor, tabPagesWithoutExited } from './tab-pages.logic.ts';

const shown = (tab: TabPageEntry['tab']): TabPageEntry => ({ tab, leaving: false });
const fading = (tab: TabPageEntry['tab']): TabPageEntry => ({ tab, leaving: true });

describe('tab pages', () => {
  it.each<{ name: string; pages: TabPageEntry[]; selected: BottomNavigationTabs | null; after: TabPageEntry[] }>([
    { name: 'splash time: none', pages: [], selected: null, after: [] },
    { name: 'search: none', pages: [], selected: 'search', after: [] },
    { name: 'search → feed: feed comes', pages: [], selected: 'feed', after: [shown('feed')] },
    { name: 'feed → search: feed goes', pages: [shown('feed')], selected: 'search', after: [fading('feed')] },
    {
      name: 'feed → menu: feed goes under the coming menu',
      pages: [shown('feed')],
      selected: 'menu',
      after: [fading('feed'), shown('menu')],
    },
    {
      name: 'back to a fading tab: it comes back on top',
      pages: [fading('feed'), shown('menu')],
      selected: 'feed',
      after: [fading('menu'), shown('feed')],
    },
    { name: 'the same tab again: unchanged', pages: [shown('menu')], selected: 'menu', after: [shown('menu')] },
  ])('$name', ({ pages, selected, after }) => {
    expect(tabPagesFor(pages, selected)).toEqual(after);
  });

  it('a faded-out page leaves; one that came back meanwhile stays', () => {
    const pages = [fading('feed'), shown('menu')];
    expect(tabPagesWithoutExited(pages, 'feed')).toEqual([shown('menu')]);
    expect(tabPagesWithoutExited(pages, 'menu')).toBe(pages);
  });
});
