import type { CSSProperties } from 'react';
import { type AppColorScheme, type Argb, argbToCss, withOpacity } from './colors.ts';

export const FONT_FAMILY = 'Ubuntu';

/** A text style; a field left out keeps the platform's default. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly letterSpacing?: number;
  /** A multiple of the font size. */
  readonly lineHeight?: number;
  readonly color?: Argb;
}

export function copyStyle(style: TextStyle, changes: Partial<TextStyle>): TextStyle {
  return { ...style, ...changes };
}

/** The CSS of a text style; `color` is left out when the style has none, so it inherits. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: `${style.fontFamily}, system-ui, sans-serif`,
    textDecoration: 'none',
    ...(style.fontSize === undefined ? {} : { fontSize: style.fontSize }),
    ...(style.fontWeight === undefined ? {} : { fontWeight: style.fontWeight }),
    ...(style.letterSpacing === undefined ? {} : { letterSpacing: style.letterSpacing }),
    ...(style.lineHeight === undefined ? {} : { lineHeight: style.lineHeight }),
    ...(style.color === undefined ? {} : { color: argbToCss(style.color) }),
  };
}

/** The CSS `font` shorthand of a style, for measuring text in a canvas. */
export function canvasFont(style: TextStyle): string {
  return `${style.fontWeight ?? 400} ${style.fontSize ?? 14}px ${style.fontFamily}`;
}

const base: TextStyle = { fontFamily: FONT_FAMILY };

/** The type scale, made from the palette. */
export class AppTextStyles {
  readonly headline1: TextStyle;
  readonly headline5: TextStyle;
  readonly headline6: TextStyle;
  readonly subtitle1: TextStyle;
  readonly subtitle2: TextStyle;
  readonly caption: TextStyle;
  readonly body1: TextStyle;
  readonly body2: TextStyle;
  readonly button: TextStyle;
  readonly overline: TextStyle;
  readonly inputValue: TextStyle;
  // The derived styles are made once, so that a view gets the same object at every render.
  readonly body2_primary: TextStyle;
  readonly body1_700: TextStyle;
  readonly inputValue_500: TextStyle;
  /** The hint over empty text fields. */
  readonly inputHint: TextStyle;
  /** The labels of enum-picker options. */
  readonly enumPickerName: TextStyle;
  readonly textButton: TextStyle;

  constructor(readonly colorScheme: AppColorScheme) {
    const c = colorScheme;
    this.headline1 = { ...base, fontSize: 35, fontWeight: 600, letterSpacing: 0.25, color: c.textPrimary };
    this.headline5 = { ...base, fontSize: 24, fontWeight: 500, color: c.textPrimary };
    this.headline6 = { ...base, fontSize: 20, fontWeight: 500, letterSpacing: 0.15, color: c.textPrimary };
    this.subtitle1 = {
      ...base,
      fontSize: 18,
      fontWeight: 700,
      letterSpacing: 0.15,
      lineHeight: 1.33,
      color: c.textPrimary,
    };
    this.subtitle2 = {
      ...base,
      fontSize: 16,
      fontWeight: 500,
      letterSpacing: 0.1,
      lineHeight: 1.2,
      color: c.textPrimary,
    };
    this.caption = { ...base, fontSize: 14, fontWeight: 500, letterSpacing: 0.4, color: c.textCaption };
    this.body1 = { ...base, fontSize: 14, fontWeight: 400, letterSpacing: 0.4, lineHeight: 1.3, color: c.textBody };
    this.body2 = {
      ...base,
      fontSize: 13,
      fontWeight: 400,
      letterSpacing: 0.25,
      lineHeight: 1.3,
      color: c.textSecondary,
    };
    // Transparent on purpose: a button's foreground colour gives its text the colour.
    this.button = { ...base, fontSize: 16, fontWeight: 500, color: 0x00000000 };
    this.overline = { ...base, fontSize: 18, fontWeight: 500, lineHeight: 1.0, color: c.textBody };
    this.inputValue = { ...base, fontSize: 16, fontWeight: 400, lineHeight: 1.2, color: c.textPrimary };
    this.body2_primary = copyStyle(this.body2, { color: c.textPrimary });
    this.body1_700 = copyStyle(this.body1, { fontWeight: 700 });
    this.inputValue_500 = copyStyle(this.inputValue, { fontWeight: 500 });
    this.inputHint = copyStyle(this.inputValue_500, { color: withOpacity(c.textHint, 0.48) });
    this.enumPickerName = copyStyle(this.inputValue, {
      fontWeight: 500,
      fontSize: (this.inputValue.fontSize ?? 16) * 0.9,
    });
    this.textButton = copyStyle(this.button, { color: c.primary });
    Object.freeze(this);
  }

  buttonCustom(factor: number): TextStyle {
    return copyStyle(this.button, { fontSize: (this.button.fontSize ?? 16) * factor });
  }

  buttonWithColor(color: Argb): TextStyle {
    return copyStyle(this.button, { color });
  }
}
