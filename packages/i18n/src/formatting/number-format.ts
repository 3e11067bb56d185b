// Nothing in the app sets a default locale for numbers, so these formats are the fallback "en-US"
// ones: a decimal point and no grouping. Pinning the locale keeps a Czech phone from turning
// "12.5" into "12,5" behind the screens' backs.
const DEFAULT_NUMBER_LOCALE = 'en-US';

const wholeNumberFormat = new Intl.NumberFormat(DEFAULT_NUMBER_LOCALE, {
  maximumFractionDigits: 0,
  useGrouping: false,
  signDisplay: 'negative',
});

const twoDecimalPlacesFormat = new Intl.NumberFormat(DEFAULT_NUMBER_LOCALE, {
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
  useGrouping: false,
  signDisplay: 'negative',
});

const singleDecimalPlaceFormat = new Intl.NumberFormat(DEFAULT_NUMBER_LOCALE, {
  minimumFractionDigits: 0,
  maximumFractionDigits: 1,
  useGrouping: false,
  signDisplay: 'negative',
});

const compactFormat = new Intl.NumberFormat(DEFAULT_NUMBER_LOCALE, { notation: 'compact' });

const METERS_PER_KILOMETER = 1000;

/** An area in square metres, rounded to a whole number: "75 m²". */
export function formatArea(squareMeters: number): string {
  return `${wholeNumberFormat.format(squareMeters)} m²`;
}

/** At most two decimals, none when they are zero: 1234.5, 50. */
export function formatWithTwoDecimalPlaces(value: number): string {
  return twoDecimalPlacesFormat.format(value);
}

/** At most one decimal: 12345.7. */
export function formatWithSingleDecimalPlace(value: number): string {
  return singleDecimalPlaceFormat.format(value);
}

export const BrevantoDoubleExtension = {
  toStringWithTwoDecimalPlaces: formatWithTwoDecimalPlaces,
  toStringWithSingleDecimalPlace: formatWithSingleDecimalPlace,
};

/** Metres as kilometres: whole ones without decimals, others with one ("1.5 km", "1.0 km" for 999 m). */
export function metersAsKm(meters: number): string {
  const km = meters / METERS_PER_KILOMETER;
  return `${Number.isInteger(km) ? km.toFixed(0) : km.toFixed(1)} km`;
}

/** An amount in the short form of search summaries: 5M, 2.5K. */
export function formatCompactNumber(value: number): string {
  return compactFormat.format(value);
}
