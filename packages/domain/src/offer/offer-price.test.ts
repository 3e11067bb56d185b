/*
 * Pins how price and area maps are read into records, copied, compared and written back as input
 * maps. The remote log service is replaced by a spy on the shared Logger instance, since an
 * unknown price type shows itself only through a log entry and a fallback value. The spy is the
 * one piece of state the tests share, and it is reset before each of them. Wrong kinds of value
 * must raise a parse error, whereas unknown enumeration texts must not.
 */
import { isParseError, Logger, LogLevel, Nullable } from '@brevanto/code-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DOfferArea, DOfferAreaJson } from './offer-area.js';
import { DOfferPrice, DOfferPriceJson } from './offer-price.js';

/**
 * Receives what the logger would send to the remote service, so tests can inspect the arguments of
 * a call.
 */
const uploadLog = vi.fn();

// The logger is a shared instance and the spy keeps its calls, so without the reset an entry from
// one test would break the "once" and "not called" checks of another.
beforeEach(() => {
  uploadLog.mockReset();
  Logger.instance.setupRemoteLogService({ uploadLog });
});

/**
 * False only when the read returns. An error of another kind fails the test at the expect in the
 * catch block, which is outside the try and so is not swallowed.
 */
function readFails(read: () => unknown): boolean {
  try {
    read();
    return false;
  } catch (error) {
    expect(isParseError(error)).toBe(true);
    return true;
  }
}

describe('DOfferPrice.fromJson', () => {
  it('reads a negotiable price whose only key is the type', () => {
    const price = DOfferPrice.fromJson({ type: 'NEGOTIABLE' });
    expect(price.type).toBe('negotiable');
    // Filtering the nulls out leaves just the type, which proves that the other fourteen fields
    // are null rather than undefined, as undefined would survive the filter.
    expect(Object.values(price.toProps()).filter((v) => v !== null)).toEqual(['negotiable']);
    expect(uploadLog).not.toHaveBeenCalled();
  });

  it('reads a full price as the API sends it, whole and decimal amounts alike', () => {
    const price = DOfferPrice.fromJson({
      type: 'PER_SQUARE_METER',
      total: 8_500_000,
      canonical: 8_500_000,
      squareMeter: 125_000.5,
      currency: 'CZK',
      note: 'včetně garáže',
      energyBillingMethod: 'ADVANCE_WITH_BILLING',
      vat: 'WITH_VAT',
    });
    // toMatchObject compares only the fields named here, and commission is among them to show that
    // a key absent from the map reads as null.
    expect(price).toMatchObject({
      type: 'perSquareMeter',
      total: 8_500_000,
      squareMeter: 125_000.5,
      currency: 'CZK',
      energyBillingMethod: 'advanceWithBilling',
      vat: 'withVat',
      commission: null,
    });
  });

  it('reads an unknown type as fixed and logs it once, severe, without throwing', () => {
    const price = DOfferPrice.fromJson({ type: 'AUCTION', total: 100 });
    expect(price.type).toBe('fixed');
    expect(price.total).toBe(100);
    expect(uploadLog).toHaveBeenCalledTimes(1);
    // The count check above fails first when nothing was logged; the empty list merely keeps the
    // destructuring valid for the type checker. The fourth argument is skipped.
    const [error, level, message, , tag] = uploadLog.mock.calls[0] ?? [];
    expect(level).toBe(LogLevel.severe);
    expect(message).toBe('Would throw in DEBUG');
    expect(tag).toBe('Brevanto#Development');
    expect((error as Error).message).toBe('Unknown value AUCTION');
  });

  // The last two cases show that neither null nor an array passes for a map, though typeof calls
  // both "object".
  it.each([
    ['no type', { total: 100 }],
    ['a type that is not a text', { type: 1 }],
    ['an amount given as a text', { type: 'FIXED', total: '100' }],
    ['a currency that is not a text', { type: 'FIXED', currency: 203 }],
    ['a VAT status that is not a text', { type: 'FIXED', vat: true }],
    ['no map at all', null],
    ['a list', [{ type: 'FIXED' }]],
  ])('fails with a parse error on %s', (_, json) => {
    expect(readFails(() => DOfferPrice.fromJson(json))).toBe(true);
  });

  // The counterpart of the VAT case above: true is the wrong kind and fails, while "SOMETIMES" is
  // a text without a member and reads as null.
  it('reads an unknown VAT text and a null billing method as null', () => {
    const price = DOfferPrice.fromJson({ type: 'FIXED', vat: 'SOMETIMES', energyBillingMethod: null });
    expect(price.vat).toBeNull();
    expect(price.energyBillingMethod).toBeNull();
  });

  it('names members with their type in its text form', () => {
    // The pattern is anchored at both ends, so it also fixes type as the first printed field and
    // vat as the last.
    expect(String(DOfferPrice.fromJson({ type: 'FIXED', vat: 'NO_VAT' }))).toMatch(
      /^DOfferPrice\(type: DOfferPriceType\.fixed, total: null, .*vat: DOfferPriceVatStatus\.noVat\)$/,
    );
  });

  it('copies with a field cleared and another kept', () => {
    const price = DOfferPrice.fromJson({ type: 'FIXED', total: 100, currency: 'CZK' });
    // The Nullable wrapper sets total to null on purpose, which differs from leaving a field out:
    // currency is not mentioned and keeps "CZK".
    const copy = price.copyWith({ total: new Nullable(null), type: 'negotiable' });
    expect(copy.total).toBeNull();
    expect(copy.currency).toBe('CZK');
    expect(copy.type).toBe('negotiable');
  });
});

