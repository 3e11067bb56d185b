/*
 * Turns the palette, the type scale and the units into button styles, a theme object and CSS.
 * buildFrom assembles the whole theme from the three token objects, while the button functions
 * take the same tokens and pick colours by the surface a button lies on. Styles stay plain data
 * with numeric ARGB colours until buttonStyleCss and themeCssVariables write them out as CSS.
 * Nothing here keeps state between calls, so the functions may be called in any order; the one
 * side effect is a logged warning for an unsupported surface colour.
 */
import { Logger } from '@brevanto/code-utils';
import type { CSSProperties } from 'react';
import { type AppColorScheme, type Argb, argbText, argbToCss, withOpacity } from './colors.ts';
import { type AppTextStyles, copyStyle, type TextStyle, textStyleCss } from './text-styles.ts';
import type { AppUnits } from './units.ts';

/** The three token objects, as the theme hands them down. */
export interface ThemeTokens {
  readonly colorScheme: AppColorScheme;
  readonly textStyles: AppTextStyles;
  readonly units: AppUnits;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Horizontal comes first: (12, 8) gives 12 left and right, 8 top and bottom.
 */
export function insetsSymmetric(horizontal: number, vertical: number): Insets {
  return { left: horizontal, right: horizontal, top: vertical, bottom: vertical };
}

export interface ButtonStyle {
  /**
   * Also used for the pressed state, so a press does not change the fill.
   */
  readonly background: Argb;
  readonly foreground: Argb;
  readonly elevation: number;
  readonly radius: number;
  /** Null: the platform's own padding. */
  readonly padding: Insets | null;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly text: TextStyle;
  /**
   * Null draws no border: buttonStyleCss then writes width 0, style none and a transparent colour
   * instead of leaving the properties out.
   */
  readonly border: { readonly color: Argb; readonly width: number } | null;
}

/**
 * A flag left out counts as false, so an empty object is the resting, unchecked box.
 */
export interface CheckboxStates {
  readonly pressed?: boolean;
  readonly hovered?: boolean;
  readonly focused?: boolean;
  readonly selected?: boolean;
}

/** The platform theme the kit's controls are styled from. */
export interface BrevantoMaterialThemeData {
  /**
   * The literal types here and below pin their values, so a change in buildFrom does not compile
   * until the type is changed too.
   */
  readonly pageTransition: 'cupertino';
  readonly brightness: 'light';
  readonly primaryColor: Argb;
  readonly accentColor: Argb;
  readonly dividerColor: Argb;
  readonly scaffoldBackground: Argb;
  readonly textTheme: {
    readonly headline1: TextStyle;
    readonly headline2: TextStyle;
    readonly headline3: TextStyle;
    readonly headline4: TextStyle;
    readonly headline5: TextStyle;
    readonly headline6: TextStyle;
    readonly subtitle1: TextStyle;
    readonly subtitle2: TextStyle;
    readonly bodyText1: TextStyle;
    readonly bodyText2: TextStyle;
    readonly caption: TextStyle;
    readonly button: TextStyle;
    readonly overline: TextStyle;
  };
  readonly appBar: {
    readonly elevation: 0;
    readonly background: Argb;
    readonly iconColor: Argb;
    readonly actionsIconColor: Argb;
  };
  readonly inputDecoration: {
    readonly fill: Argb;
    readonly dense: true;
    readonly floatingLabel: 'always';
    readonly radius: number;
  };
  readonly elevatedButton: ButtonStyle;
  readonly textButton: ButtonStyle;
  readonly outlinedButton: ButtonStyle;
  readonly toggleButtons: {
    readonly text: TextStyle;
    readonly minWidth: 60;
    readonly minHeight: 36;
    readonly color: Argb;
    readonly selectedColor: Argb;
    readonly selectedBorderColor: Argb;
    readonly radius: number;
    readonly borderWidth: 1.5;
  };
  readonly checkbox: {
    /**
     * A function, because the colour depends on the live state of each box.
     */
    readonly fill: (states: CheckboxStates) => Argb;
    readonly checkColor: Argb;
    readonly radius: 4;
  };
  readonly floatingActionButton: {
    readonly background: Argb;
    readonly foreground: Argb;
    readonly splash: Argb;
    readonly elevation: 4;
    readonly disabledElevation: 0;
  };
}

/**
 * Used when textButtonStyle gets no multiplier: the 16 px button text becomes 16 × 0.9 = 14.4 px.
 */
const DEFAULT_TEXT_SIZE_FACTOR = 0.9;
/**
 * textButtonTheme passes this for every surface, the normal background included: 16 × 0.8 = 12.8
 * px.
 */
const ON_SURFACE_TEXT_SIZE_FACTOR = 0.8;

/**
 * The common shape of raised and outlined buttons. The text style goes in with its transparent
 * colour; buttonStyleCss later paints it with the foreground.
 */
function elevatedStyle(t: ThemeTokens, background: Argb, foreground: Argb): ButtonStyle {
  return {
    background,
    foreground,
    elevation: 1,
    radius: t.units.buttonRadius,
    padding: { left: 12, right: 12, top: 8, bottom: 8 },
    minWidth: 0,
    minHeight: 42,
    text: t.textStyles.button,
    border: null,
  };
}

type SurfaceCase = 'default' | 'onPrimary' | 'onSecondary';

/**
 * Compares whole ARGB numbers, so the same colour with another alpha does not match. The
 * background is tested first: where the background and another palette colour are equal, the
 * default look wins and nothing is logged.
 */
function surfaceCaseOf(t: ThemeTokens, onColor: Argb | null | undefined, tag: string): SurfaceCase {
  const c = t.colorScheme;
  if (onColor === null || onColor === undefined || onColor === c.background) return 'default';
  if (onColor === c.primary) return 'onPrimary';
  if (onColor === c.secondary) return 'onSecondary';
  // The tag names the calling theme function, so the log tells which button kind got the colour.
  // The call still succeeds with the default look.
  Logger.instance.warning(() => `Unsupported onColor value = ${argbText(onColor)}`, tag);
  return 'default';
}

/**
 * The methods reach each other through this constant and not through `this`, so they also work
 * when passed around detached.
 */
export const BrevantoMaterialTheme = {
  buildFrom(colorScheme: AppColorScheme, textStyles: AppTextStyles, units: AppUnits): BrevantoMaterialThemeData {
    const t: ThemeTokens = { colorScheme, textStyles, units };
    const c = colorScheme;
    const s = textStyles;
    // Headlines 1 to 4 share one style, as the type scale has only headline1 for them. The
    // outlined button starts from the raised one and then replaces elevation, padding and border;
    // the spread has to stay first, or it would overwrite those three.
    return {
      pageTransition: 'cupertino',
      brightness: 'light',
      primaryColor: c.primary,
      accentColor: c.secondary,
      dividerColor: c.divider,
      scaffoldBackground: 0xffffffff,
      textTheme: {
        headline1: s.headline1,
        headline2: s.headline1,
        headline3: s.headline1,
        headline4: s.headline1,
        headline5: s.headline5,
        headline6: s.headline6,
        subtitle1: s.subtitle1,
        subtitle2: s.subtitle2,
        bodyText1: s.body1,
        bodyText2: s.body2,
        caption: s.caption,
        button: s.button,
        overline: s.overline,
      },
      appBar: { elevation: 0, background: c.background, iconColor: c.appBarIcon, actionsIconColor: c.appBarIcon },
      inputDecoration: { fill: c.inputFill, dense: true, floatingLabel: 'always', radius: units.surfaceRadius },
      elevatedButton: elevatedStyle(t, c.primary, c.onPrimary),
      textButton: BrevantoMaterialTheme.textButtonStyle(t, { padding: null }),
      outlinedButton: {
        ...elevatedStyle(t, 0x00000000, c.primary),
        elevation: 0,
        padding: null,
        border: { color: c.primary, width: 1 },
      },
      toggleButtons: {
        text: s.body1,
        minWidth: 60,
        minHeight: 36,
        color: c.textSecondary,
        selectedColor: c.textPrimary,
        selectedBorderColor: c.primary,
        radius: units.surfaceRadius,
        borderWidth: 1.5,
      },
      checkbox: {
        // Any one flag is enough, so hovering over an unchecked box already gives the primary
        // colour.
        fill: (st) => (st.pressed || st.hovered || st.focused || st.selected ? c.primary : c.textBody),
        checkColor: 0xffffffff,
        radius: 4,
      },
      floatingActionButton: {
        background: c.primary,
        foreground: c.onPrimary,
        splash: withOpacity(0xffffffff, 0.1),
        elevation: 4,
        disabledElevation: 0,
      },
    };
  },

  /** Raised buttons placed on a surface of colour `onColor` (none: the normal background). */
  elevatedButtonTheme(t: ThemeTokens, onColor?: Argb | null): ButtonStyle {
    const c = t.colorScheme;
    // On a coloured surface the pair is swapped: on primary, the fill is onPrimary and the label
    // primary, so the button does not merge with what lies behind it.
    switch (surfaceCaseOf(t, onColor, 'elevatedButtonTheme()')) {
      case 'onPrimary':
        return elevatedStyle(t, c.onPrimary, c.primary);
      case 'onSecondary':
        return elevatedStyle(t, c.onSecondary, c.secondary);
      // Also reached for an unsupported colour, after the warning.
      default:
        return elevatedStyle(t, c.primary, c.onPrimary);
    }
  },

  /** Text buttons placed on a surface of colour `onColor` (none: the normal background). */
  textButtonTheme(t: ThemeTokens, onColor?: Argb | null): ButtonStyle {
    const c = t.colorScheme;
    const chosen = surfaceCaseOf(t, onColor, 'textButtonTheme()');
    // Only the label colour varies, since a text button has a transparent background on every
    // surface.
    const color = chosen === 'onPrimary' ? c.onPrimary : chosen === 'onSecondary' ? c.onSecondary : c.primary;
    return BrevantoMaterialTheme.textButtonStyle(t, {
      primaryColor: color,
      textSizeMultiplier: ON_SURFACE_TEXT_SIZE_FACTOR,
    });
  },

  // The base of all text buttons. The other functions differ only in the options they pass; with
  // none given, the result has the primary colour, the 0.9 size factor and the platform's padding.
  textButtonStyle(
    t: ThemeTokens,
    options: {
      readonly padding?: Insets | null;
      readonly primaryColor?: Argb;
      readonly textSizeMultiplier?: number;
    } = {},
  ): ButtonStyle {
    // `??` and not `||`, because an ARGB of 0 (fully transparent) is a valid colour and must not
    // be replaced by primary.
    const color = options.primaryColor ?? t.colorScheme.primary;
    // The colour is set both as foreground and inside the text style, whose own colour is
    // transparent; code that reads only the text style still gets a visible label.
    return {
      background: 0x00000000,
      foreground: color,
      elevation: 0,
      radius: t.units.buttonRadius,
      padding: options.padding ?? null,
      minWidth: 0,
      minHeight: 0,
      text: copyStyle(t.textStyles.buttonCustom(options.textSizeMultiplier ?? DEFAULT_TEXT_SIZE_FACTOR), { color }),
      border: null,
    };
  },

  /** App-bar actions and dialog buttons. */
  toolbarTextButtonTheme(t: ThemeTokens): ButtonStyle {
    // A factor of 1.0 keeps the full 16 px of the button style.
    return BrevantoMaterialTheme.textButtonStyle(t, { textSizeMultiplier: 1.0 });
  },
};

/**
 * Only these elevations have a shadow of their own; a new one needs an entry here, or it gets the
 * fallback of elevationShadow.
 */
const ELEVATION_SHADOWS: Readonly<Record<number, string>> = {
  0: 'none',
  1: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
  2: '0 1px 5px rgba(0, 0, 0, 0.2), 0 2px 2px rgba(0, 0, 0, 0.14)',
  4: '0 2px 4px rgba(0, 0, 0, 0.2), 0 4px 5px rgba(0, 0, 0, 0.14)',
};

/** The box shadow of a Material elevation. */
export function elevationShadow(elevation: number): string {
  // An elevation without an entry, such as 3 or 8, takes the shadow of 4. The final 'none' would
  // matter only if the entry for 4 were removed.
  return ELEVATION_SHADOWS[elevation] ?? ELEVATION_SHADOWS[4] ?? 'none';
}

/** A button style as the custom properties of Ionic's button, plus its text. */
export function buttonStyleCss(style: ButtonStyle): CSSProperties {
  const p = style.padding;
  // The text CSS is spread first, so the button's own keys win on a clash. With null padding the
  // four padding properties are left out altogether, since any value written here would override
  // Ionic's default. The cast is needed because CSSProperties does not know custom properties.
  return {
    ...textStyleCss(copyStyle(style.text, { color: style.foreground })),
    '--background': argbToCss(style.background),
    '--background-activated': argbToCss(style.background),
    '--color': argbToCss(style.foreground),
    '--border-radius': `${style.radius}px`,
    '--box-shadow': elevationShadow(style.elevation),
    '--border-width': style.border === null ? '0' : `${style.border.width}px`,
    '--border-style': style.border === null ? 'none' : 'solid',
    '--border-color': style.border === null ? 'transparent' : argbToCss(style.border.color),
    ...(p === null
      ? {}
      : {
          '--padding-start': `${p.left}px`,
          '--padding-end': `${p.right}px`,
          '--padding-top': `${p.top}px`,
          '--padding-bottom': `${p.bottom}px`,
        }),
    minHeight: style.minHeight,
    minWidth: style.minWidth,
    textTransform: 'none',
    margin: 0,
  } as CSSProperties;
}

/** The theme's colours as CSS custom properties: Ionic's own and the kit's. */
export function themeCssVariables(t: ThemeTokens): CSSProperties {
  const c = t.colorScheme;
  // Each Ionic colour needs its whole family: base, contrast, shade, tint, and the plain RGB
  // triples from which Ionic builds translucent colours.
  const vars: Record<string, string> = {
    '--ion-font-family': 'Ubuntu, system-ui, sans-serif',
    '--ion-background-color': argbToCss(c.background),
    '--ion-text-color': argbToCss(c.textPrimary),
    '--ion-color-primary': argbToCss(c.primary),
    '--ion-color-primary-rgb': rgbTriple(c.primary),
    '--ion-color-primary-contrast': argbToCss(c.onPrimary),
    '--ion-color-primary-contrast-rgb': rgbTriple(c.onPrimary),
    '--ion-color-primary-shade': argbToCss(shade(c.primary)),
    '--ion-color-primary-tint': argbToCss(tint(c.primary)),
    '--ion-color-secondary': argbToCss(c.secondary),
    '--ion-color-secondary-rgb': rgbTriple(c.secondary),
    '--ion-color-secondary-contrast': argbToCss(c.onSecondary),
    '--ion-color-secondary-contrast-rgb': rgbTriple(c.onSecondary),
    '--ion-color-secondary-shade': argbToCss(shade(c.secondary)),
    '--ion-color-secondary-tint': argbToCss(tint(c.secondary)),
    '--ion-color-danger': argbToCss(c.error),
    '--ion-color-danger-rgb': rgbTriple(c.error),
    '--ion-color-danger-contrast': argbToCss(c.onHighlight),
    '--ion-color-danger-contrast-rgb': rgbTriple(c.onHighlight),
    '--ion-color-danger-shade': argbToCss(shade(c.error)),
    '--ion-color-danger-tint': argbToCss(tint(c.error)),
    '--ion-color-success': argbToCss(c.success),
    '--ion-color-success-rgb': rgbTriple(c.success),
    '--ion-color-success-contrast': argbToCss(c.onSecondary),
    '--ion-color-success-contrast-rgb': rgbTriple(c.onSecondary),
    '--ion-color-success-shade': argbToCss(shade(c.success)),
    '--ion-color-success-tint': argbToCss(tint(c.success)),
  };
  // Publishes the palette under the kit's prefix, so textPrimary becomes --brevanto-text-primary.
  // Object.entries sees own fields only: a colour computed by a class getter would get no
  // variable.
  for (const [name, value] of Object.entries(c)) {
    // Every numeric field is taken for a colour; a number with another meaning in the scheme would
    // be written out as one too.
    if (typeof value === 'number') vars[`--brevanto-${kebab(name)}`] = argbToCss(value);
  }
  return vars as CSSProperties;
}

/**
 * Drops the alpha: 0xff006bf6 gives "0, 107, 246".
 */
function rgbTriple(color: Argb): string {
  return `${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}`;
}

/**
 * Moves each channel towards `target` (0 black, 255 white) by the share `amount`, and makes the
 * result opaque whatever the input's alpha. Shading 0xff006bf6 by 0.12 takes green from 107 to 94
 * and blue from 246 to 216, giving 0xff005ed8.
 */
function mix(color: Argb, target: number, amount: number): Argb {
  const ch = (shift: number) => Math.round(((color >>> shift) & 0xff) * (1 - amount) + target * amount);
  // `0xff << 24` is negative in JavaScript's signed 32-bit arithmetic; `>>> 0` turns the result
  // back into the unsigned form the palette uses.
  return ((0xff << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

// Ionic wants a pressed (shade) and a hovered (tint) variant of each colour: 12 % and 10 %, as its own palette.
const shade = (color: Argb) => mix(color, 0, 0.12);
/**
 * For 0xff006bf6 green goes from 107 to 107 × 0.9 + 25.5 = 121.8, rounded to 122.
 */
const tint = (color: Argb) => mix(color, 255, 0.1);

/**
 * Puts a hyphen before each capital, so names must start in lower case to avoid a leading one:
 * onPrimary becomes on-primary.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (ch) => `-${ch.toLowerCase()}`);
}
