import { OfferSearchBlocState, OfferSearchResultsLoadError } from '@brevanto/bloc';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemBackInterceptorsScope } from '../../kit/index.ts';
import { loadedState, offerAt } from '../../map/results/test-support.ts';
import { BackInterceptors } from '../../navigation/back-handling.logic.ts';
import { gridSearch } from '../test-support/grid-search.ts';
import { OfferTestScopes, recordingOfferServices } from '../test-support/offer-test-scopes.tsx';
import { OffersGrid } from './offers-grid.tsx';

afterEach(cleanup);

function failedSearch() {
  const calls: string[] = [];
  const search = gridSearch(
    OfferSearchBlocState.initial(false).asError(OfferSearchResultsLoadError.networkUnavailable),
    calls,
  );
  return { search, calls };
}

describe('results list', () => {
  it('a failed search shows the no-connection picture, the texts and a retry that loads again', () => {
    const { search, calls } = failedSearch();
    render(
      <StrictMode>
        <OfferTestScopes services={recordingOfferServices()}>
          <OffersGrid search={search} emptyBuilder={() => null} searchMode isTablet={false} />
        </OfferTestScopes>
      </StrictMode>,
    );
    const view = screen.getByRole('alert');
    expect(view.querySelector('svg')?.dataset.mdi).toBe((985390).toString(16));
    expect(view.querySelector('svg path')).not.toBeNull();
    expect(view.textContent).toBe(
      'Nepodařilo se načíst nabídkyZkontrolujte, že jste připojeni k internetu a zkuste to znovu.Zkusit znovu',
    );
    fireEvent.click(within(view).getByText('Zkusit znovu'));
    expect(calls).toEqual(['reload']);
  });
});

describe('results list sort sheet', () => {
  it('the system back closes the open sheet and nothing else; a closed sheet leaves the press to what lies below', () => {
    const search = gridSearch(loadedState([offerAt('1', 50, 14)]));
    const overlays = new BackInterceptors();
    render(
      <StrictMode>
        <SystemBackInterceptorsScope.Provider value={overlays}>
          <OfferTestScopes services={recordingOfferServices()}>
            <OffersGrid search={search} emptyBuilder={() => null} searchMode isTablet={false} />
          </OfferTestScopes>
        </SystemBackInterceptorsScope.Provider>
      </StrictMode>,
    );
    expect(overlays.runOverPages()).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Řazení' }));
    expect(screen.getByRole('dialog', { name: 'Řazení' })).toBeDefined();
    let closed = false;
    act(() => {
      closed = overlays.runOverPages();
    });
    expect(closed).toBe(true);
    expect(screen.queryByRole('dialog', { name: 'Řazení' })).toBeNull();
    // The list stays, and the next press is not the sheet's.
    expect(screen.getByTestId('offers-grid.scroller')).toBeDefined();
    expect(overlays.runOverPages()).toBe(false);
  });
});

function mountGrid({ searchMode, isTablet }: { readonly searchMode: boolean; readonly isTablet: boolean }) {
  const search = gridSearch(loadedState([offerAt('1', 50, 14), offerAt('2', 50, 15)]));
  const services = recordingOfferServices();
  const grid = (props: { readonly searchMode: boolean; readonly isTablet: boolean }) => (
    <OfferTestScopes services={services}>
      <OffersGrid search={search} emptyBuilder={() => null} {...props} />
    </OfferTestScopes>
  );
  const view = render(grid({ searchMode, isTablet }));
  return {
    scroller: screen.getByTestId('offers-grid.scroller'),
    rerender: (props: { readonly searchMode: boolean; readonly isTablet: boolean }) => view.rerender(grid(props)),
  };
}

/** Scrolls the list as a person does: the offset moves, a scroll event follows, then a frame. */
function scrollTo(scroller: HTMLElement, offset: number) {
  scroller.scrollTop = offset;
  fireEvent.scroll(scroller);
  act(() => {
    vi.advanceTimersToNextFrame();
  });
}

const watchShown = () => screen.queryByTestId('offers-grid.watch') !== null;

describe('results list watch button', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { name: 'search tab on a phone', searchMode: true, isTablet: false, past: true },
    { name: 'search tab on a tablet', searchMode: true, isTablet: true, past: false },
    { name: 'favourites on a phone', searchMode: false, isTablet: false, past: false },
  ])('$name: past 500 pixels of scrolling shows it $past', ({ searchMode, isTablet, past }) => {
    const { scroller } = mountGrid({ searchMode, isTablet });
    scrollTo(scroller, 500);
    expect(watchShown()).toBe(false);
    scrollTo(scroller, 501);
    expect(watchShown()).toBe(past);
    scrollTo(scroller, 120);
    expect(watchShown()).toBe(false);
  });

  it('hides it when a phone search list becomes a tablet one, as a tablet never follows the offset', () => {
    const view = mountGrid({ searchMode: true, isTablet: false });
    scrollTo(view.scroller, 800);
    expect(watchShown()).toBe(true);
    view.rerender({ searchMode: true, isTablet: true });
    expect(watchShown()).toBe(false);
    scrollTo(view.scroller, 900);
    expect(watchShown()).toBe(false);
  });
});
