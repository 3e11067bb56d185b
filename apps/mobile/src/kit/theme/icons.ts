import type { HostPlatform } from '@brevanto/platform';
import {
  mdiAccountTie,
  mdiAlertCircleOutline,
  mdiAlertOutline,
  mdiApple,
  mdiArrowRightCircle,
  mdiBell,
  mdiCamera,
  mdiCellphoneLink,
  mdiCheckCircle,
  mdiChevronDown,
  mdiChevronRight,
  mdiCog,
  mdiEmoticonHappyOutline,
  mdiFacebook,
  mdiFileQuestionOutline,
  mdiGoogleMaps,
  mdiGoogleStreetView,
  mdiImageMultiple,
  mdiImageRemove,
  mdiInformationOutline,
  mdiLock,
  mdiLockOpen,
  mdiMap,
  mdiMinusCircleOutline,
  mdiOpenInApp,
  mdiPlusCircleOutline,
  mdiRadioboxBlank,
  mdiRadioboxMarked,
  mdiServer,
  mdiWifiOff,
  mdiWifiStrengthAlertOutline,
  mdiWifiStrengthOffOutline,
} from '@mdi/js';
import {
  addOutline,
  alertCircleOutline,
  briefcaseOutline,
  businessOutline,
  callOutline,
  carOutline,
  chatbubbleEllipsesOutline,
  checkboxOutline,
  checkmarkCircleOutline,
  chevronBack,
  chevronForward,
  close,
  closeCircleOutline,
  createOutline,
  ellipsisHorizontal,
  ellipsisVertical,
  expandOutline,
  eyeOutline,
  filterOutline,
  heartOutline,
  homeOutline,
  layersOutline,
  locateOutline,
  locationOutline,
  mapOutline,
  menu,
  navigate,
  notificationsOffOutline,
  notificationsOutline,
  optionsOutline,
  peopleOutline,
  personAddOutline,
  personOutline,
  resizeOutline,
  scanOutline,
  searchOutline,
  shareOutline,
  shareSocialOutline,
  squareOutline,
  starOutline,
  storefrontOutline,
  swapVerticalOutline,
  trailSignOutline,
  walkOutline,
} from 'ionicons/icons';
import { PRODUCT_MARK_PATH } from './app-icon.ts';

/** One glyph of the app's icon set: its code point and the picture drawn for it. */
export interface BrevantoIconGlyph {
  readonly name: string;
  readonly codePoint: number;
  /** An SVG as a data URL, the form the icon set ships its glyphs in. */
  readonly icon: string;
}

