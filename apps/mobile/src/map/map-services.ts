import { animationFrameClock } from '../kit/skeleton/frame-clock.ts';
import type { FullMapEngine, FullMapOptions, VectorMapEngine, VectorMapOptions } from './map-engine.ts';
import { BrevantoMapMarkers } from './marker-icons/brevanto-map-markers.ts';
import { CanvasMarkerRasteriser } from './marker-icons/canvas-marker-rasteriser.ts';
import { afterThisFrame, documentAnimations, pageStillWaiter, type WhenPageStill } from './page-still.ts';

/**
 * Where maps run: `device` draws the native map, `browser` the same interface on maplibre, and
 * `placeholder` (test hosts without a GPU) an empty area.
 */
export type MapHost = 'device' | 'browser' | 'placeholder';

type Runtime = import('./engines/maplibre/maplibre-runtime.ts').MaplibreRuntime;

/** What the map view needs of the run's map services; tests hand in a fake. */
export interface MapEngines {
  readonly host: MapHost;
  loadVectorTheme(): Promise<void>;
  createVectorMap(options: VectorMapOptions): Promise<VectorMapEngine>;
  createFullMap(options: FullMapOptions): Promise<FullMapEngine>;
  /**
   * Keeps the engine from loading until `releaseEngine` (or a few seconds at most): a first start
   * covers the map with its first-run screen, which is drawn first. Maps asked for meanwhile wait,
   * and so does the search screen's content under that screen.
   */
  holdEngine(): void;
  releaseEngine(): void;
  /** Settles once no hold keeps the engine back (at once when none does); never rejects. */
  whenEngineReleased(): Promise<void>;
}

/** A hold whose release never comes (a first-run screen that failed to show) ends by itself. */
export const ENGINE_HOLD_LIMIT_MS = 4000;

/** Runs `run` after `ms`; gives the cancel. */
export type ScheduleAfter = (ms: number, run: () => void) => () => void;

const scheduleAfter: ScheduleAfter = (ms, run) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

/**
 * The map services of the run, made once at start-up: the engine loader (maplibre arrives in its
 * own chunk at the first map), the tile source and the marker icons every map shares.
 */
export class MapServices implements MapEngines {
  private runtime: Promise<Runtime> | null = null;
  private nextMapId = 0;
  private hold: { readonly released: Promise<void>; readonly release: () => void } | null = null;

  constructor(
    readonly host: MapHost,
    readonly publicWebUrl: string,
    readonly markers: BrevantoMapMarkers,
    private readonly fetchTile: typeof fetch = (input, init) => fetch(input, init),
    private readonly schedule: ScheduleAfter = scheduleAfter,
    private readonly importRuntime: () => Promise<typeof import('./engines/maplibre/maplibre-runtime.ts')> = () =>
      import('./engines/maplibre/maplibre-runtime.ts'),
    private readonly whenPageStill: WhenPageStill = () => Promise.resolve(),
  ) {}

  holdEngine(): void {
    if (this.hold !== null || this.runtime !== null) return;
    let resolve = () => {};
    const released = new Promise<void>((r) => {
      resolve = r;
    });
    const cancel = this.schedule(ENGINE_HOLD_LIMIT_MS, () => this.releaseEngine());
    this.hold = {
      released,
      release: () => {
        cancel();
        resolve();
      },
    };
  }

  releaseEngine(): void {
    const hold = this.hold;
    this.hold = null;
    hold?.release();
  }

  whenEngineReleased(): Promise<void> {
    return this.hold?.released ?? Promise.resolve();
  }

  private loadRuntime(): Promise<Runtime> {
    this.runtime ??= (this.hold?.released ?? Promise.resolve())
      .then(this.importRuntime)
      .then(({ MaplibreRuntime }) => new MaplibreRuntime(this.publicWebUrl, this.fetchTile));
    return this.runtime;
  }

  async createVectorMap(options: VectorMapOptions): Promise<VectorMapEngine> {
    return (await this.loadRuntime()).createVectorMap(options);
  }

  /** Resolves once the engine's style is read; the vector map shows nothing before. */
  async loadVectorTheme(): Promise<void> {
    await this.loadRuntime();
  }

  async createFullMap(options: FullMapOptions): Promise<FullMapEngine> {
    if (this.host === 'device') {
      await this.hold?.released;
      const { createGoogleMapEngine } = await import('./engines/google/google-map-engine.ts');
      return createGoogleMapEngine(options, `brevanto-map-${this.nextMapId++}`);
    }
    const runtime = await this.loadRuntime();
    // The engine's first build and first frame are long tasks: a drawer or page sliding meanwhile
    // would stand still until they are over, and cover the map's label and markers all that time.
    await this.whenPageStill();
    return runtime.createFullMap(options);
  }
}

/**
 * Devices draw the native map; a browser with WebGL the maplibre one; anything else nothing. WebGL
 * is asked only of a browser: the probe makes a GL context, a cost a device's start need not pay.
 */
export function mapHostFor(platform: 'ios' | 'android' | 'other', hasWebGl: () => boolean): MapHost {
  if (platform === 'ios' || platform === 'android') return 'device';
  return hasWebGl() ? 'browser' : 'placeholder';
}

export function browserHasWebGl(): boolean {
  if (typeof document === 'undefined') return false;
  try {
    const canvas = document.createElement('canvas');
    return canvas.getContext('webgl2') !== null || canvas.getContext('webgl') !== null;
  } catch {
    return false;
  }
}

/** The run's map services for this host; the root scopes make them once. */
export function createAppMapServices(platform: 'ios' | 'android' | 'other', publicWebUrl: string): MapServices {
  return new MapServices(
    mapHostFor(platform, browserHasWebGl),
    publicWebUrl,
    new BrevantoMapMarkers(new CanvasMarkerRasteriser()),
    undefined,
    undefined,
    undefined,
    pageStillWaiter(documentAnimations(document), animationFrameClock(window), afterThisFrame),
  );
}
