/*
 * Renders FeedScreen over hand-held bloc states and checks what the user sees and which outward
 * calls follow. The scopes helper builds the fakes, nests the providers under StrictMode and
 * returns the view, a shared list of calls and the push holder. The feed, push and shell fakes do
 * nothing but append a short string to that list, so the tests assert on its entries. A state is
 * chosen before rendering; only the push holder is moved on afterwards, to play the bloc's answer.
 */
import { DOfferFeedResults } from '@brevanto/api';
import {
  OfferFeedListState,
  OfferFeedResultsFetched,
  OfflineAwareBloc,
  PushNotificationsState,
  PushRequestPermissionAction,
  SavedSearchActionsState,
  SavedSearchesState,
  StoreRatingState,
} from '@brevanto/bloc';
import { FakeUserSession } from '@brevanto/bloc/test-support';
import { SystemClock } from '@brevanto/common';
import { DUserSession, GqlSimpleFailure, OffersSearchQuery, PrefKeys, PrefValue, Upcoming } from '@brevanto/domain';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { BehaviorSubject, NEVER, of, skip, startWith } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { KitOverlayHost, OfflineAwareBlocScope } from '../kit/index.ts';
import { KitTestScopes } from '../kit/test-support.tsx';
import { OfferViewsScope } from '../offer/offer-views-scope.ts';
import { recordingOfferServices } from '../offer/test-support/offer-test-scopes.tsx';
import { SavedSearchServicesScope } from '../search/saved/saved-search-scope.ts';
import { type FeedServices, FeedServicesScope } from './feed-scope.ts';
import FeedScreen from './feed-screen.tsx';
import { brnoSavedSearch, feedResult, flatCreatedAt } from './test-support/feed-fixtures.ts';

/** A holder whose states the test sets; `stream` gives the later ones. */
class Held<S> {
  private readonly subject: BehaviorSubject<S>;
  readonly journal: string[] = [];
  constructor(initial: S) {
    this.subject = new BehaviorSubject(initial);
  }
  get state(): S {
    return this.subject.value;
  }
  get stream() {
    // A BehaviorSubject replays its current value to a new subscriber, and skip(1) drops that
    // replay. Someone who subscribes after set(B) hears nothing until set(C), and reads B from
    // state.
    return this.subject.pipe(skip(1));
  }
  set(state: S): void {
    this.subject.next(state);
  }
}

function scopes(feedState: OfferFeedListState) {
  const calls: string[] = [];
  // The methods are assigned onto the Held instance and not spread into a new object, because
  // state and stream are getters on the prototype and a spread would lose them.
  const feed = Object.assign(new Held(feedState), {
    reload: () => calls.push('reload'),
    loadMoreOffers: () => calls.push('loadMore'),
  });
  const push = Object.assign(new Held(PushNotificationsState.initial), {
    // Only records the call. The held state stays idle until a test sets another one, so a press
    // does not set the rest of the flow going by itself.
    requestPermission: () => calls.push('requestPermission'),
    setup: () => calls.push('setup'),
  });
  const shell = {
    openSignIn: () => calls.push('openSignIn'),
    requestReview: () => calls.push('requestReview'),
    showModalSheet: () => calls.push('modal'),
    openSavedSearches: () => calls.push('openSavedSearches'),
    showSavedSearchSheet: (s: { id: string }) => calls.push(`sheet:${s.id}`),
    // Joins the offer's id and the photo index, giving for example 'openOffer:7203:0'.
    openOffer: (offer: { id: string }, index: number) => calls.push(`openOffer:${offer.id}:${index}`),
    switchToSearchTab: () => calls.push('switchToSearchTab'),
    openNotificationSettings: () => calls.push('openNotificationSettings'),
    showSnackBar: (m: string) => calls.push(`snack:${m}`),
  };
  const services: FeedServices = {
    offerFeedListBloc: feed,
    savedSearchesBloc: new Held(
      new SavedSearchesState({
        ...SavedSearchesState.initial.toProps(),
        list: Upcoming.success([brnoSavedSearch('a'), brnoSavedSearch('b'), brnoSavedSearch('c')]),
      }),
    ),
    pushNotificationsBloc: push,
    isSignedIn: () => false,
    // `of` emits during subscribe, so the promo flow already holds a query when its constructor
    // returns.
    storedSearchQuery: () => of(PrefValue.exists(PrefKeys.persistedSearchQuery, OffersSearchQuery.defaultQuery)),
    apiBaseUrl: 'https://api.example.invalid',
    clock: SystemClock.clock,
    deviceOs: 'android',
    shell,
  };
  // A factory, so each bloc requested gets a holder of its own, while all of them write to the
  // same calls list.
  const actions = () => {
    const held = new Held(SavedSearchActionsState.initial);
    return Object.assign(held, {
      create: () => {
        calls.push('create');
      },
      resetCreate: () => undefined,
      // Puts back the current value that Held's stream leaves out; it is read when the method is
      // called.
      streamStartingWithCurrent: () => held.stream.pipe(startWith(held.state)),
      close: async () => undefined,
    });
  };
  const saved = {
    userSessionBloc: new FakeUserSession(DUserSession.anonymous()),
    storeRatingCubit: { state: StoreRatingState.initial, setPromptedAppRating: () => undefined },
    createSavedSearchActionsBloc: actions,
    shell,
  };
  // StrictMode mounts effects twice in development, which the promo test below depends on.
  const view = (
    <StrictMode>
      <KitTestScopes>
        <FeedServicesScope.Provider value={services}>
          <OfferViewsScope.Provider value={recordingOfferServices()}>
            <OfflineAwareBlocScope.Provider value={new OfflineAwareBloc({ status: NEVER })}>
              <KitOverlayHost>
                <SavedSearchServicesScope.Provider value={saved}>
                  <FeedScreen />
                </SavedSearchServicesScope.Provider>
              </KitOverlayHost>
            </OfflineAwareBlocScope.Provider>
          </OfferViewsScope.Provider>
        </FeedServicesScope.Provider>
      </KitTestScopes>
    </StrictMode>
  );
  return { view, calls, push };
}