function svgDataUrl(body: string): string {
  // Raw markup, as ionicons ships its own glyphs, so that one reader takes both.
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>${body}</svg>`;
}

const LOGO = svgDataUrl(`<path d='${PRODUCT_MARK_PATH}'/>`);

const glyph = (name: string, codePoint: number, icon: string): BrevantoIconGlyph => ({ name, codePoint, icon });

/** The constant glyphs, by name. */
export const BrevantoIconGlyphs = {
  add: glyph('add', 0xf101, addOutline),
  brokers: glyph('brokers', 0xf103, peopleOutline),
  bell: glyph('bell', 0xf104, notificationsOutline),
  bellOff: glyph('bellOff', 0xf105, notificationsOffOutline),
  boundary: glyph('boundary', 0xf106, scanOutline),
  clear: glyph('clear', 0xf107, closeCircleOutline),
  message: glyph('message', 0xf108, chatbubbleEllipsesOutline),
  chevronLeft: glyph('chevronLeft', 0xf10a, chevronBack),
  chevronRight: glyph('chevronRight', 0xf10b, chevronForward),
  close: glyph('close', 0xf10d, close),
  company: glyph('company', 0xf10e, businessOutline),
  directions: glyph('directions', 0xf112, trailSignOutline),
  edit: glyph('edit', 0xf113, createOutline),
  mapExpand: glyph('mapExpand', 0xf114, expandOutline),
  menu: glyph('menu', 0xf117, menu),
  heart: glyph('heart', 0xf118, heartOutline),
  place: glyph('place', 0xf11a, locationOutline),
  watch: glyph('watch', 0xf11b, eyeOutline),
  layers: glyph('layers', 0xf11e, layersOutline),
  checkboxOff: glyph('checkboxOff', 0xf122, squareOutline),
  checkboxOn: glyph('checkboxOn', 0xf123, checkboxOutline),
  parameters: glyph('parameters', 0xf125, optionsOutline),
  phone: glyph('phone', 0xf126, callOutline),
  personAdd: glyph('personAdd', 0xf128, personAddOutline),
  propertyCommercial: glyph('propertyCommercial', 0xf12b, storefrontOutline),
  propertyFlat: glyph('propertyFlat', 0xf12c, businessOutline),
  propertyHouse: glyph('propertyHouse', 0xf12d, homeOutline),
  propertyLand: glyph('propertyLand', 0xf12e, mapOutline),
  propertyOther: glyph('propertyOther', 0xf12f, briefcaseOutline),
  logo: glyph('logo', 0xf132, LOGO),
  search: glyph('search', 0xf134, searchOutline),
  filter: glyph('filter', 0xf135, filterOutline),
  sort: glyph('sort', 0xf136, swapVerticalOutline),
  star: glyph('star', 0xf137, starOutline),
  checkCircle: glyph('checkCircle', 0xf13c, checkmarkCircleOutline),
  transportCar: glyph('transportCar', 0xf13e, carOutline),
  transportDistance: glyph('transportDistance', 0xf140, resizeOutline),
  transportWalk: glyph('transportWalk', 0xf141, walkOutline),
  person: glyph('person', 0xf143, personOutline),
  alert: glyph('alert', 0xf144, alertCircleOutline),
} as const;

export type BrevantoIconName = keyof typeof BrevantoIconGlyphs;

// The three glyphs that follow the system's own look, each with its code point per system.
const PLATFORM_GLYPHS = {
  dots: { ios: glyph('dots', 0xf10f, ellipsisHorizontal), other: glyph('dots', 0xf11f, ellipsisVertical) },
  share: { ios: glyph('share', 0xf111, shareOutline), other: glyph('share', 0xf121, shareSocialOutline) },
  locationHere: {
    ios: glyph('locationHere', 0xf110, navigate),
    other: glyph('locationHere', 0xf120, locateOutline),
  },
} as const;

/** The app's icons for one device operating system: three glyphs follow the system's own look. */
export class BrevantoIcons {
  constructor(private readonly deviceOs: HostPlatform) {}

  private get system(): 'ios' | 'other' {
    return this.deviceOs === 'ios' ? 'ios' : 'other';
  }

  /** The more-actions menu. */
  get dots(): BrevantoIconGlyph {
    return PLATFORM_GLYPHS.dots[this.system];
  }

  get share(): BrevantoIconGlyph {
    return PLATFORM_GLYPHS.share[this.system];
  }

  /** The device's own location. */
  get locationHere(): BrevantoIconGlyph {
    return PLATFORM_GLYPHS.locationHere[this.system];
  }
}

/**
 * General glyphs named by their Material Design Icons code point, drawn from @mdi/js paths (24 × 24).
 * The error pictures are our choice of the same meaning.
 */
export const MdiGlyphs: Readonly<Record<number, string>> = {
  985387: mdiWifiOff,
  985390: mdiWifiStrengthOffOutline,
  984890: mdiFileQuestionOutline,
  987627: mdiAlertCircleOutline,
  983360: mdiChevronDown,
  983927: mdiMinusCircleOutline,
  984089: mdiPlusCircleOutline,
  985333: mdiWifiStrengthAlertOutline,
  984126: mdiRadioboxMarked,
  984125: mdiRadioboxBlank,
  983296: mdiCamera,
  983801: mdiImageMultiple,
  983805: mdiInformationOutline,
  986339: mdiAccountTie,
  985604: mdiAlertOutline,
  984565: mdiGoogleMaps,
  986248: mdiGoogleStreetView,
  983885: mdiMap,
  986335: mdiArrowRightCircle,
  983564: mdiFacebook,
  983093: mdiApple,
  986654: mdiCheckCircle,
  983870: mdiLock,
  983871: mdiLockOpen,
  984340: mdiEmoticonHappyOutline,
  983362: mdiChevronRight,
  985667: mdiCog,
  984203: mdiServer,
  984012: mdiOpenInApp,
  987396: mdiImageRemove,
  984208: mdiCellphoneLink,
  983194: mdiBell,
};

export const MdiCodePoints = {
  connection: 0xf092b,
  /** The results list's failure: the service out of reach. */
  noConnection: 0xf092e,
  missingContent: 0xf073a,
  error: 0xf11eb,
  chevronDown: 0xf0140,
  minusCircleOutline: 0xf0377,
  plusCircleOutline: 0xf0419,
  offline: 0xf08f5,
  radioMarked: 0xf043e,
  radioBlank: 0xf043d,
  camera: 0xf0100,
  gallery: 0xf02f9,
  information: 0xf02fd,
  person: 0xf0ce3,
  googleMaps: 0xf05f5,
  streetView: 0xf0c88,
  map: 0xf034d,
} as const;

/** What a code point draws: a glyph of the app's own set, or a Material Design Icons path. */
export type GlyphDrawing =
  | { readonly kind: 'app'; readonly glyph: BrevantoIconGlyph }
  | { readonly kind: 'mdi'; readonly codePoint: number; readonly path: string };

const appGlyphsByCodePoint: ReadonlyMap<number, BrevantoIconGlyph> = new Map(
  [...Object.values(BrevantoIconGlyphs), ...Object.values(PLATFORM_GLYPHS).flatMap((g) => [g.ios, g.other])].map(
    (g) => [g.codePoint, g],
  ),
);

/**
 * The one lookup from the code points the screens name (of the app's set or of Material Design
 * Icons) to their drawings; null for a code point nothing draws.
 */
export function glyphDrawing(codePoint: number): GlyphDrawing | null {
  const app = appGlyphsByCodePoint.get(codePoint);
  if (app !== undefined) return { kind: 'app', glyph: app };
  const path = MdiGlyphs[codePoint];
  return path === undefined ? null : { kind: 'mdi', codePoint, path };
}
