import type { DSearchOfferPhoto, DSearchOfferPhotos } from '@brevanto/domain';
import { useDrag } from '@use-gesture/react';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { argbToCss, useAppColorScheme } from '../../kit/index.ts';
import { OfferImage, OfferImagePlaceholder } from '../image/offer-image.tsx';
import { usePhotoPreloader } from '../image/use-photo-preloader.ts';
import { OfferViewsScope, schedulerOf } from '../offer-views-scope.ts';
import {
  type CurrentPhoto,
  DOT_DIAMETER,
  dotsChange,
  type OfferImageGalleryController,
  OfferImageGalleryState,
  type VisibleDot,
  visibleDots,
} from './offer-image-gallery.logic.ts';

export interface OfferImageGalleryProps {
  readonly photos?: DSearchOfferPhotos | null;
  readonly controller: OfferImageGalleryController;
  readonly darkGradient?: boolean;
}

// A drag longer than this is a swipe, not a tap: the click that follows it must not open anything.
const TAP_SLOP = 8;

/**
 * One photo of an offer at a time; a horizontal swipe moves to the next or previous one (a swap on
 * the drag's end velocity, not a pager following the finger). Taps pass through to the caller.
 */
export function OfferImageGallery({ photos = null, controller, darkGradient = false }: OfferImageGalleryProps) {
  const services = OfferViewsScope.use();
  const c = useAppColorScheme();
  const preload = usePhotoPreloader();
  const preloadRef = useRef(preload);
  preloadRef.current = preload;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const state = useRef<OfferImageGalleryState | null>(null);
  const make = useCallback(
    (forController: OfferImageGalleryController) =>
      new OfferImageGalleryState(forController, rerender, (photo) => preloadRef.current(photo), schedulerOf(services)),
    [services],
  );
  state.current ??= make(controller);
  const gallery = state.current;
  const lastPhotos = useRef<DSearchOfferPhotos | null>(photos);
  const lastController = useRef(controller);
  const dragged = useRef(false);

  if (lastController.current !== controller) {
    gallery.changeController(controller);
    lastController.current = controller;
  }
  gallery.updatePhotos(photos);
  lastPhotos.current = photos;

  useEffect(() => {
    // The state is made again after a dispose (StrictMode mounts twice).
    if (state.current === null) {
      state.current = make(lastController.current);
      state.current.updatePhotos(lastPhotos.current);
      rerender();
    }
    const mounted = state.current;
    return () => {
      mounted.dispose();
      state.current = null;
    };
    // The state lives as long as the view; its controller and photos follow in the render.
  }, [make]);

  // Again whenever the surroundings change (the screen's width gives the preload width).
  useEffect(() => {
    if (preload !== null) state.current?.preloadStart();
  }, [preload]);

  const bind = useDrag(
    ({ last, movement: [mx], velocity: [vx], direction: [dx] }) => {
      if (Math.abs(mx) > TAP_SLOP) dragged.current = true;
      if (!last) return;
      // The gesture library gives speed in pixels per millisecond and the sign apart.
      state.current?.dragEnded(dx * vx * 1000);
    },
    { axis: 'x', filterTaps: true },
  );

  const current = gallery.current;
  const handlers = bind();
  return (
    <div
      {...handlers}
      data-testid="offer-gallery"
      data-index={current?.index ?? ''}
      onClickCapture={(event) => {
        if (!dragged.current) return;
        dragged.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      onPointerDown={(event) => {
        dragged.current = false;
        handlers.onPointerDown?.(event);
      }}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: '#ffffff',
          borderBottom: `1px solid ${argbToCss(c.divider)}`,
        }}
      >
        {current === null ? (
          <OfferImagePlaceholder />
        ) : (
          <OfferImage key={current.index} photo={current.photo} fit="cover" />
        )}
      </div>
      {darkGradient ? (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            background:
              'linear-gradient(to bottom, rgba(0,0,0,0.627) 0%, rgba(0,0,0,0) 40%, rgba(0,0,0,0) 85%, rgba(0,0,0,0.376) 100%)',
          }}
        />
      ) : null}
      {current !== null && gallery.photos.length >= 2 ? (
        <GalleryDots photos={gallery.photos} current={current} />
      ) : null}
    </div>
  );
}

interface ShownDot extends VisibleDot {
  readonly leaving: boolean;
  /** Inserted by a move of more than five photos: it grows in. The first dots just appear. */
  readonly entering: boolean;
}

const DOT_LEAVE_MS = 200;

const sameDots = (a: readonly ShownDot[], b: readonly ShownDot[]) =>
  a.length === b.length &&
  a.every((dot, i) => {
    const other = b[i];
    return (
      other !== undefined &&
      dot.index === other.index &&
      dot.type === other.type &&
      dot.leaving === other.leaving &&
      dot.entering === other.entering
    );
  });

/** The row of dots: keyed by photo index, so an entering dot grows in and a leaving one shrinks out. */
function GalleryDots({
  photos,
  current,
}: {
  readonly photos: readonly DSearchOfferPhoto[];
  readonly current: CurrentPhoto;
}) {
  // The first dots are there in the first render: set from an effect, they would build every card
  // scrolling in a second time, at once and in one task.
  const [shown, setShown] = useState<readonly ShownDot[]>(() =>
    visibleDots(photos.length, current.index).map((dot) => ({ ...dot, leaving: false, entering: false })),
  );
  const previous = useRef<number | null>(null);

  useEffect(() => {
    const count = photos.length;
    const next = visibleDots(count, current.index);
    const change = dotsChange(count, previous.current, current.index);
    previous.current = current.index;
    setShown((before) => {
      const shownBefore = new Map(before.filter((dot) => !dot.leaving).map((dot) => [dot.index, dot]));
      // A dot that grew in keeps its mark, so its animation is neither cut short nor run again.
      const entering = (dot: VisibleDot) =>
        shownBefore.get(dot.index)?.entering ?? (change.inserted !== null && !shownBefore.has(dot.index));
      const placed = next.map((dot): ShownDot => ({ ...dot, leaving: false, entering: entering(dot) }));
      if (change.removed !== null) {
        const stillShown = new Set(next.map((dot) => dot.index));
        const leaving = before.filter((dot) => !stillShown.has(dot.index) && !dot.leaving);
        // The removed dot keeps its old place while it shrinks.
        for (const dot of leaving) {
          if (change.removed === 'start') placed.unshift({ ...dot, leaving: true, entering: false });
          else placed.push({ ...dot, leaving: true, entering: false });
        }
      }
      return sameDots(before, placed) ? before : placed;
    });
  }, [photos, current.index]);

  // Only while a dot is leaving: a timer at every card's first dots rendered each card once more.
  useEffect(() => {
    if (!shown.some((dot) => dot.leaving)) return;
    const timer = setTimeout(() => setShown((list) => list.filter((dot) => !dot.leaving)), DOT_LEAVE_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  return (
    <div
      data-testid="offer-gallery.dots"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 16,
        height: 12,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      {shown.map((dot) => (
        <span
          key={dot.index}
          className="offer-gallery-dot"
          data-dot={dot.type}
          data-leaving={dot.leaving ? 'true' : 'false'}
          data-entering={dot.entering ? 'true' : 'false'}
          style={{
            width: DOT_DIAMETER[dot.type],
            height: DOT_DIAMETER[dot.type],
            margin: '0 6px',
            borderRadius: '50%',
            flex: 'none',
            background: dot.type === 'large' ? '#ffffff' : 'rgba(255,255,255,0.7)',
            boxShadow: '0 0 2px rgba(0,0,0,0.35)',
          }}
        />
      ))}
    </div>
  );
}
