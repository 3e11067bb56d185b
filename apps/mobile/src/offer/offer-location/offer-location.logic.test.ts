/*
 * Runs the offer map's logic against fakes, with no real map or launcher. The fixtures build
 * locations with an address, a point, both or neither, because the kind of location decides the
 * placement, the directions and the open-in rows. The system actions record each launch as a
 * string, so one array comparison checks which app opened, with what arguments and in what order.
 * The zoom tests also need fake timers and a log capture, set up before each test and undone after
 * it.
 */
import { LogLevel, TaggedLog } from '@brevanto/code-utils';
import { captureLogs } from '@brevanto/code-utils/test-support';
import { DOfferLocation, type DOfferLocationPrecision } from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomMapController } from '../../map/custom-map-controller.ts';
import { CustomMapBitmapDescriptor } from '../../map/map-types.ts';
import { FakeMapEngine } from '../../map/results/test-support.ts';
import {
  directionsPlan,
  directionsQuestion,
  type OfferLocationSystemActions,
  type OpenInRow,
  offerMapPlacement,
  offerMarker,
  runDirections,
  runOpenIn,
  toggledMapType,
  zoomInOnOffer,
} from './offer-location.logic.ts';
import { offerLocationTexts } from './offer-location-texts.ts';

const texts = offerLocationTexts();
/**
 * Precision defaults to 'exact', which directionsPlan navigates to without asking; pass 'town' to
 * reach the question.
 */
const withBoth = (precision: DOfferLocationPrecision = 'exact') =>
  DOfferLocation.withAddressAndGps({ address: 'Slezská 48, Praha', latitude: 50.07, longitude: 14.44, precision });
const gpsOnly = (precision: DOfferLocationPrecision) =>
  DOfferLocation.gpsOnly({ latitude: 49.2, longitude: 16.6, precision });
/**
 * The precision here has no effect on directions: directionsPlan answers 'nothing' for this kind
 * before reading it.
 */
const addressOnly = DOfferLocation.addressOnly({ address: 'Beroun', precision: 'town' });

/**
 * Every call makes a new array, so cases share no recordings. The hasGoogleMaps query is not
 * recorded, so an expected empty list means that nothing was launched.
 */
function fakeActions(hasGoogleMaps = true) {
  const calls: string[] = [];
  const actions: OfferLocationSystemActions = {
    // `void` drops the length that push returns, so the promise resolves to nothing as the
    // interface asks.
    openNavigation: async (lat, lng) => void calls.push(`navigate ${lat},${lng}`),
    openStreetView: async (lat, lng) => void calls.push(`street view ${lat},${lng}`),
    hasGoogleMaps: async () => hasGoogleMaps,
    openMapsWithLocation: async (lat, lng, address, force) =>
      void calls.push(`maps ${lat},${lng} ${address}${force ? ' google' : ''}`),
  };
  return { actions, calls };
}

