import type { DOfferProperty } from '@brevanto/domain';
import type { EditingValue, TextInputFormatter } from '../kit/form/editing-value.ts';

/**
 * Number inputs of the offer form. The Czech decimal keypad types a comma, so a comma counts as
 * the point everywhere here.
 */
function normalised(text: string): string {
  return text.trim().replace(',', '.');
}

/** A decimal number, or null for the empty text and for anything that is not a whole number text. */
export function parseDecimal(text: string): number | null {
  const t = normalised(text);
  if (!/^-?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  const value = Number(t);
  return Number.isFinite(value) ? value : null;
}

export function parseWholeNumber(text: string): number | null {
  const t = text.trim();
  if (!/^-?\d+$/.test(t)) return null;
  const value = Number(t);
  return Number.isSafeInteger(value) ? value : null;
}

/** The area inputs' filter: digits and one decimal point survive, so 72.5 stays 72.5 when edited. */
export function keepDigitsAndOnePoint(text: string): string {
  let seenPoint = false;
  let out = '';
  for (const ch of text.replaceAll(',', '.')) {
    if (ch >= '0' && ch <= '9') out += ch;
    else if (ch === '.' && !seenPoint) {
      seenPoint = true;
      out += ch;
    }
  }
  return out;
}

/** The floor step's options write true when chosen and none (not false) when not. */
export function floorFeatures(selected: ReadonlySet<'lift' | 'barrierFree'>): {
  readonly hasLift: true | null;
  readonly isBarrierFree: true | null;
} {
  return { hasLift: selected.has('lift') ? true : null, isBarrierFree: selected.has('barrierFree') ? true : null };
}

/** The area inputs behind "Podrobnosti", by property kind. */
export function detailedAreaFields(property: DOfferProperty | null): readonly ('built' | 'plot' | 'floor')[] {
  switch (property) {
    case 'house':
      return ['built', 'plot'];
    case 'commercial':
    case 'others':
      return ['built', 'plot', 'floor'];
    default:
      return [];
  }
}

/** The Czech decimal keypad's comma becomes the point as it is typed, so the price grouping sees a number. */
export class CommaAsPointFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: EditingValue, newValue: EditingValue): EditingValue {
    if (!newValue.text.includes(',')) return newValue;
    // One character for one: the caret and the composing range keep their places.
    return { ...newValue, text: newValue.text.replaceAll(',', '.') };
  }
}
