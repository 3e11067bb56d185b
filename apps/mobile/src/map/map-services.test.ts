import { describe, expect, it, vi } from 'vitest';
import type { FullMapOptions } from './map-engine.ts';
import { ENGINE_HOLD_LIMIT_MS, MapServices, type ScheduleAfter } from './map-services.ts';
import { BrevantoMapMarkers } from './marker-icons/brevanto-map-markers.ts';
import { CanvasMarkerRasteriser } from './marker-icons/canvas-marker-rasteriser.ts';

type RuntimeModule = typeof import('./engines/maplibre/maplibre-runtime.ts');

/** Map services over a stand-in engine module, with the hold's timers in the test's hand. */
function servicesWithFakes(whenPageStill?: () => Promise<void>) {
  const timers: { ms: number; run: () => void; cancelled: boolean }[] = [];
  const schedule: ScheduleAfter = (ms, run) => {
    const timer = { ms, run, cancelled: false };
    timers.push(timer);
    return () => {
      timer.cancelled = true;
    };
  };
  const createFullMap = vi.fn(async () => ({}));
  const importRuntime = vi.fn(
    async () =>
      ({
        MaplibreRuntime: class {
          createFullMap = createFullMap;
        },
      }) as unknown as RuntimeModule,
  );
  const services = new MapServices(
    'browser',
    'https://web.brevanto.invalid',
    new BrevantoMapMarkers(new CanvasMarkerRasteriser()),
    undefined,
    schedule,
    importRuntime,
    whenPageStill,
  );
  return { services, importRuntime, createFullMap, timers };
}

const OPTIONS = {} as FullMapOptions;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the map engine hold', () => {
  it('loads the engine at once when nothing holds it', async () => {
    const { services, importRuntime, createFullMap } = servicesWithFakes();
    await services.createFullMap(OPTIONS);
    expect(importRuntime).toHaveBeenCalledTimes(1);
    expect(createFullMap).toHaveBeenCalledTimes(1);
  });

  it('keeps a map asked for under the hold waiting until the release, then loads the engine once', async () => {
    const { services, importRuntime, createFullMap, timers } = servicesWithFakes();
    services.holdEngine();
    const first = services.createFullMap(OPTIONS);
    const second = services.createFullMap(OPTIONS);
    await settle();
    expect(importRuntime).not.toHaveBeenCalled();
    services.releaseEngine();
    await Promise.all([first, second]);
    expect(importRuntime).toHaveBeenCalledTimes(1);
    expect(createFullMap).toHaveBeenCalledTimes(2);
    expect(timers.map((t) => t.cancelled)).toEqual([true]);
  });

  it('ends a hold whose release never comes after its limit', async () => {
    const { services, importRuntime, timers } = servicesWithFakes();
    services.holdEngine();
    const map = services.createFullMap(OPTIONS);
    await settle();
    expect(importRuntime).not.toHaveBeenCalled();
    expect(timers.map((t) => t.ms)).toEqual([ENGINE_HOLD_LIMIT_MS]);
    timers[0]?.run();
    await map;
    expect(importRuntime).toHaveBeenCalledTimes(1);
  });

  it('tells when no hold keeps the engine back: at once without one, at the release or the limit with one', async () => {
    const { services, timers } = servicesWithFakes();
    const released: string[] = [];
    void services.whenEngineReleased().then(() => released.push('none'));
    services.holdEngine();
    void services.whenEngineReleased().then(() => released.push('released'));
    await settle();
    expect(released).toEqual(['none']);
    services.releaseEngine();
    await settle();
    expect(released).toEqual(['none', 'released']);

    services.holdEngine();
    void services.whenEngineReleased().then(() => released.push('limit'));
    timers[1]?.run();
    await settle();
    expect(released).toEqual(['none', 'released', 'limit']);
  });

  it('does not hold an engine already asked for, and takes a second release as none', async () => {
    const { services, importRuntime, timers } = servicesWithFakes();
    const map = services.createFullMap(OPTIONS);
    services.holdEngine();
    await map;
    expect(importRuntime).toHaveBeenCalledTimes(1);
    expect(timers).toEqual([]);
    services.releaseEngine();
    services.releaseEngine();
  });
});

describe("the full map's first build", () => {
  it('loads the engine at once but builds the map only once the page stands still', async () => {
    let still = () => {};
    const whenPageStill = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          still = resolve;
        }),
    );
    const { services, importRuntime, createFullMap } = servicesWithFakes(whenPageStill);
    const map = services.createFullMap(OPTIONS);
    await settle();
    expect(importRuntime).toHaveBeenCalledTimes(1);
    expect(whenPageStill).toHaveBeenCalledTimes(1);
    expect(createFullMap).not.toHaveBeenCalled();
    still();
    await map;
    expect(createFullMap).toHaveBeenCalledTimes(1);
  });
});
