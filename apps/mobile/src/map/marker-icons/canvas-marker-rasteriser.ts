import type { MarkerRasteriser } from './brevanto-map-markers.ts';
import type { MarkerDrawing } from './marker-drawings.ts';

/** Rasterises drawings in the web view: SVG image → canvas → PNG. */
export class CanvasMarkerRasteriser implements MarkerRasteriser {
  async rasterise(drawing: MarkerDrawing, width: number): Promise<Uint8Array> {
    const height = Math.max(1, Math.round((width * drawing.height) / drawing.width));
    const url = URL.createObjectURL(new Blob([drawing.svg], { type: 'image/svg+xml' }));
    try {
      const image = new Image(width, height);
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (context === null) return new Uint8Array();
      context.drawImage(image, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      return blob === null ? new Uint8Array() : new Uint8Array(await blob.arrayBuffer());
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}