describe('offer location screen', () => {
  it('places a located offer at zoom 14 with its pin standing on its tip', () => {
    const placement = offerMapPlacement(withBoth());
    expect(placement).toMatchObject({ initialZoom: 14, target: { latitude: 50.07, longitude: 14.44 } });
    const icon = new CustomMapBitmapDescriptor(new Uint8Array([1]));
    const marker = offerMarker('7203', placement.target, icon);
    expect(marker).toMatchObject({ markerId: 'offer/7203', anchor: { x: 0.5, y: 0.9 }, icon, onTap: undefined });
  });

  it.each([
    ['an address only', addressOnly],
    ['nothing', DOfferLocation.unknown()],
  ])('an offer with %s shows the country centre at zoom 6 without a pin', (_what, location) => {
    // objectContaining compares just the two coordinates, while the outer toEqual still pins
    // markerLocation to null, the value that keeps zoomInOnOffer from moving the map.
    expect(offerMapPlacement(location)).toEqual({
      target: expect.objectContaining({ latitude: 49.8037633, longitude: 15.4749126 }),
      initialZoom: 6,
      markerLocation: null,
    });
  });

  it('the layers button returns to the plain map on its second press', () => {
    expect(toggledMapType('regular')).toBe('hybrid');
    // Feeds the first result back in: regular gives hybrid, and hybrid gives regular.
    expect(toggledMapType(toggledMapType('regular'))).toBe('regular');
  });

  describe('zoom-in', () => {
    let logs: ReturnType<typeof captureLogs>;
    beforeEach(() => {
      vi.useFakeTimers();
      logs = captureLogs();
    });
    // Runs after a failed test too, so the async tests further down get real timers back.
    afterEach(() => {
      logs.stop();
      vi.useRealTimers();
    });
    const log = new TaggedLog('OfferMapScreen');
    // Looks up setTimeout when called, not when defined, so it picks up the fake timer installed
    // by beforeEach.
    const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

    it('zooms to 18 half a second after the map came, and only for an offer with a point', async () => {
      const engine = new FakeMapEngine();
      const controller = new CustomMapController(engine);
      // Not awaited: the promise cannot settle until the fake clock moves, so awaiting it here
      // would hang the test.
      void zoomInOnOffer(controller, offerMapPlacement(withBoth()), wait, log);
      // The async variant also lets promises settle, which is needed because zoomInOnOffer awaits
      // the zoom level before it starts its timer. At 499 ms nothing has moved; one more makes the
      // 500 of ZOOM_IN_DELAY_MS.
      await vi.advanceTimersByTimeAsync(499);
      expect(engine.moves).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(engine.moves).toEqual(['zoom 18']);

      // Without a marker location the function returns before waiting, so even twice the delay
      // leaves the single earlier move.
      void zoomInOnOffer(controller, offerMapPlacement(addressOnly), wait, log);
      await vi.advanceTimersByTimeAsync(1000);
      expect(engine.moves).toEqual(['zoom 18']);
    });

    it('a failed zoom is only a warning', async () => {
      const engine = new FakeMapEngine();
      engine.zoomTo = async () => {
        throw new Error('map gone');
      };
      const done = zoomInOnOffer(new CustomMapController(engine), offerMapPlacement(withBoth()), wait, log);
      await vi.advanceTimersByTimeAsync(500);
      // The error is caught inside zoomInOnOffer, so callers that ignore its promise get no
      // unhandled rejection.
      await expect(done).resolves.toBeUndefined();
      expect(logs.records.map((r) => [r.level, r.message])).toEqual([[LogLevel.warning, 'Failed to animateCamera()']]);
    });
  });

  // The third column is the user's reply, and null means that the question must not come up at
  // all.
  it.each([
    ['exact with address', withBoth('exact'), null, ['navigate 50.07,14.44']],
    ['street, point only', gpsOnly('street'), null, ['navigate 49.2,16.6']],
    ['town, answered yes', withBoth('town'), true, ['navigate 50.07,14.44']],
    ['town, answered no', withBoth('town'), false, []],
    ['address only', addressOnly, null, []],
    ['unknown', DOfferLocation.unknown(), null, []],
  ] as const)('directions for %s', async (_case, location, answer, navigations) => {
    const { actions, calls } = fakeActions();
    const asked: (string | null)[] = [];
    await runDirections(location, actions, async (address) => {
      asked.push(address);
      // For a null case this reply is never expected; if the question did come up, the length
      // check below would fail.
      return answer ?? false;
    });
    expect(calls).toEqual(navigations);
    expect(asked).toHaveLength(answer === null ? 0 : 1);
  });

  it('asks with the address in its own part, or "Neznámá" for a bare point', () => {
    // A district is less precise than a street, so the plan is to ask, and a bare point has no
    // address to name.
    const plan = directionsPlan(gpsOnly('district'));
    expect(plan).toEqual({ kind: 'ask', latitude: 49.2, longitude: 16.6, address: null });
    const question = directionsQuestion(texts, null);
    expect(`${question.before}${question.address}${question.after}`).toBe('Chcete zobrazit navigaci do "Neznámá"?');
    expect(question).toMatchObject({
      title: 'Bohužel neznáme přesnou adresu této nemovitosti.',
      positive: 'Zobrazit',
      negative: 'Ne',
    });
  });

  it('open-in offers Google Maps, Street View and another app, each opening its own way', async () => {
    const { actions, calls } = fakeActions(true);
    let rows: readonly OpenInRow[] = [];
    // Just keeps the rows: runOpenIn hands them over and finishes without running one.
    await runOpenIn(withBoth(), actions, texts, (shown) => {
      rows = shown;
    });
    expect(rows.map((row) => row.label)).toEqual(['Google Mapy', 'Street View', 'Jiná aplikace...']);
    // Run one after another to keep the recording in row order. The first and last rows differ
    // only in the force flag, seen as the ' google' suffix.
    for (const row of rows) await row.run();
    expect(calls).toEqual([
      'maps 50.07,14.44 Slezská 48, Praha google',
      'street view 50.07,14.44',
      'maps 50.07,14.44 Slezská 48, Praha',
    ]);
  });

  // The last two cases have Google Maps installed, so it is the kind of location that stops them,
  // not a missing app.
  it.each([
    ['without Google Maps opens the system choice at once', withBoth(), false, ['maps 50.07,14.44 Slezská 48, Praha']],
    ['a point without address does nothing', gpsOnly('exact'), true, []],
    ['an offer without coordinates does nothing', addressOnly, true, []],
  ] as const)('open-in %s', async (_case, location, hasGoogleMaps, expected) => {
    const { actions, calls } = fakeActions(hasGoogleMaps);
    const sheet = vi.fn();
    await runOpenIn(location, actions, texts, sheet);
    expect(calls).toEqual(expected);
    expect(sheet).not.toHaveBeenCalled();
  });
});
