import { LocationDetail } from '@brevanto/api';
import { Nullable } from '@brevanto/code-utils';
import { UserLocation, UserLocationData } from '@brevanto/common';
import { DLocationGeometryJson, DOfferArea, DOfferLocation, DSuggestPlaceRow, GpsLocation } from '@brevanto/domain';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { VirtualTimeScheduler } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { MapScopeProvider } from '../map/custom-map.tsx';
import { AddressStepServicesScope } from './address-step-services.tsx';
import { CreateOfferAddressAndType } from './create-offer-address-and-type.tsx';
import {
  advance,
  fakeMapEngines,
  fakePlaceServices,
  openAlerts,
  renderStepView,
  stateWithOffer,
} from './step-view-fixtures.tsx';

afterEach(cleanup);
// A step draws Ionic's pickers and frame in jsdom, which takes seconds on a loaded machine.

const CEJL = new DSuggestPlaceRow({
  latitude: 49.197,
  longitude: 16.617,
  text: 'Cejl 10, Brno',
  houseNumber: '10',
  streetNumber: null,
  street: 'Cejl',
  city: 'Brno',
  district: null,
  region: 'Jihomoravský kraj',
});

function renderAddressStep(
  offer: Parameters<typeof stateWithOffer>[0] = (o) => o,
  placeOptions: Parameters<typeof fakePlaceServices>[0] = { suggestions: (text) => (text === 'Cejl' ? [CEJL] : []) },
) {
  const map = fakeMapEngines();
  const place = fakePlaceServices(placeOptions);
  const scheduler = new VirtualTimeScheduler();
  const step = renderStepView(CreateOfferAddressAndType, stateWithOffer(offer), (children) => (
    <MapScopeProvider scope={{ services: map.services, vectorEngine: false }}>
      <AddressStepServicesScope.Provider
        value={{ places: place.places, location: place.location, markers: null, scheduler }}
      >
        {children}
      </AddressStepServicesScope.Provider>
    </MapScopeProvider>
  ));
  return { ...step, map, place, scheduler };
}

const field = () => screen.getByRole('textbox', { name: 'Kde se nemovitost nachází?' }) as HTMLInputElement;
const below = () => screen.getByTestId('create_offer.below_address');
const exact = (s: ReturnType<typeof renderAddressStep>) => s.states.value.offerData.locationExact;

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

async function typeAndPick(s: ReturnType<typeof renderAddressStep>, text: string, option: RegExp) {
  act(() => field().focus());
  fireEvent.change(field(), { target: { value: text } });
  await act(async () => {
    advance(s.scheduler, 1500);
    await Promise.resolve();
  });
  fireEvent.click(await screen.findByRole('option', { name: option }));
  await settle();
}

