/*
 * Checks the enumeration companion on a three-member sample: lookups by position and by name, the
 * text form and its reader, and the refusal of a reserved name.
 */
import { describe, expect, it } from 'vitest';
import { type EnumMember, Enums, enumeration } from './enumeration.js';

const Purpose = enumeration('DOfferPurpose', ['sale', 'rent', 'auction'] as const);
type Purpose = EnumMember<typeof Purpose>;

describe('enumeration', () => {
  it('keeps declared order and maps positions both ways', () => {
    const rent: Purpose = Purpose.rent;
    expect(Purpose.values).toEqual(['sale', 'rent', 'auction']);
    expect(Purpose.indexOf(rent)).toBe(1);
    expect(Purpose.byIndex(2)).toBe('auction');
    expect(Purpose.byIndex(3)).toBeUndefined();
    expect(Purpose.byIndex(0.5)).toBeUndefined();
  });

  it('reads names without taking prototype members', () => {
    expect(Purpose.byName('sale')).toBe('sale');
    // Names are looked up in a Map, so what the companion object inherits is not found.
    expect(Purpose.byName('toString')).toBeUndefined();
    expect(Purpose.isMember('constructor')).toBe(false);
  });

  it('prints members as Type.member, and the name reader takes the part after the point', () => {
    expect(Purpose.textOf(Purpose.sale)).toBe('DOfferPurpose.sale');
    expect(Enums.parseEnumName(Purpose.textOf(Purpose.auction))).toBe('auction');
  });

  it('refuses a member that would shadow the companion', () => {
    // The companion's own fields are spread over the members, so without this error the list would
    // replace a member called "values".
    expect(() => enumeration('Bad', ['values'])).toThrow('reserved');
  });
});
