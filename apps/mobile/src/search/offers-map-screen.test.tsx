import { SearchResults } from '@brevanto/api';
import { UserLocation, UserLocationStatus } from '@brevanto/common';
import { VoF } from '@brevanto/domain';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KitOverlayHost } from '../kit/index.ts';
import { installReportingResizeObserver, ReportingObserver } from '../kit/testing/reporting-resize-observer.ts';
import { MapScopeProvider } from '../map/custom-map.tsx';
import type { MapEngines } from '../map/map-services.ts';
import { fakeMapEngines, offerAt } from '../map/results/test-support.ts';
import { OfferTestScopes, recordingOfferServices } from '../offer/test-support/offer-test-scopes.tsx';
import { OfferSearchScreen } from './offer-search-screen.tsx';
import { SearchTestScopes, searchTestServices } from './test-support/search-test-scopes.tsx';

afterEach(cleanup);

/** A location check the test answers when it likes. */
function deferredAccess() {
  const pending: ((status: UserLocationStatus) => void)[] = [];
  return {
    answer: (status: UserLocationStatus) => pending.shift()?.(status),
    get asked() {
      return pending.length;
    },
    manager: {
      checkLocationAccess: () => new Promise<UserLocationStatus>((resolve) => pending.push(resolve)),
      requestLocationPermission: async () => false,
      lastKnownLocation: UserLocation.unknown(new Date(0)),
    },
  };
}

function mountScreen(
  size: { readonly width: number; readonly height: number },
  options: { readonly access?: ReturnType<typeof deferredAccess>; readonly maps?: MapEngines } = {},
) {
  Object.assign(window, { innerWidth: size.width, innerHeight: size.height });
  const services = searchTestServices();
  const search =
    options.access === undefined
      ? services.search
      : { ...services.search, userLocationManager: options.access.manager };
  const screenView = (
    <OfferTestScopes services={recordingOfferServices()}>
      <KitOverlayHost>
        <SearchTestScopes services={{ ...services, search }}>
          <OfferSearchScreen favoritesOnly={false} />
        </SearchTestScopes>
      </KitOverlayHost>
    </OfferTestScopes>
  );
  render(
    options.maps === undefined ? (
      screenView
    ) : (
      <MapScopeProvider scope={{ services: options.maps, vectorEngine: false }}>{screenView}</MapScopeProvider>
    ),
  );
  return services;
}

const TABLET = { width: 820, height: 1180 };
const mountTablet = (access: ReturnType<typeof deferredAccess>) => mountScreen(TABLET, { access }).calls;

const myLocation = () => screen.getByLabelText('Moje poloha') as HTMLButtonElement;

describe('my-location button', () => {
  it.each([
    {
      status: UserLocationStatus.serviceDisabled,
      snack: 'snack Pro získání vaší polohy zapněte polohové služby na vašem telefonu.',
    },
    {
      status: UserLocationStatus.permissionDenied,
      snack: 'snack Pro zobrazení vaší polohy na mapě potřebujeme oprávnění pro přístup.',
    },
  ])('can be pressed once while it works; $status ends in "$snack" and frees it', async ({ status, snack }) => {
    const access = deferredAccess();
    const calls = mountTablet(access);
    act(() => myLocation().click());
    expect(myLocation().disabled).toBe(true);
    act(() => myLocation().click());
    expect(access.asked).toBe(1);
    await act(async () => access.answer(status));
    expect(calls).toEqual([snack]);
    expect(myLocation().disabled).toBe(false);
  });
});

describe('results map', () => {
  it.each([
    { device: 'phone', size: { width: 390, height: 844 } },
    { device: 'tablet', size: TABLET },
  ])('on a $device places the results and their count on the one live map', async ({ size }) => {
    const maps = fakeMapEngines();
    const { offers } = mountScreen(size, { maps: maps.services });
    await waitFor(() => expect(offers.searches).not.toHaveLength(0));
    const { query } = offers.lastSearch;
    act(() =>
      offers.lastSearch.emit(
        VoF.value(
          new SearchResults({
            offers: [offerAt('prague', 50.08, 14.42), offerAt('brno', 49.19, 16.6)],
            geometry: null,
            total: 2,
            offersInBounds: 2,
            query,
            trigger: 'other',
            loadMore: async () => undefined,
          }),
        ),
      ),
    );
    expect(await screen.findByText('Nalezeno 2 nabídky')).toBeTruthy();
    const live = maps.engines.filter((engine) => !engine.destroyed);
    expect(live).toHaveLength(1);
    await waitFor(() => expect(live[0]?.markers).toHaveLength(2));
  });
});

describe('map area', () => {
  installReportingResizeObserver();
  /** The map area's laid-out size, and how often it was read. */
  const area = { width: 0, height: 0, reads: 0 };
  const sizeOf = (dimension: 'width' | 'height') =>
    function (this: HTMLElement) {
      if (!this.classList.contains('offers-map')) return 0;
      area.reads += 1;
      return area[dimension];
    };
  beforeEach(() => {
    Object.assign(area, { width: 0, height: 0, reads: 0 });
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: sizeOf('width') });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: sizeOf('height') });
  });
  afterEach(() => {
    Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
    Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
  });
  const mapBuilt = () => (document.querySelector('.offers-map')?.childElementCount ?? 0) > 0;

  it('is read only where the observer reports, and the map is built inside the first report with a size', () => {
    mountScreen(TABLET, { maps: fakeMapEngines().services });
    expect({ reads: area.reads, built: mapBuilt() }).toEqual({ reads: 0, built: false });
    const seen: boolean[] = [];
    act(() => {
      // A hidden tab is reported without a size and builds nothing.
      ReportingObserver.report(0);
      seen.push(mapBuilt());
      Object.assign(area, { width: 500, height: 1100 });
      ReportingObserver.report(500);
      seen.push(mapBuilt());
    });
    expect(seen).toEqual([false, true]);
  });
});
