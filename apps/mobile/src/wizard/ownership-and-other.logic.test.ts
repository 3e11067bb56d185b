import { DOfferArea, DUserOfferEditing } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import {
  extraInputTextAfterChange,
  extrasPicker,
  offerAfterExtraAreaTyped,
  offerAfterExtraRemoved,
  offerAfterExtrasPicked,
  ownershipStepRows,
} from './ownership-and-other.logic.ts';

const NEW = DUserOfferEditing.newOffer('u1');

describe('ownership-and-other rows', () => {
  it.each([
    ['flat', { extras: true, ownership: true, building: true }],
    ['house', { extras: true, ownership: false, building: true }],
    ['commercial', { extras: false, ownership: false, building: true }],
    ['others', { extras: false, ownership: false, building: true }],
    ['land', { extras: false, ownership: false, building: false }],
  ] as const)('a %s shows %o', (property, rows) => {
    expect(ownershipStepRows(property)).toEqual(rows);
  });
});

describe('extras', () => {
  it('turns on a chosen extra, sets the others that were none to false, and keeps a row through later picks', () => {
    const terrace = offerAfterExtrasPicked(NEW, new Set(['terrace']));
    expect([terrace.hasBalcony, terrace.hasTerrace, terrace.hasCellar, terrace.hasLoggia, terrace.hasGarret]).toEqual([
      false,
      true,
      false,
      false,
      false,
    ]);
    // The terrace has a row now, so the picker no longer offers it and its next choice lacks it.
    expect(extrasPicker(terrace).options.map((o) => o.label)).toEqual(['Balkon', 'Sklep', 'Lodžie', 'Půda']);
    const garret = offerAfterExtrasPicked(terrace, new Set(['garret']));
    expect([garret.hasTerrace, garret.hasGarret]).toEqual([true, true]);
    expect(extrasPicker(garret).selected).toEqual(['garret']);
    const noGarret = offerAfterExtrasPicked(garret, new Set());
    expect([noGarret.hasTerrace, noGarret.hasGarret]).toEqual([true, false]);
  });

  it('drops an extra and its area together, and reads a typed area with a point or a comma', () => {
    const withTerrace = NEW.copyWith({ hasTerrace: true, area: DOfferArea.only(70) });
    const typed = offerAfterExtraAreaTyped(withTerrace, 'terrace', '12,5');
    expect([typed.hasTerrace, typed.area.terrace, typed.area.main]).toEqual([true, 12.5, 70]);
    expect(offerAfterExtraAreaTyped(typed, 'terrace', 'abc').area.terrace).toBeNull();
    const removed = offerAfterExtraRemoved(typed, 'terrace');
    expect([removed.hasTerrace, removed.area.terrace, removed.area.main]).toEqual([false, null, 70]);
  });

  it.each([
    ['a text that reads as the stored area stays as typed', '12', '12.5', '12,5', null],
    ['a point typed on stays', '1', '12', '12.', null],
    ['an area set elsewhere replaces the text', '4', '4.25', '4', '4.25'],
    ['an unreadable text is emptied', '12', '', 'abc', ''],
    ['an unchanged area leaves the text alone', '12', '12', '12.0', null],
  ])('%s', (_, previous, value, shown, next) => {
    expect(extraInputTextAfterChange(previous, value, shown)).toBe(next);
  });
});
