/*
 * Draws a labelled checkbox and a small badge in the theme's colours. The checkbox holds no value
 * of its own: it shows the one passed in and reports a change through onChanged, so the parent has
 * to store it and pass it back. The badge is a span until it gets a tap handler, which turns it
 * into a button of the same look.
 */
import { IonCheckbox, IonRippleEffect } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { useAppColorScheme, useAppTextStyles, useAppUnits, useThemeSetup } from '../theme/app-theme.tsx';
import { type Argb, argbToCss } from '../theme/colors.ts';
import { elevationShadow } from '../theme/material-theme.ts';
import { copyStyle, textStyleCss } from '../theme/text-styles.ts';

export interface CheckboxWithLabelProps {
  readonly value: boolean;
  /**
   * Gets the state after the tap, not the one before it.
   */
  readonly onChanged: (value: boolean) => void;
  readonly label: string;
}

/** A checkbox whose whole row toggles. */
export function CheckboxWithLabel({ value, onChanged, label }: CheckboxWithLabelProps) {
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  const { platform, material } = useThemeSetup();
  // Asked for the current value, but it colours only the unchecked border; the checked border and
  // fill take the primary colour below.
  const fill = material.checkbox.fill({ selected: value });
  // The checkbox draws its box inside a shadow root, which outside styles reach only through these
  // custom properties. The cast is needed because CSSProperties does not know their names.
  return (
    <IonCheckbox
      mode={platform}
      className="kit-checkbox"
      checked={value}
      labelPlacement="end"
      justify="start"
      onIonChange={(e) => onChanged(e.detail.checked)}
      style={
        {
          padding: '6px 0',
          width: '100%',
          '--size': '18px',
          '--border-radius': `${material.checkbox.radius}px`,
          '--border-color': argbToCss(fill),
          '--border-color-checked': argbToCss(c.primary),
          '--checkbox-background-checked': argbToCss(c.primary),
          '--checkmark-color': argbToCss(material.checkbox.checkColor),
          '--checkmark-width': '2px',
          ...textStyleCss(copyStyle(s.button, { color: value ? c.primary : c.textBody })),
        } as CSSProperties
      }
    >
      {label}
    </IonCheckbox>
  );
}

export interface BrevantoBadgeProps {
  readonly label: ReactNode;
  readonly onTap?: () => void;
  readonly highlighted?: boolean;
  readonly raised?: boolean;
  /** Replaces the background. */
  readonly color?: Argb;
}

/** A small coloured label, optionally tappable and raised. */
export function BrevantoBadge({ label, onTap, highlighted = false, raised = false, color }: BrevantoBadgeProps) {
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  const u = useAppUnits();
  // An explicit colour wins over both theme colours, even 0, since ?? passes over only null and
  // undefined. The text colour below still follows highlighted alone, so a caller who sets a
  // colour picks the text with that flag.
  const background = color ?? (highlighted ? c.highlight : c.secondary);
  // Used by both forms. Border and margin are reset because a button brings its own from the
  // browser and would otherwise differ in size from the span.
  const css = {
    display: 'inline-flex',
    position: 'relative' as const,
    overflow: 'hidden',
    padding: '6px 8px',
    border: 'none',
    margin: 0,
    borderRadius: u.surfaceRadius,
    background: argbToCss(background),
    boxShadow: elevationShadow(raised ? 4 : 0),
    ...textStyleCss(copyStyle(s.caption, { color: highlighted ? c.onHighlight : c.onSecondary })),
  };
  if (onTap === undefined) return <span style={css}>{label}</span>;
  return (
    <button type="button" className="ion-activatable kit-badge" onClick={onTap} style={{ ...css, cursor: 'pointer' }}>
      {label}
      <IonRippleEffect />
    </button>
  );
}
