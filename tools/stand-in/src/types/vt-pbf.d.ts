// vt-pbf ships no types; this is the one function the stand-in uses.
declare module 'vt-pbf' {
  /** Encodes tiles of geojson-vt, one per layer name, as a Mapbox Vector Tile. */
  export function fromGeojsonVt(
    layers: { readonly [name: string]: unknown },
    options?: { version?: number; extent?: number },
  ): Uint8Array;
}
