// @vitest-environment node
import type { AnalyticsEvent } from '@brevanto/analytics';
import { authPayload, storedUser } from '@brevanto/bloc/test-support';
import { fixedClock, SystemClock } from '@brevanto/common';
import { DUserSession } from '@brevanto/domain';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColorScheme, AppTextStyles } from '../../kit/index.ts';
import { listedOffer } from '../test-support/offer-fixtures.ts';
import {
  calculateOfferCardHeight,
  isOfferCardNew,
  OfferCardTexts,
  OffersLikeHandler,
  offerCardDescription,
} from './offer-card.logic.ts';

/**
 * Null stands for a part the offer lacks. Each null drops its piece of the line together with the
 * separator, so area(null) with at(null) leaves just '2+kk'.
 */
const area = (main: number | null, plot: number | null = null) => ({ __typename: 'OfferArea', main, plot });
const at = (address: string | null) => ({ __typename: 'OfferLocation', address, latitude: null, longitude: null });

describe('card description line', () => {
  it.each([
    [
      'a flat names its category, area and address',
      { category: 'FLAT2_KK', property: 'FLAT', area: area(54), location: at('Slezská 12, Praha') },
      '2+kk, 54 m², Slezská 12, Praha',
    ],
    [
      'a house gives its area with the plot, no category',
      { category: 'HOUSE_FAMILY', property: 'HOUSE', area: area(120, 800), location: at('Hlavní 5, Beroun') },
      '120 m² + 800 m² pozemek, Hlavní 5, Beroun',
    ],
    [
      'a house without plot gives its main area only',
      { category: 'HOUSE_FAMILY', property: 'HOUSE', area: area(120), location: at(null) },
      '120 m²',
    ],
    [
      'an offer without areas and address gives its category alone',
      { category: 'FLAT2_KK', property: 'FLAT', area: area(null), location: at(null) },
      '2+kk',
    ],
  ])('%s', (_, changes, line) => {
    expect(offerCardDescription(listedOffer('1', changes))).toBe(line);
  });
});

describe('"NOVÉ" badge', () => {
  // The replaced clock is shared state, so it is put back after each row and cannot leak into
  // later tests.
  afterEach(() => SystemClock.reset());

  // What counts is the calendar day in UTC, not the time passed: the first row is still new after
  // 23 hours 40 minutes, the second no longer after two minutes.
  it.each([
    ['created this UTC day', '2026-03-10T00:10:00Z', '2026-03-10T23:50:00Z', true],
    // Both on 10 March in Prague, but on two UTC days.
    ['created just before UTC midnight', '2026-03-09T23:59:00Z', '2026-03-10T00:01:00Z', false],
    // Both on 10 March in Prague and on 9 March in UTC.
    ['created after Prague midnight, same UTC day', '2026-03-09T23:30:00Z', '2026-03-09T23:45:00Z', true],
  ])('%s', (_, createdAt, now, isNew) => {
    SystemClock.replace(fixedClock(new Date(now)));
    expect(isOfferCardNew(listedOffer('1', { createdAt }))).toBe(isNew);
  });
});

describe('card heights', () => {
  // The difference, 224, is the share of a row that is not text. Comparing to 10 decimals lets
  // floating-point rounding through but still catches a real change in the text styles.
  it('takes 47.14 for the texts and 271.14 for a results-list row with the theme', () => {
    const styles = new AppTextStyles(AppColorScheme.light());
    expect(OfferCardTexts.from(styles).height).toBeCloseTo(47.14, 10);
    expect(calculateOfferCardHeight(styles)).toBeCloseTo(271.14, 10);
  });
});

/**
 * Likes and analytics push into one list, so a test checks their order as well as their presence.
 * Headings are kept apart, so an empty list shows that no sign-in was requested.
 */
function likeDependencies(session: DUserSession, signIn: boolean) {
  const calls: string[] = [];
  const headings: string[] = [];
  return {
    calls,
    headings,
    deps: {
      // Gives the same session even after requestSignIn has answered true, so the anonymous case
      // passes only if the handler acts on that answer and not on a changed session.
      session: () => session,
      likes: {
        like: (id: string) => calls.push(`like ${id}`),
        unlike: (id: string) => calls.push(`unlike ${id}`),
      },
      analytics: {
        log: async (event: AnalyticsEvent) => {
          calls.push(`${event.name} ${String(event.parameters?.offer_id)}`);
        },
      },
      requestSignIn: async (heading: string) => {
        headings.push(heading);
        return signIn;
      },
    },
  };
}

describe('like toggle', () => {
  const signedIn = DUserSession.loggedIn(authPayload(), storedUser());

  // The flag is the state before the tap: false leads to a like, true to an unlike, and the event
  // follows the call in both.
  it.each([
    [false, ['like 7', 'offer_liked 7']],
    [true, ['unlike 7', 'offer_unliked 7']],
  ])('a signed-in user with liked %s toggles at once', async (liked, calls) => {
    const like = likeDependencies(signedIn, true);
    await OffersLikeHandler.toggleOffer(like.deps, '7', liked);
    expect(like.calls).toEqual(calls);
    expect(like.headings).toEqual([]);
  });

  // The flag here is the sign-in's answer, and the offer starts as not liked in both rows. After a
  // false answer neither the like nor its event may happen, although the heading was requested.
  it.each([
    [true, ['like 7', 'offer_liked 7']],
    [false, []],
  ])('an anonymous user signs in first (success %s)', async (success, calls) => {
    const like = likeDependencies(DUserSession.anonymous(), success);
    await OffersLikeHandler.toggleOffer(like.deps, '7', false);
    expect(like.headings).toEqual(['Přihlaste se prosím pro uložení nabídky']);
    expect(like.calls).toEqual(calls);
  });
});
