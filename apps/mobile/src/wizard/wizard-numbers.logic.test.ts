import { describe, expect, it } from 'vitest';
import { editingValue } from '../kit/form/editing-value.ts';
import { PriceTextInputFormatter } from '../kit/form/price-text-input-formatter.ts';
import { PendingPhotos, photoActions, photoGridColumns, primaryFirstOrder } from './photos.logic.ts';
import {
  CommaAsPointFormatter,
  detailedAreaFields,
  floorFeatures,
  keepDigitsAndOnePoint,
  parseDecimal,
  parseWholeNumber,
} from './wizard-numbers.logic.ts';

describe('number inputs', () => {
  it.each([
    ['12000,5', '12 000.5'],
    ['1234567', '1 234 567'],
    ['0,', '0.'],
  ])('a typed "%s" reads as the price "%s" with the caret kept at the end', (typed, shown) => {
    const formatters = [new CommaAsPointFormatter(), new PriceTextInputFormatter()];
    const value = formatters.reduce((v, f) => f.formatEditUpdate(editingValue(''), v), editingValue(typed));
    expect(value.text).toBe(shown);
    expect(value.selection.base).toBe(shown.length);
  });

  it.each([
    ['72.5', 72.5],
    ['72,5', 72.5],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
    ['55', 55],
  ])('decimal %j reads %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it.each([
    ['-1', -1],
    ['2.5', null],
    ['', null],
    ['3', 3],
  ])('floor %j reads %s', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });

  it.each([
    ['72.5', '72.5'],
    ['72,5', '72.5'],
    ['7.2.5', '7.25'],
    ['a1b2 m²', '12'],
  ])('the area filter keeps %j as %j', (typed, kept) => {
    expect(keepDigitsAndOnePoint(typed)).toBe(kept);
  });

  it.each([
    ['house', ['built', 'plot']],
    ['commercial', ['built', 'plot', 'floor']],
    ['others', ['built', 'plot', 'floor']],
    ['flat', []],
    [null, []],
  ] as const)('a %s has the further areas %o', (property, fields) => {
    expect(detailedAreaFields(property)).toEqual(fields);
  });

  it('writes none, not false, for a deselected lift', () => {
    expect(floorFeatures(new Set(['barrierFree']))).toEqual({ hasLift: null, isBarrierFree: true });
  });
});

describe('photos', () => {
  it.each([
    [390, 3],
    [389, 2],
    [520, 4],
    [100, 1],
  ])('a grid %i wide has %i columns', (width, columns) => {
    expect(photoGridColumns(width)).toBe(columns);
  });

  it('makes the third photo the main one as third, first, second, fourth', () => {
    expect(primaryFirstOrder(['a', 'b', 'c', 'd'], 'c')).toEqual(['c', 'a', 'b', 'd']);
    expect(photoActions(0)).not.toContain('setAsPrimary');
  });

  it('holds photos picked before the offer exists, saves once, and adds them once it does', () => {
    const journal: string[] = [];
    const pending = new PendingPhotos({
      addImage: (bytes) => journal.push(`add:${bytes[0]}`),
      persistToServer: () => journal.push('save'),
    });
    pending.pick(Uint8Array.of(1), { id: null, saving: false });
    pending.pick(Uint8Array.of(2), { id: null, saving: true });
    expect(journal).toEqual(['save']);
    pending.offerChanged({ id: null });
    pending.offerChanged({ id: 'o1' });
    pending.pick(Uint8Array.of(3), { id: 'o1', saving: false });
    expect(journal).toEqual(['save', 'add:1', 'add:2', 'add:3']);
    expect(pending.count).toBe(0);
  });
});
