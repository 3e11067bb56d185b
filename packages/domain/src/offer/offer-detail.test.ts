/*
 * Checks how the offer detail and its contact are read from JSON, which input is tolerated and
 * which fails. Most cases start from a shared fixture, change one field and look at the record or
 * at the parse error that comes back. A mocked log service is installed before each test, so a
 * test can also assert that reading logged nothing, or exactly one entry.
 */
import { Logger, LogLevel } from '@brevanto/code-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { offerDetailJson, parseErrorOf } from '../test-support/offer-fixtures.js';
import { DDetailOffer, DOfferDetailContact } from './offer-detail.js';

/**
 * One mock for the whole module; the tests share it, so its recorded calls have to be cleared
 * between them.
 */
const uploadLog = vi.fn();

beforeEach(() => {
  // Without the reset, calls from an earlier test would count towards toHaveBeenCalledTimes(1) and
  // break the expectations that nothing was logged.
  uploadLog.mockReset();
  Logger.instance.setupRemoteLogService({ uploadLog });
});

/**
 * Narrows the nullable result, so the tests can use fields directly; an unexpected null stops the
 * test here with a plain message.
 */
function readDetail(json: unknown): DDetailOffer {
  const detail = DDetailOffer.fromJson(json);
  if (detail === null) throw new Error('expected a detail');
  return detail;
}

