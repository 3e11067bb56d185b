import { type EnumMember, enumeration, TaggedLog } from '@brevanto/code-utils';
import { type DOfferPrice, DOfferPriceType } from '@brevanto/domain';
import { translations } from '../translations/index.js';

/** The forms of a price: the amount alone, or per square metre. */
export const PriceFormat = enumeration('PriceFormat', ['regular', 'perSquareMeter'] as const);
export type PriceFormat = EnumMember<typeof PriceFormat>;

/** What a price shows when it cannot be formatted. */
export const PRICE_FALLBACK = '-';

const PRICE_LOCALE = 'cs';
const CANONICAL_CURRENCY = 'CZK';
const PER_SQUARE_METER_SUFFIX = '/m²';
/** Currency codes come from the API; the cache of their formats must not grow with whatever it sends. */
const MAX_CACHED_CURRENCY_FORMATS = 16;

const currencyFormats = new Map<string, Intl.NumberFormat | null>();

/** The Czech currency format of the code, or null for a code the platform refuses. */
function currencyFormat(currency: string): Intl.NumberFormat | null {
  const cached = currencyFormats.get(currency);
  if (cached !== undefined) return cached;
  let format: Intl.NumberFormat | null;
  try {
    format = new Intl.NumberFormat(PRICE_LOCALE, {
      style: 'currency',
      currency,
      // The short symbol ("Kč", "€", "$") rather than the Czech "US$".
      currencyDisplay: 'narrowSymbol',
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
    });
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    format = null;
  }
  if (currencyFormats.size < MAX_CACHED_CURRENCY_FORMATS) currencyFormats.set(currency, format);
  return format;
}

const priceLog = new TaggedLog('formatPrice');
const offerPriceLog = new TaggedLog('formatOfferPrice');

/**
 * The Czech price text: whole units grouped by three with no-break spaces, then a no-break space
 * and the currency's symbol ("1 500 000 Kč"). A malformed currency code gives the fallback "-"
 * instead of the platform's RangeError.
 */
export function formatPrice(amount: number, currency: string, format: PriceFormat = PriceFormat.regular): string {
  const numberFormat = currencyFormat(currency);
  if (numberFormat === null) {
    priceLog.logWarning(() => `Cannot format currency ${JSON.stringify(currency.slice(0, 16))}, fallback to "-"`);
    return PRICE_FALLBACK;
  }
  const text = numberFormat.format(amount);
  return format === PriceFormat.perSquareMeter ? `${text}${PER_SQUARE_METER_SUFFIX}` : text;
}

/**
 * An offer's price: its fixed amount, its amount per square metre, or "Cena dohodou"; with
 * `canonical` the amounts converted to Czech crowns.
 */
export function formatOfferPrice(price: DOfferPrice, options: { readonly canonical?: boolean } = {}): string {
  const canonical = options.canonical ?? false;
  const amount = canonical ? price.canonical : price.total;
  const squareMeterAmount = canonical ? price.squareMeterCanonical : price.squareMeter;
  const currency = canonical ? CANONICAL_CURRENCY : price.currency;
  // A price in its own currency that lacks the currency has nothing to show it in: it takes the
  // same fallback as a price without its amount.
  if (currency !== null) {
    if (price.type === DOfferPriceType.fixed && amount !== null) return formatPrice(amount, currency);
    if (price.type === DOfferPriceType.perSquareMeter && squareMeterAmount !== null) {
      return formatPrice(squareMeterAmount, currency, PriceFormat.perSquareMeter);
    }
  }
  if (price.type === DOfferPriceType.negotiable) return translations().common.priceByAgreement;
  offerPriceLog.logWarning(() => `Cannot format, fallback to "${PRICE_FALLBACK}"`);
  return PRICE_FALLBACK;
}
