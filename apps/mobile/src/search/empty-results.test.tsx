import { SearchResults, SearchResultsLoadTrigger } from '@brevanto/api';
import { type OfferSearchBloc, OfferSearchBlocState } from '@brevanto/bloc';
import { FakeUserSessionHolder } from '@brevanto/bloc/test-support';
import { DOfferProperty, DOfferPurpose, OffersSearchQuery } from '@brevanto/domain';
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitTestScopes } from '../kit/test-support.tsx';
import { EmptyFavorites, EmptyPlaceholder } from './empty-results.tsx';
import { SavedSearchActions } from './saved/saved-search-actions.tsx';
import { OfferSearchBlocScope } from './search-screen-scope.ts';
import { SearchTestScopes, searchTestServices } from './test-support/search-test-scopes.tsx';

afterEach(cleanup);

const flatsForSale = OffersSearchQuery.defaultQuery.copyWith({
  purpose: DOfferPurpose.sell,
  property: DOfferProperty.flat,
});
const housesForRent = OffersSearchQuery.defaultQuery.copyWith({
  purpose: DOfferPurpose.rent,
  property: DOfferProperty.house,
});

/**
 * A finished search that matched nothing: `total` is 0 and there are no offers, while `inArea` is
 * the separate count of offers in the area, which the summary sentence is made from.
 */
function loaded(query: OffersSearchQuery, inArea: number): OfferSearchBlocState {
  const results = new SearchResults({
    offers: [],
    geometry: null,
    total: 0,
    offersInBounds: inArea,
    query,
    trigger: SearchResultsLoadTrigger.other,
    loadMore: async () => undefined,
  });
  // The query has to be in the state as well as in the results, because the view takes the purpose
  // and property from the state's `searchQuery` and only the count from the results.
  return OfferSearchBlocState.initial(true)
    .changeQuery(SearchResultsLoadTrigger.other, query, new Date(0))
    .asLoaded(results);
}

/** The search tab's empty view over a search holder whose states the test sets. */
function mountPlaceholder(first: OfferSearchBlocState) {
  // `state` and both streams read this one subject, so the current value and the emitted one
  // cannot differ. A subscriber gets the current state at once, without waiting for a push.
  const states = new BehaviorSubject(first);
  const holder = {
    get state() {
      return states.value;
    },
    stream: states.asObservable(),
    // The cast hides that only these three members exist; a component under test that starts using
    // another one needs it added here.
    streamStartingWithCurrent: () => states.asObservable(),
  } as unknown as OfferSearchBloc;
  const services = searchTestServices();
  const openFilters = vi.fn();
  render(
    <KitTestScopes>
      <SearchTestScopes services={services}>
        <SavedSearchActions>
          <OfferSearchBlocScope.Provider value={holder}>
            <EmptyPlaceholder onOpenFilters={openFilters} />
          </OfferSearchBlocScope.Provider>
        </SavedSearchActions>
      </SearchTestScopes>
    </KitTestScopes>,
  );
  return { states, openFilters, calls: services.calls };
}

/**
 * Null means the paragraph is not drawn at all, which is the case both while loading and before
 * the first search.
 */
const summary = () => screen.queryByTestId('empty-area-summary')?.textContent ?? null;

describe('empty search results', () => {
  // The wording follows Czech number forms: 1 takes "je" and "byt", 4 takes "jsou" and "domy", and
  // 0 has a sentence of its own. The 12 in the next test covers the form from five up, "je" with
  // "domů".
  it.each([
    { name: '1 flat for sale', state: loaded(flatsForSale, 1), text: 'Celkem je zde na prodej 1 byt.' },
    { name: '4 houses for rent', state: loaded(housesForRent, 4), text: 'Celkem jsou zde k pronájmu 4 domy.' },
    { name: 'an empty area', state: loaded(flatsForSale, 0), text: 'V této oblasti nejsou na prodej žádné byty' },
    { name: 'no search yet', state: OfferSearchBlocState.initial(true), text: null },
  ])('with $name the area reads "$text"', ({ state, text }) => {
    mountPlaceholder(state);
    expect(screen.getByText('Žádná nabídka v této oblasti neodpovídá vašim požadavkům')).toBeTruthy();
    expect(summary()).toBe(text);
  });

  it('waits under a skeleton while the next result loads, keeping the title, then counts anew', () => {
    const { states } = mountPlaceholder(loaded(flatsForSale, 1));
    // A changed query without `asLoaded` leaves the state loading, so the sentence about the one
    // flat must go before the count for houses is known.
    const next = states.value.changeQuery(SearchResultsLoadTrigger.other, housesForRent, new Date(1));
    act(() => states.next(next));
    expect(summary()).toBeNull();
    expect(document.querySelector('[data-skeleton]')).not.toBeNull();
    expect(screen.getByText('Žádná nabídka v této oblasti neodpovídá vašim požadavkům')).toBeTruthy();
    act(() => states.next(loaded(housesForRent, 12)));
    expect(summary()).toBe('Celkem je zde k pronájmu 12 domů.');
    expect(document.querySelector('[data-skeleton]')).toBeNull();
  });

  it('"Upravit filtry" opens the filters; watching as a visitor asks for sign-in first', () => {
    const { openFilters, calls } = mountPlaceholder(loaded(flatsForSale, 3));
    screen.getByText('Upravit filtry').click();
    expect(openFilters).toHaveBeenCalledTimes(1);
    screen.getByText('Sledovat nabídky').click();
    // The exact list shows that the visitor's tap led to sign-in and to no other recorded call.
    expect(calls).toEqual(['sign in']);
  });
});

describe('empty favourites', () => {
  it('offer sign-in to a visitor only, and drop it once signed in', async () => {
    const session = new FakeUserSessionHolder();
    const services = searchTestServices({ session });
    render(
      <KitTestScopes>
        <SearchTestScopes services={services}>
          <EmptyFavorites />
        </SearchTestScopes>
      </KitTestScopes>,
    );
    expect(screen.getByText('Ty nejzajímavější nabídky si můžete uložit a tady je pak snadno najdete.')).toBeTruthy();
    screen.getByText('Přihlásit se').click();
    expect(services.calls).toEqual(['sign in']);
    // The awaited `act` lets React draw the new session before the button is looked for; its
    // absence would otherwise be checked too early.
    await act(async () => session.setSession(FakeUserSessionHolder.signedIn().state.session));
    expect(screen.queryByText('Přihlásit se')).toBeNull();
    expect(screen.getByText('Ty nejzajímavější nabídky si můžete uložit a tady je pak snadno najdete.')).toBeTruthy();
  });
});
