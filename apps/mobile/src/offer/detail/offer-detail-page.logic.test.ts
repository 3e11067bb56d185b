// @vitest-environment node
import type { OfferOnlineOperationFailure } from '@brevanto/api';
import { DCombinedOffer, Upcoming } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import { listedOffer } from '../test-support/offer-fixtures.ts';
import {
  type CombinedUpcoming,
  easeInOut,
  floatingBarVisible,
  HeaderStretch,
  offerDetailOverlay,
  offerShareText,
  sameCombined,
  scrollOffsetAt,
  shouldJumpToTop,
} from './offer-detail-page.logic.ts';

const live = DCombinedOffer.searchOnly({ id: '1', search: listedOffer('1') });
const deleted = DCombinedOffer.searchOnly({ id: '1', search: listedOffer('1'), deleted: true });
const failed = (f: OfferOnlineOperationFailure): CombinedUpcoming => Upcoming.failure(f);

describe('error overlay', () => {
  it.each<[string, CombinedUpcoming, string | null, string | null, boolean]>([
    ['not found', failed('notFound'), 'Tato nabídka již byla smazána', null, false],
    [
      'no internet',
      failed('noInternet'),
      'Nabídku se nepodařilo načíst',
      'Zkontrolujte, že jste připojeni k internetu.',
      true,
    ],
    [
      'unhandled',
      failed('unhandled'),
      'Nabídku se nepodařilo načíst',
      'Možná jste použili neplatný odkaz nebo je chyba na naší straně. Pokud tuto zprávu vidíte opakovaně - kontaktujte nás prosím.',
      true,
    ],
    ['a loaded offer marked deleted', Upcoming.success(deleted), 'Tato nabídka již byla smazána', null, false],
    ['a live offer', Upcoming.success(live), null, null, false],
    ['pending', Upcoming.pending(), null, null, false],
  ])('%s', (_, combined, title, message, retry) => {
    const overlay = offerDetailOverlay(combined);
    expect(overlay === null ? null : overlay.title).toBe(title);
    expect(overlay?.message ?? null).toBe(message);
    expect(overlay?.retry ?? false).toBe(retry);
  });
});

describe('floating bar', () => {
  it.each([
    ['section far below', 1200, 800, true],
    ['section exactly a viewport below', 800, 800, true],
    ['section entering from the bottom', 799, 800, false],
    ['section above the top', -50, 800, false],
    ['distance not measurable', Number.NaN, 800, true],
  ])('%s → %s', (_, distance, height, visible) => {
    expect(floatingBarVisible(distance, height)).toBe(visible);
  });
});

describe('share text', () => {
  it('joins the base URL and the record url with no separator', () => {
    expect(offerShareText('https://api.brevanto.cz', '/prodej/byt/7203')).toBe(
      'Podívej se na inzerát, který jsem našel na Brevantu:\nhttps://api.brevanto.cz/prodej/byt/7203',
    );
    expect(offerShareText('https://a.cz/', 'x')).toMatch(/https:\/\/a\.cz\/x$/);
  });
});

describe('distinct detail states', () => {
  it.each<[string, CombinedUpcoming, CombinedUpcoming, boolean]>([
    ['two pending', Upcoming.pending(), Upcoming.pending(), true],
    [
      'equal loaded values',
      Upcoming.success(live),
      Upcoming.success(DCombinedOffer.searchOnly({ id: '1', search: listedOffer('1') })),
      true,
    ],
    [
      'a like changes the record',
      Upcoming.success(live),
      Upcoming.success(DCombinedOffer.searchOnly({ id: '1', search: listedOffer('1', { liked: true }) })),
      false,
    ],
    ['the same failure', failed('noInternet'), failed('noInternet'), true],
    ['another failure', failed('noInternet'), failed('notFound'), false],
    ['pending then loaded', Upcoming.pending(), Upcoming.success(live), false],
  ])('%s → same: %s', (_, a, b, same) => {
    expect(sameCombined(a, b)).toBe(same);
  });

  it.each<[string, CombinedUpcoming, boolean, boolean]>([
    ['a loaded value before any scroll jumps to the top', Upcoming.success(live), false, true],
    ['a loaded value after the user scrolled stays', Upcoming.success(live), true, false],
    ['a failure never jumps', failed('unhandled'), false, false],
    ['pending never jumps', Upcoming.pending(), false, false],
  ])('%s', (_, combined, scrolled, jump) => {
    expect(shouldJumpToTop(combined, scrolled)).toBe(jump);
  });
});

describe('scroll to the form', () => {
  it.each([
    [0, 100],
    [250, 550],
    [500, 1000],
    [900, 1000],
  ])('at %i ms the offset is %i', (elapsed, offset) => {
    expect(scrollOffsetAt(100, 1000, elapsed)).toBeCloseTo(offset);
  });

  it('eases in and out: slow at both ends', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  });
});

describe('header stretch', () => {
  it.each<[string, number[], boolean[]]>([
    ['a pull short of the trigger', [-40, -99, -60, 0], [false, false, false, false]],
    ['a pull past it opens once while held', [-50, -100, -140, -120], [false, true, false, false]],
    [
      'back at the top, a second pull opens again',
      [-120, -30, 0, 200, 0, -110],
      [true, false, false, false, false, true],
    ],
    ['half-way back does not re-arm', [-120, -30, -130], [true, false, false]],
  ])('%s', (_, offsets, opens) => {
    const stretch = new HeaderStretch();
    expect(offsets.map((offset) => stretch.scrolled(offset))).toEqual(opens);
  });
});
