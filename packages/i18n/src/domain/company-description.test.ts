/*
 * Checks which contact fields reach the company line, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { type CompanyContactFields, DCompanyI18n } from './company-description.js';

const none: CompanyContactFields = { address: null, city: null, phone: null, email: null, website: null };

describe('DCompanyI18n.formatDescription', () => {
  // The second row names its fields in reverse, yet the address still comes first: the formatter
  // fixes the order.
  it.each<[Partial<CompanyContactFields>, string]>([
    [{ city: 'Brno', email: 'info@example.org' }, 'Brno, info@example.org'],
    [
      {
        website: 'example.org',
        email: 'info@example.org',
        phone: '+420 123 456 789',
        city: 'Praha',
        address: 'Slezská 48',
      },
      'Slezská 48, Praha, +420 123 456 789, info@example.org, example.org',
    ],
    [{ address: '', city: 'Praha', phone: '' }, 'Praha'],
    [{}, ''],
  ])('%o gives %j', (fields, text) => {
    // `none` is spread first so that a row's fields override its nulls.
    expect(DCompanyI18n.formatDescription({ ...none, ...fields })).toBe(text);
  });
});
