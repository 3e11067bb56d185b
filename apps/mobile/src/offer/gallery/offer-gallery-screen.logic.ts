export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Zoom limits of a page: from 0.8 × the contained scale to 1.8 × the covering one. */
export interface ZoomLimits {
  /** The scale at which the photo first shows, contained in the viewport, from its natural size. */
  readonly contained: number;
  readonly minScale: number;
  readonly maxScale: number;
}

const MIN_OF_CONTAINED = 0.8;
const MAX_OF_COVERED = 1.8;

export function zoomLimits(natural: Size, viewport: Size): ZoomLimits {
  if (natural.width <= 0 || natural.height <= 0 || viewport.width <= 0 || viewport.height <= 0) {
    return { contained: 1, minScale: MIN_OF_CONTAINED, maxScale: MAX_OF_COVERED };
  }
  const contained = Math.min(viewport.width / natural.width, viewport.height / natural.height);
  const covered = Math.max(viewport.width / natural.width, viewport.height / natural.height);
  return { contained, minScale: MIN_OF_CONTAINED * contained, maxScale: MAX_OF_COVERED * covered };
}

/**
 * The same limits relative to the contained photo, the size the page lays it out at (scale 1 of
 * the zoom view).
 */
export function relativeZoomLimits(limits: ZoomLimits): { readonly minScale: number; readonly maxScale: number } {
  return { minScale: limits.minScale / limits.contained, maxScale: limits.maxScale / limits.contained };
}

/** "3/12": the photo shown, counted from 1, and the count. */
export function galleryCounterText(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

export function initialGalleryIndex(initialIndex: number | null | undefined, count: number): number {
  const index = initialIndex ?? 0;
  return index >= 0 && index < count ? index : 0;
}

/**
 * The gallery always leaves with the index of the photo shown: a pop from elsewhere (system back)
 * is refused and replaced by the gallery's own close, which then goes through.
 */
export class GalleryCloseGuard {
  private isClosing = false;

  constructor(private readonly close: () => void) {}

  get closing(): boolean {
    return this.isClosing;
  }

  /** The gallery's own close: the back button, a tap on the photo. */
  requestClose(): void {
    if (this.isClosing) return;
    this.isClosing = true;
    this.close();
  }

  /** A pop asked by the system; true when it may go through as it is. */
  allowPop(): boolean {
    if (this.isClosing) return true;
    this.requestClose();
    return false;
  }
}
