/*
 * Renders FirstScreen in jsdom-style tests with faked surroundings and checks two outputs: the
 * locations handed to the search and the calls made on the shell. One helper builds the scopes, a
 * device that either has a position or refuses one, and a place overlay that answers with a fixed
 * value. The tests then press the form's controls and compare the recorded lists. Because these
 * lists are compared whole, an extra search or a second page close fails a test just as a missing
 * one does.
 */
import { UserLocation, UserLocationData, UserLocationStatus } from '@brevanto/common';
import { DUserSession } from '@brevanto/domain';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NEVER, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressSuggestValue } from '../../search/place/address-suggest-value.ts';
import type { LocationAccessManager } from '../../search/place/location-access.logic.ts';
import { type OpenPlaceOverlay, PlaceOverlayScope, PlaceViewsScope } from '../../search/place/place-views-scope.ts';
import { AccountTestScopes, recordingAccountShell, testAccountServices } from '../test-support.tsx';
import { currentLocationSearch } from './first-screen.logic.ts';
import { FirstScreen } from './first-screen.tsx';

afterEach(() => cleanup());

/**
 * Carries data, so the form's null check on the location passes; the first test expects these same
 * two numbers back in the search.
 */
const PRAGUE = UserLocation.acquired(new UserLocationData({ latitude: 50.08, longitude: 14.42 }));

/** A device that has a fresh position, or one whose user refuses the permission. */
function device(position: UserLocation | null): LocationAccessManager {
  // With null, no source gives a position: nothing is recent, the stream never emits, and both
  // permission calls answer with a refusal. With a position, the stream emits it at once on
  // subscription.
  return {
    recentLocation: position,
    isRecent: () => position !== null,
    observeLastKnownLocation: () => (position === null ? NEVER : of(position)),
    // This is refused even when the device has a position, so the first test can succeed only
    // through the recent or observed location, not through a granted permission.
    checkLocationAccess: async () => UserLocationStatus.permissionDenied,
    requestLocationPermission: async () => false,
  };
}

function setup(position: UserLocation | null, picked: AddressSuggestValue | null = null) {
  const services = testAccountServices(DUserSession.anonymous());
  const shell = recordingAccountShell();
  const overlays: string[] = [];
  // Stands in for the real overlay: it notes the animation flag as text, reports itself shown, and
  // only then resolves. A null result plays the user dismissing it.
  const openOverlay: OpenPlaceOverlay = async (request) => {
    overlays.push(String(request.animated));
    request.onShown();
    return picked;
  };
  // The suggestion query below returns a promise that never settles, so no suggestions can arrive
  // during a test and a place can come only from openOverlay.
  render(
    <AccountTestScopes services={services} shell={shell}>
      <PlaceViewsScope.Provider
        value={{ suggest: { querySuggestLocation: () => new Promise(() => {}) }, locationManager: device(position) }}
      >
        <PlaceOverlayScope.Provider value={openOverlay}>
          <FirstScreen />
        </PlaceOverlayScope.Provider>
      </PlaceViewsScope.Provider>
    </AccountTestScopes>,
  );
  return { services, shell, overlays };
}

describe('the first-run screen', () => {
  it('searches around the device within 2000 m and closes', async () => {
    const { services, shell } = setup(PRAGUE);
    fireEvent.click(screen.getByText('Moje aktuální poloha'));
    // The form changes the search before it closes the page, so once popPage is recorded the
    // location is already in the list checked next.
    await waitFor(() => expect(shell.calls).toEqual(['popPage']));
    expect(services.locations).toEqual([currentLocationSearch(50.08, 14.42)]);
  });

  it('keeps the screen open after a refused position', async () => {
    const { services, shell } = setup(null);
    fireEvent.click(screen.getByText('Moje aktuální poloha'));
    // Waiting for the message first gives the two empty-list checks meaning: they run after the
    // refusal has been handled, not before it.
    await screen.findByText('Nepodařilo se získat polohu!');
    expect(shell.calls).toEqual([]);
    expect(services.locations).toEqual([]);
  });

  it('hands a place picked in the animated overlay to the search and closes', async () => {
    const brno = AddressSuggestValue.of({ text: 'Brno' });
    const { services, shell, overlays } = setup(null, brno);
    expect(screen.getByText('Ulice, město či obec')).toBeTruthy();
    // The async act lets the overlay's promise and the state updates that follow it finish before
    // the test goes on.
    await act(async () => fireEvent.click(screen.getByText('Ulice, město či obec')));
    await waitFor(() => expect(shell.calls).toEqual(['popPage']));
    expect(overlays).toEqual(['true']);
    expect(services.locations).toEqual([brno.toLocationQuery()]);
  });

  it('"Pokračovat" closes without touching the search; a dismissed overlay changes nothing', async () => {
    const { services, shell } = setup(null, null);
    await act(async () => fireEvent.click(screen.getByText('Ulice, město či obec')));
    expect(shell.calls).toEqual([]);
    fireEvent.click(screen.getByText('Pokračovat'));
    expect(shell.calls).toEqual(['popPage']);
    expect(services.locations).toEqual([]);
  });

  it('redraws its picture in the other composition when the device turns', () => {
    // Each matchMedia call returns a new object, but they all share this set and the landscape
    // flag, so one change reaches whichever query the hook subscribed to.
    const listeners = new Set<() => void>();
    let landscape = false;
    vi.stubGlobal('matchMedia', () => ({
      // A getter, so that a query object created before the turn also reports the new orientation.
      get matches() {
        return landscape;
      },
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    }));
    try {
      setup(null);
      const root = screen.getByTestId('screen_first_root_container');
      expect(root.dataset.background).toBe('first_screen_vertical');
      // The flag must flip before the listeners run: the hook rereads its value when notified, and
      // an unchanged value would cause no redraw.
      landscape = true;
      act(() => {
        for (const listener of listeners) listener();
      });
      expect(root.dataset.background).toBe('first_screen_horizontal');
      expect(screen.getByTestId('first-screen.backdrop').getAttribute('viewBox')).toBe('0 0 1200 820');
    } finally {
      // In finally, so a failed expectation can't leave the stub in place for later tests. The
      // unmount in afterEach comes later, but the hook removes its listener through the query
      // object it kept.
      vi.unstubAllGlobals();
    }
  });
});