describe('DDetailOffer.fromJson', () => {
  it('reads the detail of an offer under the API’s keys', () => {
    const detail = readDetail(offerDetailJson);
    // Compares just the listed fields, so the fixture may hold more. The null for hasGarret is
    // checked apart from the false for hasLoggia: unsaid is not "no".
    expect(detail).toMatchObject({
      buildingType: 'brick',
      buildingStatus: 'afterRenovation',
      ownershipStatus: 'private',
      furnitureStatus: 'partially',
      yearBuild: 1912,
      yearRenovated: 2021,
      energyPerformance: 'cEfficient',
      energyPerformanceValue: 118,
      ceilingHeight: 3.2,
      hasGas: true,
      hasLoggia: false,
      hasGarret: null,
    });
    expect(detail.availableFromDate?.toISOString()).toBe('2024-09-01T00:00:00.000Z');
    // Spreading the set into an array makes the order count as well as the members.
    expect([...(detail.telecommunication ?? [])]).toEqual(['internet', 'satellite', 'cableTelevision']);
    expect(detail.contact?.type).toBe('agency');
    expect(detail.contact?.person?.phone).toBe('+420 602 123 456');
    expect(detail.contact?.company?.videoCallSupport).toBe(true);
    expect(uploadLog).not.toHaveBeenCalled();
  });

  it('gives null for null and absence, and reads an empty map as a detail that says nothing', () => {
    expect(DDetailOffer.fromJson(null)).toBeNull();
    expect(DDetailOffer.fromJson(undefined)).toBeNull();
    const empty = readDetail({});
    // Covers the set fields and the contact too: with no list given they are null, not empty sets.
    expect(Object.values(empty.toProps()).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['an empty text', ''],
    ['null', null],
    ['absence', undefined],
  ])('has no description for %s', (_, description) => {
    expect(readDetail({ ...offerDetailJson, description }).description).toBeNull();
  });

  // The expected values separate an empty result from none: an empty list gives [], while absence
  // or a bare text gives null.
  it.each([
    ['a duplicate and a string of no member', ['LOCAL_NATURAL_GAS', 'WOOD', 'LOCAL_NATURAL_GAS'], ['localNaturalGas']],
    ['an empty list', [], []],
    ['elements of other kinds', [7, null, { x: 1 }, 'OTHER'], ['other']],
    ['absence', undefined, null],
    ['a text where a list belongs', 'LOCAL_NATURAL_GAS', null],
  ])('reads a heating list with %s', (_, heating, expected) => {
    const set = readDetail({ heating }).heating;
    expect(set === null ? null : [...set]).toEqual(expected);
  });

  // The second list has another order and a repeat, yet both hold the same two members. Equal
  // records must also share a hash code.
  it('compares sets as sets', () => {
    const a = readDetail({ electricity: ['VOLTAGE230', 'VOLTAGE400'] });
    const b = readDetail({ electricity: ['VOLTAGE400', 'VOLTAGE230', 'VOLTAGE400'] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // The const assertion keeps the third column as literal field names, so the record can be
  // indexed with it.
  it.each([
    ['an unknown building type', { buildingType: 'CASTLE' }, 'buildingType'],
    ['a building status of another kind', { buildingStatus: 3 }, 'buildingStatus'],
    ['a lower-case gully', { gully: 'public_sewer' }, 'gully'],
  ] as const)('reads %s as null, never failing', (_, change, field) => {
    expect(readDetail({ ...offerDetailJson, ...change })[field]).toBeNull();
  });

  // The counterpart of the lenient enumeration fields: a wrong kind of number, text, boolean or
  // date fails the whole detail. Nothing is converted or rounded, so "3" is no floor and 120.5 no
  // energy value.
  it.each([
    ['an energy value with decimals', { energyPerformanceValue: 120.5 }],
    ['a floor given as a text', { floor: '3' }],
    ['a description that is a number', { description: 5 }],
    ['an amenity given as a text', { lift: 'yes' }],
    ['an availability date that is no date', { availableFromDate: 'ihned' }],
    ['a ceiling height given as a text', { ceilingHeight: '2.65' }],
    ['a contact without type', { contact: { person: { name: 'Jana' } } }],
    ['a contact person whose name is a number', { contact: { type: 'PRIVATE', person: { name: 1 } } }],
  ])('fails with a parse error on %s', (_, change) => {
    parseErrorOf(() => DDetailOffer.fromJson({ ...offerDetailJson, ...change }));
  });

  it.each([
    ['a text', 'Offer'],
    ['a list', [offerDetailJson]],
    ['a number', 0],
  ])('fails with a parse error when the detail is %s', (_, json) => {
    parseErrorOf(() => DDetailOffer.fromJson(json));
  });

  // The members print in the order of the API's list, not in the order the enumeration declares
  // them.
  it('prints members, sets included, with their type', () => {
    const text = String(readDetail({ buildingType: 'PANEL', heating: ['OTHER', 'CENTRAL_DISTRICT'] }));
    expect(text).toContain('buildingType: DOfferBuildingType.panel');
    expect(text).toContain('heating: {DOfferHeating.other, DOfferHeating.centralDistrict}');
  });
});

describe('DOfferDetailContact.fromJson', () => {
  it('reads an agency with its company and no person', () => {
    const contact = DOfferDetailContact.fromJson({ type: 'AGENCY', company: { name: 'Reality s.r.o.' } });
    expect(contact?.type).toBe('agency');
    expect(contact?.person).toBeNull();
    expect(contact?.company?.name).toBe('Reality s.r.o.');
    expect(uploadLog).not.toHaveBeenCalled();
  });

  // The person is a text and the company a list, so both give null without a further log entry;
  // the single call comes from the type.
  it('reads a type of no member as unknown and logs it once, severe', () => {
    const contact = DOfferDetailContact.fromJson({ type: 'DEVELOPER', person: 'Jana', company: [] });
    expect(contact?.type).toBe('unknown');
    expect(contact?.person).toBeNull();
    expect(contact?.company).toBeNull();
    expect(uploadLog).toHaveBeenCalledTimes(1);
    const [error, level, message] = uploadLog.mock.calls[0] ?? [];
    expect(level).toBe(LogLevel.severe);
    expect(message).toBe('Would throw in DEBUG');
    expect((error as Error).message).toBe('Missing DEVELOPER');
  });

  it.each([
    ['a text', 'AGENCY'],
    ['null', null],
    ['a list', [{ type: 'AGENCY' }]],
  ])('gives no contact for %s', (_, contact) => {
    expect(DOfferDetailContact.fromJson(contact)).toBeNull();
    expect(readDetail({ contact }).contact).toBeNull();
  });
});
