/*
 * Checks elapsed-time texts against a fixed clock, for moments on both sides of now, and the
 * cut-off below which no text is shown.
 */
import { fixedClock, SystemClock } from '@brevanto/common';
import { afterEach, describe, expect, it } from 'vitest';
import { TimeI18n } from './time-format.js';

const NOW = new Date(2024, 5, 12, 14, 30, 0);
/**
 * A negative argument gives a moment after NOW.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

afterEach(() => SystemClock.reset());

// Units are truncated, not rounded: 23 hours 59 minutes stays "23h", and 3 days 5 hours reads "3
// dny".
describe('formatElapsedTime', () => {
  it.each([
    [0, '0 min.'],
    [59 * MIN + 59_000, '59 min.'],
    [60 * MIN, '1h'],
    [23 * HOUR + 59 * MIN, '23h'],
    [DAY, '1 den'],
    [3 * DAY + 5 * HOUR, '3 dny'],
    [5 * DAY, '5 dní'],
    [21 * DAY, '21 dní'],
    [-2 * HOUR, '2h'],
    [-30 * MIN, '30 min.'],
  ])('%i ms ago gives %s', (elapsed, text) => {
    SystemClock.replace(fixedClock(NOW));
    expect(TimeI18n.formatElapsedTime(ago(elapsed))).toBe(text);
  });
});

// The threshold itself already shows: 4 min 59 s gives null, exactly 5 min gives "5 min.".
describe('formatElapsedTimeOrNull', () => {
  it.each([
    [null, null],
    [undefined, null],
    [ago(4 * MIN + 59_000), null],
    [ago(-4 * MIN), null],
    [ago(5 * MIN), '5 min.'],
    [ago(-5 * MIN), '5 min.'],
    [ago(2 * DAY), '2 dny'],
  ])('%s gives %j', (moment, text) => {
    SystemClock.replace(fixedClock(NOW));
    expect(TimeI18n.formatElapsedTimeOrNull(moment)).toBe(text);
  });
});
