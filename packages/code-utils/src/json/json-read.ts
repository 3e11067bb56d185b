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

// Explicit embeddings, overrides and isolates make a text reorder what follows it: a right-to-left
// override in a name shows "evil" as "live". No text the service or the store holds needs them, so
// every text read leaves them out; the marks (U+200E, U+200F) only hint a direction and stay.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without the bidirectional formatting controls that could make it display as another. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

export const reqString = (m: JsonMap, key: string): string => withoutBidiControls(required(m, key, isString, 'string'));
export const optString = (m: JsonMap, key: string): string | null => {
  const text = optional(m, key, isString, 'string');
  return text === null ? null : withoutBidiControls(text);
};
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

function badDate(text: string, key: string): never {
  throw new ParseFormatError(`"${key}": invalid date ${JSON.stringify(text)}`);
}

// Character codes of the common date form.
const DIGIT_0 = 48;
const PLUS = 43;
const HYPHEN = 45;
const DOT = 46;
const COLON = 58;
const UPPER_T = 84;
const UPPER_Z = 90;
const LOWER_Z = 122;

/** The value of the two decimal digits at `at`, or -1 where either is no digit. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - DIGIT_0;
  const ones = text.charCodeAt(at + 1) - DIGIT_0;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

function threeDigits(text: string, at: number): number {
  const hundreds = twoDigits(text, at);
  const ones = text.charCodeAt(at + 2) - DIGIT_0;
  return hundreds >= 0 && ones >= 0 && ones <= 9 ? hundreds * 10 + ones : -1;
}

function daysInMonth(year: number, month: number): number {
  if (month !== 1) return month === 3 || month === 5 || month === 8 || month === 10 ? 30 : 31;
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
}

/**
 * The instant of the form the API writes for nearly every date, "2024-05-14T08:31:12.000Z" or
 * "2024-06-01T22:10:00+02:00" (milliseconds optional), read without the full pattern; null for
 * any other text. It takes only dates that need none of the full reader's rules for years below
 * 100, days past the month's end or hour 24, so both readers give the same instant.
 */
function commonInstant(text: string): number | null {
  const length = text.length;
  if (length < 20 || text.charCodeAt(4) !== HYPHEN || text.charCodeAt(7) !== HYPHEN) return null;
  if (text.charCodeAt(10) !== UPPER_T || text.charCodeAt(13) !== COLON || text.charCodeAt(16) !== COLON) return null;
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5) - 1;
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if (century < 1 || yearOfCentury < 0 || month < 0 || month > 11 || day < 1 || hour < 0 || hour > 23) return null;
  if (minute < 0 || minute > 59 || second < 0 || second > 59) return null;
  const year = century * 100 + yearOfCentury;
  if (day > daysInMonth(year, month)) return null;
  let at = 19;
  let ms = 0;
  if (text.charCodeAt(at) === DOT) {
    ms = threeDigits(text, at + 1);
    if (ms < 0) return null;
    at += 4;
  }
  let offsetMinutes = 0;
  const zone = text.charCodeAt(at);
  if (zone === UPPER_Z || zone === LOWER_Z) {
    at += 1;
  } else if (zone === PLUS || zone === HYPHEN) {
    const offsetHours = twoDigits(text, at + 1);
    const offsetRest = twoDigits(text, at + 4);
    if (offsetHours < 0 || text.charCodeAt(at + 3) !== COLON || offsetRest < 0) return null;
    offsetMinutes = (zone === HYPHEN ? -1 : 1) * (offsetHours * 60 + offsetRest);
    at += 6;
  } else {
    return null;
  }
  if (at !== length) return null;
  return Date.UTC(year, month, day, hour, minute, second, ms) - offsetMinutes * 60_000;
}

export function parseDateTime(text: string, key = 'value'): Date {
  const common = commonInstant(text);
  if (common !== null) return new Date(common);
  const m = ISO_DATE_TIME.exec(text.trim());
  if (m === null) return badDate(text, key);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.round(Number(`0.${frac || '0'}`) * 1000);
  if (month > 11 || day < 1 || day > daysInMonth(year, month) || minute > 59 || second > 59) return badDate(text, key);
  // 24:00 is the end of the day, and nothing later.
  if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || ms > 0))) return badDate(text, key);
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
  if (Number.isNaN(date.getTime())) return badDate(text, key);
  return date;
}

export const reqDateTime = (m: JsonMap, key: string): Date => parseDateTime(reqString(m, key), key);
export function optDateTime(m: JsonMap, key: string): Date | null {
  const text = optString(m, key);
  return text === null ? null : parseDateTime(text, key);
}
