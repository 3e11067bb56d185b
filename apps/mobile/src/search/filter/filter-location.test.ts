// @vitest-environment node

import { Nullable } from '@brevanto/code-utils';
import {
  DLocationToleration,
  DSearchLocation,
  DSearchTransportType,
  GpsLocation,
  MapBounds,
  OffersSearchQuery,
} from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import { AddressSuggestValue } from '../place/address-suggest-value.js';
import {
  AddressTransportOption,
  DISTANCE_METRES,
  formatToleration,
  locationFieldEdit,
  nearestStep,
  TolerationDrag,
  TRANSPORT_MINUTES,
  tolerationSlider,
  transportPicker,
  transportPrompt,
  transportTapEdit,
} from './filter-location.logic.js';

/**
 * Builds a new location on each call, so the tests compare by value and vary nothing but the
 * tolerance.
 */
const brno = (toleration: DLocationToleration | null) =>
  DSearchLocation.address({ displayedAddress: 'Brno', queryAddress: 'brno', toleration });
const bounds = new MapBounds({
  southwest: new GpsLocation({ latitude: 49, longitude: 16 }),
  northeast: new GpsLocation({ latitude: 50, longitude: 17 }),
});
const queryAt = (location: DSearchLocation) => OffersSearchQuery.defaultQuery.copyWith({ location });
/**
 * These two equal the defaults in defaultLocationTolerationFrom, so they serve both as starting
 * tolerances and as the expected result of a tap.
 */
const walk30 = DLocationToleration.transport(DSearchTransportType.pedestrian, 30);
const car20 = DLocationToleration.transport(DSearchTransportType.car, 20);

describe('transport picker', () => {
  it('is absent without a query and for the whole country, and so is the prompt', () => {
    const country = queryAt(DSearchLocation.wholeCountry());
    expect(transportPicker(null)).toBeNull();
    expect(transportPicker(country)).toBeNull();
    expect(transportPrompt(country)).toBeNull();
    // The prompt depends on the place alone: Brno without a tolerance already shows it.
    expect(transportPrompt(queryAt(brno(null)))).toBe('Vyberte dojezd/okolí');
  });

  // A null tolerance and one of kind none both mark nothing. Public transport is a real option of
  // the tolerance but is not among the offered ones, so it also ends up as null.
  it.each([
    { name: 'no tolerance', toleration: null, selected: null },
    { name: 'none', toleration: DLocationToleration.none(), selected: null },
    { name: 'by car', toleration: car20, selected: 'car' },
    { name: 'a distance', toleration: DLocationToleration.distance(3000), selected: 'distance' },
    {
      name: 'public transport',
      toleration: DLocationToleration.transport(DSearchTransportType.publicTransport, 30),
      selected: null,
    },
  ])('marks $selected for $name', ({ toleration, selected }) => {
    const picker = transportPicker(queryAt(brno(toleration)));
    expect(picker?.options.map((o) => o.value)).toEqual(['pedestrian', 'car', 'distance']);
    expect(picker?.selected).toBe(selected);
  });

  // Car on top of car 20 removes the tolerance, while a different option replaces it with that
  // option's default; distance starts at 0 metres.
  it.each([
    { name: 'car again', current: car20, tapped: AddressTransportOption.car, result: DLocationToleration.none() },
    { name: 'walking', current: car20, tapped: AddressTransportOption.pedestrian, result: walk30 },
    { name: 'car', current: null, tapped: AddressTransportOption.car, result: car20 },
    {
      name: 'distance',
      current: walk30,
      tapped: AddressTransportOption.distance,
      result: DLocationToleration.distance(0),
    },
  ])('a tap on $name sets $result.kind and clears the map area', ({ current, tapped, result }) => {
    // The updater only changes the location. Clearing the map area is left to the resetMapBounds
    // flag, so the flag is checked and not the bounds of the updated query.
    const query = queryAt(brno(current)).copyWith({ mapBounds: new Nullable(bounds) });
    const edit = transportTapEdit(query, tapped);
    expect(edit.updater(query).location.toleration).toEqual(result);
    expect(edit.resetMapBounds).toBe(true);
    expect(edit.resetSecondaryParameters).toBe(false);
  });
});

