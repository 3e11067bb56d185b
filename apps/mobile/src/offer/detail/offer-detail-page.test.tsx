import type { OfferOnlineOperationFailure } from '@brevanto/api';
import { GuardedPreferences, OfferLikesAwareBlocState, OfflineAwareBloc, UserSessionState } from '@brevanto/bloc';
import { MemoryPreferences } from '@brevanto/bloc/test-support';
import { platformClock } from '@brevanto/common';
import { DCombinedOffer, DDetailOffer, DSearchOffer, DUserSession, GqlQuery, VoF } from '@brevanto/domain';
import { offerDetailJson } from '@brevanto/domain/test-support';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { NEVER, ReplaySubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  KitOverlayHost,
  OfflineAwareBlocScope,
  ShareAnalyticsScope,
  ShareServiceScope,
  UserSessionBlocScope,
} from '../../kit/index.ts';
import { BrevantoAppNavigationState } from '../../shell/navigation/brevanto-app-navigation-state.ts';
import { BackInterceptors } from '../../shell/router/back-handling.logic.ts';
import { BrevantoNavigator, BrevantoNavigatorProvider } from '../../shell/router/brevanto-navigator.ts';
import { SystemBackInterceptorsScope } from '../../shell/router/system-back-scope.ts';
import { installCarouselDom } from '../test-support/carousel-dom.ts';
import { listedOffer, photosOf } from '../test-support/offer-fixtures.ts';
import { OfferTestScopes, recordingOfferServices } from '../test-support/offer-test-scopes.tsx';
import OfferDetailPage from './offer-detail-page.tsx';
import { type OfferDetailServices, OfferDetailServicesScope } from './offer-detail-services.ts';

afterEach(cleanup);

// The full-screen gallery is a chunk of its own; loaded ahead, it shows without waiting on the transform.
beforeAll(async () => {
  installCarouselDom();
  await import('../gallery/offer-gallery-screen.tsx');
}, 60_000);

const PHOTOS = 5;

function combinedOffer(): DCombinedOffer {
  const detail = DDetailOffer.fromJson(structuredClone(offerDetailJson));
  if (detail === null) throw new Error('fixture detail');
  const search = listedOffer('7').copyWith({ photos: photosOf(PHOTOS) });
  return DCombinedOffer.both({ id: '7', search, detail });
}

function renderPage(initialPhotoIndex: number) {
  const answers = new ReplaySubject<VoF<DCombinedOffer, OfferOnlineOperationFailure>>(1);
  const views = recordingOfferServices();
  const detailServices: OfferDetailServices = {
    offersDataOperator: {
      observeCombinedOffer: () => answers.asObservable(),
      markOfferAsVisited: async () => VoF.value(undefined),
    },
    offerLikes: { state: OfferLikesAwareBlocState.initial, stream: NEVER },
    contactAgent: { execute: async () => GqlQuery.success(true) },
    preferences: new GuardedPreferences(new MemoryPreferences()),
    analytics: { log: async () => undefined },
    systemActions: { openDialer: async () => true, openUrl: async () => true },
  };
  const anonymous = { state: UserSessionState.initial.copyWith({ session: DUserSession.anonymous() }), stream: NEVER };
  const back = new BackInterceptors();
  const navigator = new BrevantoNavigator(new BrevantoAppNavigationState(platformClock));
  render(
    <StrictMode>
      <OfferTestScopes services={views}>
        <OfflineAwareBlocScope.Provider value={new OfflineAwareBloc({ status: NEVER })}>
          <UserSessionBlocScope.Provider value={anonymous}>
            <KitOverlayHost>
              <ShareServiceScope.Provider value={{ share: async () => ({ kind: 'shared' }) }}>
                <ShareAnalyticsScope.Provider value={{ logShare: async () => undefined }}>
                  <BrevantoNavigatorProvider value={navigator}>
                    <SystemBackInterceptorsScope.Provider value={back}>
                      <OfferDetailServicesScope.Provider value={detailServices}>
                        <OfferDetailPage
                          name="offer_detail"
                          page={{
                            kind: 'offerDetail',
                            params: { offer: DSearchOffer.onlyId('7'), initialPhotoIndex },
                          }}
                        />
                      </OfferDetailServicesScope.Provider>
                    </SystemBackInterceptorsScope.Provider>
                  </BrevantoNavigatorProvider>
                </ShareAnalyticsScope.Provider>
              </ShareServiceScope.Provider>
            </KitOverlayHost>
          </UserSessionBlocScope.Provider>
        </OfflineAwareBlocScope.Provider>
      </OfferTestScopes>
    </StrictMode>,
  );
  return { answers, back };
}

const headerIndex = () => screen.getByTestId('offer-detail.header').querySelector('[data-testid="offer-gallery"]');

describe('offer detail page', () => {
  it('opens at the photo its card was tapped at, and the system back closes the gallery there, not the page', async () => {
    const { answers, back } = renderPage(2);
    await act(async () => {
      answers.next(VoF.value(combinedOffer()));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(headerIndex()?.getAttribute('data-index')).toBe('2');

    fireEvent.click(screen.getByRole('button', { name: 'Fotografie' }));
    const counter = await screen.findByTestId('offer-gallery-screen.counter', {}, { timeout: 10_000 });
    expect(counter.textContent).toBe(`3/${PHOTOS}`);

    let closed = false;
    act(() => {
      closed = back.runOverPages();
    });
    expect(closed).toBe(true);
    expect(screen.queryByTestId('offer-gallery-screen')).toBeNull();
    expect(headerIndex()?.getAttribute('data-index')).toBe('2');
    // With the gallery gone, the next press is the page's own.
    expect(back.runOverPages()).toBe(false);
  });
});
