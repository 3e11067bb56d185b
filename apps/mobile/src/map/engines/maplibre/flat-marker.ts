import { Marker, type MarkerOptions } from 'maplibre-gl';

// The turns the library appends to a marker standing upright, facing the viewer.
const UPRIGHT_TURNS = / rotate[XZ]\(0deg\)/g;

/**
 * A marker's transform without the turns by zero degrees: a 3D turn, even by nothing, gives the
 * marker a compositor layer of its own. Turns by more than zero (a map tilted or rotated under a
 * marker aligned to it) stay.
 */
export function flatMarkerTransform(transform: string): string {
  return transform.replace(UPRIGHT_TURNS, '').trimEnd();
}

/**
 * A map marker painted with the map's other markers rather than as a compositor layer of its own.
 * The library's markers each got one (its stylesheet's `will-change: transform` and the zero turns
 * it appends): with 40 markers beside the results list, the browser sorted 50 layers again in every
 * frame the list scrolled. Drawn together above the map's canvas, they move with it all the same.
 */
export class FlatMarker extends Marker {
  constructor(options?: MarkerOptions) {
    super(options);
    this._element.style.willChange = 'auto';
    // The library listens to the map's moves with this very function, taken when the marker is added.
    const place = this._update;
    this._update = (event) => {
      place(event);
      const style = this._element.style;
      style.transform = flatMarkerTransform(style.transform);
    };
  }
}
