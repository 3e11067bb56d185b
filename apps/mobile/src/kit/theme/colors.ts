import type { DOfferEnergyPerformance } from '@brevanto/domain';

/** A colour as 0xAARRGGBB, the form the design gives it in. */
export type Argb = number;

/** The CSS form of an ARGB colour: `#rrggbb` when opaque, else `rgba(…)`. */
export function argbToCss(color: Argb): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** The colour with alpha round(255 × opacity), its channels kept. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** The text form of a colour, as the warnings of the button themes print it. */
export function argbText(color: Argb): string {
  return `Color(0x${(color >>> 0).toString(16).padStart(8, '0')})`;
}

export interface AppColorSchemeProps {
  readonly dark: boolean;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly highlight: Argb;
  readonly onHighlight: Argb;
  readonly success: Argb;
  readonly orange: Argb;
  readonly error: Argb;
  readonly destructive: Argb;
  readonly logo: Argb;
  readonly background: Argb;
  readonly surface: Argb;
  readonly tooltip: Argb;
  readonly onTooltip: Argb;
  readonly appBarIcon: Argb;
  readonly inputFill: Argb;
  readonly toggleGroupBackground: Argb;
  readonly sliderActiveTrack: Argb;
  readonly textPrimary: Argb;
  readonly textBody: Argb;
  readonly textSecondary: Argb;
  readonly textHint: Argb;
  readonly textCaption: Argb;
  readonly placeholderIcon: Argb;
  readonly divider: Argb;
  readonly facebook: Argb;
  readonly onFacebook: Argb;
  readonly google: Argb;
  readonly onGoogle: Argb;
  readonly apple: Argb;
  readonly onApple: Argb;
  readonly offline: Argb;
  readonly onOffline: Argb;
  readonly purple: Argb;
}

const LIGHT: AppColorSchemeProps = {
  dark: false,
  primary: 0xff006bf6,
  onPrimary: 0xffffffff,
  secondary: 0xff00bc78,
  onSecondary: 0xffffffff,
  highlight: 0xffe50759,
  onHighlight: 0xffffffff,
  success: 0xff00bc78,
  orange: 0xfff1831c,
  error: 0xffe50759,
  destructive: 0xffe30000,
  logo: 0xff3a3a44,
  background: 0xffffffff,
  surface: 0xffffffff,
  tooltip: 0xd08a8a8a,
  onTooltip: 0xffffffff,
  appBarIcon: 0xff555555,
  inputFill: 0xfff3f3f3,
  toggleGroupBackground: 0x66e0e0e2,
  sliderActiveTrack: 0xb2afd1ff,
  textPrimary: 0xff202124,
  textBody: 0xff292d32,
  textSecondary: 0xff868691,
  textHint: 0xff949698,
  textCaption: 0xff292d32,
  placeholderIcon: 0xffc7c7ca,
  divider: 0xffe5e5e5,
  facebook: 0xff4968ad,
  onFacebook: 0xffffffff,
  google: 0xffffffff,
  onGoogle: 0xff3a3a44,
  apple: 0xff000000,
  onApple: 0xffffffff,
  offline: 0xffe30000,
  onOffline: 0xffffffff,
  purple: 0xff8d1ea9,
};

/** The palette; there is one, light, and nothing switches it at run time. */
export class AppColorScheme implements AppColorSchemeProps {
  readonly dark!: boolean;
  readonly primary!: Argb;
  readonly onPrimary!: Argb;
  readonly secondary!: Argb;
  readonly onSecondary!: Argb;
  readonly highlight!: Argb;
  readonly onHighlight!: Argb;
  readonly success!: Argb;
  readonly orange!: Argb;
  readonly error!: Argb;
  readonly destructive!: Argb;
  readonly logo!: Argb;
  readonly background!: Argb;
  readonly surface!: Argb;
  readonly tooltip!: Argb;
  readonly onTooltip!: Argb;
  readonly appBarIcon!: Argb;
  readonly inputFill!: Argb;
  readonly toggleGroupBackground!: Argb;
  readonly sliderActiveTrack!: Argb;
  readonly textPrimary!: Argb;
  readonly textBody!: Argb;
  readonly textSecondary!: Argb;
  readonly textHint!: Argb;
  readonly textCaption!: Argb;
  readonly placeholderIcon!: Argb;
  readonly divider!: Argb;
  readonly facebook!: Argb;
  readonly onFacebook!: Argb;
  readonly google!: Argb;
  readonly onGoogle!: Argb;
  readonly apple!: Argb;
  readonly onApple!: Argb;
  readonly offline!: Argb;
  readonly onOffline!: Argb;
  readonly purple!: Argb;

  private constructor(props: AppColorSchemeProps) {
    Object.assign(this, props);
    Object.freeze(this);
  }

  static light(): AppColorScheme {
    return new AppColorScheme(LIGHT);
  }

  /** Fill of the searched area on the map. */
  get mapFeaturesFillColor(): Argb {
    return withOpacity(this.primary, 0.2);
  }

  /** Outline of the searched area on the map. */
  get mapFeaturesStrokeColor(): Argb {
    return withOpacity(this.primary, 0.6);
  }
}

/** The fixed colours of the energy-performance classes A to G. */
export const ColorConstants = {
  energyPerformanceA: 0xff2aa44b,
  energyPerformanceB: 0xff5ac16a,
  energyPerformanceC: 0xff99d475,
  energyPerformanceD: 0xffe9eb1a,
  energyPerformanceE: 0xfff7ab14,
  energyPerformanceF: 0xfff47019,
  energyPerformanceG: 0xffed2025,
} as const satisfies Record<string, Argb>;

const ENERGY_COLORS: Readonly<Record<DOfferEnergyPerformance, Argb>> = {
  aExtremelyEfficient: ColorConstants.energyPerformanceA,
  bVeryEfficient: ColorConstants.energyPerformanceB,
  cEfficient: ColorConstants.energyPerformanceC,
  dLessEfficient: ColorConstants.energyPerformanceD,
  eInefficient: ColorConstants.energyPerformanceE,
  fVeryInefficient: ColorConstants.energyPerformanceF,
  gExtremelyInefficient: ColorConstants.energyPerformanceG,
};

export const DOfferDetailEnergyPerformanceColors = {
  /** The class's colour; none for an absent class. */
  color(performance: DOfferEnergyPerformance | null | undefined): Argb | null {
    return performance === null || performance === undefined ? null : ENERGY_COLORS[performance];
  },
};
