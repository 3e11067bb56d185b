/*
 * Pins down the plain rules behind the data views: when a kept status is reused, how each kind of
 * `Upcoming` maps to a status, which placeholder an error gets and how wide the content column is.
 * The functions are called directly with values, so nothing is rendered. Titles are compared with
 * the Czech translations, so a change of wording there shows up here too.
 */
import { GqlSimpleFailure, Upcoming } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import { describe, expect, it } from 'vitest';
import {
  contentBodyWidth,
  defaultEmptyTexts,
  defaultErrorContent,
  ILLEGAL_STATE,
  nextKeptStatus,
  upcomingFailureValue,
  upcomingStatus,
  upcomingSuccessValue,
} from './display-data.logic.ts';

const texts = translations().common.displayData;

describe('DisplayData status', () => {
  it('keeps its status for an equal value even when the status function would say otherwise', () => {
    const first = nextKeptStatus(null, Upcoming.success([1, 2]), () => 'LOADED');
    // This `[1, 2]` is a new array, so the status survives only because values are compared deeply
    // and not by reference.
    const again = nextKeptStatus(first, Upcoming.success([1, 2]), () => 'ERROR');
    expect(again.status).toBe('LOADED');
    // One differing element is enough: the value is no longer equal, so the status function is
    // asked and its answer replaces LOADED.
    expect(nextKeptStatus(again, Upcoming.success([1, 3]), () => 'ERROR').status).toBe('ERROR');
  });
});

describe('DisplayDataUpcoming mapping', () => {
  const isEmpty = (list: readonly number[]) => list.length === 0;
  it.each([
    { name: 'pending', value: Upcoming.pending<number[], GqlSimpleFailure>(), status: 'LOADING' },
    { name: 'an empty success', value: Upcoming.success<number[], GqlSimpleFailure>([]), status: 'LOADED_EMPTY' },
    { name: 'a success', value: Upcoming.success<number[], GqlSimpleFailure>([4]), status: 'LOADED' },
    {
      name: 'a failure',
      value: Upcoming.failure<number[], GqlSimpleFailure>(GqlSimpleFailure.noInternet()),
      status: 'ERROR',
    },
  ])('$name is $status', ({ value, status }) => {
    expect(upcomingStatus(value, isEmpty)).toBe(status);
  });

  it('hands the builders the success value and the failure, and a wrong variant is an illegal state', () => {
    expect(upcomingSuccessValue(Upcoming.success([7]))).toEqual([7]);
    const failure = GqlSimpleFailure.notFound('3');
    // `toBe` and not `toEqual`: the same failure object must come back, not an equal copy.
    expect(upcomingFailureValue(Upcoming.failure(failure))).toBe(failure);
    expect(() => upcomingSuccessValue(Upcoming.pending())).toThrow(ILLEGAL_STATE);
    expect(() => upcomingFailureValue(Upcoming.success(1))).toThrow(ILLEGAL_STATE);
  });
});

describe('default placeholders', () => {
  it.each([
    { error: 'NETWORK', title: 'Nenašli jsme internet', icon: 0xf092b, action: 'openNetworkSettings' },
    { error: 'NOT_FOUND', title: 'Tenhle obsah chybí', icon: 0xf073a, action: 'closeOrReport' },
    { error: 'UNKNOWN', title: 'Něco se pokazilo!', icon: 0xf11eb, action: 'report' },
  ] as const)('$error: "$title" with its icon and action', ({ error, title, icon, action }) => {
    // `toMatchObject` leaves the `text` field out of the check.
    expect(defaultErrorContent(texts, error)).toMatchObject({ title, iconCodePoint: icon, action });
  });

  it('a custom error title keeps the default text, icon and action', () => {
    expect(defaultErrorContent(texts, 'NOT_FOUND', 'Nabídka zmizela')).toEqual({
      ...defaultErrorContent(texts, 'NOT_FOUND'),
      title: 'Nabídka zmizela',
    });
  });

  it('the empty placeholder replaces only absent texts: an empty one stays empty', () => {
    expect(defaultEmptyTexts(texts)).toEqual({
      title: 'Žádné položky zatím nemáte',
      text: 'Vraťte se později a to už tady třeba něco bude.',
    });
    // The empty string survives because `??` falls back only on null and undefined; `||` would
    // bring the default text back.
    expect(defaultEmptyTexts(texts, 'Bez oblíbených', '')).toEqual({ title: 'Bez oblíbených', text: '' });
  });

  // 300 - 32 = 268 stays under the cap, 400 - 32 = 368 is cut to 320, and 352 is the width where
  // both limits meet.
  it.each([
    [300, 268],
    [400, 320],
    [352, 320],
  ])('ContentBody on a %s-wide screen is %s wide', (screen, width) => {
    expect(contentBodyWidth(screen)).toBe(width);
  });
});
