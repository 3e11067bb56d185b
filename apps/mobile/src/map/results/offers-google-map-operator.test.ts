import { LogLevel } from '@brevanto/code-utils';
import { captureLogs } from '@brevanto/code-utils/test-support';
import type { MapBounds } from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OffersGoogleMapOperator } from './offers-google-map-operator.ts';
import { at, bounds, fakeController } from './test-support.ts';

const settle = () => vi.advanceTimersByTimeAsync(0);

function watch(operator: OffersGoogleMapOperator) {
  const byUser: MapBounds[] = [];
  let idle = 0;
  operator.mapBoundsChangedByUser.subscribe((area) => byUser.push(area));
  operator.cameraIdle.subscribe(() => idle++);
  return { byUser, idleEvents: () => idle };
}

describe('results map camera operator', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    vi.useFakeTimers();
    logs = captureLogs();
  });
  afterEach(() => {
    logs.stop();
    vi.useRealTimers();
  });

  it.each([
    ['the program', false, 1, 0],
    ['the user', true, 0, 1],
  ])('a camera stop caused by %s', async (_who, userMoving, idleEvents, userAreas) => {
    const operator = new OffersGoogleMapOperator();
    const { controller } = fakeController();
    await operator.bindMap(controller);
    const seen = watch(operator);
    operator.setUserMoving(userMoving);
    operator.handleCameraIdle();
    await settle();
    expect(seen.idleEvents()).toBe(idleEvents);
    expect(seen.byUser).toHaveLength(userAreas);
    expect(operator.currentBounds).toEqual(bounds(49, 14, 51, 16));
    // The flag is spent by the stop: the next one is the program's.
    operator.handleCameraIdle();
    await settle();
    expect(seen.byUser).toHaveLength(userAreas);
  });

  it('a user stop without a visible region reports nothing and logs the failure; the next read goes on', async () => {
    const operator = new OffersGoogleMapOperator();
    const { engine, controller } = fakeController();
    engine.region = null;
    await operator.bindMap(controller);
    const seen = watch(operator);
    operator.setUserMoving(true);
    operator.handleCameraIdle();
    await settle();
    expect(seen.byUser).toEqual([]);
    expect(operator.currentBounds).toBeNull();
    expect(logs.records.find((r) => r.level === LogLevel.severe)?.error).toEqual(
      new Error('visible region not available'),
    );
    // The failed read does not stop the next one.
    engine.region = { southwest: { lat: 49.5, lng: 14 }, northeast: { lat: 50.5, lng: 15 } };
    operator.setUserMoving(true);
    operator.handleCameraIdle();
    await settle();
    expect(seen.byUser).toEqual([bounds(49.5, 14, 50.5, 15)]);
  });

  it('zooms to the user with the dot on, and the stop after it makes the search follow', async () => {
    const operator = new OffersGoogleMapOperator();
    const { engine, controller } = fakeController();
    await operator.bindMap(controller);
    const seen = watch(operator);
    await operator.zoomToUserLocation(at(50.1, 14.4));
    expect(operator.currentMapConfiguration.enableUserLocation).toBe(true);
    expect(engine.moves).toEqual(['point 50.1,14.4 z16 animated']);
    operator.handleCameraIdle();
    await settle();
    expect(seen.byUser).toEqual([bounds(49, 14, 51, 16)]);
    expect(seen.idleEvents()).toBe(0);
  });

  it('fits bounds with 32 of padding; none given moves nothing; an engine refusal is logged and dropped', async () => {
    const operator = new OffersGoogleMapOperator();
    const { engine, controller } = fakeController();
    await operator.bindMap(controller);
    await operator.moveToBounds(null);
    await operator.moveToBounds(bounds(50, 14, 50.2, 14.6));
    expect(engine.moves).toEqual(['bounds 50,14,50.2,14.6 p32 animated']);

    engine.failFitBounds = new Error('view has no size');
    await expect(operator.moveToBounds(bounds(1, 1, 2, 2))).resolves.toBeUndefined();
    expect(logs.records.filter((r) => r.level === LogLevel.severe).map((r) => r.message)).toEqual([
      'Failed to `animateCamera`',
    ]);
    await operator.moveToPoint(at(50, 15), 10);
    expect(engine.moves.at(-1)).toBe('point 50,15 z10 animated');
  });

  it('starts a move only after the previous one returned', async () => {
    const operator = new OffersGoogleMapOperator();
    const { engine, controller } = fakeController();
    await operator.bindMap(controller);
    engine.holdMoves = true;
    const first = operator.moveToPoint(at(50, 14), 10);
    const second = operator.moveToPoint(at(49, 16), 12);
    await settle();
    expect(engine.log).toEqual(['point 50,14 z10 animated']);
    engine.release();
    await first;
    await settle();
    expect(engine.log).toEqual([
      'point 50,14 z10 animated',
      'point 50,14 z10 animated done',
      'point 49,16 z12 animated',
    ]);
    engine.release();
    await second;
  });

  it('before a map exists keeps only the latest move, and makes it once the map comes', async () => {
    const operator = new OffersGoogleMapOperator(async () => '[{"featureType":"poi"}]');
    const early = [operator.moveToPoint(at(1, 1), 5), operator.moveToBounds(bounds(2, 2, 3, 3))];
    const last = operator.moveToPoint(at(50, 14), 9);
    await Promise.all(early);
    const { engine, controller } = fakeController();
    await operator.bindMap(controller);
    await last;
    expect(engine.moves).toEqual(['point 50,14 z9 animated']);
    expect(engine.setMapStyle).toHaveBeenCalledWith('[{"featureType":"poi"}]');

    // A second map is styled too, but the camera stays with the first.
    const other = fakeController();
    await operator.bindMap(other.controller);
    await operator.moveToPoint(at(49, 15), 7);
    expect(other.engine.setMapStyle).toHaveBeenCalledOnce();
    expect(other.engine.moves).toEqual([]);
    expect(engine.moves.at(-1)).toBe('point 49,15 z7 animated');
  });

  it('after dispose moves nothing and publishes no stops', async () => {
    const operator = new OffersGoogleMapOperator();
    const { engine, controller } = fakeController();
    await operator.bindMap(controller);
    const seen = watch(operator);
    operator.dispose();
    await operator.moveToPoint(at(50, 14), 10);
    operator.handleCameraIdle();
    operator.setUserMoving(true);
    operator.handleCameraIdle();
    await settle();
    expect(engine.moves).toEqual([]);
    expect(seen.idleEvents()).toBe(0);
    expect(seen.byUser).toEqual([]);
  });
});
