// @vitest-environment node
import {
  DLocationGeometryJson,
  DLocationToleration,
  DSearchLocation,
  DSuggestLocationRow,
  DSuggestLocationType,
  GpsLocation,
} from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import { AddressSuggestController } from './address-suggest-controller.js';
import { AddressSuggestOverlayModel } from './address-suggest-overlay.logic.js';
import { AddressSuggestValue, toAddressSuggestValue, toLocationQuery } from './address-suggest-value.js';
import { PlaceFieldOverlayGate, placeFieldContent, showsClearButton } from './place-field.logic.js';

const here = new GpsLocation({ latitude: 49.1951, longitude: 16.6068 });
/**
 * The ring ends on the point it starts with, as GeoJSON demands of a polygon.
 */
const area = DLocationGeometryJson.fromJson({
  type: 'Polygon',
  coordinates: [
    [
      [16.5, 49.1],
      [16.7, 49.1],
      [16.7, 49.3],
      [16.5, 49.1],
    ],
  ],
});
// Parsing can give null; the throw stops the run at once and narrows the type for the tests below.
if (area === null) throw new Error('fixture geometry');
const byCar = DLocationToleration.transport('car', 20);
const brnoRow = new DSuggestLocationRow({ name: 'Brno', type: DSuggestLocationType.city, url: 'brno', center: here });

