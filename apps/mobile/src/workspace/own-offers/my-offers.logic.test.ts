/*
 * Checks the pure helpers of the own offers list and the reactions of its controller without
 * rendering anything. The helpers run against a fixed clock. For the controller, harness supplies
 * a fake bloc, a real RefreshController and ports that write to one shared event list, so a test
 * can publish lists, call the controller and compare both the indicator's state and the exact
 * order of effects.
 */
import { UserOffers } from '@brevanto/api';
import { MyOffersState } from '@brevanto/bloc';
import { ownOffer } from '@brevanto/bloc/test-support';
import { fixedClock, SystemClock } from '@brevanto/common';
import { type DUserOfferFromApi, GqlSimpleFailure, Upcoming } from '@brevanto/domain';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RefreshController } from '../../kit/frame/frame.logic.ts';
import type { UserOfferFormPageResult } from '../../navigation/navigation-page.ts';
import {
  firstPhotoOf,
  MyOffersScreenController,
  myOfferSummary,
  showsNewBadge,
  sortNewestFirst,
} from './my-offers.logic.ts';
import type { UserOfferPageResult } from './own-offer.logic.ts';

/**
 * Ten in the morning UTC leaves room on both sides of midnight: offsets of a minute stay on 26
 * December, and offsets of whole days land on earlier dates.
 */
const NOW = new Date('2026-12-26T10:00:00.000Z');
const DAY = 24 * 60 * 60 * 1000;

beforeEach(() => SystemClock.replace(fixedClock(NOW)));
afterEach(() => SystemClock.reset());

/**
 * Takes an offset from NOW in milliseconds, negative for the past: at(-60_000) is 09:59 on the
 * same day.
 */
const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

describe('the list of own offers', () => {
  it('puts an offer created today before one updated yesterday and created last week', () => {
    // Created on 19 December but updated on the 25th, so it sorts by the 25th.
    const older = ownOffer({ id: 'a', createdAt: at(-7 * DAY), updatedAt: at(-DAY) });
    const today = ownOffer({ id: 'b', createdAt: at(-60_000), updatedAt: null });
    const middle = ownOffer({ id: 'c', createdAt: at(-3 * DAY), updatedAt: null });
    // The times compared are 26 December for b, 25 December for a and 23 December for c. Sorting
    // by creation alone would put c before a, so the case proves that an update counts.
    expect(sortNewestFirst([older, middle, today]).map((o) => o.id)).toEqual(['b', 'a', 'c']);
  });

  it.each([
    ['everything known', {}, '3+1, 79 m², Kotlářská 931/51, Brno-Veveří'],
    [
      'no area and no address',
      {
        area: { main: null },
        locationExact: {
          __typename: 'OfferLocation',
          address: null,
          latitude: 49.2,
          longitude: 16.6,
          precision: 'EXACT',
        },
      },
      '3+1',
    ],
  ])('summarises %s', (_, changes, line) => {
    // In the second case both the area and the address are null and drop out before joining, so
    // the line is "3+1" without a trailing comma.
    expect(myOfferSummary(ownOffer(changes))).toBe(line);
  });

  it.each([
    ['today in UTC', '2026-12-26T00:30:00.000Z', true],
    ['late yesterday in UTC, today in Prague', '2026-12-25T23:30:00.000Z', false],
    ['last week', '2026-12-19T10:00:00.000Z', false],
  ])('marks an offer created %s as new: %s', (_, createdAt, isNew) => {
    // 23:30 UTC on 25 December is already 00:30 on the 26th in Prague, yet the badge stays off
    // because the UTC date decides. That offer is also just ten and a half hours old, which rules
    // out a 24-hour window.
    expect(showsNewBadge(ownOffer({ createdAt }))).toBe(isNew);
  });

  it('shows the placeholder for an offer without photos', () => {
    // An empty photos list gives no path, so null comes back before any parsing is tried.
    expect(firstPhotoOf(ownOffer({ photos: [] }))).toBeNull();
    expect(firstPhotoOf(ownOffer())).not.toBeNull();
  });
});

/**
 * The controller looks at hasMore and loadMore and not at the items, so the count merely makes the
 * cases readable. The onMore callback lets a test see that the list was asked for its next page.
 */
function listOf(count: number, hasMore: boolean, onMore: () => void = () => undefined): UserOffers {
  const items = Array.from({ length: count }, (_, i) => ownOffer({ id: `o-${i}` }));
  return new UserOffers(items, hasMore, async () => onMore());
}

