/*
 * Turns the API's price map into a record and turns that record back into the map sent as offer
 * input. Each of the three enumerations is paired with one table of API texts that serves both
 * directions, and small JSON objects wrap those tables. Reading is strict about the kind of a
 * value and lenient about unknown enumeration texts: a type falls back to fixed, the other two to
 * null. Writing drops the canonical amounts, so a price that has them does not survive a round
 * trip unchanged.
 */
import {
  asJsonMap,
  DataRecord,
  Development,
  type EnumMember,
  enumeration,
  type JsonMap,
  optString,
  reqString,
} from '@brevanto/code-utils';
import { type ApiMember, apiStrings } from './api-strings.js';
import { textWithMembers } from './member-text.js';
import { optQuantity } from './offer-numbers.js';

/** How the price is given. */
export const DOfferPriceType = /* @__PURE__ */ enumeration('DOfferPriceType', [
  'fixed',
  'negotiable',
  'perSquareMeter',
] as const);
/**
 * Shares its name with the value above, so one import gives both the members at run time and their
 * union at compile time.
 */
export type DOfferPriceType = EnumMember<typeof DOfferPriceType>;

/**
 * Used for reading and writing alike, so changing a text here changes both what is recognised and
 * what is sent. The pure mark lets a bundler drop the call when nothing uses its result.
 */
const priceTypeStrings = /* @__PURE__ */ apiStrings(DOfferPriceType, {
  fixed: 'FIXED',
  negotiable: 'NEGOTIABLE',
  perSquareMeter: 'PER_SQUARE_METER',
});

export const DOfferPriceTypeJson = {
  /**
   * A type the app does not know is shown as a fixed price rather than losing the offer; the
   * surprise is logged so that a new API value gets noticed.
   */
  fromJson(text: string): DOfferPriceType {
    const type = priceTypeStrings.read(text);
    if (type !== null) return type;
    // Where this call logs instead of throwing, control goes on to the fallback: "AUCTION" with a
    // total of 100 becomes a fixed price of 100, and the log entry is the only trace of the
    // original text.
    Development.throwInDebug(() => new Error(`Unknown value ${text}`));
    return DOfferPriceType.fixed;
  },
  // Has no null variant, unlike the two below, because a price must have a type. A type that was
  // read through the fallback is written as "FIXED".
  toJson: (member: ApiMember<typeof priceTypeStrings>) => priceTypeStrings.write(member),
} as const;

export const DOfferPriceEnergyBillingMethod = /* @__PURE__ */ enumeration('DOfferPriceEnergyBillingMethod', [
  'fixedWithoutBilling',
  'advanceWithBilling',
  'transferToTenant',
] as const);
export type DOfferPriceEnergyBillingMethod = EnumMember<typeof DOfferPriceEnergyBillingMethod>;

const energyBillingStrings = /* @__PURE__ */ apiStrings(DOfferPriceEnergyBillingMethod, {
  fixedWithoutBilling: 'FIXED_WITHOUT_BILLING',
  advanceWithBilling: 'ADVANCE_WITH_BILLING',
  transferToTenant: 'TRANSFER_TO_TENANT',
});

export const DOfferPriceEnergyBillingMethodJson = {
  // An unknown text gives null without a log entry, since the field is optional and null is
  // already a legal value for it.
  fromJson: (value: unknown) => energyBillingStrings.read(value),
  toJsonOrNull: (member: ApiMember<typeof energyBillingStrings> | null) => energyBillingStrings.writeOrNull(member),
} as const;

export const DOfferPriceVatStatus = /* @__PURE__ */ enumeration('DOfferPriceVatStatus', [
  'noVat',
  'withVat',
  'withoutVat',
] as const);
export type DOfferPriceVatStatus = EnumMember<typeof DOfferPriceVatStatus>;

const vatStrings = /* @__PURE__ */ apiStrings(DOfferPriceVatStatus, {
  noVat: 'NO_VAT',
  withVat: 'WITH_VAT',
  withoutVat: 'WITHOUT_VAT',
});

export const DOfferPriceVatStatusJson = {
  fromJson: (value: unknown) => vatStrings.read(value),
  // Null passes through as null, so a price without a VAT status still writes the key.
  toJsonOrNull: (member: ApiMember<typeof vatStrings> | null) => vatStrings.writeOrNull(member),
} as const;

/**
 * The price of an offer. Amounts are in `currency` unless named canonical, which are in Czech
 * crowns, computed by the server.
 */
export interface DOfferPriceProps {
  /**
   * The only field that is never null: a map without it fails to parse.
   */
  readonly type: DOfferPriceType;
  readonly total: number | null;
  readonly canonical: number | null;
  readonly squareMeter: number | null;
  readonly squareMeterCanonical: number | null;
  readonly commission: number | null;
  readonly commissionCanonical: number | null;
  readonly energyCharges: number | null;
  readonly energyChargesPerPerson: number | null;
  readonly charges: number | null;
  readonly chargesPerPerson: number | null;
  /**
   * Kept as the API's own text and not matched against known currencies, so callers must be ready
   * for a code they do not recognise.
   */
  readonly currency: string | null;
  readonly note: string | null;
  readonly energyBillingMethod: DOfferPriceEnergyBillingMethod | null;
  readonly vat: DOfferPriceVatStatus | null;
}