describe('address-and-type step', () => {
  it('opens a new offer with the address focused, no map and everything below dimmed', async () => {
    renderAddressStep();
    await waitFor(() => expect(document.activeElement).toBe(field()));
    expect(screen.getByText('Upřesnit polohu na mapě')).toBeTruthy();
    expect(screen.queryByTestId('create_offer.map')).toBeNull();
    expect(below().style.opacity).toBe('0.4');
    expect(screen.getByRole('option', { name: /Moje poloha/ })).toBeTruthy();
  });

  it('picks a suggestion, stores a drag as the exact point and returns to the picked one', async () => {
    const s = renderAddressStep();
    await typeAndPick(s, 'Cejl', /Cejl 10, Brno, Brno, Jihomoravský kraj/);
    expect(exact(s)).toEqual(
      DOfferLocation.withAddressAndGps({
        address: 'Cejl 10, Brno',
        latitude: 49.197,
        longitude: 16.617,
        precision: 'unknown',
      }),
    );
    expect(below().style.opacity).toBe('1');
    await waitFor(() => expect(s.map.mapsShown()).toBe(1));
    expect(s.map.shownCameras().map((c) => [c.target.latitude, c.target.longitude, c.zoom])).toEqual([
      [49.197, 16.617, 16],
    ]);
    // The map's own stop on loading is no drag.
    expect(screen.queryByText('Zpět na původní umístění')).toBeNull();
    expect(exact(s)).toMatchObject({ kind: 'withAddressAndGps', precision: 'unknown' });

    act(() => s.map.drag(49.2, 16.62));
    expect(exact(s)).toEqual(
      DOfferLocation.withAddressAndGps({
        address: 'Cejl 10, Brno',
        latitude: 49.2,
        longitude: 16.62,
        precision: 'exact',
      }),
    );
    fireEvent.click(screen.getByText('Zpět na původní umístění'));
    await settle();
    expect(s.map.moves.at(-1)).toEqual({ latitude: 49.197, longitude: 16.617, zoom: 16, animate: true });
    // The camera's return is the step's own move: it hides the button and keeps the dragged point.
    expect(screen.queryByText('Zpět na původní umístění')).toBeNull();
    expect(exact(s)).toEqual(
      DOfferLocation.withAddressAndGps({
        address: 'Cejl 10, Brno',
        latitude: 49.2,
        longitude: 16.62,
        precision: 'exact',
      }),
    );
  });

  it("keeps suggesting after StrictMode's second mount", async () => {
    const s = renderAddressStep();
    await typeAndPick(s, 'Cejl', /Cejl 10/);
    expect(s.place.queries).toContain('Cejl');
    expect(exact(s).kind).toBe('withAddressAndGps');
  });

  it('clears the address with the clear button: the location is unknown, the map gone, the rest dimmed', async () => {
    const s = renderAddressStep();
    await typeAndPick(s, 'Cejl', /Cejl 10/);
    fireEvent.click(screen.getByRole('button', { name: 'Smazat adresu' }));
    await settle();
    expect(exact(s).kind).toBe('unknown');
    expect(screen.queryByTestId('create_offer.map')).toBeNull();
    expect(below().style.opacity).toBe('0.4');
  });

  it('shows an address without a point on the whole country and takes a drag as its point', async () => {
    const street = DOfferLocation.addressOnly({ address: 'Cejl 10, Brno', precision: 'unknown' });
    const s = renderAddressStep((o) => o.copyWith({ locationExact: street }));
    expect(field().value).toBe('Cejl 10, Brno');
    await waitFor(() => expect(s.map.mapsShown()).toBe(1));
    expect(s.map.shownCameras().map((c) => [c.target.latitude, c.target.longitude, c.zoom])).toEqual([
      [49.8037633, 15.4749126, 7],
    ]);
    act(() => s.map.drag(49.19, 16.6));
    expect(exact(s)).toEqual(
      DOfferLocation.withAddressAndGps({
        address: 'Cejl 10, Brno',
        latitude: 49.19,
        longitude: 16.6,
        precision: 'exact',
      }),
    );
  });

  it('shows the area of a hidden address without drags, and goes back to the exact point once shown again', async () => {
    const point = DOfferLocation.withAddressAndGps({
      address: 'Cejl 10, Brno',
      latitude: 49.197,
      longitude: 16.617,
      precision: 'exact',
    });
    const s = renderAddressStep((o) => o.copyWith({ locationExact: point }));
    await waitFor(() => expect(s.map.mapsShown()).toBe(1));
    const area = new LocationDetail({
      id: 'p1',
      name: 'Brno-Zábrdovice',
      center: null,
      geometry: DLocationGeometryJson.fromJson({
        type: 'Polygon',
        bbox: [16.6, 49.19, 16.63, 49.21],
        coordinates: [
          [
            [16.6, 49.19],
            [16.63, 49.19],
            [16.63, 49.21],
            [16.6, 49.19],
          ],
        ],
      }),
    });
    const hide = (hidden: boolean, detail: LocationDetail | null) =>
      act(() =>
        s.states.next(
          s.states.value.copyWith({
            offerData: s.states.value.offerData.copyWith({ exactLocationHidden: hidden }),
            approximateLocation: new Nullable(detail),
          }),
        ),
      );
    hide(true, area);
    expect(screen.getByText('Zobrazená adresa')).toBeTruthy();
    expect(screen.getByText('Brno-Zábrdovice')).toBeTruthy();
    act(() => s.map.drag(49.3, 16.7));
    expect(exact(s)).toEqual(point);
    expect(screen.queryByText('Zpět na původní umístění')).toBeNull();
    hide(false, null);
    await settle();
    expect(s.map.moves.at(-1)).toEqual({ latitude: 49.197, longitude: 16.617, zoom: 16, animate: false });
    expect(screen.queryByText('Zobrazená adresa')).toBeNull();
    // The return was the step's own move: the next drag is the broker's again.
    act(() => s.map.drag(49.2, 16.62));
    expect(exact(s)).toEqual(
      DOfferLocation.withAddressAndGps({
        address: 'Cejl 10, Brno',
        latitude: 49.2,
        longitude: 16.62,
        precision: 'exact',
      }),
    );
  });

  it("draws a hidden address's area in the scheme's map-feature fill", async () => {
    const point = DOfferLocation.withAddressAndGps({
      address: 'Cejl 10, Brno',
      latitude: 49.197,
      longitude: 16.617,
      precision: 'exact',
    });
    const s = renderAddressStep((o) => o.copyWith({ locationExact: point }));
    await waitFor(() => expect(s.map.mapsShown()).toBeGreaterThan(0));
    const ring = [
      [16.6, 49.19],
      [16.63, 49.19],
      [16.63, 49.21],
      [16.6, 49.19],
    ];
    const geometry = DLocationGeometryJson.fromJson({ type: 'Polygon', bbox: null, coordinates: [ring] });
    act(() =>
      s.states.next(
        s.states.value.copyWith({
          offerData: s.states.value.offerData.copyWith({ exactLocationHidden: true }),
          approximateLocation: new Nullable(
            new LocationDetail({
              id: 'p1',
              name: 'Zábrdovice',
              center: new GpsLocation({ latitude: 49.2, longitude: 16.615 }),
              geometry,
            }),
          ),
        }),
      ),
    );
    // Primary at 0.2, as the searched areas of the results map.
    await waitFor(() => expect(s.map.polygonFills()).toEqual(['rgba(0, 107, 246, 0.2)']));
  });

  it.each([
    ['a known recent position becomes its address', 'Cejl 10, Brno', 'withAddressAndGps', []],
    ['an address that cannot be found clears the one picked before', null, 'unknown', ['Adresu nelze určit']],
  ] as const)('"Moje poloha": %s', async (_, address, kind, dialogs) => {
    const recent = UserLocation.acquired(new UserLocationData({ latitude: 49.19, longitude: 16.6 }));
    const s = renderAddressStep(
      (o) => o.copyWith({ locationExact: DOfferLocation.addressOnly({ address: 'Jiná 1', precision: 'unknown' }) }),
      { address, recent },
    );
    act(() => field().focus());
    fireEvent.click(screen.getByRole('option', { name: /Moje poloha/ }));
    await waitFor(() => expect(exact(s).kind).toBe(kind));
    await waitFor(() => expect(openAlerts().map((a) => a.header)).toEqual(dialogs));
    expect(field().value).toBe(address ?? '');
  });

  it('"Moje poloha" again at the same place ends showing that place, not the wait', async () => {
    const recent = UserLocation.acquired(new UserLocationData({ latitude: 49.19, longitude: 16.6 }));
    const s = renderAddressStep((o) => o, { address: 'Cejl 10, Brno', recent });
    for (const _ of [1, 2]) {
      act(() => field().focus());
      fireEvent.click(screen.getByRole('option', { name: /Moje poloha/ }));
      await waitFor(() => expect(field().value).toBe('Cejl 10, Brno'));
      expect(screen.queryByRole('progressbar', { name: 'Získávám polohu…' })).toBeNull();
    }
    expect(exact(s).kind).toBe('withAddressAndGps');
  });

  it('asks before a property change drops details, and keeps everything on "Ponechat"', async () => {
    const s = renderAddressStep((o) =>
      o.copyWith({
        locationExact: DOfferLocation.addressOnly({ address: 'Cejl 10, Brno', precision: 'unknown' }),
        purpose: 'sell',
        property: 'flat',
        floor: 3,
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: /Dům/ }));
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    const alert = openAlerts()[0] as HTMLIonAlertElement;
    expect([alert.header, (alert.buttons as { text: string }[]).map((b) => b.text)]).toEqual([
      'Změna typu nemovitosti',
      ["Ponechat 'Byt'", 'Začít znovu'],
    ]);
    await waitFor(() => expect(alert.classList.contains('overlay-hidden')).toBe(false));
    await act(async () => {
      await alert.dismiss(undefined, 'negative');
    });
    expect([s.states.value.offerData.property, s.resets]).toEqual(['flat', []]);
    await waitFor(() => expect(openAlerts()).toHaveLength(0));
    fireEvent.click(screen.getByRole('button', { name: /Dům/ }));
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    const again = openAlerts()[0] as HTMLIonAlertElement;
    await waitFor(() => expect(again.classList.contains('overlay-hidden')).toBe(false));
    await act(async () => {
      await again.dismiss(undefined, 'positive');
    });
    await waitFor(() => expect(s.resets).toEqual(['house']));
  });

  it("changes a flat with only its usable area to a house without asking, dropping the flat's layout", async () => {
    const s = renderAddressStep((o) =>
      o.copyWith({
        locationExact: DOfferLocation.addressOnly({ address: 'Cejl 10, Brno', precision: 'unknown' }),
        purpose: 'sell',
        property: 'flat',
        category: 'flat_2pkk',
        area: DOfferArea.only(72.5),
      }),
    );
    expect(screen.queryByText('A konkrétně?')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Dům/ }));
    await settle();
    expect(openAlerts()).toHaveLength(0);
    const offer = s.states.value.offerData;
    expect([offer.property, offer.category, offer.area.main]).toEqual(['house', null, 72.5]);
    expect(screen.getByText('A konkrétně?')).toBeTruthy();
    fireEvent.click(screen.getByTestId('form_step_continue'));
    expect(screen.getByText('step:area')).toBeTruthy();
  });
});
