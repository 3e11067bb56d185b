import '../offer-views.css';
import type { DSearchOfferPhoto } from '@brevanto/domain';
import { type CSSProperties, startTransition, useEffect, useRef, useState } from 'react';
import { argbToCss, BrevantoIcon, BrevantoIconGlyphs, useAppColorScheme, useAppUnits } from '../../kit/index.ts';
import { useObservedWidth } from '../../kit/layout/use-observed-width.ts';
import { OfferViewsScope } from '../offer-views-scope.ts';
import { layoutRequestWidth, offerPhotoUrl } from './offer-image.logic.ts';
import { SWEEP } from './progress-sweep.logic.ts';
// Files, not inlined: the script would carry the frames' bytes on the start path.
import sweep2x from './progress-sweep-2x.png?no-inline';
import sweep3x from './progress-sweep-3x.png?no-inline';

export type OfferImageFit = 'cover' | 'contain';

export interface OfferImageProps {
  /** None: the placeholder. */
  readonly photo?: DSearchOfferPhoto | null;
  readonly fit?: OfferImageFit;
  readonly alt?: string;
}

const FADE_MS = 300;

// The browsers that register custom properties are those that animate them (see the fade's styles).
const FADE: CSSProperties =
  typeof CSS !== 'undefined' && typeof CSS.registerProperty === 'function'
    ? { opacity: 'var(--offer-image-shown)', animation: `offer-image-fade ${FADE_MS}ms linear` }
    : { animation: `offer-image-fade-opacity ${FADE_MS}ms linear` };

/** The grey box with the house glyph shown while there is no photo, or while it loads. */
export function OfferImagePlaceholder({ loading = false }: { readonly loading?: boolean }) {
  const c = useAppColorScheme();
  const u = useAppUnits();
  return (
    <div
      data-testid="offer-image.placeholder"
      data-loading={loading ? 'true' : 'false'}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#f2f2f3',
        border: `1px solid ${argbToCss(c.divider)}`,
        borderRadius: u.surfaceRadius,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <BrevantoIcon glyph={BrevantoIconGlyphs.logo} size={96} color={c.placeholderIcon} />
        {loading ? <ProgressSweep /> : null}
      </div>
    </div>
  );
}

/**
 * An indeterminate bar drawn as an animated image, which the compositor plays by itself (see the
 * sweep's module); the image holds the track as well.
 */
function ProgressSweep() {
  return (
    <div
      role="progressbar"
      aria-label="Načítání fotky"
      style={{ marginTop: 8, width: SWEEP.widthPx, maxWidth: '100%', height: SWEEP.heightPx }}
    >
      <img
        src={sweep2x}
        srcSet={`${sweep2x} 2x, ${sweep3x} 3x`}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%' }}
      />
    </div>
  );
}

type Shown =
  | { readonly kind: 'measuring' }
  | { readonly kind: 'loading'; readonly url: string }
  | { readonly kind: 'ready'; readonly url: string; readonly src: string; readonly fade: boolean }
  | { readonly kind: 'failed'; readonly url: string };

const MEASURING: Shown = { kind: 'measuring' };

/**
 * A photo already in memory is shown in the very render that learns its address: a state set from
 * an effect for it would build every card scrolling in a second time, at once and in one task.
 */
function inMemoryOrLoading(url: string, inMemory: string | null): Shown {
  return inMemory === null ? { kind: 'loading', url } : { kind: 'ready', url, src: inMemory, fade: false };
}

/**
 * One offer photo at the width its box needs, through the app's image cache. A photo already in
 * memory shows at once; a downloaded one fades in after a progress bar. A failed one leaves the box
 * empty and is asked again only for another width or base.
 */
export function OfferImage({ photo = null, fit, alt = '' }: OfferImageProps) {
  if (photo === null) return <OfferImagePlaceholder />;
  return <LoadedOfferImage photo={photo} fit={fit} alt={alt} />;
}

function LoadedOfferImage({
  photo,
  fit,
  alt,
}: {
  readonly photo: DSearchOfferPhoto;
  readonly fit: OfferImageFit | undefined;
  readonly alt: string;
}) {
  const services = OfferViewsScope.use();
  const box = useRef<HTMLDivElement>(null);
  const measured = useObservedWidth(box);
  const url = measured === null ? null : offerPhotoUrl(services.apiBaseUrl, photo, layoutRequestWidth(measured));
  const [state, setShown] = useState<Shown>(MEASURING);
  let shown = state;
  if (url !== null && (state.kind === 'measuring' || state.url !== url)) {
    // Set while rendering, React renders this image again before anything is committed; what it
    // shows then stays, even once the memory has let the photo go.
    shown = inMemoryOrLoading(url, services.photos.peek(url));
    setShown(shown);
  }
  const needsLoad = shown.kind === 'loading';

  useEffect(() => {
    if (url === null || !needsLoad) return;
    let current = true;
    void services.photos.load(url).then((src) => {
      if (!current) return;
      const outcome: Shown = src === null ? { kind: 'failed', url } : { kind: 'ready', url, src, fade: true };
      // As a transition: an arrival is not an input, so the photos of rows scrolling in are built in
      // slices between frames, not each in a task of its own in the middle of a scrolled frame.
      startTransition(() => setShown(outcome));
    });
    return () => {
      current = false;
    };
  }, [url, needsLoad, services]);

  const style: CSSProperties = {
    display: 'block',
    width: '100%',
    height: '100%',
    objectFit: fit ?? 'contain',
    ...(shown.kind === 'ready' && shown.fade ? FADE : {}),
  };
  return (
    <div ref={box} data-testid="offer-image" data-url={url ?? ''} style={{ width: '100%', height: '100%' }}>
      {shown.kind === 'loading' ? <OfferImagePlaceholder loading /> : null}
      {shown.kind === 'ready' ? (
        <img
          src={shown.src}
          alt={alt}
          draggable={false}
          // A photo whose decoded pixels the browser has let go is decoded beside the frame, not in it.
          decoding="async"
          data-faded={shown.fade ? 'true' : 'false'}
          style={style}
        />
      ) : null}
    </div>
  );
}
