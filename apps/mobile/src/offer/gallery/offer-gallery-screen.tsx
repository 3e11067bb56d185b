/*
 * Shows an offer's photos as a black full-screen carousel and hands back the index of the last one
 * on closing. The carousel's select event moves the index, which feeds the counter and, through a
 * ref, the close guard; the same event preloads the neighbouring photos. A tap, the chevron and
 * both system back paths end in that one guard. Each page loads its photo at a width suited to the
 * screen and takes its zoom limits from the image once it has loaded. The current page reports its
 * zoom upwards, and the carousel stops following drags while the photo is enlarged.
 */
import type { DSearchOfferPhoto } from '@brevanto/domain';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import {
  argbToCss,
  BrevantoIcon,
  BrevantoIconGlyphs,
  copyStyle,
  DeviceOrientationConfiguration,
  textStyleCss,
  useAppColorScheme,
  useAppTextStyles,
  useScreenSize,
} from '../../kit/index.ts';
import { SystemBackInterceptorsScope } from '../../kit/overlay/system-back-overlays.ts';
import { determineResizedImageMaxWidth, offerPhotoUrl } from '../image/offer-image.logic.ts';
import { usePhotoPreloader } from '../image/use-photo-preloader.ts';
import { OfferViewsScope } from '../offer-views-scope.ts';
import {
  GalleryCloseGuard,
  galleryCounterText,
  initialGalleryIndex,
  relativeZoomLimits,
  zoomLimits,
} from './offer-gallery-screen.logic.ts';
import { neighbourIndexes } from './offer-image-gallery.logic.ts';

export interface OfferGalleryScreenParams {
  /** In display order, the main photo first. */
  readonly photos: readonly DSearchOfferPhoto[];
  /**
   * Read once, when the screen mounts; a later change of it does not move the carousel.
   */
  readonly initialIndex?: number | null;
}

export interface OfferGalleryScreenProps {
  readonly params: OfferGalleryScreenParams;
  /** The page leaves with the index of the photo shown last. */
  readonly onClose: (index: number) => void;
}

// Above the navigator's own back handling, so the gallery leaves through its close.
const BACK_BUTTON_PRIORITY = 150;

/**
 * The part of Ionic's back button event used here. Handlers are ranked by priority, and one that
 * does not call `processNextHandler` keeps those below it from running.
 */
interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** All photos of an offer full screen on black, one page each, with pinch zoom and a counter. */
export function OfferGalleryScreen({ params, onClose }: OfferGalleryScreenProps) {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  // Memoised so the copy keeps its identity between renders; a fresh array each time would run the
  // preload and select effects again on every render.
  const photos = useMemo(() => [...params.photos], [params.photos]);
  const [index, setIndex] = useState(() => initialGalleryIndex(params.initialIndex, photos.length));
  // Index and callback are mirrored into refs on each render, so the guard below can be built once
  // and still close with the photo shown now and the latest `onClose`.
  const indexRef = useRef(index);
  indexRef.current = index;
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  // Empty dependencies on purpose: the guard lives as long as the screen, and a new one per render
  // would lose whatever state it holds. It must read only through the refs, or it would report the
  // opening index.
  const guard = useMemo(() => new GalleryCloseGuard(() => closeRef.current(indexRef.current)), []);
  // True while the current page's scale is above 1.01; the small margin keeps a scale such as
  // 1.005 from locking the carousel.
  const [zoomed, setZoomed] = useState(false);
  // The carousel starts over when its options change, as `watchDrag` does on zooming. Passing the
  // current `index` as the start keeps the same photo in view when that happens.
  const [emblaRef, embla] = useEmblaCarousel({ startIndex: index, watchDrag: !zoomed, loop: false });
  const preload = usePhotoPreloader();
  // Optional: without such a scope around the screen, the effect that uses it registers nothing
  // and has no cleanup.
  const systemBack = SystemBackInterceptorsScope.useOptional();

  useEffect(() => {
    for (const neighbour of neighbourIndexes(0, photos.length)) preload(photos[neighbour] as DSearchOfferPhoto);
  }, [preload, photos]);

  useEffect(() => {
    // The carousel exists only after its viewport element is mounted; the effect runs again once
    // it does.
    if (embla === undefined) return;
    const onSelect = () => {
      // Pages are exactly one viewport wide, so a snap's number is also the photo's index.
      const selected = embla.selectedScrollSnap();
      setIndex(selected);
      for (const neighbour of neighbourIndexes(selected, photos.length))
        preload(photos[neighbour] as DSearchOfferPhoto);
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, preload, photos]);

  useEffect(() => {
    const onBack = (event: Event) => {
      // The handler takes no `processNextHandler` and so never passes the event on: handlers below
      // this priority stay out of it.
      (event as CustomEvent<BackButtonDetail>).detail.register(BACK_BUTTON_PRIORITY, () => {
        guard.allowPop();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [guard]);

  // The app's system back (Android's button, the browser's back) closes the gallery, not its page.
  useEffect(
    () =>
      systemBack?.addOverPages(() => {
        guard.allowPop();
        return true;
      }),
    [systemBack, guard],
  );

  // Shared by the chevron and by a tap on a photo. It is stable because `guard` is.
  const close = useCallback(() => guard.requestClose(), [guard]);

  return (
    <DeviceOrientationConfiguration phoneOrientations={[]} tabletOrientations={[]}>
      <div
        data-testid="offer-gallery-screen"
        style={{ position: 'fixed', inset: 0, background: '#000000', zIndex: 1000, overflow: 'hidden' }}
      >
        <div ref={emblaRef} style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
          <div style={{ display: 'flex', height: '100%' }}>
            {photos.map((photo, i) => (
              <section
                key={photo.subpath}
                aria-label={`Fotka ${galleryCounterText(i, photos.length)}`}
                style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
              >
                <ZoomablePhoto photo={photo} onTap={close} onZoomChange={i === index ? setZoomed : undefined} />
              </section>
            ))}
          </div>
        </div>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            paddingTop: 'env(safe-area-inset-top)',
            display: 'flex',
            pointerEvents: 'none',
          }}
        >
          <button
            type="button"
            aria-label="Zpět"
            onClick={close}
            style={{
              pointerEvents: 'auto',
              margin: 4,
              width: 48,
              height: 48,
              border: 'none',
              background: 'transparent',
              color: '#ffffff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <BrevantoIcon glyph={BrevantoIconGlyphs.chevronLeft} size={28} color={0xffffffff} />
          </button>
        </div>
        <div
          data-testid="offer-gallery-screen.counter"
          style={{
            position: 'absolute',
            right: 16,
            bottom: 'calc(16px + env(safe-area-inset-bottom))',
            padding: 8,
            borderRadius: 8,
            background: argbToCss(c.primary),
            ...textStyleCss(copyStyle(s.subtitle1, { color: 0xffffffff })),
          }}
        >
          {galleryCounterText(index, photos.length)}
        </div>
      </div>
    </DeviceOrientationConfiguration>
  );
}

/**
 * Pixel size of the decoded image, known only after its `onLoad`.
 */
interface NaturalSize {
  readonly width: number;
  readonly height: number;
}

/** One page: the photo at the screen's width, contained, zoomable from 0.8 × contain to 1.8 × cover. */
function ZoomablePhoto({
  photo,
  onTap,
  onZoomChange,
}: {
  readonly photo: DSearchOfferPhoto;
  readonly onTap: () => void;
  /**
   * Given to the page at the current index only, so a neighbour's transform cannot lock or free
   * the carousel's drag.
   */
  readonly onZoomChange: ((zoomed: boolean) => void) | undefined;
}) {
  const services = OfferViewsScope.use();
  // Measured again on rotation: a wider screen asks for a wider photo.
  const screen = useScreenSize();
  const width = determineResizedImageMaxWidth(screen.width);
  const url = offerPhotoUrl(services.apiBaseUrl, photo, width);
  // A photo that `peek` already has is there in the first render; null draws an empty page until
  // the load ends.
  const [src, setSrc] = useState<string | null>(() => services.photos.peek(url));
  const [natural, setNatural] = useState<NaturalSize | null>(null);

  useEffect(() => {
    // Belongs to one run of the effect. After a rotation changes the URL, or after unmounting, a
    // slow load of the old URL finds it false and cannot replace the newer photo. The previous
    // photo stays visible until the new one arrives.
    let current = true;
    void services.photos.load(url).then((loaded) => {
      if (current) setSrc(loaded);
    });
    return () => {
      current = false;
    };
  }, [services, url]);

  // Before the image has loaded its size counts as 0 × 0; `onLoad` sets the real one and the
  // limits are worked out again.
  const limits = relativeZoomLimits(zoomLimits(natural ?? { width: 0, height: 0 }, screen));

  return (
    <TransformWrapper
      minScale={limits.minScale}
      maxScale={limits.maxScale}
      centerOnInit
      centerZoomedOut
      doubleClick={{ disabled: true }}
      onTransform={(_, state) => onZoomChange?.(state.scale > 1.01)}
    >
      <TransformComponent
        wrapperStyle={{ width: '100%', height: '100%' }}
        contentStyle={{ width: '100%', height: '100%' }}
      >
        {src === null ? (
          <div style={{ width: '100%', height: '100%' }} />
        ) : (
          <button
            type="button"
            aria-label="Zavřít galerii"
            onClick={onTap}
            style={{ display: 'block', width: '100%', height: '100%', padding: 0, border: 'none', background: 'none' }}
          >
            <img
              src={src}
              alt=""
              draggable={false}
              onLoad={(event) =>
                setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
              }
              style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
            />
          </button>
        )}
      </TransformComponent>
    </TransformWrapper>
  );
}
