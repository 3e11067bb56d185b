import { describe, expect, it } from 'vitest';
import { optInt, optNum, optString, reqInt, reqMap, reqString } from './json-read.js';
import { isParseError, ParseTypeError } from './parse-errors.js';

describe('JSON readers', () => {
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
