import { Nullable } from '@brevanto/code-utils';
import type { DOfferPrice, DOfferProperty, DOfferPurpose } from '@brevanto/domain';
import { BrevantoDoubleExtension } from '@brevanto/i18n';
import { editingValue } from '../kit/form/editing-value.ts';
import { PriceTextInputFormatter } from '../kit/form/price-text-input-formatter.ts';
import { parseDecimal } from './wizard-numbers.logic.ts';

/** A price text without its grouping spaces; a typed comma counts as the point. */
export function priceNumber(text: string): number | null {
  return parseDecimal(text.replace(/\s/g, ''));
}

/** The text the price input shows for a price: the number of its type, or empty. */
export function priceValueFor(price: DOfferPrice): string | null {
  const value = price.type === 'fixed' ? price.total : price.type === 'perSquareMeter' ? price.squareMeter : null;
  return value === null ? null : BrevantoDoubleExtension.toStringWithTwoDecimalPlaces(value);
}

/**
 * The price after the price input changed. Only an emptied input means negotiable; a text that
 * does not parse leaves the amount empty, so the step's check asks for a price rather than
 * silently publishing "Cena dohodou".
 */
export function priceAfterInput(price: DOfferPrice, text: string): DOfferPrice {
  if (text.replace(/\s/g, '') === '') {
    if (price.type === 'negotiable' && price.total === null && price.squareMeter === null) return price;
    return price.copyWith({ type: 'negotiable', total: new Nullable(null), squareMeter: new Nullable(null) });
  }
  const value = priceNumber(text);
  switch (price.type) {
    case 'fixed':
      return price.total === value ? price : price.copyWith({ total: new Nullable(value) });
    case 'perSquareMeter':
      return price.squareMeter === value ? price : price.copyWith({ squareMeter: new Nullable(value) });
    case 'negotiable':
      return price.copyWith({ type: 'fixed', total: new Nullable(value) });
  }
}

/** "za m²" swaps what the number means without converting it. */
export function priceAfterPerSquareMeterToggle(price: DOfferPrice, inputText: string): DOfferPrice {
  const value = priceNumber(inputText);
  switch (price.type) {
    case 'fixed':
      return price.copyWith({ type: 'perSquareMeter', squareMeter: new Nullable(value), total: new Nullable(null) });
    case 'perSquareMeter':
      return price.copyWith({ type: 'fixed', total: new Nullable(value), squareMeter: new Nullable(null) });
    case 'negotiable':
      return price;
  }
}

export function showsPerSquareMeterToggle(property: DOfferProperty | null): boolean {
  return property === 'land' || property === 'commercial';
}

/** A code the name list lacks shows as the code itself. */
export function currencyName(code: string, names: Readonly<Record<string, string>>): string {
  return names[code] ?? code;
}

const formatter = new PriceTextInputFormatter();

/** Groups an amount as the price input does: 1 234 567.5. */
export function groupedPrice(value: number, decimals: (value: number) => string): string {
  return formatter.format(editingValue(decimals(value))).text;
}

/** The line under the price, or null when it has nothing to tell (a main area of 0 included). */
export function derivedPriceLine(
  price: DOfferPrice,
  mainArea: number | null,
  names: Readonly<Record<string, string>>,
): { readonly amount: string; readonly area: string } | null {
  if (price.currency === null || mainArea === null || mainArea <= 0) return null;
  let value: number | null = null;
  if (price.type === 'fixed' && price.total !== null) value = price.total / mainArea;
  if (price.type === 'perSquareMeter' && price.squareMeter !== null) value = price.squareMeter * mainArea;
  if (value === null) return null;
  const suffix = price.type === 'fixed' ? '/m²' : '';
  return {
    amount: `= ${groupedPrice(value, BrevantoDoubleExtension.toStringWithSingleDecimalPlace)} ${currencyName(price.currency, names)}${suffix}`,
    area: ` (${BrevantoDoubleExtension.toStringWithTwoDecimalPlaces(mainArea)} m²)`,
  };
}

/** The fees rows a purpose and property show: energy and other charges only for renting a building. */
export function feeRows(
  purpose: DOfferPurpose | null,
  property: DOfferProperty | null,
): { readonly oneRent: boolean; readonly charges: boolean } {
  const rent = purpose === 'rent';
  return {
    oneRent: rent,
    charges: rent && (property === 'flat' || property === 'house' || property === 'commercial'),
  };
}

/**
 * Whether a value arriving from the offer replaces an input's text: never while the user types
 * in it, and not when it already reads the same.
 */
export function shouldWriteBack(arriving: string, shown: string, focused: boolean): boolean {
  return !focused && arriving !== shown;
}
