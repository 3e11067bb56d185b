/*
 * Renders the own offers page in jsdom over fake holders and checks what it shows and where its
 * taps lead. renderList puts a given offers value into a state subject, wraps the page in the
 * scopes it reads and hands back two recordings: the pages asked of the navigator and the ids
 * warmed in the cache. The tests then click on real rendered text or cards and compare those
 * recordings.
 */
import { UserOffers } from '@brevanto/api';
import { MyOffersState, OfflineAwareBloc } from '@brevanto/bloc';
import { ownOffer } from '@brevanto/bloc/test-support';
import { fixedClock, SystemClock } from '@brevanto/common';
import { Upcoming } from '@brevanto/domain';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineAwareBlocScope } from '../../kit/aware/aware-views.tsx';
import { KitOverlayHost } from '../../kit/overlay/overlay-host.tsx';
import { BrevantoAppNavigationState } from '../../navigation/brevanto-app-navigation-state.ts';
import { BrevantoNavigator, BrevantoNavigatorProvider } from '../../navigation/brevanto-navigator.ts';
import type { NavigationPage } from '../../navigation/navigation-page.ts';
import { OfferTestScopes, recordingOfferServices } from '../../offer/test-support/offer-test-scopes.tsx';
import { type OwnOffersServices, OwnOffersServicesScope } from '../own-offers-services.ts';
import { MyOffersPageScreen } from './my-offers-page.tsx';

const NOW = new Date('2026-12-26T10:00:00.000Z');
beforeEach(() => {
  // The "NOVÉ" badge depends on the current day, so the clock stands still at 26 December;
  // otherwise the expected badges would change with the day the tests run.
  SystemClock.replace(fixedClock(NOW));
  // jsdom has no layout to watch: the load-more footer never comes into view.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe(): void {}
      disconnect(): void {}
    },
  );
});
afterEach(() => {
  // Unmounting comes first, while the stubbed observer and the fixed clock are still in place for
  // any effect clean-up.
  cleanup();
  SystemClock.reset();
  vi.unstubAllGlobals();
});

function renderList(offers: MyOffersState['offers']) {
  const states = new BehaviorSubject(MyOffersState.initial().copyWith({ offers }));
  const bloc = {
    // A getter, so each read gives the subject's latest value and agrees with the stream built
    // from the same subject.
    get state() {
      return states.value;
    },
    stream: states.asObservable(),
    reload: () => undefined,
  };
  // Holds ids in call order. It is separate from the pushed pages, so these tests prove that both
  // calls happened but not which came first; the controller's own tests check that order.
  const warmed: string[] = [];
  // The fakes answer only what the page asks of them.
  const services = {
    myOffersBloc: bloc,
    gqlOfferCrm: { warmupCacheWith: (offer: { id: string }) => warmed.push(offer.id) },
  } as unknown as OwnOffersServices;
  const navigation = new BrevantoAppNavigationState(fixedClock(NOW));
  const pushed: NavigationPage[] = [];
  const navigator = new BrevantoNavigator(navigation);
  // Replaced on the instance, so a tap is recorded without a real page having to open and be
  // closed. The answer 'completed' would bring up the publication notice after the app-bar button,
  // while the empty list's button ignores it.
  navigator.openUserOfferForm = async (offerId = null) => {
    pushed.push({ kind: 'userOfferForm', offerId });
    return 'completed';
  };
  // Answering undefined matches neither 'deleted' nor 'published', so the controller shows nothing
  // after the page ends.
  navigator.openUserOffer = async (offerId) => {
    pushed.push({ kind: 'userOffer', offerId });
    return undefined;
  };
  render(
    <OfferTestScopes services={recordingOfferServices()}>
      <OfflineAwareBlocScope.Provider value={new OfflineAwareBloc({ status: NEVER })}>
        <KitOverlayHost>
          <OwnOffersServicesScope.Provider value={services}>
            <BrevantoNavigatorProvider value={navigator}>
              <MyOffersPageScreen page={{ kind: 'myOffers' }} name="my_offers" />
            </BrevantoNavigatorProvider>
          </OwnOffersServicesScope.Provider>
        </KitOverlayHost>
      </OfflineAwareBlocScope.Provider>
    </OfferTestScopes>,
  );
  return { pushed, warmed };
}

describe('"Moje nabídky"', () => {
  it('invites a first offer when there is none, and opens the form for it', async () => {
    // A successful but empty list, with no more to load, is what brings up the invitation; a
    // pending or failed value would not count as empty.
    const { pushed } = renderList(Upcoming.success(new UserOffers([], false, async () => undefined)));
    expect(screen.getByText('Zatím nemáte žádné nabídky')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('Přidat první nabídku'));
    });
    // The null id tells the form that no existing offer is being edited.
    expect(pushed).toEqual([{ kind: 'userOfferForm', offerId: null }]);
  });

  it('shows the newest offer first with its badges, and opens an offer from its cache', async () => {
    const old = ownOffer({ id: 'old', status: 'ACTIVE', createdAt: '2026-12-01T10:00:00.000Z', updatedAt: null });
    const fresh = ownOffer({ id: 'new', status: 'DRAFT', createdAt: '2026-12-26T08:00:00.000Z', updatedAt: null });
    // The older offer is passed first, so the order checked below can come only from the page's
    // sorting.
    const { pushed, warmed } = renderList(Upcoming.success(new UserOffers([old, fresh], false, async () => undefined)));
    const cards = screen.getAllByTestId('my-offers.card');
    // The draft was created on 26 December and the active offer on 1 December, so the draft's card
    // must be first; its status text identifies it without relying on ids in the markup.
    expect(cards.map((card) => card.textContent?.includes('KONCEPT'))).toEqual([true, false]);
    expect(cards[0]?.textContent).toContain('NOVÉ');
    expect(cards[1]?.textContent).not.toContain('NOVÉ');
    await act(async () => {
      // The second card is the older offer, so this also shows that each card keeps its own offer
      // after sorting.
      fireEvent.click(cards[1] as HTMLElement);
    });
    expect([warmed, pushed]).toEqual([['old'], [{ kind: 'userOffer', offerId: 'old' }]]);
  });
});