describe('DOfferPriceJson.toInputJson', () => {
  it('writes all twelve keys in order, nulls included, and never the canonical amounts', () => {
    const price = DOfferPrice.fromJson({
      type: 'FIXED',
      total: 100,
      canonical: 2500,
      squareMeterCanonical: 30,
      commissionCanonical: 1,
      currency: 'EUR',
      vat: 'WITHOUT_VAT',
    });
    // toStrictEqual also tells a missing key from an undefined one, so the nulls must really be
    // written and a canonical key would fail the test. It ignores key order, which is why the
    // first key is checked separately.
    expect(DOfferPriceJson.toInputJson(price)).toStrictEqual({
      type: 'FIXED',
      currency: 'EUR',
      total: 100,
      squareMeter: null,
      commission: null,
      energyCharges: null,
      energyChargesPerPerson: null,
      charges: null,
      chargesPerPerson: null,
      note: null,
      energyBillingMethod: null,
      vat: 'WITHOUT_VAT',
    });
    expect(Object.keys(DOfferPriceJson.toInputJson(price))[0]).toBe('type');
  });

  // The sample holds no canonical amount. With one, the two records would differ, because the
  // writer leaves it out and it would read back as null.
  it('reads back what it writes, apart from the canonical amounts', () => {
    const price = DOfferPrice.fromJson({
      type: 'PER_SQUARE_METER',
      squareMeter: 250.5,
      charges: 3000,
      note: 'n',
      energyBillingMethod: 'TRANSFER_TO_TENANT',
    });
    expect(DOfferPrice.fromJson(DOfferPriceJson.toInputJson(price)).equals(price)).toBe(true);
  });
});

describe('DOfferArea', () => {
  it('equals the area of a map holding only the main area when built with only', () => {
    const read = DOfferArea.fromJson({ main: 50 });
    expect(DOfferArea.only(50).equals(read)).toBe(true);
    expect(DOfferArea.only(null).main).toBeNull();
  });

  it('writes all fifteen keys in the order of the record, nulls included', () => {
    const input = DOfferAreaJson.toInputJson(DOfferArea.fromJson({ main: 72.5, loggia: 4 }));
    // Comparing the keys as an array makes their order count, which comparing the objects would
    // not.
    expect(Object.keys(input)).toEqual([
      'main',
      'plot',
      'floor',
      'built',
      'garden',
      'office',
      'production',
      'nonresidential',
      'shop',
      'store',
      'basin',
      'cellar',
      'balcony',
      'terrace',
      'loggia',
    ]);
    expect(input.main).toBe(72.5);
    expect(input.loggia).toBe(4);
    expect(input.plot).toBeNull();
  });

  it.each([
    ['an area given as a text', { main: '50' }],
    ['no map', undefined],
  ])('fails with a parse error on %s', (_, json) => {
    expect(readFails(() => DOfferArea.fromJson(json))).toBe(true);
  });

  // Clearing the only area must give a record equal to one built empty, so equality goes by field
  // values and not by how the record came about.
  it('copies with an area cleared', () => {
    expect(
      DOfferArea.only(50)
        .copyWith({ main: new Nullable(null) })
        .equals(DOfferArea.only(null)),
    ).toBe(true);
  });
});
