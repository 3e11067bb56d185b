/** Corner radii and standard sizes, in logical pixels. */
export class AppUnits {
  readonly surfaceRadius = 8;
  readonly buttonRadius = 8;
  readonly modalMaxWidth = 320;
  readonly sheetMaxWidth = 600;
  readonly contentPadding = 16;
  readonly contentPaddingLarge = 32;
  readonly spacingSmall = 8;
  readonly spacingMedium = 16;
  readonly spacingLarge = 32;
  readonly spacingSection = 24;
  readonly mapFeaturesStrokeWidth = 2;

  constructor() {
    Object.freeze(this);
  }
}
