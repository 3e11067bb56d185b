/*
 * Tests how the tab shell mounts, fades and removes tab pages, with the real shell and navigation
 * state but stub screens. Animations are recorded instead of awaited: a test reads the keyframes
 * the shell asked for and calls onfinish itself to end a fade. Each test starts from
 * shellOnSearch, taps tabs by their test ids and then checks which page elements remain and
 * whether they are inert. The recorder has to be in place before the shell is rendered, which
 * beforeEach sees to.
 */
import { fixedClock } from '@brevanto/common';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../kit/theme/app-theme.tsx';
import { BrevantoAppNavigationState } from '../../navigation/brevanto-app-navigation-state.ts';
import { forgetAnimations, type RecordedAnimation, recordAnimations } from '../test-support/recorded-animations.ts';
import { BrevantoAppShell } from './brevanto-app-shell.tsx';

// The shell's switching is under test, not the screens it shows, nor their loading: a screen
// module fetched on demand could still be loading when the test file's environment is gone.
const searchDraws = vi.hoisted(() => ({ count: 0 }));
// Vitest hoists this call above the imports, so the counter it uses has to come from vi.hoisted;
// an ordinary const would not be initialised yet.
vi.mock('./tab-screens.tsx', () => ({
  preloadSearchTab: () => undefined,
  OfferSearchTabScreen: () => {
    // Counted in the component's body, so a repeated render shows up even when the resulting DOM
    // is the same.
    searchDraws.count += 1;
    return <span>search screen</span>;
  },
  tabScreens: {
    feed: { key: 'screen_feed', Screen: () => <span>feed screen</span> },
    favorites: { key: 'screen_favorites', Screen: () => <span>favourites screen</span> },
    menu: { key: 'screen_menu', Screen: () => <span>menu screen</span> },
  },
}));

let animations: RecordedAnimation[] = [];

beforeEach(() => {
  // A fresh list for each test, so fades from an earlier one cannot be matched by running().
  animations = recordAnimations();
});

afterEach(() => {
  // Unmounting goes first, so the shell's effect cleanups still run against the recorded
  // animations.
  cleanup();
  forgetAnimations();
});

/**
 * The text sits inside the stub screen, so the search goes up to the element that TabPage animates
 * and makes inert.
 */
const pageOf = (text: string) => screen.getByText(text).closest('.brevanto-tab-page');
/**
 * Leaves out cancelled animations but does not look at whether one has finished; the last entry is
 * the newest.
 */
const running = (el: Element | null) => animations.filter((a) => a.target === el && !a.cancelled);

async function shellOnSearch() {
  const navigation = new BrevantoAppNavigationState(fixedClock(new Date(2026, 11, 27)));
  // Set before rendering, so the shell mounts with search already selected instead of switching to
  // it.
  navigation.bottomNavigationSelectedTab = 'search';
  render(
    <AppTheme platform="md" deviceOs="other">
      <BrevantoAppShell
        navigation={navigation}
        feedBadge={{ showNewOffersBadge: new BehaviorSubject(false), dismissNewOffersBadge: () => undefined }}
      />
    </AppTheme>,
  );
  expect(await screen.findByText('search screen')).toBeTruthy();
  return navigation;
}

describe('tab shell', () => {
  // The tap on a card pushes the offer's page: the search tab drawn again in that render would
  // hold back the page's slide in.
  it('does not draw the search tab again when a page is pushed above the shell or leaves', async () => {
    const navigation = await shellOnSearch();
    // Taken after the first mount has settled, so only draws caused by the push and pop can change
    // the count.
    const drawsBefore = searchDraws.count;
    act(() => void navigation.push({ kind: 'licences' }));
    // Proves the push took effect; without it an unchanged draw count would also pass if nothing
    // had happened.
    expect(navigation.stackIsEmpty).toBe(false);
    act(() => navigation.pop());
    expect(navigation.stackIsEmpty).toBe(true);
    expect(searchDraws.count).toBe(drawsBefore);
    expect(screen.getByText('search screen')).toBeTruthy();
  });

  it('a tab page fades in, and on leaving stays, inert, while it fades out in 150 ms', async () => {
    await shellOnSearch();
    fireEvent.click(screen.getByTestId('tab_feed'));
    expect(await screen.findByText('feed screen')).toBeTruthy();
    const feed = pageOf('feed screen');
    // Exactly one live animation is allowed, so a fade started twice fails on the leftover list.
    const [fadeIn, ...more] = running(feed);
    expect(more).toEqual([]);
    expect(fadeIn?.keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(fadeIn?.options).toMatchObject({ duration: 150, easing: 'ease-in' });

    fireEvent.click(screen.getByTestId('tab_search'));
    // The same element must survive the switch: a remounted page would lose its screen's state
    // just as it fades out.
    expect(pageOf('feed screen')).toBe(feed);
    expect(feed?.hasAttribute('inert')).toBe(true);
    const [fadeOut, ...others] = running(feed);
    expect(others).toEqual([]);
    expect(fadeOut?.keyframes).toEqual([{ opacity: 1 }, { opacity: 0 }]);
    expect(fadeOut?.options).toMatchObject({ duration: 150, easing: 'ease-out' });

    // Ends the fade by hand; only this report makes the shell drop the page.
    act(() => fadeOut?.onfinish?.());
    expect(screen.queryByText('feed screen')).toBeNull();
  });

  it('switching between two tabs fades the new page in over the old, which goes when faded out', async () => {
    await shellOnSearch();
    fireEvent.click(screen.getByTestId('tab_feed'));
    await screen.findByText('feed screen');
    fireEvent.click(screen.getByTestId('tab_menu'));
    expect(await screen.findByText('menu screen')).toBeTruthy();
    const feed = pageOf('feed screen');
    const menu = pageOf('menu screen');
    // Both pages have the same z-index, so the later one in the document is painted on top: the
    // menu page must follow the feed page.
    expect(feed?.compareDocumentPosition(menu as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(menu?.hasAttribute('inert')).toBe(false);
    act(() => running(feed).at(-1)?.onfinish?.());
    expect(screen.queryByText('feed screen')).toBeNull();
    expect(screen.getByText('menu screen')).toBeTruthy();
  });

  it('a tab chosen again while its page fades out keeps that page and fades it back in', async () => {
    await shellOnSearch();
    fireEvent.click(screen.getByTestId('tab_feed'));
    await screen.findByText('feed screen');
    const feed = pageOf('feed screen');
    fireEvent.click(screen.getByTestId('tab_search'));
    // Kept before the second tap, because running() no longer returns the animation once it is
    // cancelled.
    const fadeOut = running(feed).at(-1);
    fireEvent.click(screen.getByTestId('tab_feed'));
    expect(fadeOut?.cancelled).toBe(true);
    expect(pageOf('feed screen')).toBe(feed);
    expect(feed?.hasAttribute('inert')).toBe(false);
    expect(running(feed).at(-1)?.keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
  });
});
