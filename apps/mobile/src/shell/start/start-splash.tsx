import { BrevantoIcon } from '../../kit/theme/icon-views.tsx';
import { BrevantoIconGlyphs } from '../../kit/theme/icons.ts';

const LOGO_SIZE = 128;
/** The scheme's text colour and background, before the theme is loaded. */
const TEXT_PRIMARY = 0xff202124;

/**
 * The splash as the entry draws it while the app arrives: the same logo, size and colours as the
 * app's own splash, which takes over without a visible change.
 */
export function StartSplash() {
  return (
    <div className="shell-splash" data-testid="screen_splash_root_container">
      <span role="img" aria-label="Brevanto" style={{ display: 'inline-flex' }}>
        <BrevantoIcon glyph={BrevantoIconGlyphs.logo} size={LOGO_SIZE} color={TEXT_PRIMARY} />
      </span>
    </div>
  );
}
