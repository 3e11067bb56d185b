/*
 * Checks where a pushed page is laid out and how long it moves, and then who gets a system back
 * press. The back tests build a real navigation state, push pages and register interceptors, and
 * read the outcome that `handleSystemBack` returns. Together they fix an order: what lies over the
 * pages, then the top page, then the shell's own interceptors, then the switch to the search tab,
 * and last the platform.
 */
import { fixedClock } from '@brevanto/common';
import { DSearchOffer } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import { BackInterceptors, handleSystemBack } from '../../navigation/back-handling.logic.ts';
import type { BottomNavigationTabs } from '../../navigation/bottom-navigation-tabs.ts';
import { BrevantoAppNavigationState } from '../../navigation/brevanto-app-navigation-state.ts';
import { pageLayoutOf, pageTransitionMs } from './page-layout.logic.ts';

describe('page layout', () => {
  // The floating rows fit a height of 90 % of the screen with 5 % above it, and a right margin of
  // 32 beside the fixed width of 568: for 1024 × 768, top 38.4, height 691.2 and left 1024 − 568 −
  // 32 = 424. The drawers fit half the screen's width up to 600: 1400 gives 600, not 700, while
  // 900 gives 450.
  it.each([
    {
      name: 'floating, 1024 × 768',
      mode: 'floating',
      w: 1024,
      h: 768,
      want: { kind: 'floating', top: 38.4, left: 424, width: 568, height: 691.2 },
    },
    {
      name: 'floating, 800 × 1280',
      mode: 'floating',
      w: 800,
      h: 1280,
      want: { kind: 'floating', top: 64, left: 200, width: 568, height: 1152 },
    },
    {
      name: 'floating, 820 × 1180',
      mode: 'floating',
      w: 820,
      h: 1180,
      want: { kind: 'floating', top: 59, left: 220, width: 568, height: 1062 },
    },
    {
      name: 'end drawer, 1400 wide',
      mode: 'endDrawer',
      w: 1400,
      h: 1000,
      want: { kind: 'drawer', side: 'end', width: 600, height: 1000 },
    },
    {
      name: 'start drawer, 900 wide',
      mode: 'startDrawer',
      w: 900,
      h: 700,
      want: { kind: 'drawer', side: 'start', width: 450, height: 700 },
    },
    {
      name: 'end drawer, 820 wide',
      mode: 'endDrawer',
      w: 820,
      h: 1180,
      want: { kind: 'drawer', side: 'end', width: 410, height: 1180 },
    },
    { name: 'regular on a tablet', mode: 'regular', w: 820, h: 1180, want: { kind: 'fullScreen' } },
  ] as const)('$name', ({ mode, w, h, want }) => {
    const layout = pageLayoutOf(mode, true, { width: w, height: h });
    expect(layout.kind).toBe(want.kind);
    // Only the fields named in `want` are compared. Numbers get a tolerance, since shares such as
    // 5 % of 768 need not come out exact in floating point.
    for (const [k, v] of Object.entries(want)) {
      const got = (layout as unknown as Record<string, unknown>)[k];
      if (typeof v === 'number') expect(got as number).toBeCloseTo(v, 6);
      else expect(got).toBe(v);
    }
  });

  // With `isTablet` false the tablet display mode has no effect, whatever it is.
  it.each(['floating', 'endDrawer', 'startDrawer'] as const)('%s on a phone is full screen', (mode) => {
    expect(pageLayoutOf(mode, false, { width: 390, height: 844 })).toEqual({ kind: 'fullScreen' });
  });

  it.each([
    { kind: 'sheet', inMs: 250, outMs: 200 },
    { kind: 'fullScreen', inMs: 300, outMs: 300 },
    { kind: 'floating', inMs: 300, outMs: 300 },
    { kind: 'drawer', inMs: 300, outMs: 300 },
  ] as const)('a $kind page slides in in $inMs ms and out in $outMs ms', ({ kind, inMs, outMs }) => {
    expect([pageTransitionMs(kind, 'in'), pageTransitionMs(kind, 'out')]).toEqual([inMs, outMs]);
  });
});

