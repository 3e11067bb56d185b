/*
 * Exercises the offer location view through its buttons, with faked system actions and marker
 * loads. Most cases go through one render helper and then assert on the actions it returns, while
 * the system back is pressed by calling the interceptors directly. The last case builds its own
 * tree instead, because it needs fake map engines and control over the order in which marker loads
 * finish.
 */
import '@testing-library/jest-dom/vitest';
import { DOfferLocation } from '@brevanto/domain';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemBackInterceptorsScope } from '../../kit/index.ts';
import { KitTestScopes } from '../../kit/test-support.tsx';
import { MapScopeProvider } from '../../map/custom-map.tsx';
import type { LoadedMarkers } from '../../map/marker-icons/brevanto-map-markers.ts';
import { fakeMapEngines } from '../../map/results/test-support.ts';
import { BackInterceptors } from '../../navigation/back-handling.logic.ts';
import type { OfferLocationSystemActions } from './offer-location.logic.ts';
import { OfferLocationView, type OfferLocationViewProps } from './offer-location-view.tsx';

/**
 * The town precision is what makes directions ask first. The coordinates 50.07 and 14.44 come back
 * unchanged in the expected action calls below.
 */
const TOWN_ONLY = DOfferLocation.withAddressAndGps({
  address: 'Slezská 48, Praha',
  latitude: 50.07,
  longitude: 14.44,
  precision: 'town',
});

/**
 * Returns the fake actions for assertions. Each call gets fresh interceptors by default, so no
 * back handler carries over between tests; a test that presses back passes its own instance.
 */
function renderView(platform: OfferLocationViewProps['platform'], overlays = new BackInterceptors()) {
  const actions: OfferLocationSystemActions = {
    openNavigation: vi.fn(async () => undefined),
    openStreetView: vi.fn(async () => undefined),
    hasGoogleMaps: vi.fn(async () => true),
    openMapsWithLocation: vi.fn(async () => undefined),
  };
  // With an empty icon map the lookup of the detail marker's icon gives undefined, so these tests
  // run without any icon image.
  const markers = { loadMarkersSettled: vi.fn(async () => ({ icons: new Map(), failures: [] })) };
  render(
    <SystemBackInterceptorsScope.Provider value={overlays}>
      <KitTestScopes>
        <OfferLocationView
          params={{ location: TOWN_ONLY, offerId: '7203' }}
          platform={platform}
          markers={markers}
          actions={actions}
          onBack={() => undefined}
        />
      </KitTestScopes>
    </SystemBackInterceptorsScope.Provider>,
  );
  return actions;
}

describe('offer location view', () => {
  // Unmounts the rendered tree, or the next test's screen queries would also find this one's
  // buttons.
  afterEach(cleanup);

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s the "open in" action is shown: %s', (platform, shown) => {
    renderView(platform);
    expect(screen.queryByRole('button', { name: 'Otevřít v…' }) !== null).toBe(shown);
  });

  it('on iOS directions still work: a town-precise place asks first, "Ne" does nothing', async () => {
    const actions = renderView('ios');
    fireEvent.click(screen.getByRole('button', { name: 'Navigovat' }));
    // The find query retries until the dialog is there, so the test does not depend on how many
    // promise steps come before the question.
    const question = await screen.findByRole('alertdialog');
    expect(question).toHaveTextContent('Chcete zobrazit navigaci do "Slezská 48, Praha"?');
    // The sentence is split over several nodes, so the check above reads the joined text while
    // this one pins the address to its own bold element.
    expect(screen.getByText('Slezská 48, Praha').tagName).toBe('B');
    // The async act lets the code waiting on the answer finish; without it the check that nothing
    // opened could pass merely by running too early.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ne' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(actions.openNavigation).not.toHaveBeenCalled();

    // Asking a second time also shows that a refusal leaves the screen ready for another question.
    fireEvent.click(screen.getByRole('button', { name: 'Navigovat' }));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Zobrazit' })));
    expect(actions.openNavigation).toHaveBeenCalledWith(50.07, 14.44);
  });

  it('a picked row closes the sheet before its app opens', async () => {
    const actions = renderView('android');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Otevřít v…' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Google Mapy' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(actions.openMapsWithLocation).toHaveBeenCalledWith(50.07, 14.44, 'Slezská 48, Praha', true);
  });

  it.each([
    ['the directions question', 'Navigovat', 'alertdialog'],
    ['the "open in" sheet', 'Otevřít v…', 'dialog'],
  ] as const)('the system back closes %s and runs nothing; the next press is not its own', async (_, button, role) => {
    const overlays = new BackInterceptors();
    const actions = renderView('android', overlays);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    await screen.findByRole(role);
    let closed = false;
    await act(async () => {
      // The result tells whether an overlay took the press. It is kept in an outer variable
      // because the act callback returns nothing.
      closed = overlays.runOverPages();
    });
    expect(closed).toBe(true);
    expect(screen.queryByRole(role)).toBeNull();
    expect(actions.openNavigation).not.toHaveBeenCalled();
    expect(actions.openMapsWithLocation).not.toHaveBeenCalled();
    expect(actions.openStreetView).not.toHaveBeenCalled();
    // The dialog is unmounted by now, so false shows that its back handler went with it.
    expect(overlays.runOverPages()).toBe(false);
  });

  it("shows the pin of the offer it shows now, also when an earlier offer's pin arrives later", async () => {
    const maps = fakeMapEngines();
    // Holds one resolver per marker load, in the order the loads were started, so the test decides
    // which finishes first.
    const loads: (() => void)[] = [];
    const markers = {
      loadMarkersSettled: () =>
        new Promise<LoadedMarkers>((resolve) => {
          loads.push(() => resolve({ icons: new Map(), failures: [] }));
        }),
    };
    const view = (offerId: string) => (
      <KitTestScopes>
        <MapScopeProvider scope={{ services: maps.services, vectorEngine: false }}>
          <OfferLocationView
            params={{ location: TOWN_ONLY, offerId }}
            platform="android"
            markers={markers}
            actions={{
              openNavigation: async () => undefined,
              openStreetView: async () => undefined,
              hasGoogleMaps: async () => true,
              openMapsWithLocation: async () => undefined,
            }}
            onBack={() => undefined}
            wait={() => new Promise(() => undefined)}
          />
        </MapScopeProvider>
      </KitTestScopes>
    );
    const shown = render(view('first'));
    // Rerendering keeps the component mounted and changes only the offer id, which makes the
    // marker effect clean up and run again.
    shown.rerender(view('second'));
    // The newest load finishes first. The loop after it then settles the older ones; resolving the
    // newest again has no effect, as a promise settles once.
    await act(async () => loads.at(-1)?.());
    await act(async () => {
      for (const load of loads) load();
    });
    // Engines already destroyed are left out; exactly one live map with the second offer's single
    // pin must remain.
    const live = maps.engines.filter((engine) => !engine.destroyed);
    expect(live.map((engine) => engine.markers.map((marker) => marker.id))).toEqual([['offer/second']]);
  });
});
