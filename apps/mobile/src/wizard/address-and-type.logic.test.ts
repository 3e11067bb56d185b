import { DOfferLocation, DUserOfferEditing } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import {
  CameraStops,
  cameraTargetFor,
  categoryChoices,
  locationAfterDrag,
  offerAfterPropertyChange,
  propertyChangeQuestion,
  refineTargetFor,
} from './address-and-type.logic.ts';

const BRNO = { latitude: 49.19, longitude: 16.61 };
const street = DOfferLocation.addressOnly({ address: 'Cejl 10, Brno', precision: 'unknown' });
const streetWithPoint = DOfferLocation.withAddressAndGps({ address: 'Cejl 10, Brno', ...BRNO, precision: 'unknown' });

describe('camera target', () => {
  it.each([
    ['unknown', DOfferLocation.unknown(), null],
    ['an address without a point', street, { latitude: 49.8037633, longitude: 15.4749126, zoom: 7 }],
    ['an address with a point', streetWithPoint, { ...BRNO, zoom: 16 }],
    ['a point alone', DOfferLocation.gpsOnly({ ...BRNO, precision: 'exact' }), { ...BRNO, zoom: 16 }],
  ])('for %s', (_, location, target) => {
    expect(cameraTargetFor(location)).toEqual(target);
  });

  it('refines an unknown location from the country centre', () => {
    expect(refineTargetFor(DOfferLocation.unknown()).zoom).toBe(7);
  });
});

describe('camera stops', () => {
  it('ignores the stop of a move by code, then takes a drag as the exact point', () => {
    const stops = new CameraStops();
    stops.moveByCode(BRNO);
    expect(stops.stopped(BRNO, false)).toBeNull();
    expect(stops.movedByUser).toBe(false);
    const dragged = { latitude: 49.2, longitude: 16.6 };
    expect(stops.stopped(dragged, false)).toEqual(dragged);
    expect(stops.movedByUser).toBe(true);
    expect(locationAfterDrag(street, dragged)).toEqual(
      DOfferLocation.withAddressAndGps({ address: 'Cejl 10, Brno', ...dragged, precision: 'exact' }),
    );
    expect(locationAfterDrag(DOfferLocation.unknown(), dragged)).toEqual(
      DOfferLocation.gpsOnly({ ...dragged, precision: 'exact' }),
    );
  });

  type Point = { readonly latitude: number; readonly longitude: number };
  type Event =
    { readonly look: Point } | { readonly code: Point } | { readonly stop: Point; readonly stores: Point | null };
  const DRAGGED = { latitude: 49.2, longitude: 16.6 };
  const ELSEWHERE = { latitude: 49.21, longitude: 16.62 };
  // The map gives back the point it was moved to with the float noise of its projection.
  const NOISY = { latitude: BRNO.latitude - 1e-14, longitude: BRNO.longitude + 1e-14 };
  it.each<[string, readonly Event[]]>([
    [
      "the map's own stop where it was built is no drag",
      [{ look: BRNO }, { stop: BRNO, stores: null }, { stop: DRAGGED, stores: DRAGGED }],
    ],
    [
      'a stop where the camera stands, before the return moves it, leaves the return its own',
      [
        { look: BRNO },
        { stop: DRAGGED, stores: DRAGGED },
        { code: BRNO },
        { stop: DRAGGED, stores: null },
        { stop: NOISY, stores: null },
        { stop: ELSEWHERE, stores: ELSEWHERE },
      ],
    ],
    [
      'a drag that cuts the return short is a drag, and later drags are too',
      [
        { look: BRNO },
        { stop: DRAGGED, stores: DRAGGED },
        { code: BRNO },
        { stop: ELSEWHERE, stores: ELSEWHERE },
        { stop: DRAGGED, stores: DRAGGED },
      ],
    ],
    [
      'a move to where the camera stands swallows no drag',
      [{ look: BRNO }, { code: BRNO }, { stop: DRAGGED, stores: DRAGGED }],
    ],
  ])('%s', (_, events) => {
    const stops = new CameraStops();
    const stored: (Point | null)[] = [];
    const expected: (Point | null)[] = [];
    for (const event of events) {
      if ('look' in event) stops.mapLooksAt(event.look);
      else if ('code' in event) stops.moveByCode(event.code);
      else {
        stored.push(stops.stopped(event.stop, false));
        expected.push(event.stores);
      }
    }
    expect(stored).toEqual(expected);
  });

  it('takes no point while the approximate area is shown or the camera did not move', () => {
    const stops = new CameraStops();
    expect(stops.stopped(BRNO, true)).toBeNull();
    expect(stops.stopped(null, false)).toBeNull();
    expect(stops.movedByUser).toBe(false);
  });
});

describe('property change', () => {
  const flat = DUserOfferEditing.newOffer('u1').copyWith({
    property: 'flat' as const,
    category: 'flat_2pkk' as const,
  });

  it('drops a category the new property does not have, and keeps one it has', () => {
    expect(offerAfterPropertyChange(flat, 'house')).toMatchObject({ property: 'house', category: null });
    const family = flat.copyWith({
      property: 'house' as const,
      category: 'house_family' as const,
    });
    expect(offerAfterPropertyChange(family, 'house').category).toBe('house_family');
  });

  it('asks with the kept property named', () => {
    expect(propertyChangeQuestion('Byt')).toMatchObject({ positive: 'Začít znovu', negative: "Ponechat 'Byt'" });
  });

  it('lists categories only outside flats', () => {
    expect(categoryChoices('flat')).toEqual([]);
    expect(categoryChoices(null)).toEqual([]);
    expect(categoryChoices('house')).toEqual(['house_family', 'house_apartment', 'house_mansion']);
  });
});
