/*
 * Runs the typed field readers and parseDateTime over tables of cases, one test per row. Field
 * reads are checked for the value returned or the error class thrown, while accepted dates are
 * compared as epoch milliseconds, so a wrongly applied offset shows as a different number.
 */
import { describe, expect, it } from 'vitest';
import { optInt, optNum, optString, parseDateTime, reqInt, reqMap, reqString } from './json-read.js';
import { isParseError, ParseFormatError, ParseTypeError } from './parse-errors.js';

describe('JSON readers', () => {
  // A missing key and a null value read alike: null from an optional reader, a type error from a
  // required one. The 2.5 fails as an integer, while 3 reads as both integer and number.
  const json = { s: 'x', n: 2.5, i: 3, nul: null, m: {}, l: [] };

  it.each([
    ['missing optional', () => optString(json, 'missing'), null],
    ['null optional', () => optString(json, 'nul'), null],
    ['decimal accepts any finite number', () => optNum(json, 'i'), 3],
    ['integer', () => reqInt(json, 'i'), 3],
    ['required string', () => reqString(json, 's'), 'x'],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['missing required', () => reqString(json, 'missing')],
    ['null required', () => reqString(json, 'nul')],
    ['wrong type of an optional field', () => optString(json, 'n')],
    ['a decimal where an integer is required', () => optInt(json, 'n')],
    ['a list where a map is required', () => reqMap(json, 'l')],
    ['a prototype member is no field', () => reqString({}, 'constructor')],
  ])('%s fails with a recognised type error', (_name, read) => {
    // Stays undefined when the read does not throw, so the instance check below then fails.
    let caught: unknown;
    try {
      read();
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(ParseTypeError);
    expect(isParseError(caught)).toBe(true);
  });
});

describe('texts read', () => {
  // An override in a name makes what follows it display reversed: "evil" reads as "live".
  it.each([
    ['a right-to-left override', 'Jan \u202Elive\u202C Novák', 'Jan live Novák'],
    ['a left-to-right embedding', '\u202Aabc', 'abc'],
    ['isolates', 'a\u2066b\u2067c\u2068d\u2069', 'abcd'],
    ['a right-to-left name with its marks', 'שלום\u200F 5', 'שלום\u200F 5'],
  ])('keep no bidi formatting control: %s', (_name, text, shown) => {
    // The required and optional readers strip the controls in separate calls, so both are checked;
    // U+200F lies outside the stripped ranges and survives.
    expect(reqString({ t: text }, 't')).toBe(shown);
    expect(optString({ t: text }, 't')).toBe(shown);
  });
});

describe('parseDateTime', () => {
  it.each([
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['2024-03-05T14:07:09', new Date(2024, 2, 5, 14, 7, 9).getTime()],
    ['2024-03-05 14:07:09.120', new Date(2024, 2, 5, 14, 7, 9, 120).getTime()],
    ['2024-03-05T14:07:09.123456Z', Date.UTC(2024, 2, 5, 14, 7, 9, 123)],
    ['2024-03-05T14:07:09+02:00', Date.UTC(2024, 2, 5, 12, 7, 9)],
    ['20240305T140709-0130', Date.UTC(2024, 2, 5, 15, 37, 9)],
  ])('reads %s', (text, expected) => {
    // Texts without a zone are local time, hence the local Date constructor in their rows. An
    // offset is subtracted: 14:07:09 at -01:30 is 15:37:09 UTC.
    expect(parseDateTime(text).getTime()).toBe(expected);
  });

  it.each([
    ['2024-05-14T08:31:12.000Z', Date.UTC(2024, 4, 14, 8, 31, 12)],
    ['2024-05-14T08:31:12z', Date.UTC(2024, 4, 14, 8, 31, 12)],
    ['2024-02-29T23:59:59.999Z', Date.UTC(2024, 1, 29, 23, 59, 59, 999)],
    ['2024-06-01T22:10:00+02:00', Date.UTC(2024, 5, 1, 20, 10)],
    ['2024-12-31T23:30:00-01:00', Date.UTC(2025, 0, 1, 0, 30)],
    // Year 99 of the calendar, not 1999.
    ['0099-06-01T00:00:00Z', Date.parse('0099-06-01T00:00:00Z')],
  ])('reads the instant %s as the API writes it', (text, expected) => {
    expect(parseDateTime(text).getTime()).toBe(expected);
  });

  it.each([
    '2024-05-32T00:00:00Z',
    '2024-05-14T08:60:00Z',
    '2024-05-14T08:31:12.000Zx',
    '2024-05-14T08:31:12.000+0a:00',
    '2024-05-14T08:31:12.Z',
  ])('refuses the damaged instant %j with a format error', (text) => {
    // The key given as second argument leads the message. Day 32 and minute 60 fit the full
    // pattern and fall to its range checks; the other texts do not match it.
    expect(() => parseDateTime(text, 'createdAt')).toThrow(
      new ParseFormatError(`"createdAt": invalid date ${JSON.stringify(text)}`),
    );
  });

  it.each([
    '1',
    'včera 1',
    'March 7, 2020',
    '',
    '2024-13-01',
    '2024-02-31',
    '2023-02-29T10:00:00+01:00',
    '2024-03-05T25:00',
    '2024-03-05T24:30',
  ])('refuses %j with a format error', (text) => {
    // Well-shaped texts can still fail: 2023 has no 29 February, and hour 24 needs zero minutes,
    // so 24:30 is refused.
    expect(() => parseDateTime(text)).toThrow(ParseFormatError);
  });
});
