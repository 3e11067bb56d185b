import { ParseFormatError, ParseTypeError } from './parse-errors.js';

/** A JSON object as the readers see it. */
export type JsonMap = { readonly [key: string]: unknown };
export type JsonList = readonly unknown[];

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function fail(key: string, wanted: string, value: unknown): never {
  throw new ParseTypeError(`"${key}": expected ${wanted}, got ${describe(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a type error naming what it is. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) fail(what, 'map', value);
  return value;
}

export function asJsonList(value: unknown, what = 'value'): JsonList {
  if (!Array.isArray(value)) fail(what, 'list', value);
  return value;
}

/** The own member of a map; never a prototype member such as "constructor". */
export function member(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function optional<T>(map: JsonMap, key: string, check: (v: unknown) => v is T, wanted: string): T | null {
  const value = member(map, key);
  if (value === undefined || value === null) return null;
  if (!check(value)) fail(key, wanted, value);
  return value;
}

function required<T>(map: JsonMap, key: string, check: (v: unknown) => v is T, wanted: string): T {
  const value = member(map, key);
  if (value === undefined || value === null || !check(value)) fail(key, wanted, value);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
/** JavaScript has one number type: a decimal field accepts any finite number. */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/** An integer field needs an integral value; 3.0 and 3 cannot be told apart once parsed. */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isList = (v: unknown): v is JsonList => Array.isArray(v);

export const reqString = (m: JsonMap, key: string): string => required(m, key, isString, 'string');
export const optString = (m: JsonMap, key: string): string | null => optional(m, key, isString, 'string');
export const reqBool = (m: JsonMap, key: string): boolean => required(m, key, isBool, 'bool');
export const optBool = (m: JsonMap, key: string): boolean | null => optional(m, key, isBool, 'bool');
export const reqNum = (m: JsonMap, key: string): number => required(m, key, isNumber, 'number');
export const optNum = (m: JsonMap, key: string): number | null => optional(m, key, isNumber, 'number');
export const reqInt = (m: JsonMap, key: string): number => required(m, key, isInt, 'int');
export const optInt = (m: JsonMap, key: string): number | null => optional(m, key, isInt, 'int');
export const reqList = (m: JsonMap, key: string): JsonList => required(m, key, isList, 'list');
export const optList = (m: JsonMap, key: string): JsonList | null => optional(m, key, isList, 'list');
export const reqMap = (m: JsonMap, key: string): JsonMap => required(m, key, isJsonMap, 'map');
export const optMap = (m: JsonMap, key: string): JsonMap | null => optional(m, key, isJsonMap, 'map');

/**
 * Date and time texts of the ISO 8601 forms the API writes ("2024-03-05", "2024-03-05T14:07:09",
 * with fractions and "Z" or an offset); a text without zone is local time. Anything else is a
 * format error: the platform's own date parser would read "1" or "March 7" as dates.
 */
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

export function parseDateTime(text: string, key = 'value'): Date {
  const m = ISO_DATE_TIME.exec(text.trim());
  const bad = (): never => {
    throw new ParseFormatError(`"${key}": invalid date ${JSON.stringify(text)}`);
  };
  if (m === null) return bad();
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.round(Number(`0.${frac || '0'}`) * 1000);
  if (month > 11 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return bad();
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, month, day, hour, minute, second, ms);
    date.setFullYear(year);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(Date.UTC(2000, month, day, hour, minute, second, ms));
    utc.setUTCFullYear(year);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  // A day past the month's end (2024-02-31) would roll over into the next month.
  const shownDay = zone === undefined ? date.getDate() : null;
  if (Number.isNaN(date.getTime()) || (shownDay !== null && shownDay !== day && hour !== 24)) return bad();
  return date;
}

export const reqDateTime = (m: JsonMap, key: string): Date => parseDateTime(reqString(m, key), key);
export function optDateTime(m: JsonMap, key: string): Date | null {
  const text = optString(m, key);
  return text === null ? null : parseDateTime(text, key);
}
