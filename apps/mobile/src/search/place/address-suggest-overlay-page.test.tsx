import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { NEVER } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemBackInterceptorsScope } from '../../kit/overlay/system-back-overlays.ts';
import { KitTestScopes } from '../../kit/test-support.tsx';
import { BackInterceptors } from '../../navigation/back-handling.logic.ts';
import { DEFAULT_SUGGESTED_ROWS } from './address-suggest-overlay.logic.js';
import { AddressSuggestOverlayHost, usePlaceOverlay } from './address-suggest-overlay.tsx';
import { AddressSuggestValue } from './address-suggest-value.js';
import { PlaceViewsScope, type PlaceViewsServices } from './place-views-scope.js';

afterEach(cleanup);

const brno = DEFAULT_SUGGESTED_ROWS[1];

function services(): PlaceViewsServices & { readonly asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    suggest: {
      querySuggestLocation: (text: string) => {
        asked.push(text);
        return new Promise(() => undefined);
      },
    },
    locationManager: {
      recentLocation: null,
      isRecent: () => true,
      observeLastKnownLocation: () => NEVER,
      checkLocationAccess: vi.fn(),
      requestLocationPermission: vi.fn(),
    },
  } as PlaceViewsServices & { readonly asked: string[] };
}

/** Opens the page once with the given value and records what it gives back. */
function Opener({ initial, results }: { readonly initial: AddressSuggestValue; readonly results: unknown[] }) {
  const show = usePlaceOverlay('Lokalita', false);
  return (
    <button type="button" onClick={() => void show(initial, () => undefined).then((value) => results.push(value))}>
      otevřít
    </button>
  );
}

function renderPage(initial: AddressSuggestValue) {
  const place = services();
  const results: unknown[] = [];
  const back = new BackInterceptors();
  // The host sits above the navigator; the field below it reaches the navigator's back handling.
  // StrictMode mounts every effect twice: the page must keep working after that.
  render(
    <StrictMode>
      <KitTestScopes>
        <PlaceViewsScope.Provider value={place}>
          <AddressSuggestOverlayHost>
            <SystemBackInterceptorsScope.Provider value={back}>
              <Opener initial={initial} results={results} />
            </SystemBackInterceptorsScope.Provider>
          </AddressSuggestOverlayHost>
        </PlaceViewsScope.Provider>
      </KitTestScopes>
    </StrictMode>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'otevřít' }));
  return { place, results, back, page: () => screen.getByTestId('address-suggest-overlay') };
}

describe('address suggest overlay page', () => {
  it('starts with the picked name, asks nothing, and lists the position and the default cities', () => {
    if (brno === undefined) throw new Error('no default city');
    const { place, page } = renderPage(AddressSuggestValue.of({ row: brno }));
    expect((within(page()).getByRole('textbox') as HTMLInputElement).value).toBe('Brno');
    const rows = within(page())
      .getAllByTestId(/^address_suggest_overlay_row_/)
      .map((row) => row.textContent);
    expect(rows).toEqual(['Aktuální poloha', 'Praha', 'Brno', 'Ostrava', 'Plzeň']);
    expect(place.asked).toEqual([]);
  });

  it.each([
    ['a tapped city gives its row alone', 'tap', AddressSuggestValue.of({ row: DEFAULT_SUGGESTED_ROWS[2] })],
    ['the done key gives the text as typed', 'done', AddressSuggestValue.of({ text: 'Lidická 5' })],
    ['back gives nothing', 'back', null],
    ['the system back gives nothing', 'systemBack', null],
  ] as const)('%s', async (_name, action, expected) => {
    const { results, page, back } = renderPage(AddressSuggestValue.empty);
    const input = within(page()).getByRole('textbox');
    if (action === 'tap') fireEvent.click(within(page()).getByRole('button', { name: 'Ostrava' }));
    if (action === 'done') {
      fireEvent.change(input, { target: { value: 'Lidická 5' } });
      fireEvent.keyDown(input, { key: 'Enter' });
    }
    if (action === 'back') fireEvent.keyDown(window, { key: 'Escape' });
    if (action === 'systemBack') act(() => expect(back.runOverPages()).toBe(true));
    await act(async () => undefined);
    expect(screen.queryByTestId('address-suggest-overlay')).toBeNull();
    expect(results).toEqual([expected]);
    // Once closed, however, the page takes no more back presses from what lies under it.
    expect(back.runOverPages()).toBe(false);
  });
});
