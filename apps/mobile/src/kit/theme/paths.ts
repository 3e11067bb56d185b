export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A closed outline: the points in drawing order, the last joined back to the first. */
export type ClosedPath = readonly Point[];

export const BrevantoPaths = {
  /**
   * The outline of the progress house in a W × H box (origin top left, y down): the house with its
   * base strip, walls, eaves and roof, and the chimney.
   */
  buildProgressHouse(size: { readonly width: number; readonly height: number }): readonly [ClosedPath, ClosedPath] {
    const w = size.width;
    const h = size.height;
    const house: ClosedPath = [
      { x: 0, y: h },
      { x: w, y: h },
      { x: w, y: 0.95 * h },
      { x: 0.9 * w, y: 0.95 * h },
      { x: 0.9 * w, y: 0.5 * h },
      { x: w, y: 0.5 * h },
      { x: 0.5 * w, y: 0.1 * h },
      { x: 0, y: 0.5 * h },
      { x: 0.1 * w, y: 0.5 * h },
      { x: 0.1 * w, y: 0.95 * h },
      { x: 0, y: 0.95 * h },
    ];
    const chimney: ClosedPath = [
      { x: 0.2 * w, y: 0.4 * h },
      { x: 0.35 * w, y: 0.4 * h },
      { x: 0.35 * w, y: 0 },
      { x: 0.2 * w, y: 0 },
    ];
    return [house, chimney];
  },
};

/** SVG path data of closed outlines. */
export function svgPathData(paths: readonly ClosedPath[]): string {
  return paths
    .map((path) => `${path.map((p, i) => `${i === 0 ? 'M' : 'L'}${round(p.x)} ${round(p.y)}`).join(' ')} Z`)
    .join(' ');
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
