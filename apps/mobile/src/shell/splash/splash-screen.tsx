import { useAppColorScheme } from '../../kit/theme/app-theme.tsx';
import { argbToCss } from '../../kit/theme/colors.ts';
import { BrevantoIcon } from '../../kit/theme/icon-views.tsx';
import { BrevantoIconGlyphs } from '../../kit/theme/icons.ts';

const LOGO_SIZE = 128;

export interface SplashScreenProps {
  /** The start-up load failed: the splash offers to run it again instead of waiting for good. */
  readonly loadFailed: boolean;
  readonly onRetry: () => void;
}

/** Covers the app until it is ready: the logo in the middle of a white screen, the same size on every device. */
export function SplashScreen({ loadFailed, onRetry }: SplashScreenProps) {
  const colors = useAppColorScheme();
  return (
    <div
      data-testid="screen_splash_root_container"
      style={{
        position: 'absolute',
        inset: 0,
        background: argbToCss(colors.background),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        color: argbToCss(colors.textPrimary),
      }}
    >
      <span role="img" aria-label="Brevanto" style={{ display: 'inline-flex' }}>
        <BrevantoIcon glyph={BrevantoIconGlyphs.logo} size={LOGO_SIZE} color={colors.textPrimary} />
      </span>
      {loadFailed ? (
        <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <p style={{ margin: 0 }}>Načtení selhalo</p>
          <button
            type="button"
            onClick={onRetry}
            style={{
              font: 'inherit',
              padding: '10px 20px',
              borderRadius: 8,
              border: 'none',
              background: argbToCss(colors.secondary),
              color: argbToCss(colors.background),
              cursor: 'pointer',
            }}
          >
            Zkusit znovu
          </button>
        </div>
      ) : null}
    </div>
  );
}
