/*
 * Tests when the search tab's filters drawer opens relative to the arrival of its code. The drawer
 * module is replaced by a deferred one whose fetches wait in a list, and the test answers them by
 * hand. A stub search screen exposes the request for filters as openFilters, while a real drawer
 * controller reports to fake handles that record each opened side. The test then steps through
 * three states in order: engine held, engine released, code delivered.
 */
import { fixedClock } from '@brevanto/common';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferredModule } from '../../kit/lazy/deferred-module.ts';
import { MapScopeProvider } from '../../map/custom-map.tsx';
import { MapServices } from '../../map/map-services.ts';
import { BrevantoAppNavigationState } from '../../navigation/brevanto-app-navigation-state.ts';
import { type BrevantoNavigator, BrevantoNavigatorProvider } from '../../navigation/brevanto-navigator.ts';
import { SearchScreenServicesScope } from '../../search/search-screen-scope.ts';
import { SearchTestScopes, searchTestServices } from '../../search/test-support/search-test-scopes.tsx';
import { RootScaffoldDynamicDrawerProvider } from '../drawer/root-scaffold-dynamic-drawer.tsx';
import { RootScaffoldDynamicDrawerController } from '../drawer/root-scaffold-dynamic-drawer-controller.ts';
import { SearchTabScreen } from './search-tab-screen.tsx';

/**
 * A type-only import is erased when compiled, so naming the module here does not load it.
 */
type DrawerModule = typeof import('../../search/filter/offer-filters-drawer.tsx');

// The drawer's code arrives when the test says so: each fetch is kept to be answered by hand.
const fetches = vi.hoisted(() => [] as Array<(module: unknown) => void>);
vi.mock('../../search/filter/offer-filters-drawer.lazy.ts', () => ({
  offerFiltersDrawerModule: deferredModule(
    () =>
      new Promise((resolve) => {
        // Keeps the resolver instead of calling it, so the fetch stays pending until the test
        // calls fetches[0] with a module.
        fetches.push(resolve);
      }),
  ),
}));

// The screen is a button that asks for the filters, as the search screen's filter button does.
let openFilters: () => void = () => undefined;
vi.mock('../../search/offer-search-screen.tsx', () => ({
  OfferSearchScreen: () => {
    // Read during render, so openFilters uses the services the tab provides at this place in the
    // tree and is renewed with each draw.
    const services = SearchScreenServicesScope.use();
    openFilters = () => services.openFilterDrawer({} as never, 320);
    return null;
  },
}));

/**
 * Holds just the component the drawer needs; Partial lets the module's other exports be left out.
 */
const FAKE_DRAWER: Partial<DrawerModule> = {
  OfferFiltersDrawer: () => <span>filters</span>,
};

/** The engine's hold with timers the test never runs: only its release ends a hold. */
function mapServices() {
  return new MapServices('placeholder', 'http://localhost', {} as never, undefined, () => () => undefined);
}

/**
 * Renders the tab inside the providers it reads from and returns the list of opened sides with the
 * controller. The list is filled by the controller's open callback, so it shows real requests to
 * open and their order.
 */
function renderTab(services: MapServices) {
  const opened: string[] = [];
  const drawer = new RootScaffoldDynamicDrawerController(() => ({
    open: (side) => opened.push(side),
    close: () => undefined,
  }));
  // Carries only navigationState, the one part of the navigator that the tab's services read.
  const navigator = {
    navigationState: new BrevantoAppNavigationState(fixedClock(new Date(2026, 11, 27))),
  } as unknown as BrevantoNavigator;
  render(
    <BrevantoNavigatorProvider value={navigator}>
      <MapScopeProvider scope={{ services, vectorEngine: false }}>
        <RootScaffoldDynamicDrawerProvider value={drawer}>
          <SearchTestScopes services={searchTestServices()}>
            <SearchTabScreen />
          </SearchTestScopes>
        </RootScaffoldDynamicDrawerProvider>
      </MapScopeProvider>
    </BrevantoNavigatorProvider>,
  );
  return { opened, drawer };
}

/**
 * Waits for one timer turn inside act, so promise callbacks already queued and the state updates
 * they cause are done before the next check.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // Emptied in place, because the mocked module pushes into this very array; a new one would not
  // receive its fetches.
  fetches.length = 0;
  // The start never settles here: only the drawer's own opening fetches its code.
  vi.stubGlobal('requestIdleCallback', () => 0);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the search tab opens its filters', () => {
  it('only with their content; on a first start their code comes once the first-run screen stands', async () => {
    const services = mapServices();
    const { opened, drawer } = renderTab(services);
    // The hold comes before the request, so the checks that follow cover a request made while the
    // engine is still held.
    services.holdEngine();
    openFilters();
    await settle();
    // While the hold lasts, neither a fetch nor an opening is expected: the request has to wait.
    expect(fetches).toHaveLength(0);
    expect(opened).toEqual([]);

    services.releaseEngine();
    await settle();
    // The release is expected to let exactly one fetch through, with the drawer still closed
    // because its code has not arrived.
    expect(fetches).toHaveLength(1);
    expect(opened).toEqual([]);

    // Delivers the code; only now may the drawer open, with the requested width of 320 and content
    // already set.
    fetches[0]?.(FAKE_DRAWER);
    await settle();
    expect(opened).toEqual(['start']);
    expect(drawer.widthOf('start')).toBe(320);
    expect(drawer.currentContentOf('start')).not.toBeNull();

    // Once at hand, the next opening is at once.
    openFilters();
    // Checked without settle, so the second opening has to happen within the call itself, and the
    // fetch count must stay at one.
    expect(opened).toEqual(['start', 'start']);
    expect(fetches).toHaveLength(1);
  });
});
