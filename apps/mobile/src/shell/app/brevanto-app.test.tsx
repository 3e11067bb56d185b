/*
 * Runs the whole app view under StrictMode with its holders replaced by subjects and spies. A test
 * pushes loader actions, sessions and links into those subjects, taps tabs or presses back, and
 * then reads the resulting document. The splash stays until a session is known and the load has
 * succeeded, so the tab tests emit both before touching a tab. Back presses go through the handler
 * that the app registers on mount, and their returned outcome is checked along with the screen.
 */
import { fixedClock } from '@brevanto/common';
import { BlocAction, BrevantoDeepLink, DUserSession, DUserSettings } from '@brevanto/domain';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { BehaviorSubject, NEVER, ReplaySubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AccountConfigScope, AccountServicesScope, AccountShellScope } from '../../account/account-shell.ts';
import { recordingAccountShell, testAccountConfig, testAccountServices } from '../../account/test-support.tsx';
import { OfflineAwareBlocScope } from '../../kit/aware/aware-views.tsx';
import { BrevantoModalSheet } from '../../kit/overlay/modal-sheet.tsx';
import { KitOverlayHost, type KitOverlays, useKitOverlays } from '../../kit/overlay/overlay-host.tsx';
import type { BackOutcome } from '../../navigation/back-handling.logic.ts';
import { BrevantoApp } from './brevanto-app.tsx';
import type { BrevantoAppHolders } from './brevanto-app-holders.ts';
import { BrevantoAppHoldersScope } from './brevanto-app-holders.ts';

// The tab shell's switching is under test here, not the feed and search screens and the scopes
// they read. The tab table is replaced whole: a screen module fetched on demand could still be
// loading when the test file's environment is gone.
vi.mock('../tabs/tab-screens.tsx', async () => {
  // Vitest hoists this mock above the file's static imports, so the factory fetches its own
  // modules instead of using theirs.
  const { useEffect, useState } = await import('react');
  const { useBottomNavigationEvents } = await import('../../navigation/bottom-navigation-events.ts');
  const { MenuScreen } = await import('../../account/pages/account-pages.tsx');
  // Counts the taps on the already selected tab that reach the search screen.
  function OfferSearchTabScreen() {
    const events = useBottomNavigationEvents();
    const [repeated, setRepeated] = useState(0);
    // The cleanup matters under StrictMode, which runs this effect twice on mount: a subscription
    // left over from the first run would count each tap double.
    useEffect(() => {
      const subscription = events.subscribe(() => setRepeated((n) => n + 1));
      return () => subscription.unsubscribe();
    }, [events]);
    return (
      <>
        <span>screen_offer_search</span>
        <span data-testid="search.repeated-taps">{repeated}</span>
      </>
    );
  }
  return {
    preloadSearchTab: () => undefined,
    OfferSearchTabScreen,
    tabScreens: {
      feed: { key: 'screen_feed', Screen: () => <span>screen_feed</span> },
      favorites: { key: 'screen_favorites', Screen: () => <span>screen_favorites</span> },
      // The menu's own screen, as the shell shows it.
      menu: { key: 'screen_menu', Screen: (_: { readonly screenKey: string }) => <MenuScreen /> },
    },
  };
});

/** The app's overlays, as a screen of it would show something over the pages. */
let appOverlays: KitOverlays | undefined;
/**
 * Has to be rendered inside `KitOverlayHost`, since it picks up that host's overlays on render and
 * leaves them in `appOverlays` for code outside React.
 */
function CatchOverlays() {
  appOverlays = useKitOverlays();
  return null;
}

const Loader = BlocAction.of<void, void, string>('void', 'void', 'AppLoaderFailure');

/**
 * Renders the app and returns the subjects and spies that drive it. Nothing has loaded yet at this
 * point: the session is loading and the loader has only been triggered.
 */
