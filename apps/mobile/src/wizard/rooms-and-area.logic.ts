import type { DOfferArea } from '@brevanto/domain';
import { BrevantoDoubleExtension } from '@brevanto/i18n';
import { collapsedAt, type EditingValue, NO_RANGE, type TextInputFormatter } from '../kit/form/editing-value.ts';
import { keepDigitsAndOnePoint } from './wizard-numbers.logic.ts';

/** The area inputs of the step and the labels they show. */
export type AreaInputField = 'main' | 'built' | 'plot' | 'floor';

export const AREA_LABELS: Readonly<Record<AreaInputField, string>> = {
  main: 'Užitná plocha',
  built: 'Zastavěná plocha',
  plot: 'Plocha pozemku',
  floor: 'Podlahová plocha',
};

/** An area as its input starts: at most two decimals (55.0 shows as 55), empty for none. */
export function areaInputText(area: DOfferArea, field: AreaInputField): string {
  const value = area[field];
  return value === null ? '' : BrevantoDoubleExtension.toStringWithTwoDecimalPlaces(value);
}

/** Digits with at most one point (or comma) and spaces, as a keypad types them; a pasted "m²" may follow. */
const NUMBER_TEXT = /^[\d\s]*([.,][\d\s]*)?(m²)?\s*$/;

/**
 * Keeps the digits and one decimal point of every edit (a comma typed counts as the point), with
 * the caret after the same kept characters as before. An edit that brings anything else (a pasted
 * "-5", "1e309" or "1.2.3") is refused whole: stripped, it would become another number (5, 1309,
 * 1.23) that the person never meant.
 */
export class DigitsAndOnePointFormatter implements TextInputFormatter {
  formatEditUpdate(old: EditingValue, typed: EditingValue): EditingValue {
    if (!NUMBER_TEXT.test(typed.text)) return old;
    const text = keepDigitsAndOnePoint(typed.text);
    if (text === typed.text) return typed;
    const caret = keepDigitsAndOnePoint(typed.text.slice(0, Math.max(typed.selection.base, 0))).length;
    return { text, selection: collapsedAt(Math.min(caret, text.length)), composing: NO_RANGE };
  }
}
