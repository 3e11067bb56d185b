import type { FullMapEngine, FullMapOptions, VectorMapEngine, VectorMapOptions } from './map-engine.ts';
import { BrevantoMapMarkers } from './marker-icons/brevanto-map-markers.ts';
import { CanvasMarkerRasteriser } from './marker-icons/canvas-marker-rasteriser.ts';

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
}

/**
 * The map services of the run, made once at start-up: the engine loader (maplibre arrives in its
 * own chunk at the first map), the tile source and the marker icons every map shares.
 */
export class MapServices implements MapEngines {
  private runtime: Promise<Runtime> | null = null;
  private nextMapId = 0;

  constructor(
    readonly host: MapHost,
    readonly publicWebUrl: string,
    readonly markers: BrevantoMapMarkers,
    private readonly fetchTile: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  private loadRuntime(): Promise<Runtime> {
    this.runtime ??= import('./engines/maplibre/maplibre-runtime.ts').then(
      ({ MaplibreRuntime }) => new MaplibreRuntime(this.publicWebUrl, this.fetchTile),
    );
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
      const { createGoogleMapEngine } = await import('./engines/google/google-map-engine.ts');
      return createGoogleMapEngine(options, `brevanto-map-${this.nextMapId++}`);
    }
    return (await this.loadRuntime()).createFullMap(options);
  }
}

/** Devices draw the native map; a browser with WebGL the maplibre one; anything else nothing. */
export function mapHostFor(platform: 'ios' | 'android' | 'other', hasWebGl: boolean): MapHost {
  if (platform === 'ios' || platform === 'android') return 'device';
  return hasWebGl ? 'browser' : 'placeholder';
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
    mapHostFor(platform, browserHasWebGl()),
    publicWebUrl,
    new BrevantoMapMarkers(new CanvasMarkerRasteriser()),
  );
}
