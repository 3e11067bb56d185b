/*
 * Checks how typed text turns into numbers and how an offer's photos are laid out, ordered and
 * held back. The number tests call plain functions with text, and the price test chains two
 * formatters. The photo tests send a holder through picks, offer changes and returned connections,
 * and a journal records the calls it makes in order, so both their sequence and their count are
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { editingValue } from '../kit/form/editing-value.ts';
import { PriceTextInputFormatter } from '../kit/form/price-text-input-formatter.ts';
import {
  type HeldPhotosStatus,
  type PendingOffer,
  PendingPhotos,
  photoActions,
  photoGridColumns,
  primaryFirstOrder,
} from './photos.logic.ts';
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
    // The order matters: the comma has to become a point before the grouping runs. "12000,5" turns
    // into "12000.5" and then "12 000.5".
    const formatters = [new CommaAsPointFormatter(), new PriceTextInputFormatter()];
    const value = formatters.reduce((v, f) => f.formatEditUpdate(editingValue(''), v), editingValue(typed));
    expect(value.text).toBe(shown);
    // Grouping lengthens the text, so the caret has to move with it: "1234567" has 7 characters,
    // "1 234 567" has 9, and the caret must stand at 9.
    expect(value.selection.base).toBe(shown.length);
  });

  // Empty text has to give null because a bare Number('') would give 0. "1.2.3" fails as a whole
  // instead of being read up to its second point.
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

  // The filter drops characters one by one and never refuses the text: "7.2.5" loses its second
  // point but keeps the 5 after it. The "²" is no digit from 0 to 9, so it goes too.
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
  // The expected counts fit one column for each full 130 of width, and at least one: 390 / 130 =
  // 3, 389 falls just short, and 100 still gets a column.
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

  describe('photos picked before the offer exists', () => {
    const offer = (changes: Partial<PendingOffer> = {}): PendingOffer => ({
      id: null,
      saving: false,
      saveFailed: false,
      ...changes,
    });
    const pendingWithJournal = () => {
      // Each entry names a photo by its first byte, so "add:2" is the photo picked as
      // Uint8Array.of(2).
      const journal: string[] = [];
      const pending = new PendingPhotos({
        addImage: (bytes) => journal.push(`add:${bytes[0]}`),
        persistToServer: () => journal.push('save'),
      });
      return { journal, pending };
    };

    it('are held, saved once, and added once the offer has its id', () => {
      const { journal, pending } = pendingWithJournal();
      pending.pick(Uint8Array.of(1), offer());
      // This pick comes while the save is running, so it must join the held photos without asking
      // for a second save.
      pending.pick(Uint8Array.of(2), offer({ saving: true }));
      expect(journal).toEqual(['save']);
      pending.offerChanged(offer());
      pending.offerChanged(offer({ id: 'o1' }));
      pending.pick(Uint8Array.of(3), offer({ id: 'o1' }));
      expect(journal).toEqual(['save', 'add:1', 'add:2', 'add:3']);
      expect(pending.count).toBe(0);
    });

    // The last two rows fix the precedence: a running save or a present id outweighs an earlier
    // failure.
    it.each<[string, HeldPhotosStatus, PendingOffer]>([
      ['while the save runs', 'waiting', offer({ saving: true })],
      ['once it failed', 'failed', offer({ saveFailed: true })],
      ['while a later save runs after a failed one', 'waiting', offer({ saving: true, saveFailed: true })],
      ['once the id is there', 'waiting', offer({ id: 'o1', saveFailed: true })],
    ])('a held photo %s is %s', (_, status, state) => {
      const { pending } = pendingWithJournal();
      expect(pending.status(state)).toBe('none');
      pending.pick(Uint8Array.of(1), offer({ saving: true }));
      expect(pending.status(state)).toBe(status);
    });

    it('are kept through a failed save and asked for again when the connection returns or another is picked', () => {
      const { journal, pending } = pendingWithJournal();
      // Nothing is held yet, so this asks for no save. The three saves come from the first pick,
      // the return after the failure, and the second pick; the return during a running save adds
      // none.
      pending.connectionReturned(offer({ saveFailed: true }));
      pending.pick(Uint8Array.of(1), offer());
      pending.offerChanged(offer({ saveFailed: true }));
      pending.connectionReturned(offer({ saving: true }));
      pending.connectionReturned(offer({ saveFailed: true }));
      pending.pick(Uint8Array.of(2), offer({ saveFailed: true }));
      expect([journal, pending.count]).toEqual([['save', 'save', 'save'], 2]);
      pending.offerChanged(offer({ id: 'o1' }));
      expect(journal.slice(3)).toEqual(['add:1', 'add:2']);
    });
  });
});
