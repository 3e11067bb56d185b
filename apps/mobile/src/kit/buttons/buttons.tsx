/*
 * Draws the app's card rows, map buttons and small button parts, turning theme colours, text
 * styles and units into inline CSS on each render. A missing handler decides the form: CardButton
 * falls back to a plain div, while OverMapButton and SmallFloatingButton stay buttons but go
 * disabled. AppTextButton builds no markup of its own and hands a recoloured style to TextButton.
 * ButtonTextWithIcon and InButtonProgress are content for other buttons and take their colour from
 * the text around them. Nothing here keeps state, so what is drawn follows from the props and the
 * theme alone.
 */
import { IonButton, IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { useAppColorScheme, useAppTextStyles, useAppUnits, useThemeSetup } from '../theme/app-theme.tsx';
import { type Argb, argbToCss } from '../theme/colors.ts';
import { BrevantoIcon } from '../theme/icon-views.tsx';
import { BrevantoIconGlyphs } from '../theme/icons.ts';
import { BrevantoMaterialTheme, buttonStyleCss, elevationShadow } from '../theme/material-theme.ts';
import { copyStyle, textStyleCss } from '../theme/text-styles.ts';
import { TextButton, useThemeTokens } from './themed-buttons.tsx';

/**
 * Alpha comes first: ff is opaque, then c7, c7 and ca make a light grey. It is a constant and not
 * a scheme colour, so the chevron looks the same in every colour scheme.
 */
const CHEVRON_COLOR: Argb = 0xffc7c7ca;

export interface CardButtonProps {
  readonly title: ReactNode;
  readonly subtitle: ReactNode;
  /**
   * Rendered as an array, so React wants a key on each element. An empty list leaves out the whole
   * row, its 12px top margin included.
   */
  readonly chips?: readonly ReactNode[];
  /**
   * Left out, the card is a plain div without chevron, ripple or focus.
   */
  readonly onTap?: () => void;
}

/** A bordered card row that opens something. */
export function CardButton({ title, subtitle, chips = [], onTap }: CardButtonProps) {
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  const u = useAppUnits();
  // Shared by both forms of the card. The column's minWidth of 0 lets it shrink below the width of
  // its text; without it a long title would push the chevron out instead of ending in an ellipsis.
  // The title keeps to one line, the subtitle to two.
  const content = (
    <div style={{ display: 'flex', alignItems: 'center', padding: 16, textAlign: 'start' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div
          style={{ ...textStyleCss(s.subtitle1), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {title}
        </div>
        <div style={{ height: 8 }} />
        <div
          style={{
            ...textStyleCss(s.body2),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {subtitle}
        </div>
        {chips.length > 0 ? (
          <div
            style={{
              marginTop: 12,
              display: 'flex',
              flexWrap: 'wrap',
              columnGap: 6,
              rowGap: 8,
              alignItems: 'center',
              ...textStyleCss(s.body2_primary),
            }}
          >
            {chips}
          </div>
        ) : null}
      </div>
      {onTap !== undefined ? (
        <BrevantoIcon
          glyph={BrevantoIconGlyphs.chevronRight}
          size={24}
          color={CHEVRON_COLOR}
          style={{ marginLeft: 16 }}
        />
      ) : null}
    </div>
  );
  // The relative position makes the card the box that the absolutely placed ripple fills, and the
  // hidden overflow clips that ripple to the rounded corners.
  const frame = {
    margin: '0 16px',
    border: `1px solid ${argbToCss(c.divider)}`,
    borderRadius: u.surfaceRadius,
    background: 'transparent',
    overflow: 'hidden',
    position: 'relative' as const,
  };
  if (onTap === undefined) return <div style={frame}>{content}</div>;
  // A button does not stretch to its container as the div does, so the width is given outright:
  // the full width less the two 16px side margins, 358px in a 390px column. Padding and font undo
  // the browser's own button defaults, leaving the content laid out as in the div.
  return (
    <button
      type="button"
      onClick={onTap}
      className="ion-activatable kit-card-button"
      style={{ ...frame, display: 'block', width: 'calc(100% - 32px)', padding: 0, cursor: 'pointer', font: 'inherit' }}
    >
      {content}
      <IonRippleEffect />
    </button>
  );
}

export interface OverMapButtonProps {
  readonly icon: ReactNode;
  readonly label: ReactNode;
  /**
   * Switches to the secondary colour pair; the disabled fill still wins over its background.
   */
  readonly highlighted?: boolean;
  /** None: disabled. */
  readonly onPressed?: () => void;
}

/** The pill-shaped buttons floating over the map. */
export function OverMapButton({ icon, label, highlighted = false, onPressed }: OverMapButtonProps) {
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  const { platform } = useThemeSetup();
  const disabled = onPressed === undefined;
  // Disabled is tested first, so a highlighted button without a handler gets the grey input fill
  // and not the secondary colour.
  const background = disabled ? c.inputFill : highlighted ? c.secondary : c.surface;
  const foreground = highlighted ? c.onSecondary : c.textPrimary;
  // The radius of 999 is far more than half the height, which CSS cuts down to fully round ends.
  // Zero minimum sizes and the automatic height leave the size to the padding and content. The
  // spread must stay first in the style, so that the opacity and height after it win over whatever
  // buttonStyleCss sets.
  return (
    <IonButton
      mode={platform}
      disabled={disabled}
      onClick={onPressed}
      style={{
        ...buttonStyleCss({
          background,
          foreground,
          elevation: disabled ? 0 : 2,
          radius: 999,
          padding: { left: 8, right: 8, top: 6, bottom: 6 },
          minWidth: 0,
          minHeight: 0,
          text: copyStyle(s.button, { fontSize: 14 }),
          border: disabled ? { color: c.divider, width: 1 } : null,
        }),
        // Ionic dims disabled buttons; the grey fill and border already say it.
        opacity: 1,
        '--opacity': 1,
        height: 'auto',
      }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
        {icon}
        {label}
      </span>
    </IonButton>
  );
}

export interface SmallFloatingButtonProps {
  /** What a screen reader says; the button shows only its icon. */
  readonly label: string;
  /**
   * The icon. It is not what gets announced, since the aria-label replaces the button's content as
   * its name.
   */
  readonly children: ReactNode;
  /** None: disabled. */
  readonly onPressed?: () => void;
}

/**
 * In CSS pixels, used for both width and height to keep the button square.
 */
const SMALL_FLOATING_SIZE = 40;

/** The small round-cornered action button that floats over content (a map's own controls). */
export function SmallFloatingButton({ label, children, onPressed }: SmallFloatingButtonProps) {
  const c = useAppColorScheme();
  const disabled = onPressed === undefined;
  // The ion-activatable class is what Ionic's tap handling looks for before it plays the ripple
  // inside. A disabled button loses the ripple and drops from elevation 4 to 1, but keeps its
  // colours.
  return (
    <button
      type="button"
      className="ion-activatable"
      aria-label={label}
      disabled={disabled}
      onClick={onPressed}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: SMALL_FLOATING_SIZE,
        height: SMALL_FLOATING_SIZE,
        padding: 0,
        border: 'none',
        borderRadius: 12,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argbToCss(c.surface),
        color: argbToCss(c.textPrimary),
        boxShadow: elevationShadow(disabled ? 1 : 4),
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {children}
      {disabled ? null : <IonRippleEffect />}
    </button>
  );
}

/** A text button in the destructive colour. */
export function AppTextButton({ onPressed, text }: { readonly onPressed?: () => void; readonly text: ReactNode }) {
  // The style is the theme's text-button style with the destructive colour in place of the primary
  // one. Passed as buttonStyle, it also beats a style that the surrounding surface sets through
  // TextButtonThemeScope.
  const tokens = useThemeTokens();
  return (
    <TextButton
      onPressed={onPressed}
      buttonStyle={BrevantoMaterialTheme.textButtonStyle(tokens, { primaryColor: tokens.colorScheme.destructive })}
    >
      {text}
    </TextButton>
  );
}

/** Icon and label as the content of another button. */
export function ButtonTextWithIcon({
  icon,
  text,
  shrink = false,
}: {
  readonly icon: ReactNode;
  readonly text: ReactNode;
  /**
   * True makes the row only as wide as its content; otherwise it fills the button and centres the
   * content in it.
   */
  readonly shrink?: boolean;
}) {
  // Only the text gives way when space is short: it is cut with an ellipsis on one line.
  return (
    <span
      style={{
        display: shrink ? 'inline-flex' : 'flex',
        width: shrink ? undefined : '100%',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        color: 'inherit',
        minWidth: 0,
      }}
    >
      {icon}
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'center' }}>
        {text}
      </span>
    </span>
  );
}

/** The small spinner of a busy button, in the colour of the text around it. */
export function InButtonProgress() {
  // The radius of 7 plus half the stroke of 2 reaches 8, just touching the edge of the 16px box.
  // The circumference is about 44 (2π × 7), so the dash of 30 and gap of 14 go round exactly once
  // and leave a single open arc.
  return (
    <svg
      className="kit-spinner"
      width={16}
      height={16}
      viewBox="0 0 16 16"
      role="progressbar"
      aria-label="Probíhá"
      style={{ flex: 'none' }}
    >
      <circle
        cx={8}
        cy={8}
        r={7}
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeDasharray="30 14"
        strokeLinecap="round"
      />
    </svg>
  );
}
