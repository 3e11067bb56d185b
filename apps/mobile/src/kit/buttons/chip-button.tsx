/*
 * Draws a raised chip on the surface colour, its icon and caption text both in the primary colour.
 * It has no disabled form, as the tap handler is required.
 */
import { IonChip } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { useAppColorScheme, useAppTextStyles, useThemeSetup } from '../theme/app-theme.tsx';
import { argbToCss } from '../theme/colors.ts';
import { BrevantoIcon } from '../theme/icon-views.tsx';
import type { BrevantoIconGlyph } from '../theme/icons.ts';
import { elevationShadow } from '../theme/material-theme.ts';
import { copyStyle, textStyleCss } from '../theme/text-styles.ts';

// Apart from the other buttons: the offer form alone draws it, and Ionic's chip comes with it.
export interface ChipButtonProps {
  readonly icon: BrevantoIconGlyph;
  readonly label: ReactNode;
  readonly onTap: () => void;
}

/** A raised chip with an icon. */
export function ChipButton({ icon, label, onTap }: ChipButtonProps) {
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  const { platform } = useThemeSetup();
  // Ionic's chip is a custom element and no native button, so the role tells assistive technology
  // that it can be pressed. The zero margin removes the one Ionic puts around a chip, leaving the
  // spacing to the parent. The caption style is spread last and wins over any key it shares with
  // those above.
  return (
    <IonChip
      mode={platform}
      onClick={onTap}
      role="button"
      style={
        {
          '--background': argbToCss(c.surface),
          background: argbToCss(c.surface),
          boxShadow: elevationShadow(2),
          margin: 0,
          ...textStyleCss(copyStyle(s.caption, { color: c.primary })),
        } as CSSProperties
      }
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
        <BrevantoIcon glyph={icon} size={18} color={c.primary} />
        {label}
      </span>
    </IonChip>
  );
}