function setUp() {
  const actions = new BehaviorSubject(Loader.idle());
  // Unlike the subjects beside it, this one has no value until a test emits a link; from then on a
  // late subscriber still gets the latest.
  const deepLinks = new ReplaySubject<BrevantoDeepLink | null>(1);
  const sessions = new BehaviorSubject(DUserSession.loading());
  const badge = new BehaviorSubject(true);
  // Moves the action to in progress, as a starting load would, but never finishes it; the test
  // decides between success and failure.
  const trigger = vi.fn(() => actions.next(Loader.inProgress(undefined)));
  // Feeds the dismissal back into the stream, so the badge really leaves the tab instead of the
  // call merely being recorded.
  const dismissNewOffersBadge = vi.fn(() => badge.next(false));
  let back: (() => BackOutcome) | null = null;
  const holders: BrevantoAppHolders = {
    appLoader: () => ({ actions, trigger }),
    // Links and sessions can be driven by a test; pushes and turned-off notifications never emit,
    // and the side effects do nothing.
    navigationInputs: () => ({
      deepLinks,
      pushActions: NEVER,
      sessions,
      notificationsTurnedOff: NEVER,
      openUri: () => undefined,
      loginFromLink: () => undefined,
      translateSearchUrl: () => undefined,
      updateIsTestDevice: () => undefined,
      assignCrashUserId: () => undefined,
      userSettings: DUserSettings.placeholders,
    }),
    feedBadge: () => ({ showNewOffersBadge: badge, dismissNewOffersBadge }),
    updateLifecycle: () => undefined,
  };
  // This session serves the account screens and is anonymous from the start; the app's navigation
  // follows `sessions` instead.
  const account = testAccountServices(DUserSession.anonymous());
  const view = render(
    <StrictMode>
      <BrevantoAppHoldersScope.Provider value={holders}>
        <BrevantoApp
          clock={fixedClock(new Date(2026, 11, 26))}
          systemBack={{
            // Keeps the app's back handler so a test can call it directly; stopping the listener
            // clears it again.
            listen: (onBack) => {
              back = onBack;
              return () => {
                back = null;
              };
            },
          }}
          kitShell={{ openNetworkSettings: () => undefined, openProblemReport: () => undefined }}
          screenScopes={(child) => (
            // The menu's frame asks for the overlays and the connectivity that the feature scopes give in the app.
            <KitOverlayHost>
              <CatchOverlays />
              <OfflineAwareBlocScope.Provider value={account.offline}>
                <AccountShellScope.Provider value={recordingAccountShell()}>
                  <AccountServicesScope.Provider value={account}>
                    <AccountConfigScope.Provider value={testAccountConfig()}>{child}</AccountConfigScope.Provider>
                  </AccountServicesScope.Provider>
                </AccountShellScope.Provider>
              </OfflineAwareBlocScope.Provider>
            </KitOverlayHost>
          )}
          platform="md"
          deviceOs="other"
        />
      </BrevantoAppHoldersScope.Provider>
    </StrictMode>,
  );
  // `pressBack` looks `back` up at each press, so once the app has stopped listening it returns
  // undefined rather than calling a stale handler.
  return { actions, deepLinks, sessions, trigger, dismissNewOffersBadge, view, pressBack: () => back?.() };
}

// Queries search the whole document, so a tree left mounted would make the next test find its tabs
// and pages twice.
afterEach(() => cleanup());

// The offer page's module is large; loaded ahead, the page shows without waiting on the transform.
beforeAll(async () => {
  await import('../../offer/detail/offer-detail-page.tsx');
}, 60_000);

const tab = (key: string) => screen.getByTestId(key);

