import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { type BottomNavigationEvent, handleTabTap } from '../../navigation/bottom-navigation-events.ts';
import type { BottomNavigationTabs } from '../../navigation/bottom-navigation-tabs.ts';

describe('tab taps', () => {
  it.each<{
    on: BottomNavigationTabs;
    tap: BottomNavigationTabs;
    selected: string[];
    events: string[];
    dismissed: number;
  }>([
    { on: 'search', tap: 'search', selected: [], events: ['search'], dismissed: 0 },
    { on: 'feed', tap: 'feed', selected: [], events: ['feed'], dismissed: 1 },
    { on: 'search', tap: 'feed', selected: ['feed'], events: [], dismissed: 1 },
    { on: 'feed', tap: 'favorites', selected: ['favorites'], events: [], dismissed: 0 },
    { on: 'menu', tap: 'menu', selected: [], events: ['menu'], dismissed: 0 },
  ])('on $on, tap $tap', ({ on, tap, selected, events, dismissed }) => {
    const selectedTabs: string[] = [];
    const published: BottomNavigationEvent[] = [];
    const stream = new Subject<BottomNavigationEvent>();
    stream.subscribe((e) => published.push(e));
    let dismissals = 0;
    handleTabTap(tap, {
      selectedTab: on,
      selectTab: (t) => selectedTabs.push(t),
      dismissNewOffersBadge: () => {
        dismissals += 1;
      },
      events: stream,
    });
    expect(selectedTabs).toEqual(selected);
    expect(published).toEqual(events.map((t) => ({ kind: 'repeatedSelection', tab: t })));
    expect(dismissals).toBe(dismissed);
  });
});
