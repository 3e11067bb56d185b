/** The look of a result marker: who cares about the offers under it. */
export type MarkerTone = 'regular' | 'visited' | 'saved' | 'recent';

/** One drawing: an SVG text with the size it was drawn at (logical pixels). */
export interface MarkerDrawing {
  readonly svg: string;
  readonly width: number;
  readonly height: number;
}

const TONE_COLOURS: { readonly [K in MarkerTone]: { readonly fill: string; readonly dark: string } } = {
  regular: { fill: '#1565c0', dark: '#0d3c75' },
  visited: { fill: '#7d8591', dark: '#4b5058' },
  saved: { fill: '#d81b60', dark: '#860f3a' },
  recent: { fill: '#2e9d4f', dark: '#1a5e2f' },
};

// Digits drawn as strokes on a 4 × 6 grid, so that no font of the device or the build machine
// decides how a count looks.
const DIGIT_STROKES: { readonly [digit: string]: readonly (readonly number[])[] } = {
  '0': [[0, 0, 4, 0, 4, 6, 0, 6, 0, 0]],
  '1': [
    [1, 1, 2.5, 0, 2.5, 6],
    [1, 6, 4, 6],
  ],
  '2': [[0, 0, 4, 0, 4, 3, 0, 3, 0, 6, 4, 6]],
  '3': [
    [0, 0, 4, 0, 4, 6, 0, 6],
    [1, 3, 4, 3],
  ],
  '4': [
    [0, 0, 0, 3, 4, 3],
    [3, 0, 3, 6],
  ],
  '5': [[4, 0, 0, 0, 0, 3, 4, 3, 4, 6, 0, 6]],
  '6': [[4, 0, 0, 0, 0, 6, 4, 6, 4, 3, 0, 3]],
  '7': [[0, 0, 4, 0, 1.5, 6]],
  '8': [
    [0, 0, 4, 0, 4, 6, 0, 6, 0, 0],
    [0, 3, 4, 3],
  ],
  '9': [[4, 3, 0, 3, 0, 0, 4, 0, 4, 6, 0, 6]],
  '+': [
    [0.5, 3, 3.5, 3],
    [2, 1.5, 2, 4.5],
  ],
};
const GLYPH_WIDTH = 4;
const GLYPH_GAP = 1.6;
const GLYPH_HEIGHT = 6;

/** The count as strokes, centred on (cx, cy), `height` high. */
function countStrokes(text: string, cx: number, cy: number, height: number, colour: string): string {
  const scale = height / GLYPH_HEIGHT;
  const totalWidth = text.length * GLYPH_WIDTH + (text.length - 1) * GLYPH_GAP;
  const left = cx - (totalWidth * scale) / 2;
  const top = cy - height / 2;
  const paths = [...text].flatMap((char, index) =>
    (DIGIT_STROKES[char] ?? []).map((line) => {
      const points: string[] = [];
      for (let i = 0; i < line.length; i += 2) {
        const x = left + ((line[i] ?? 0) + index * (GLYPH_WIDTH + GLYPH_GAP)) * scale;
        const y = top + (line[i + 1] ?? 0) * scale;
        points.push(`${round(x)},${round(y)}`);
      }
      return `<polyline points="${points.join(' ')}"/>`;
    }),
  );
  const strokeWidth = round(Math.max(1, scale * 1.15));
  return `<g fill="none" stroke="${colour}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${paths.join('')}</g>`;
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * A result marker: a dot for one offer, a bubble with the count for more (10 stands for 10 and
 * more); a selected marker is larger, ringed in white around a dark edge, and lifted by a shadow.
 */
export function drawResultMarker(count: number, selected: boolean, tone: MarkerTone): MarkerDrawing {
  const { fill, dark } = TONE_COLOURS[tone];
  const multiple = count > 1;
  // Drawn at the logical width the marker is shown at; rasterising scales it to the pixels.
  const size = multiple ? (selected ? 34 : 18) : selected ? 26 : 14;
  const c = size / 2;
  if (!multiple) {
    const body = selected
      ? `<circle cx="${c}" cy="${c}" r="${c - 0.5}" fill="#000" fill-opacity="0.18"/><circle cx="${c}" cy="${c}" r="${c - 2}" fill="#fff"/><circle cx="${c}" cy="${c}" r="${c - 5}" fill="${fill}" stroke="${dark}" stroke-width="1.5"/><circle cx="${c}" cy="${c}" r="${round(c / 4)}" fill="#fff"/>`
      : `<circle cx="${c}" cy="${c}" r="${c - 0.5}" fill="#fff"/><circle cx="${c}" cy="${c}" r="${c - 2.5}" fill="${fill}"/>`;
    return { svg: svg(size, size, body), width: size, height: size };
  }
  const label = count >= 10 ? '10+' : String(count);
  const ring = selected ? 3 : 1.5;
  const textHeight = selected ? 11 : 6;
  const shadow = selected ? `<circle cx="${c}" cy="${c + 0.5}" r="${c - 0.5}" fill="#000" fill-opacity="0.2"/>` : '';
  const body =
    `${shadow}<circle cx="${c}" cy="${c}" r="${c - 1}" fill="#fff"/>` +
    `<circle cx="${c}" cy="${c}" r="${c - 1 - ring}" fill="${selected ? dark : fill}"/>` +
    countStrokes(label, c, c, label.length > 2 ? textHeight * 0.8 : textHeight, '#fff');
  return { svg: svg(size, size, body), width: size, height: size };
}

/** The single offer's pin: a drop with a house-shaped hole, its tip at 90 % of its height. */
export function drawDetailPin(): MarkerDrawing {
  const width = 38;
  const height = 48;
  const body =
    `<path d="M19 43.2 C19 43.2 4 27.5 4 17 A15 15 0 0 1 34 17 C34 27.5 19 43.2 19 43.2 Z" fill="#d81b60" stroke="#fff" stroke-width="2.5" stroke-linejoin="round"/>` +
    `<path d="M11.5 18 L19 11 L26.5 18 L24 18 L24 24 L14 24 L14 18 Z" fill="#fff"/>` +
    `<ellipse cx="19" cy="45.5" rx="5" ry="1.6" fill="#000" fill-opacity="0.2"/>`;
  return { svg: svg(width, height, body), width, height };
}