/** The price map of the API's offer input. The canonical amounts are the server's and never sent. */
export interface DOfferPriceInputJson {
  /**
   * The keys are nullable but not optional, so leaving one out of the writer's object literal is a
   * compile error, not a silently shorter map.
   */
  readonly type: string;
  readonly currency: string | null;
  readonly total: number | null;
  readonly squareMeter: number | null;
  readonly commission: number | null;
  readonly energyCharges: number | null;
  readonly energyChargesPerPerson: number | null;
  readonly charges: number | null;
  readonly chargesPerPerson: number | null;
  readonly note: string | null;
  readonly energyBillingMethod: string | null;
  readonly vat: string | null;
}

/** An enumeration text that must be a text when present, though an unknown one reads as null. */
function optMember<N>(map: JsonMap, key: string, read: (value: unknown) => N | null): N | null {
  // This step is what rejects a wrong kind: vat: true throws a parse error here, before the
  // lenient enumeration reader could turn it into null.
  const text = optString(map, key);
  return text === null ? null : read(text);
}

/**
 * The keys repeat those of DOfferPriceProps. A new field has to be added to the props, to this
 * list and to fromJson, and to the input map as well if the server accepts it from the app.
 */
export class DOfferPrice extends /* @__PURE__ */ DataRecord<DOfferPriceProps>('DOfferPrice', {
  type: true,
  total: true,
  canonical: true,
  squareMeter: true,
  squareMeterCanonical: true,
  commission: true,
  commissionCanonical: true,
  energyCharges: true,
  energyChargesPerPerson: true,
  charges: true,
  chargesPerPerson: true,
  currency: true,
  note: true,
  energyBillingMethod: true,
  vat: true,
}) {
  /** The API's price map; the map and its "type" are required. */
  static fromJson(value: unknown): DOfferPrice {
    // Checked before any field is read, so null or an array ends in a parse error and not in a
    // TypeError from reading a key.
    const map = asJsonMap(value, 'price');
    // The fields are read in the order written, and the first bad one throws before the
    // constructor runs, so no half-read price ever exists. Required and optional readers differ: a
    // missing "type" fails, any other missing key gives null.
    return new DOfferPrice({
      type: DOfferPriceTypeJson.fromJson(reqString(map, 'type')),
      total: optQuantity(map, 'total'),
      canonical: optQuantity(map, 'canonical'),
      squareMeter: optQuantity(map, 'squareMeter'),
      squareMeterCanonical: optQuantity(map, 'squareMeterCanonical'),
      commission: optQuantity(map, 'commission'),
      commissionCanonical: optQuantity(map, 'commissionCanonical'),
      energyCharges: optQuantity(map, 'energyCharges'),
      energyChargesPerPerson: optQuantity(map, 'energyChargesPerPerson'),
      charges: optQuantity(map, 'charges'),
      chargesPerPerson: optQuantity(map, 'chargesPerPerson'),
      currency: optString(map, 'currency'),
      note: optString(map, 'note'),
      energyBillingMethod: optMember(map, 'energyBillingMethod', DOfferPriceEnergyBillingMethodJson.fromJson),
      vat: optMember(map, 'vat', DOfferPriceVatStatusJson.fromJson),
    });
  }

  /**
   * The three enumeration fields are passed with their enumerations so that they print with the
   * type's name, as in "DOfferPriceType.fixed", where the bare member would be just "fixed".
   */
  override toString(): string {
    return textWithMembers<DOfferPriceProps>(this, {
      type: DOfferPriceType,
      energyBillingMethod: DOfferPriceEnergyBillingMethod,
      vat: DOfferPriceVatStatus,
    });
  }
}

export const DOfferPriceJson = {
  // Lists the fields by hand instead of spreading the record, which keeps the canonical amounts
  // out. A field added to the record is therefore not sent until it is named here. The API texts
  // come from the same tables the reader uses, so "WITHOUT_VAT" is read as withoutVat and written
  // back as "WITHOUT_VAT".
  toInputJson: (price: DOfferPrice): DOfferPriceInputJson => ({
    type: DOfferPriceTypeJson.toJson(price.type),
    currency: price.currency,
    total: price.total,
    squareMeter: price.squareMeter,
    commission: price.commission,
    energyCharges: price.energyCharges,
    energyChargesPerPerson: price.energyChargesPerPerson,
    charges: price.charges,
    chargesPerPerson: price.chargesPerPerson,
    note: price.note,
    energyBillingMethod: DOfferPriceEnergyBillingMethodJson.toJsonOrNull(price.energyBillingMethod),
    vat: DOfferPriceVatStatusJson.toJsonOrNull(price.vat),
  }),
} as const;
