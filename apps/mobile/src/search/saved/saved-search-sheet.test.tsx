/*
 * Mounts the real sheet with faked services and checks what its buttons and its removal states
 * lead to. Calls to the detail holder and the navigation go into one list, which lets a test check
 * their order, while the search holder is a real one, so the filter handed over can be read back
 * from its state. Removal never runs here: the tests push the states it would produce into the
 * detail holder and watch the sheet react.
 */
import { ChangeSearchBloc, PushNotificationsState, SavedSearchDetailState, SavedSearchesState } from '@brevanto/bloc';
import { deepEquals } from '@brevanto/code-utils';
import { DOfferSortOrder, DUserSession, OffersSearchQuery } from '@brevanto/domain';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SavedSearchSheet } from './saved-search-sheet.tsx';
import { type SavedSearchesScreenServices, SavedSearchesScreenServicesScope } from './saved-searches-services.ts';
import {
  Held,
  RecordingOverlays,
  SavedSearchTestScopes,
  savedSearch,
} from './test-support/saved-search-test-scopes.tsx';

// A sheet left mounted by an earlier test would give `getByTestId` two matches, and it throws on
// more than one.
afterEach(cleanup);

const brno = savedSearch('a');

function mount(offline: boolean) {
  const calls: string[] = [];
  const overlays = new RecordingOverlays();
  const changeSearch = new ChangeSearchBloc();
  const detail = Object.assign(new Held(SavedSearchDetailState.initial), {
    remove: () => void calls.push('remove'),
    // Recorded so that a holder closed too early shows up in the exact call list of the run test.
    close: async () => void calls.push('close'),
  });
  const services: SavedSearchesScreenServices = {
    savedSearchesBloc: Object.assign(new Held(SavedSearchesState.initial), {
      reload: () => undefined,
      updateInterval: () => undefined,
    }),
    pushNotificationsBloc: Object.assign(new Held(PushNotificationsState.initial), {
      toggle: () => undefined,
      setup: () => undefined,
    }),
    changeSearchBloc: changeSearch,
    createSavedSearchDetailBloc: (id) => {
      calls.push(`detail:${id}`);
      return detail;
    },
    navigation: {
      showSavedSearchSheet: () => void calls.push('sheet'),
      switchToSearchTab: () => void calls.push('switchToSearchTab'),
      closeSheet: (id) => void calls.push(`closeSheet:${id}`),
    },
  };
  // `StrictMode` makes React repeat renders and effects in development, which exposes a holder
  // that is created twice or closed while still in use.
  const view = render(
    <StrictMode>
      <SavedSearchTestScopes session={DUserSession.anonymous()} offline={offline} overlays={overlays}>
        <SavedSearchesScreenServicesScope.Provider value={services}>
          <SavedSearchSheet savedSearch={brno} />
        </SavedSearchesScreenServicesScope.Provider>
      </SavedSearchTestScopes>
    </StrictMode>,
  );
  return { calls, overlays, detail, changeSearch, view };
}

const button = (testId: string) => screen.getByTestId(testId) as HTMLIonButtonElement;

describe('saved search sheet', () => {
  it('shows the summary; running it hands the saved filter, newest first and of any age, to the search tab', async () => {
    const { calls, changeSearch } = mount(false);
    expect(screen.getByText('Moje hledání')).toBeTruthy();
    expect(screen.getByText(/^Byty k pronájmu • Brno-střed/)).toBeTruthy();
    fireEvent.click(button('saved-search-sheet.run'));
    await act(async () => undefined);
    // The search holder's state carries a function from the old query to the new one, so the test
    // applies it to the default query to get the result.
    const handed = changeSearch.state.updater?.(OffersSearchQuery.defaultQuery);
    // Queries compare by identity; the filter they carry is what must match.
    expect(deepEquals(handed?.toProps(), brno.asSearchQuery().toProps())).toBe(true);
    expect({ sort: handed?.sortOrder, age: handed?.offerAgeInDays }).toEqual({
      sort: DOfferSortOrder.newestFirst,
      age: null,
    });
    // The exact list also proves that one detail holder was created, that it was not closed, and
    // that nothing was removed.
    expect(calls).toEqual(['detail:a', 'switchToSearchTab']);
  });

  // Offline, the press on remove must open one popup and leave the holder alone; online it is the
  // other way round.
  it.each([
    { offline: false, runDisabled: false, removed: ['remove'], popups: 0 },
    { offline: true, runDisabled: true, removed: [], popups: 1 },
  ])(
    'offline $offline: run disabled $runDisabled, removal asks the server $removed',
    ({ offline, runDisabled, removed, popups }) => {
      const { calls, overlays } = mount(offline);
      expect(button('saved-search-sheet.run').disabled).toBe(runDisabled);
      fireEvent.click(button('saved-search-sheet.remove'));
      expect(calls.filter((c) => c === 'remove')).toEqual(removed);
      expect(overlays.shown).toHaveLength(popups);
    },
  );

  it('a removal in progress shows only a spinner; a failed one shows the content again; a deletion closes the sheet', () => {
    const { calls, detail } = mount(false);
    // `act` lets React render the pushed state before the next check.
    act(() => detail.set(new SavedSearchDetailState({ removing: true, deleted: false })));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('saved-search-sheet.remove')).toBeNull();
    act(() => detail.set(new SavedSearchDetailState({ removing: false, deleted: false })));
    expect(screen.getByTestId('saved-search-sheet.remove')).toBeTruthy();
    // The end of a removal alone must not close the sheet: a failed one also returns `removing` to
    // false, and just `deleted` tells them apart.
    expect(calls).not.toContain('closeSheet:a');
    act(() => detail.set(new SavedSearchDetailState({ removing: false, deleted: true })));
    expect(calls).toContain('closeSheet:a');
  });
});
