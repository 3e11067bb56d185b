import { TaggedLog } from '@brevanto/code-utils';

/** Deepest zoom the tile server has; the map draws deeper zooms from these tiles. */
export const TILE_MAX_ZOOM = 14;
/** Bytes of tiles kept in memory for every vector map of the run. */
export const TILE_CACHE_BYTES = 2 * 1024 * 1024;
/** A busy server (503) is asked again this many times, after 500, 750 and 1125 ms. */
const BUSY_REPEATS = 3;
const BUSY_FIRST_WAIT_MS = 500;
const BUSY_WAIT_GROWTH = 1.5;
const SERVICE_UNAVAILABLE = 503;

export type TileFetch = (url: string, init: { readonly signal?: AbortSignal }) => Promise<Response>;
/** Resolves after the time, or at once when the signal aborts. */
export type TileDelay = (ms: number, signal?: AbortSignal) => Promise<void>;

/** Tile bytes by "z/x/y", most recently used last; bounded by the bytes held, not the count. */
export class TileByteCache {
  private readonly entries = new Map<string, Uint8Array>();
  private bytes = 0;

  constructor(readonly maximumBytes: number) {}

  get size(): number {
    return this.bytes;
  }

  get(key: string): Uint8Array | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  set(key: string, value: Uint8Array): void {
    const old = this.entries.get(key);
    if (old !== undefined) {
      this.bytes -= old.length;
      this.entries.delete(key);
    }
    this.entries.set(key, value);
    this.bytes += value.length;
    for (const [oldest, stored] of this.entries) {
      if (this.bytes <= this.maximumBytes) break;
      this.entries.delete(oldest);
      this.bytes -= stored.length;
    }
  }
}

/**
 * The vector map's tiles from the public web site, behind a memory cache. A tile that can't be had
 * gives null and stays empty on the map.
 */
export class VectorTileLoader {
  private readonly log = new TaggedLog('VectorTileLoader');
  private readonly cache = new TileByteCache(TILE_CACHE_BYTES);

  constructor(
    /** With {z}, {x} and {y}. */
    private readonly urlTemplate: string,
    private readonly fetchTile: TileFetch,
    private readonly delay: TileDelay,
  ) {}

  async load(z: number, x: number, y: number, signal?: AbortSignal): Promise<Uint8Array | null> {
    const key = `${z}/${x}/${y}`;
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached;
    if (!Number.isInteger(z) || !Number.isInteger(x) || !Number.isInteger(y)) return null;
    if (z < 0 || z > TILE_MAX_ZOOM || x < 0 || y < 0) return null;
    const url = this.urlTemplate.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));
    for (let attempt = 0; ; attempt++) {
      if (isAborted(signal)) return null;
      let response: Response;
      try {
        response = await this.fetchTile(url, signal === undefined ? {} : { signal });
      } catch (error) {
        // A transport error or an abort: not repeated.
        if (!isAborted(signal)) this.log.logWarning(() => `tile ${key} failed`, error);
        return null;
      }
      if (response.status === SERVICE_UNAVAILABLE && attempt < BUSY_REPEATS) {
        await this.delay(BUSY_FIRST_WAIT_MS * BUSY_WAIT_GROWTH ** attempt, signal);
        continue;
      }
      if (response.status !== 200) return null;
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        if (!isAborted(signal)) this.log.logWarning(() => `tile ${key} body failed`, error);
        return null;
      }
      this.cache.set(key, bytes);
      return bytes;
    }
  }
}

function isAborted(signal: AbortSignal | undefined): boolean {
  return signal?.aborted === true;
}

/** Real time for the tile loader: a timer that an abort cuts short. */
export const timerDelay: TileDelay = (ms, signal) =>
  new Promise<void>((resolve) => {
    if (signal?.aborted === true) {
      resolve();
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