// An address has two shapes on the way back. Equal texts, as in "Lidická" and "Lidická", become
// free text; different ones, as in "Brno" and "brno", become a row of unknown type without a
// centre. The empty address texts are an edge of the first shape: the text is then an empty string
// and not null, so the value doesn't count as empty and stays an address instead of turning into
// the whole country.
describe('place value and search location', () => {
  it.each([
    { name: 'whole country', location: DSearchLocation.wholeCountry() },
    {
      name: 'typed address',
      location: DSearchLocation.address({ displayedAddress: 'Lidická', queryAddress: 'Lidická', toleration: null }),
    },
    {
      name: 'picked address with travel time',
      location: DSearchLocation.address({ displayedAddress: 'Brno', queryAddress: 'brno', toleration: byCar }),
    },
    {
      name: 'empty address texts',
      location: DSearchLocation.address({ displayedAddress: '', queryAddress: '', toleration: null }),
    },
    {
      name: 'user location',
      location: DSearchLocation.userLocation({ userLocation: here, toleration: DLocationToleration.distance(2000) }),
    },
    { name: 'area', location: DSearchLocation.geometry({ value: area, toleration: null }) },
    {
      name: 'area with tolerance',
      location: DSearchLocation.geometry({ value: area, toleration: DLocationToleration.none() }),
    },
  ])('round-trips the $name both ways', ({ location }) => {
    const value = toAddressSuggestValue(location);
    expect(toLocationQuery(value).equals(location)).toBe(true);
    // This holds for values made from a location. A row picked from the suggestions may carry a
    // type and a centre, which the location doesn't keep, so such a value need not come back
    // equal.
    expect(toAddressSuggestValue(toLocationQuery(value)).equals(value)).toBe(true);
  });

  // The values here come from the overlay's own picks and not from a location. An empty submit has
  // to give a value without text: an empty string kept as text would search an address with empty
  // texts, not the whole country.
  it.each([
    {
      name: 'a default city',
      value: AddressSuggestOverlayModel.valueForRow(
        new DSuggestLocationRow({ name: 'Praha', type: DSuggestLocationType.city, url: 'Praha', center: null }),
      ),
      location: DSearchLocation.address({ displayedAddress: 'Praha', queryAddress: 'Praha', toleration: null }),
    },
    {
      name: 'a submitted text',
      value: AddressSuggestOverlayModel.valueForSubmit('Masarykova 5'),
      location: DSearchLocation.address({
        displayedAddress: 'Masarykova 5',
        queryAddress: 'Masarykova 5',
        toleration: null,
      }),
    },
    {
      name: 'an empty submit',
      value: AddressSuggestOverlayModel.valueForSubmit(''),
      location: DSearchLocation.wholeCountry(),
    },
    {
      name: 'the current position',
      value: AddressSuggestValue.aroundUser(here),
      location: DSearchLocation.userLocation({ userLocation: here, toleration: DLocationToleration.distance(2000) }),
    },
  ])('picking $name searches the matching location', ({ value, location }) => {
    expect(value.toLocationQuery().equals(location)).toBe(true);
  });

  // Such a value isn't empty and has no name or text, the position branch also needs a tolerance,
  // and there is no area to fall back on, so the conversion reaches its final throw.
  it('refuses a position without tolerance, naming the value', () => {
    expect(() => AddressSuggestValue.of({ userLocation: here }).toLocationQuery()).toThrow(
      /^Unable to convert AddressSuggestValue to OfferSearchQueryLocation \(AddressSuggestValue\(/,
    );
  });
});

describe('place field', () => {
  // An area has no name, so it reads like the unset field and offers nothing to clear, though the
  // search stays limited to it. Cases that leave out the icon or the note expect null for them.
  it.each([
    { name: 'empty', value: AddressSuggestValue.empty, restricted: false, text: 'Celá ČR', clear: false },
    {
      name: 'area only',
      value: AddressSuggestValue.of({ geometry: area }),
      restricted: false,
      text: 'Celá ČR',
      clear: false,
    },
    {
      name: 'position',
      value: AddressSuggestValue.aroundUser(here),
      restricted: false,
      text: 'Aktuální poloha',
      icon: 'locationHere',
      clear: true,
    },
    {
      name: 'row',
      value: AddressSuggestValue.of({ row: brnoRow }),
      restricted: true,
      text: 'Brno',
      note: ' (oblast na mapě)',
      clear: true,
    },
    {
      name: 'text',
      value: AddressSuggestValue.of({ text: 'Lidická' }),
      restricted: false,
      text: 'Lidická',
      clear: true,
    },
  ])('shows the $name value', ({ value, restricted, text, icon = null, note = null, clear }) => {
    expect(placeFieldContent(value, restricted, false)).toEqual({ kind: 'value', text, icon, note });
    expect(showsClearButton(value, false)).toBe(clear);
    // With a suffix of the caller's in its place, the clear button stays away even for values that
    // could be cleared.
    expect(showsClearButton(value, true)).toBe(false);
  });

  it('shows the hint for an unset place when asked to, an area alone included', () => {
    for (const value of [AddressSuggestValue.empty, AddressSuggestValue.of({ geometry: area })]) {
      expect(placeFieldContent(value, false, true)).toEqual({ kind: 'hint', text: 'Ulice, město či obec' });
    }
    // The hint gives way as soon as there is a text to show, even when it was asked for.
    expect(placeFieldContent(AddressSuggestValue.of({ text: 'Brno' }), false, true).kind).toBe('value');
  });

  // Both streams give their current state on subscribing, so the lists start with the empty value
  // and false. The second "Brno" is a new object with equal content and must not be published
  // again, which means values are compared by content and not by identity.
  it('publishes only changes of the shared value and flag', () => {
    const controller = new AddressSuggestController();
    const values: AddressSuggestValue[] = [];
    const flags: boolean[] = [];
    controller.values.subscribe((value) => values.push(value));
    controller.restrictedByMapValues.subscribe((flag) => flags.push(flag));

    controller.value = AddressSuggestValue.of({ text: 'Brno' });
    controller.value = AddressSuggestValue.of({ text: 'Brno' });
    controller.restrictedByMap = false;
    controller.restrictedByMap = true;
    controller.restrictedByMap = true;

    expect(values).toEqual([AddressSuggestValue.empty, AddressSuggestValue.of({ text: 'Brno' })]);
    expect(flags).toEqual([false, true]);
  });

  // The count of values includes the one received on subscribing, so 1 means nothing new was
  // published and 2 means the pick went out. A null answer stands for leaving without a pick;
  // picking the value already there still runs onPicked, though the controller has nothing to
  // publish.
  it.each([
    { name: 'going back', answer: null, values: 1, picks: 0 },
    { name: 'picking the current value', answer: AddressSuggestValue.empty, values: 1, picks: 1 },
    { name: 'picking a new value', answer: AddressSuggestValue.of({ text: 'Kolín' }), values: 2, picks: 1 },
  ])('after $name the controller has published $values values and onPicked ran $picks times', async (row) => {
    const controller = new AddressSuggestController();
    const values: AddressSuggestValue[] = [];
    const picks: AddressSuggestValue[] = [];
    const visibility: boolean[] = [];
    controller.values.subscribe((value) => values.push(value));
    const gate = new PlaceFieldOverlayGate(controller, {
      onPicked: (value) => picks.push(value),
      onOverlayVisibilityChanged: (visible) => visibility.push(visible),
    });
    // Stands in for the overlay: it checks that it was handed the controller's own value, reports
    // itself shown, and answers at once.
    await gate.openWith(async (initial, onShown) => {
      expect(initial).toBe(controller.value);
      onShown();
      return row.answer;
    });
    expect([values.length, picks.length]).toEqual([row.values, row.picks]);
    // Closing is reported for every answer, null included, and the gate is ready to open again
    // once openWith has settled.
    expect(visibility).toEqual([true, false]);
    expect(gate.isOpen).toBe(false);
  });
});
