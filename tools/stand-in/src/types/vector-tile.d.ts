// Readers of Mapbox Vector Tiles, used by the tests to look into served tiles; neither ships types.
declare module 'pbf' {
  export default class Pbf {
    constructor(buffer?: Uint8Array);
  }
}

declare module '@mapbox/vector-tile' {
  import type Pbf from 'pbf';

  export interface VectorTileFeature {
    readonly type: 1 | 2 | 3;
    readonly properties: { readonly [key: string]: string | number | boolean };
  }

  export interface VectorTileLayer {
    readonly name: string;
    readonly length: number;
    feature(index: number): VectorTileFeature;
  }

  export class VectorTile {
    constructor(pbf: Pbf);
    readonly layers: { readonly [name: string]: VectorTileLayer };
  }
}