describe('system back', () => {
  // A state past the splash. `userLoggedIn` only has to be known, so false will do; the last test
  // leaves both fields unset and its press is not handled.
  const ready = (tab: BottomNavigationTabs) => {
    const s = new BrevantoAppNavigationState(fixedClock(new Date(2026, 0, 1)));
    s.appLoaded = true;
    s.userLoggedIn = false;
    s.bottomNavigationSelectedTab = tab;
    return s;
  };

  // A pushed page wins over the tab, so search with two pages still pops. Only search with nothing
  // pushed leaves the press unhandled.
  it.each([
    { tab: 'menu', pushed: 1, outcome: 'popped', after: 'menu' },
    { tab: 'menu', pushed: 0, outcome: 'toSearch', after: 'search' },
    { tab: 'feed', pushed: 0, outcome: 'toSearch', after: 'search' },
    { tab: 'search', pushed: 0, outcome: 'unhandled', after: 'search' },
    { tab: 'search', pushed: 2, outcome: 'popped', after: 'search' },
  ] as const)('on $tab with $pushed pushed: $outcome', ({ tab, pushed, outcome, after }) => {
    const s = ready(tab);
    for (let i = 0; i < pushed; i++) void s.push({ kind: 'myOffers' });
    expect(handleSystemBack(s)).toBe(outcome);
    expect(s.bottomNavigationSelectedTab).toBe(after);
    // One press takes at most one page: 2 pushed leave 1, and the `max` keeps the expectation at 0
    // when nothing was pushed.
    expect(s.stack.length).toBe(Math.max(0, pushed - 1));
  });

  it('an open drawer of the shell closes first; a page pushed over the shell goes before it', () => {
    const s = ready('menu');
    let drawerOpen = true;
    const interceptors = new BackInterceptors();
    // An interceptor answers whether it took the press. This one says true once, while the drawer
    // is open, and false from then on, which lets the third press move on to the search tab.
    interceptors.add(() => {
      const was = drawerOpen;
      drawerOpen = false;
      return was;
    });
    void s.push({ kind: 'myOffers' });
    expect(handleSystemBack(s, interceptors)).toBe('popped');
    // The drawer is still open because the pop ended the handling before the shell's interceptor
    // was asked.
    expect(drawerOpen).toBe(true);
    expect(handleSystemBack(s, interceptors)).toBe('closed');
    expect(handleSystemBack(s, interceptors)).toBe('toSearch');
  });

  it('a page that keeps itself takes the press: nothing pops, the tab stays', () => {
    const s = ready('menu');
    void s.push({ kind: 'userOfferForm', offerId: null });
    let asked = 0;
    // Returning true tells the state that the page dealt with the pop itself. The outcome is still
    // 'popped', so that word means the press was used up, not that the stack got shorter.
    s.stack[0]?.guardPop(() => {
      asked += 1;
      return true;
    });
    expect(handleSystemBack(s)).toBe('popped');
    expect(asked).toBe(1);
    expect(s.stack).toHaveLength(1);
    expect(s.bottomNavigationSelectedTab).toBe('menu');
  });

  it('what covers the top page closes first, the latest shown first; the page pops after', () => {
    const s = ready('search');
    const closed: string[] = [];
    const interceptors = new BackInterceptors();
    void s.push({ kind: 'offerDetail', params: { offer: DSearchOffer.onlyId('1'), initialPhotoIndex: 0 } });
    // `addOverPages` puts the interceptor ahead of the page stack, unlike `add` above, and returns
    // the function that removes it.
    const stopGallery = interceptors.addOverPages(() => {
      closed.push('gallery');
      return true;
    });
    const stopZoom = interceptors.addOverPages(() => {
      closed.push('zoom');
      return true;
    });
    expect(handleSystemBack(s, interceptors)).toBe('closed');
    // An interceptor stays registered after taking a press. Without this call zoom, the latest
    // added, would take the second press too and the gallery would never be reached.
    stopZoom();
    expect(handleSystemBack(s, interceptors)).toBe('closed');
    stopGallery();
    expect([closed, s.stack.length]).toEqual([['zoom', 'gallery'], 1]);
    expect(handleSystemBack(s, interceptors)).toBe('popped');
    expect(s.stack).toHaveLength(0);
  });

  it('under the splash the press is left to the platform', () => {
    const s = new BrevantoAppNavigationState(fixedClock(new Date(2026, 0, 1)));
    void s.push({ kind: 'offerDetail', params: { offer: DSearchOffer.onlyId('1'), initialPhotoIndex: 0 } });
    expect(handleSystemBack(s)).toBe('unhandled');
    expect(s.stack).toHaveLength(1);
  });
});