describe('app view', () => {
  it('under StrictMode: triggers the load, handles a starting offer link once, and shows it when the splash goes', async () => {
    const e = setUp();
    e.deepLinks.next(BrevantoDeepLink.offerDetail('i42', 'https://w/i42'));
    // Lets queued microtasks run, among them the app's delayed stop check. StrictMode's unmount
    // takes the mount count from 1 to 0 and the second mount brings it back to 1 before the check
    // runs, so the start-up work is kept.
    await act(async () => undefined);
    expect(e.trigger).toHaveBeenCalled();
    expect(screen.getByTestId('screen_splash_root_container')).toBeTruthy();
    // Both emissions share one act, so React has applied their updates by the time the splash is
    // looked for.
    act(() => {
      e.sessions.next(DUserSession.anonymous());
      e.actions.next(Loader.succeededNow(undefined));
    });
    expect(screen.queryByTestId('screen_splash_root_container')).toBeNull();
    // The link is opened once the window in which further links would replace it has passed.
    await waitFor(() => expect(screen.getAllByTestId('page.offer_detail')).toHaveLength(1));
    expect(await screen.findByText('offer_detail')).toBeTruthy();
  });

  it('a failed load shows the retry, which triggers the load again', async () => {
    const e = setUp();
    await act(async () => undefined);
    act(() => e.actions.next(Loader.failedNow('unknown')));
    expect(screen.getByText('Načtení selhalo')).toBeTruthy();
    // Mounting has already triggered the load, so the retry is measured against the count so far,
    // for example from 1 to 2.
    const before = e.trigger.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Zkusit znovu' }));
    expect(e.trigger.mock.calls.length).toBe(before + 1);
    // The message goes because the trigger emits an in-progress action, which no longer counts as
    // failed.
    expect(screen.queryByText('Načtení selhalo')).toBeNull();
  });

  it('tabs: feed dismisses the badge; back from menu returns to search; back on search is the platform’s', async () => {
    const e = setUp();
    await act(async () => undefined);
    act(() => {
      e.sessions.next(DUserSession.anonymous());
      e.actions.next(Loader.succeededNow(undefined));
    });
    expect(tab('tab_search').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('tab_feed_badge')).toBeTruthy();
    fireEvent.click(tab('tab_feed'));
    expect(e.dismissNewOffersBadge).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('tab_feed_badge')).toBeNull();
    expect(await screen.findByText('screen_feed')).toBeTruthy();
    fireEvent.click(tab('tab_menu'));
    expect(await screen.findByTestId('screen_menu', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByText('screen_feed')).toBeNull();
    // The search screen is still in the document while the menu is selected, whereas the feed was
    // removed on leaving it.
    expect(screen.getByText('screen_offer_search')).toBeTruthy();
    act(() => {
      expect(e.pressBack()).toBe('toSearch');
    });
    expect(tab('tab_search').getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByTestId('screen_menu')).toBeNull();
    // With search selected and no page on top there is nothing left to go back to, so the press is
    // reported as unhandled and changes no state.
    expect(e.pressBack()).toBe('unhandled');
  });

  it('the system back closes the topmost modal card first, one per press, and then goes back as before', async () => {
    const e = setUp();
    await act(async () => undefined);
    act(() => {
      e.sessions.next(DUserSession.anonymous());
      e.actions.next(Loader.succeededNow(undefined));
    });
    fireEvent.click(tab('tab_menu'));
    expect(await screen.findByTestId('screen_menu', {}, { timeout: 10_000 })).toBeTruthy();
    // The local constant keeps the narrowed type inside the callbacks below, where TypeScript
    // would treat the module variable as possibly undefined again.
    const overlays = appOverlays;
    if (overlays === undefined) throw new Error('no overlays');
    // The second card lies on top, so the presses take the dialogs from 2 to 1 to 0, and only the
    // third press leaves the menu tab.
    act(() => {
      BrevantoModalSheet.show(overlays, () => <p>Bez připojení</p>);
      BrevantoModalSheet.show(overlays, () => <p>Odkaz neplatný</p>);
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    act(() => {
      expect(e.pressBack()).toBe('closed');
    });
    expect(screen.queryByText('Odkaz neplatný')).toBeNull();
    expect(screen.getByText('Bez připojení')).toBeTruthy();
    act(() => {
      expect(e.pressBack()).toBe('closed');
    });
    expect(screen.queryByText('Bez připojení')).toBeNull();
    // Closing the cards must not have moved the tab as well.
    expect(tab('tab_menu').getAttribute('aria-selected')).toBe('true');
    act(() => {
      expect(e.pressBack()).toBe('toSearch');
    });
  });

  it('delivers every tap on the selected search tab to the search screen after its double mount', async () => {
    const e = setUp();
    await act(async () => undefined);
    act(() => {
      e.sessions.next(DUserSession.anonymous());
      e.actions.next(Loader.succeededNow(undefined));
    });
    const repeated = await screen.findByTestId('search.repeated-taps');
    // Search is already selected after start-up, so both taps are repeats and the count is exactly
    // 2. A subscription lost in the double mount would leave 0, and a duplicated one would give 4.
    fireEvent.click(tab('tab_search'));
    fireEvent.click(tab('tab_search'));
    expect(repeated.textContent).toBe('2');
  });
});