describe('tolerance', () => {
  it.each([
    { toleration: car20, text: 'do 20 min' },
    { toleration: DLocationToleration.distance(1500), text: 'do 1.5 km' },
    { toleration: DLocationToleration.distance(2000), text: 'do 2 km' },
    { toleration: DLocationToleration.none(), text: '-' },
  ])('shows $text', ({ toleration, text }) => {
    expect(formatToleration(toleration)).toBe(text);
  });

  // 22.5 lies 2.5 from both 20 (step 4) and 25 (step 5), and the strict comparison in nearestStep
  // keeps the earlier one. 1250 ties the same way between 1000 and 1500. 2600 is 400 from 3000 but
  // 600 from 2000, hence step 5. Values beyond either end land on the end step.
  it.each([
    { steps: TRANSPORT_MINUTES, value: 20, step: 4 },
    { steps: TRANSPORT_MINUTES, value: 22, step: 4 },
    { steps: TRANSPORT_MINUTES, value: 22.5, step: 4 },
    { steps: TRANSPORT_MINUTES, value: 90, step: 11 },
    { steps: DISTANCE_METRES, value: 1250, step: 2 },
    { steps: DISTANCE_METRES, value: 2600, step: 5 },
    { steps: DISTANCE_METRES, value: -10, step: 0 },
  ])('starts the slider of $value off the steps at step $step (the lower one on a tie)', ({ steps, value, step }) => {
    expect(nearestStep(steps, value)).toBe(step);
  });

  it('shows the tip without a tolerance', () => {
    expect(tolerationSlider(DLocationToleration.none())).toEqual({
      kind: 'tip',
      bold: 'Tip:',
      text: ' zadejte ulici kam budete dojíždět a vyberte preferovaný způsob dojíždění či max. vzdálenost.',
    });
  });

  it('follows the drag in its label but sends the change once, on release', () => {
    const drag = new TolerationDrag();
    // Positions are cut, not rounded: 6.7 becomes step 6 (30 minutes), then 9.2 becomes step 9 (45
    // minutes), and the later move wins.
    drag.move(car20, 6.7);
    drag.move(car20, 9.2);
    // The position still comes from the unchanged car20, step 4 of 12; only the label takes the
    // dragged value.
    expect(tolerationSlider(car20, drag.dragged)).toEqual({
      kind: 'slider',
      steps: 12,
      position: 4,
      label: 'do 45 min',
    });

    const edit = drag.release();
    // The first release cleared the dragged value, so a second sends nothing. The edit already
    // taken keeps its 45 minutes.
    expect(drag.release()).toBeNull();
    const query = queryAt(brno(car20));
    expect(edit?.updater(query).location.toleration).toEqual(
      DLocationToleration.transport(DSearchTransportType.car, 45),
    );
    expect(edit?.resetMapBounds).toBe(true);
  });
});

describe('place field hand-over', () => {
  it('sends a new place with the map area cleared, and nothing for the place the field was fed', () => {
    const current = brno(car20);
    expect(locationFieldEdit(null, current)).toBeNull();
    // The field value made from Brno with car 20 converts back to an equal location, tolerance
    // included. That equality keeps feeding the field from causing another search.
    expect(locationFieldEdit(AddressSuggestValue.fromLocation(current), current)).toBeNull();

    // The edit replaces the whole location, so the car tolerance of Brno does not carry over to
    // Zlín. Free text serves as both displayed and query address.
    const edit = locationFieldEdit(AddressSuggestValue.of({ text: 'Zlín' }), current);
    expect(edit?.updater(queryAt(current)).location).toEqual(
      DSearchLocation.address({ displayedAddress: 'Zlín', queryAddress: 'Zlín', toleration: null }),
    );
    expect(edit?.resetMapBounds).toBe(true);
  });
});
