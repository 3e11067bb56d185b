import { FakeUserSessionHolder } from '@brevanto/bloc/test-support';
import { act, cleanup, render, screen } from '@testing-library/react';
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitOverlayHost } from '../kit/index.ts';
import { MapScopeProvider } from '../map/custom-map.tsx';
import type { MapEngines } from '../map/map-services.ts';
import { OfferTestScopes, recordingOfferServices } from '../offer/test-support/offer-test-scopes.tsx';
import { OfferSearchScreen } from './offer-search-screen.tsx';
import { SearchTestScopes, type SearchTestServices, searchTestServices } from './test-support/search-test-scopes.tsx';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function resize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
}

/** The screen over a real search holder, scripted results and a session the test can change. */
function mount(options: { favoritesOnly: boolean; session?: FakeUserSessionHolder; stored?: boolean }) {
  return mountOver(searchTestServices(options), options.favoritesOnly);
}

function mountOver(services: SearchTestServices, favoritesOnly: boolean) {
  render(
    <OfferTestScopes services={recordingOfferServices()}>
      <KitOverlayHost>
        <SearchTestScopes services={services}>
          <OfferSearchScreen favoritesOnly={favoritesOnly} />
        </SearchTestScopes>
      </KitOverlayHost>
    </OfferTestScopes>,
  );
  return { calls: services.calls, session: services.session };
}

/** Map services without an engine whose hold lasts until the test releases it. */
function heldMapEngines(): MapEngines {
  let hold: { readonly released: Promise<void>; readonly release: () => void } | null = null;
  return {
    host: 'placeholder',
    holdEngine: () => {
      if (hold !== null) return;
      let release = () => {};
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      hold = { released, release };
    },
    releaseEngine: () => {
      hold?.release();
      hold = null;
    },
    whenEngineReleased: () => hold?.released ?? Promise.resolve(),
    loadVectorTheme: () => new Promise(() => undefined),
    createVectorMap: () => new Promise(() => undefined),
    createFullMap: () => new Promise(() => undefined),
  };
}

describe('search screen', () => {
  it('shows the map and list as tabs on a phone, the search on the map first', () => {
    resize(390, 844);
    mount({ favoritesOnly: false });
    expect(screen.getByText('MAPA')).toBeTruthy();
    expect(screen.getByText('SEZNAM')).toBeTruthy();
    expect(screen.getByLabelText('Filtry')).toBeTruthy();
  });

  it.each([
    { stored: false, calls: ['filters 390', 'first screen'] },
    { stored: true, calls: [] },
  ])('a start with a stored filter $stored hands over to the first-run screen: $calls', async ({ stored, calls }) => {
    vi.useFakeTimers();
    resize(390, 844);
    const mounted = mount({ favoritesOnly: false, stored });
    // The stored filter is read, then the hand-off waits for the next frame.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(mounted.calls).toEqual(calls);
  });

  it('hands over once when the stored filter was already read before the screen mounted', async () => {
    vi.useFakeTimers();
    resize(390, 844);
    const services = searchTestServices({ stored: false });
    await firstValueFrom(
      services.search.offerFilterPersistenceBloc.streamStartingWithCurrent().pipe(filter((state) => state.isLoaded)),
    );
    const mounted = mountOver(services, false);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(mounted.calls).toEqual(['filters 390', 'first screen']);
  });

  it.each([
    { stored: false, calls: ['filters 410', 'first screen'], drawnAtOnce: false },
    { stored: true, calls: [], drawnAtOnce: true },
  ])(
    'draws the list and map (stored filter $stored) at once: $drawnAtOnce, else once the first-run screen stands',
    async ({ stored, calls, drawnAtOnce }) => {
      vi.useFakeTimers();
      resize(820, 1180);
      const services = searchTestServices({ stored });
      await firstValueFrom(
        services.search.offerFilterPersistenceBloc.streamStartingWithCurrent().pipe(filter((state) => state.isLoaded)),
      );
      const engines = heldMapEngines();
      render(
        <OfferTestScopes services={recordingOfferServices()}>
          <KitOverlayHost>
            <MapScopeProvider scope={{ services: engines, vectorEngine: false }}>
              <SearchTestScopes services={services}>
                <OfferSearchScreen favoritesOnly={false} />
              </SearchTestScopes>
            </MapScopeProvider>
          </KitOverlayHost>
        </OfferTestScopes>,
      );
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(services.calls).toEqual(calls);
      const drawn = () =>
        screen.queryByTestId('offers-grid.scroller') !== null && screen.queryAllByTestId('map.placeholder').length > 0;
      expect(drawn()).toBe(drawnAtOnce);
      // The first-run screen, standing, ends the hold it was pushed under.
      await act(async () => engines.releaseEngine());
      expect(drawn()).toBe(true);
      expect(screen.getByLabelText('Filtry')).toBeTruthy();
    },
  );

  it('opens the filters at half a tablet with the list back at its top', () => {
    resize(820, 1180);
    const { calls } = mount({ favoritesOnly: false, stored: true });
    const list = screen.getByTestId('offers-grid.scroller');
    list.scrollTop = 600;
    act(() => screen.getByLabelText('Filtry').click());
    expect(calls).toEqual(['filters 410']);
    expect(list.scrollTop).toBe(0);
  });

  it('sets the map and list side by side on a tablet', () => {
    resize(820, 1180);
    mount({ favoritesOnly: false });
    expect(screen.queryByText('MAPA')).toBeNull();
    expect(screen.getAllByTestId('map.placeholder').length).toBeGreaterThan(0);
  });

  it('shows a visitor only the favourites explanation and sign-in, then the tabs after signing in', async () => {
    resize(390, 844);
    const { calls, session } = mount({ favoritesOnly: true });
    expect(screen.queryByText('MAPA')).toBeNull();
    expect(screen.queryByLabelText('Filtry')).toBeNull();
    screen.getByText('Přihlásit se').click();
    expect(calls).toContain('sign in');
    await act(async () => session.setSession(FakeUserSessionHolder.signedIn().state.session));
    // The favourites open on their list.
    expect(screen.getByRole('tab', { name: 'SEZNAM' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByLabelText('Filtry')).toBeNull();
  });
});