// Queries through `screen` search the whole document, so a view left over from an earlier test
// would make the single-match lookups fail.
afterEach(cleanup);

/**
 * Both facts are given as already loaded. In the tests below (true, true) leads to the offers and
 * (false, false) to the promo.
 */
const known = (hasSavedSearches: boolean, userLoggedIn: boolean) =>
  OfferFeedListState.initial.with({
    hasSavedSearches: Upcoming.success(hasSavedSearches),
    userLoggedIn: Upcoming.success(userLoggedIn),
  });

describe('feed screen', () => {
  it('a signed-in user with saved searches sees the count and the offers; a tap opens the offer', () => {
    // Created now, so the one offer counts as today's in the text expected below.
    const page = new DOfferFeedResults({ items: [feedResult(flatCreatedAt(new Date()))], scrollId: 's1' });
    const state = known(true, true).with({
      results: Upcoming.success(new OfferFeedResultsFetched(page.items, true, page.items.length)),
    });
    const { view, calls } = scopes(state);
    render(view);
    // The 3 comes from the three saved searches that scopes puts in the list, not from the number
    // of offers.
    expect(screen.getByRole('heading', { name: /^Moje hledání/ }).textContent).toBe('Moje hledání (3)');
    expect(screen.getByText('Dnes 1 nová nabídka')).toBeTruthy();
    fireEvent.click(screen.getByTestId('feed.offer'));
    expect(calls).toContain('openOffer:7203:0');
  });

  it('a failed next page keeps the loaded offers and ends the list with the failure and its retry', () => {
    const items = [feedResult(flatCreatedAt(new Date()))];
    // Loaded results and a page failure stand side by side in one state; the point is that the
    // second does not hide the first.
    const state = known(true, true).with({
      results: Upcoming.success(new OfferFeedResultsFetched(items, true, items.length)),
      lastScrollId: 's1',
      loadMoreFailure: GqlSimpleFailure.noInternet(),
    });
    const { view, calls } = scopes(state);
    render(view);
    expect(screen.getAllByTestId('feed.offer')).toHaveLength(1);
    const row = screen.getByRole('alert');
    expect(row.textContent).toContain('Nepodařilo se načíst nabídky');
    // Looked up inside the alert row, so a retry button elsewhere on the screen could not satisfy
    // the test.
    fireEvent.click(within(row).getByText('Zkusit znovu'));
    // Compares the full filtered list, so a second page request from the same click would fail it.
    expect(calls.filter((c) => c === 'loadMore')).toStrictEqual(['loadMore']);
  });

  it('in StrictMode the promo runs one flow: one press asks for the permission once', () => {
    const { view, calls, push } = scopes(known(false, false));
    render(view);
    fireEvent.click(screen.getByText('Aktivovat upozornění'));
    // The double mount creates two flows, the first already disposed. Exactly one entry shows that
    // the press reached a single flow.
    expect(calls.filter((c) => c === 'requestPermission')).toStrictEqual(['requestPermission']);
    // The state is set outside a React event, so act is needed to flush the render before the next
    // line looks at it. The inProgress action makes the flow busy, which swaps the page for the
    // loading text.
    act(() => push.set(push.state.copyWith({ requestPermission: PushRequestPermissionAction.inProgress(null) })));
    expect(screen.getByText('Načítáme data…')).toBeTruthy();
  });
});
