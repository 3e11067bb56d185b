import { ConnectivityResult, ConnectivityStatus } from '@brevanto/api';
import {
  type OfferSearchBloc,
  OfferSearchBlocState,
  OfflineAwareBlocState,
  type SavedSearchActionsBloc,
  SavedSearchActionsState,
  SavedSearchCreateAction,
} from '@brevanto/bloc';
import { DSearchLocation, GpsLocation, MapBounds, OffersSearchQuery } from '@brevanto/domain';
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { OfflineAwareBlocScope } from '../kit/index.ts';
import { KitTestScopes } from '../kit/test-support.tsx';
import { OverMapActions } from './over-map-actions.tsx';
import { SavedSearchActionsScope, SavedSearchServicesScope } from './saved/saved-search-scope.ts';
import { OfferSearchBlocScope } from './search-screen-scope.ts';
import { searchTestServices } from './test-support/search-test-scopes.tsx';

afterEach(cleanup);

const brno = OffersSearchQuery.defaultQuery.copyWith({
  location: DSearchLocation.address({ displayedAddress: 'Brno', queryAddress: 'Brno', toleration: null }),
});
const bounds = new MapBounds({
  southwest: new GpsLocation({ latitude: 49.1, longitude: 16.5 }),
  northeast: new GpsLocation({ latitude: 49.3, longitude: 16.7 }),
});
const running = new SavedSearchActionsState({ createAction: SavedSearchCreateAction.inProgress(null) });

function connectivity(isConnected: boolean): OfflineAwareBlocState {
  return new OfflineAwareBlocState({
    status: new ConnectivityStatus({
      isConnected,
      connectivityResult: isConnected ? ConnectivityResult.wifi : ConnectivityResult.none,
      lastSuccessfulRequest: new Date(0),
      lastFailedRequest: null,
    }),
  });
}

function source<S>(first: S) {
  const states = new BehaviorSubject(first);
  return {
    states,
    holder: {
      get state() {
        return states.value;
      },
      stream: states.asObservable(),
      streamStartingWithCurrent: () => states.asObservable(),
    },
  };
}

/** The bar over a search of Brno, with the holders' states and the map's bounds in the test's hands. */
function mount(options: { favourites?: boolean; online?: boolean; bounds?: MapBounds | null } = {}) {
  const initial = OfferSearchBlocState.initial(!(options.favourites ?? false));
  const search = source(new OfferSearchBlocState({ ...initial.toProps(), searchQuery: brno }));
  const cleared: (MapBounds | null)[] = [];
  const searchHolder = Object.assign(search.holder, {
    clearLocation: (b: MapBounds | null) => cleared.push(b),
  }) as unknown as OfferSearchBloc;
  const actions = source(SavedSearchActionsState.initial);
  const offline = source(connectivity(options.online ?? true));
  const services = searchTestServices();
  render(
    <KitTestScopes>
      <OfflineAwareBlocScope.Provider value={offline.holder}>
        <SavedSearchServicesScope.Provider value={services.savedSearch}>
          <SavedSearchActionsScope.Provider value={actions.holder as unknown as SavedSearchActionsBloc}>
            <OfferSearchBlocScope.Provider value={searchHolder}>
              <OverMapActions operator={{ currentBounds: options.bounds ?? null }} />
            </OfferSearchBlocScope.Provider>
          </SavedSearchActionsScope.Provider>
        </SavedSearchServicesScope.Provider>
      </OfflineAwareBlocScope.Provider>
    </KitTestScopes>,
  );
  return { actions: actions.states, offline: offline.states, cleared, calls: services.calls };
}

const button = (name: string) =>
  (screen.queryByText(name)?.closest('ion-button') ?? null) as HTMLIonButtonElement | null;

describe('over-map actions', () => {
  it('never offers watching in the favourites, and still offers to clear a place', () => {
    mount({ favourites: true });
    expect(button('Sledovat nabídky')).toBeNull();
    expect(button('Zrušit hranice')).not.toBeNull();
  });

  it('hides watching while a creation runs and shows its outcome, and offers it again once idle', () => {
    const { actions, calls } = mount();
    expect(button('Sledovat nabídky')?.disabled).toBe(false);
    act(() => actions.next(running));
    expect(button('Sledovat nabídky')).toBeNull();
    act(() => actions.next(SavedSearchActionsState.initial));
    button('Sledovat nabídky')?.click();
    // A visitor is asked to sign in first.
    expect(calls).toEqual(['sign in']);
  });

  it('keeps watching in sight but disabled while offline', () => {
    const { offline } = mount({ online: false });
    expect(button('Sledovat nabídky')?.disabled).toBe(true);
    act(() => offline.next(connectivity(true)));
    expect(button('Sledovat nabídky')?.disabled).toBe(false);
  });

  it.each([
    { name: 'before the map reported its area does nothing', bounds: null, cleared: [] },
    { name: 'with the map’s area widens to the country within it', bounds, cleared: [bounds] },
  ])('clearing the borders $name', ({ bounds: known, cleared }) => {
    const mounted = mount({ bounds: known });
    button('Zrušit hranice')?.click();
    expect(mounted.cleared).toEqual(cleared);
  });
});
