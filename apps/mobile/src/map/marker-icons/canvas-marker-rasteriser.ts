import type { MarkerRasteriser } from './brevanto-map-markers.ts';
import type { MarkerDrawing } from './marker-drawings.ts';
import { encodeRgbaPng } from './png-encoding.ts';

interface Request {
  readonly drawing: MarkerDrawing;
  readonly width: number;
  readonly height: number;
  readonly resolve: (bytes: Uint8Array) => void;
  readonly reject: (reason: unknown) => void;
}

interface Cell {
  readonly request: Request;
  readonly x: number;
  readonly y: number;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Rows of the sheet wrap at this many pixels. */
const SHEET_WIDTH = 2048;
/** Space between icons, so that no edge's smoothing reaches a neighbour. */
const CELL_GAP = 2;

/**
 * Rasterises drawings in the web view: SVG → canvas → PNG. The icons asked for together (a map
 * asks for all of its icons at once) are drawn as one sheet, so the page decodes one SVG image
 * instead of one per icon.
 */
export class CanvasMarkerRasteriser implements MarkerRasteriser {
  private pending: Request[] = [];

  rasterise(drawing: MarkerDrawing, width: number): Promise<Uint8Array> {
    const height = Math.max(1, Math.round((width * drawing.height) / drawing.width));
    return new Promise((resolve, reject) => {
      if (this.pending.length === 0) queueMicrotask(() => void this.drawPending());
      this.pending.push({ drawing, width: Math.max(1, width), height, resolve, reject });
    });
  }

  private async drawPending(): Promise<void> {
    const requests = this.pending;
    this.pending = [];
    try {
      const { cells, width, height } = layOut(requests);
      const url = URL.createObjectURL(new Blob([sheetSvg(cells, width, height)], { type: 'image/svg+xml' }));
      try {
        const image = new Image(width, height);
        image.src = url;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (context === null) {
          for (const request of requests) request.resolve(new Uint8Array());
          return;
        }
        context.drawImage(image, 0, 0, width, height);
        for (const { request, x, y } of cells) {
          const pixels = context.getImageData(x, y, request.width, request.height);
          request.resolve(encodeRgbaPng(request.width, request.height, pixels.data));
        }
      } finally {
        URL.revokeObjectURL(url);
      }
    } catch (error) {
      for (const request of requests) request.reject(error);
    }
  }
}

function layOut(requests: readonly Request[]): { cells: Cell[]; width: number; height: number } {
  const cells: Cell[] = [];
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  let width = 1;
  for (const request of requests) {
    if (x > 0 && x + request.width > SHEET_WIDTH) {
      x = 0;
      y += rowHeight + CELL_GAP;
      rowHeight = 0;
    }
    cells.push({ request, x, y });
    x += request.width + CELL_GAP;
    rowHeight = Math.max(rowHeight, request.height);
    width = Math.max(width, x);
  }
  return { cells, width, height: Math.max(1, y + rowHeight) };
}

/**
 * Each drawing as a nested SVG viewport at its cell: its own view box scales it to the cell.
 * Built as text: parsing and serialising eighty small documents cost more than the drawing.
 */
function sheetSvg(cells: readonly Cell[], width: number, height: number): string {
  const icons = cells.map(({ request, x, y }) => {
    const { drawing } = request;
    const open = /^\s*<svg\b([^>]*)>/.exec(drawing.svg);
    if (open === null) throw new Error('A marker drawing is no SVG');
    const attributes = (open[1] ?? '').replace(/\s(?:x|y|width|height|preserveAspectRatio)="[^"]*"/g, '');
    const viewBox = /\sviewBox="/.test(attributes) ? '' : ` viewBox="0 0 ${drawing.width} ${drawing.height}"`;
    const placed = `<svg${attributes}${viewBox} x="${x}" y="${y}" width="${request.width}" height="${request.height}" preserveAspectRatio="none">`;
    return placed + drawing.svg.slice(open[0].length);
  });
  return `<svg xmlns="${SVG_NS}" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${icons.join('')}</svg>`;
}
