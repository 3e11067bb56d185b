import { OfferSearchBlocState, OfferSearchResultsLoadError } from '@brevanto/bloc';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { OfferTestScopes, recordingOfferServices } from '../test-support/offer-test-scopes.tsx';
import { OffersGrid, type OffersGridSearch } from './offers-grid.tsx';

afterEach(cleanup);

function failedSearch() {
  const states = new BehaviorSubject(
    OfferSearchBlocState.initial(false).asError(OfferSearchResultsLoadError.networkUnavailable),
  );
  const calls: string[] = [];
  const search: OffersGridSearch = {
    get state() {
      return states.value;
    },
    stream: states.asObservable(),
    reload: () => calls.push('reload'),
    updateQuery: () => calls.push('updateQuery'),
  };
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