function harness(
  options: { online?: boolean; formResult?: UserOfferFormPageResult; pageResult?: UserOfferPageResult } = {},
) {
  // A plain Subject replays nothing, so a state reaches the controller through the stream only if
  // it is published after start.
  const subject = new Subject<MyOffersState>();
  const events: string[] = [];
  const bloc = {
    state: MyOffersState.initial(),
    stream: subject.asObservable(),
    reload: () => events.push('reload'),
  };
  // The state is replaced before it is emitted, because loadMore reads bloc.state and not the
  // stream; the other order would let a listener see the previous list.
  const publish = (offers: MyOffersState['offers']) => {
    bloc.state = bloc.state.copyWith({ offers });
    subject.next(bloc.state);
  };
  // The real class, not a fake, so the tests also cover how its states follow from the
  // controller's calls.
  const refresh = new RefreshController();
  const controller = new MyOffersScreenController({
    bloc,
    refresh,
    isOnline: () => options.online ?? true,
    // Without a given result the form ends as closed with no changes, which leads to no further
    // effect.
    openForm: async () => {
      events.push('form');
      return options.formResult ?? 'closedNoChanges';
    },
    openOffer: async (offer: DUserOfferFromApi) => {
      events.push(`open ${offer.id}`);
      return options.pageResult;
    },
    warmUp: (offer) => events.push(`warm ${offer.id}`),
    showOffline: () => events.push('offline'),
    showDeleted: () => events.push('Nabídka smazána!'),
    showSentForPublication: async () => {
      events.push('sent dialog');
    },
  });
  // Started here, so every test begins with a listening controller that has already settled the
  // initial state.
  controller.start();
  return { controller, events, publish, refresh, bloc };
}

describe('refresh and load-more', () => {
  it('settles a refresh by the next list, marked failed on a failure', () => {
    const h = harness();
    // Nothing is refreshing or loading yet, so this first list settles no indicator.
    h.publish(Upcoming.success(listOf(20, true)));
    h.refresh.requestRefresh();
    h.controller.refresh();
    // A reload passes through pending, which must leave the indicator running; it ends with the
    // list published after it.
    h.publish(Upcoming.pending());
    expect(h.refresh.refreshState).toBe('refreshing');
    h.publish(Upcoming.success(listOf(20, true)));
    expect([h.events, h.refresh.refreshState]).toEqual([['reload'], 'completed']);
    // The second round skips the controller's refresh: settling depends on the frame's refreshing
    // state, not on who asked for the reload.
    h.refresh.requestRefresh();
    h.publish(Upcoming.failure(GqlSimpleFailure.noInternet()));
    expect(h.refresh.refreshState).toBe('failed');
  });

  it('asks the current list for more, and ends the indicator when there is no list', () => {
    let asked = 0;
    const h = harness();
    h.refresh.requestLoading();
    // The initial state holds no loaded list, so the request cannot be passed on and the indicator
    // is ended as failed at once.
    h.controller.loadMore();
    expect(h.refresh.loadState).toBe('failed');
    h.publish(Upcoming.success(listOf(20, true, () => asked++)));
    h.refresh.requestLoading();
    h.controller.loadMore();
    // Read without awaiting anything, so the request has to reach the list within the loadMore
    // call itself.
    expect(asked).toBe(1);
    h.publish(Upcoming.success(listOf(40, true)));
    expect(h.refresh.loadState).toBe('completed');
  });

  it('turns load-more off at the end of the list and on again once a refresh brings more', () => {
    const h = harness();
    h.publish(Upcoming.success(listOf(20, true)));
    expect(h.controller.canLoadMore).toBe(true);
    h.refresh.requestLoading();
    // One list does two things here: it ends the running load-more and, with hasMore false,
    // switches the offer of more off.
    h.publish(Upcoming.success(listOf(25, false)));
    expect([h.controller.canLoadMore, h.refresh.loadState]).toEqual([false, 'completed']);
    h.refresh.requestRefresh();
    // The flag follows each successful list in both directions, so the refreshed list with hasMore
    // true brings load-more back.
    h.publish(Upcoming.success(listOf(20, true)));
    expect(h.controller.canLoadMore).toBe(true);
  });
});

describe('adding and opening', () => {
  it('refuses to add offline with the offline snack bar', async () => {
    const h = harness({ online: false });
    await h.controller.add();
    // The missing 'form' entry matters as much as the message: offline, add returns before opening
    // anything.
    expect(h.events).toEqual(['offline']);
  });

  it.each<[UserOfferFormPageResult, string[]]>([
    ['completed', ['form', 'sent dialog']],
    ['closedWithChanges', ['form']],
    ['closedNoChanges', ['form']],
  ])('"Přidat" with a form %s', async (formResult, events) => {
    // Of the three results, only 'completed' leads to the dialog; a form closed with changes stays
    // silent like one closed without.
    const h = harness({ formResult });
    await h.controller.add();
    expect(h.events).toEqual(events);
  });

  it('"Přidat první nabídku" never shows the waiting dialog', async () => {
    const h = harness({ formResult: 'completed' });
    h.controller.addFirst();
    // addFirst returns nothing to await, so these two turns of the microtask queue give a wrongly
    // attached follow-up time to run before its absence is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.events).toEqual(['form']);
  });

  it.each<[UserOfferPageResult | undefined, string[]]>([
    ['deleted', ['warm o-1', 'open o-1', 'Nabídka smazána!']],
    ['published', ['warm o-1', 'open o-1', 'sent dialog']],
    [undefined, ['warm o-1', 'open o-1']],
  ])('a card whose page ends %s', async (pageResult, events) => {
    const h = harness({ pageResult });
    await h.controller.open(ownOffer({ id: 'o-1' }));
    // The warm-up has to come before the opening in each case, and the notice after the page has
    // ended; an undefined result adds nothing.
    expect(h.events).toEqual(events);
  });
});
