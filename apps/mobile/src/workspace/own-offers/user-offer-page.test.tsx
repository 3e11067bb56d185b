/*
 * Renders the own-offer page in jsdom over fake offer services and checks the loaded preview and
 * its status button. The fakes get their answers before the render, and a short wait inside act
 * then lets the page take them in. The fake CRM is handed back to the test, which can see from its
 * recorded calls whether a status change was sent.
 */
import { OfflineAwareBloc, UserSessionState } from '@brevanto/bloc';
import { fakeGqlOffer, fakeOfferCrm, ownOffer } from '@brevanto/bloc/test-support';
import { fixedClock } from '@brevanto/common';
import { DAuthPayload, DCombinedOffer, DDetailOffer, DUserSession, GqlQuery } from '@brevanto/domain';
import { offerDetailJson } from '@brevanto/domain/test-support';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { OfflineAwareBlocScope } from '../../kit/aware/aware-views.tsx';
import { KitOverlayHost } from '../../kit/overlay/overlay-host.tsx';
import { BrevantoAppNavigationState } from '../../navigation/brevanto-app-navigation-state.ts';
import { BrevantoNavigator, BrevantoNavigatorProvider } from '../../navigation/brevanto-navigator.ts';
import { listedOffer } from '../../offer/test-support/offer-fixtures.ts';
import { OfferTestScopes, recordingOfferServices } from '../../offer/test-support/offer-test-scopes.tsx';
import { type OwnOffersServices, OwnOffersServicesScope } from '../own-offers-services.ts';
import { userFixture } from '../workspace-fixtures.ts';
import { UserOfferPageScreen } from './user-offer-page.tsx';

afterEach(cleanup);

/**
 * Parses a deep copy of the shared fixture, so nothing done to the result can reach the JSON that
 * other tests read. A null from the parser throws at once instead of showing up later as a missing
 * element.
 */
function detail(): DDetailOffer {
  const d = DDetailOffer.fromJson(structuredClone(offerDetailJson));
  if (d === null) throw new Error('fixture detail');
  return d;
}

async function renderPage(status: string, role = 'USER') {
  const crm = fakeOfferCrm();
  // The status goes in as raw text, so a test can pass one the app doesn't know, such as
  // 'SOMETHING_NEW'.
  crm.single.answer(GqlQuery.success(ownOffer({ id: 'o-1', status, photos: [] })));
  const gqlOffer = fakeGqlOffer();
  gqlOffer.once.answer(
    GqlQuery.success(DCombinedOffer.both({ id: 'o-1', search: listedOffer('o-1'), detail: detail() })),
  );
  // The page component reads only state.session from this bloc, and only on a long press, so a
  // plain object with a state will do.
  const session = {
    state: UserSessionState.initial.copyWith({
      session: DUserSession.loggedIn(DAuthPayload.of('t'), userFixture({ role })),
    }),
  };
  // The fakes answer only what the page asks of them.
  const services = {
    gqlOffer,
    gqlOfferCrm: crm,
    myOffersBloc: { reload: () => undefined },
    userSessionBloc: session,
  } as unknown as OwnOffersServices;
  const navigator = new BrevantoNavigator(new BrevantoAppNavigationState(fixedClock(new Date())));
  render(
    <OfferTestScopes services={recordingOfferServices()}>
      <OfflineAwareBlocScope.Provider value={new OfflineAwareBloc({ status: NEVER })}>
        <KitOverlayHost>
          <OwnOffersServicesScope.Provider value={services}>
            <BrevantoNavigatorProvider value={navigator}>
              <UserOfferPageScreen page={{ kind: 'userOffer', offerId: 'o-1' }} name="preview_offer" />
            </BrevantoNavigatorProvider>
          </OwnOffersServicesScope.Provider>
        </KitOverlayHost>
      </OfflineAwareBlocScope.Provider>
    </OfferTestScopes>,
  );
  // React applies the updates that follow the fakes' answers before act returns. The tests still
  // begin with a findBy query, which waits for whatever settles later.
  await act(async () => {
    await new Promise((resolve) => queueMicrotask(() => resolve(undefined)));
  });
  return { crm };
}

// The change sheet and the staff picker are Ionic modals, which outlive jsdom's teardown: their
// rows are tried on the logic and in Chromium.
describe('the own-offer page', () => {
  it('shows the offer with its status over the photos and "Změnit stav"', async () => {
    await renderPage('DRAFT');
    // Once the badge is there the offer has loaded, so the rest can be read at once with getBy.
    expect(await screen.findByText('KONCEPT')).toBeTruthy();
    expect(screen.getByText('Hlavní parametry')).toBeTruthy();
    expect(screen.getByTestId('own-offer.change-status').textContent).toBe('Změnit stav');
  });

  it('names an unknown status on its button, and a tap changes nothing', async () => {
    // The unfamiliar text ends up as the status 'unknown', for which opensChangeSheet returns
    // false, so the tap stops before openChangeSheet.
    const { crm } = await renderPage('SOMETHING_NEW');
    const button = await screen.findByTestId('own-offer.change-status');
    expect(button.textContent).toBe('Neznámý stav');
    fireEvent.click(button);
    expect(screen.queryByTestId('own-offer.change-sheet')).toBeNull();
    expect(crm.changeStatus.calls).toHaveLength(0);
  });
});
