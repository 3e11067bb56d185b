/*
 * Draws a round like button whose colours, border and glyph follow `liked`, and which shrinks to
 * zero size instead of unmounting when `visible` is false, so the 300 ms transition can run both
 * ways. It keeps no state: the flag comes in as a prop and a tap goes out through `onTap`, so the
 * look changes only once the parent passes a new `liked`.
 */
import { heart } from 'ionicons/icons';
import {
  argbToCss,
  BrevantoIcon,
  type BrevantoIconGlyph,
  BrevantoIconGlyphs,
  useAppColorScheme,
} from '../../kit/index.ts';

// The same glyph, drawn filled while liked.
const FILLED_HEART: BrevantoIconGlyph = { ...BrevantoIconGlyphs.heart, name: 'heartFilled', icon: heart };

export interface OfferFavoriteHeartProps {
  readonly visible: boolean;
  readonly liked: boolean;
  readonly onTap: () => void;
  /**
   * Diameter of the shown circle in pixels; the glyph takes 0.7 of it rounded down, so 36 gives a
   * glyph of 25.
   */
  readonly size: number;
}

/** The like circle; its tap never reaches the card below it. */
export function OfferFavoriteHeart({ visible, liked, onTap, size }: OfferFavoriteHeartProps) {
  const c = useAppColorScheme();
  const shown = visible ? size : 0;
  return (
    <button
      type="button"
      aria-label={liked ? 'Odebrat z uložených' : 'Uložit nabídku'}
      aria-pressed={liked}
      data-testid="offer-card.heart"
      onClick={(event) => {
        // Stopped before the visibility check, so a click during the shrinking is swallowed too
        // and toggles nothing.
        event.stopPropagation();
        if (visible) onTap();
      }}
      onPointerDown={(event) => event.stopPropagation()}
      style={{
        boxSizing: 'border-box',
        width: shown,
        height: shown,
        padding: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        cursor: 'pointer',
        transition: 'width 300ms, height 300ms, background-color 300ms, border-color 300ms, color 300ms',
        background: liked ? argbToCss(c.highlight) : '#ffffff',
        border: liked ? '2px solid #ffffff' : `1px solid ${argbToCss(c.divider)}`,
        color: liked ? '#ffffff' : argbToCss(c.primary),
        boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
      }}
    >
      <BrevantoIcon glyph={liked ? FILLED_HEART : BrevantoIconGlyphs.heart} size={Math.floor(0.7 * size)} />
    </button>
  );
}
