import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BrevantoIcon, BrevantoIconGlyphs } from '../../kit/index.ts';
import {
  DETAIL_MAP_BUILD_DELAY_MS,
  DETAIL_MAP_SHOW_DELAY_MS,
  type DetailMapCamera,
  detailMapCamera,
  type OfferDetailSectionMapData,
} from './offer-detail-sections.logic.ts';

export interface OfferDetailSectionMapProps {
  readonly data: OfferDetailSectionMapData | null;
  /** The detail page opens the offer map; previews give none. */
  readonly onOpenMap?: () => void;
  /** Draws the static map for the camera; the page gives the map facade with gestures off. */
  readonly renderMap: (camera: DetailMapCamera, offerId: string, onTap: (() => void) | undefined) => ReactNode;
}

/**
 * The small map under the address. It is built 400 ms after the first data and fades in from 800 ms,
 * so that opening the page stays smooth; later data does not move it.
 */
export function OfferDetailSectionMap({ data, onOpenMap, renderMap }: OfferDetailSectionMapProps) {
  const [initial, setInitial] = useState<{ camera: DetailMapCamera; offerId: string } | null>(null);
  const [built, setBuilt] = useState(false);
  const [visible, setVisible] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current || data === null) return;
    started.current = true;
    setInitial({ camera: detailMapCamera(data.location), offerId: data.offerId });
  }, [data]);

  useEffect(() => {
    if (initial === null) return;
    const build = setTimeout(() => setBuilt(true), DETAIL_MAP_BUILD_DELAY_MS);
    const show = setTimeout(() => setVisible(true), DETAIL_MAP_SHOW_DELAY_MS);
    return () => {
      clearTimeout(build);
      clearTimeout(show);
    };
  }, [initial]);

  return (
    <div
      data-testid="offer-detail.map"
      style={{ position: 'relative', height: 200, background: 'rgba(0,0,0,0.04)', overflow: 'hidden' }}
    >
      {built && initial !== null ? (
        <div
          data-testid="offer-detail.map-layer"
          style={{ position: 'absolute', inset: 0, opacity: visible ? 1 : 0, transition: 'opacity 300ms' }}
        >
          {renderMap(initial.camera, initial.offerId, onOpenMap)}
        </div>
      ) : null}
      {onOpenMap === undefined ? null : (
        <button
          type="button"
          aria-label="Otevřít mapu"
          data-testid="offer-detail.open-map"
          onClick={onOpenMap}
          style={{
            position: 'absolute',
            right: 8,
            bottom: 8,
            // Above the map's control layer, which a browser's map stacks over its canvas.
            zIndex: 3,
            background: '#ffffff',
            border: '1px solid rgba(0,0,0,0.12)',
            borderRadius: 8,
            padding: '4px 7px',
            cursor: 'pointer',
            display: 'flex',
          }}
        >
          <BrevantoIcon glyph={BrevantoIconGlyphs.mapExpand} size={24} />
        </button>
      )}
    </div>
  );
}
