import type { OfferOnlineOperationFailure } from '@brevanto/api';
import { GuardedPreferences, OfferLikesAwareBlocState, OfflineAwareBloc, UserSessionState } from '@brevanto/bloc';
import { MemoryPreferences } from '@brevanto/bloc/test-support';
import { platformClock } from '@brevanto/common';
import { DCombinedOffer, DDetailOffer, DSearchOffer, DUserSession, GqlQuery, VoF } from '@brevanto/domain';
import { offerDetailJson } from '@brevanto/domain/test-support';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentProps, StrictMode, use } from 'react';
import { NEVER, ReplaySubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  KitOverlayHost,
  OfflineAwareBlocScope,
  ShareAnalyticsScope,
  ShareServiceScope,
  UserSessionBlocScope,
} from '../../kit/index.ts';
import { SystemBackInterceptorsScope } from '../../kit/overlay/system-back-overlays.ts';
import { BackInterceptors } from '../../navigation/back-handling.logic.ts';
import { BrevantoAppNavigationState } from '../../navigation/brevanto-app-navigation-state.ts';
import { BrevantoNavigator, BrevantoNavigatorProvider } from '../../navigation/brevanto-navigator.ts';
import { PageRouteInfoProvider } from '../../navigation/page-route-info.ts';
import { installCarouselDom } from '../test-support/carousel-dom.ts';
import { listedOffer, photosOf } from '../test-support/offer-fixtures.ts';
import { OfferTestScopes, recordingOfferServices } from '../test-support/offer-test-scopes.tsx';
import OfferDetailPage from './offer-detail-page.tsx';
import { type OfferDetailServices, OfferDetailServicesScope } from './offer-detail-services.ts';

// The gallery's chunk, as the page loads it; a test may hold its arrival to press back before it.
const galleryCode = vi.hoisted(() => ({ arrival: null as Promise<void> | null }));
vi.mock('../gallery/offer-gallery-screen.lazy.ts', async () => {
  const { OfferGalleryScreen } = await import('../gallery/offer-gallery-screen.tsx');
  return {
    LazyOfferGalleryScreen: (props: ComponentProps<typeof OfferGalleryScreen>) => {
      if (galleryCode.arrival !== null) use(galleryCode.arrival);
      return <OfferGalleryScreen {...props} />;
    },
  };
});

afterEach(() => {
  galleryCode.arrival = null;
  vi.useRealTimers();
  cleanup();
});

// The full-screen gallery is a chunk of its own; loaded ahead, it shows without waiting on the transform.
beforeAll(async () => {
  installCarouselDom();
  await import('../gallery/offer-gallery-screen.tsx');
}, 60_000);

const PHOTOS = 5;

function combinedOffer(changes: { readonly liked?: boolean; readonly visited?: boolean } = {}): DCombinedOffer {
  const detail = DDetailOffer.fromJson(structuredClone(offerDetailJson));
  if (detail === null) throw new Error('fixture detail');
  const search = listedOffer('7', changes).copyWith({ photos: photosOf(PHOTOS) });
  return DCombinedOffer.both({ id: '7', search, detail });
}

/** `entered` stands for the navigator's entry transition; without it the page is shown outside the navigator. */
function renderPage(initialPhotoIndex: number, entered?: Promise<void>) {
  const answers = new ReplaySubject<VoF<DCombinedOffer, OfferOnlineOperationFailure>>(1);
  const loads = { count: 0 };
  const views = recordingOfferServices();
  const detailServices: OfferDetailServices = {
    offersDataOperator: {
      observeCombinedOffer: () => {
        loads.count += 1;
        return answers.asObservable();
      },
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
  const page = (
    <OfferDetailPage
      name="offer_detail"
      page={{ kind: 'offerDetail', params: { offer: DSearchOffer.onlyId('7'), initialPhotoIndex } }}
    />
  );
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
                        {entered === undefined ? (
                          page
                        ) : (
                          <PageRouteInfoProvider value={{ name: 'offer_detail', showsCloseButton: false, entered }}>
                            {page}
                          </PageRouteInfoProvider>
                        )}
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
  return { answers, back, loads };
}

/** jsdom lays nothing out: the body's scroller and the sections' places are set by the test. */
function layOut(viewportHeight = 800) {
  const content = document.querySelector('ion-content');
  if (content === null) throw new Error('no content element');
  const scroller = { scrollTop: 0, clientHeight: viewportHeight, getBoundingClientRect: () => ({ top: 0 }) };
  Object.defineProperty(content, 'getScrollElement', { configurable: true, value: async () => scroller });
  const place = (testId: string, top: number) => {
    Object.defineProperty(screen.getByTestId(testId), 'getBoundingClientRect', {
      configurable: true,
      value: () => ({ top }),
    });
  };
  /** The user scrolls the body to `offset`, with the advertiser section's top then `advertiserTop` below the viewport's. */
  const userScrolls = async (offset: number, advertiserTop = 5000) => {
    scroller.scrollTop = offset;
    place('offer-detail.advertiser', advertiserTop);
    await act(async () => {
      content.dispatchEvent(
        new CustomEvent('ionScroll', { bubbles: true, detail: { scrollTop: offset, isScrolling: true, deltaY: 1 } }),
      );
      await nextFrame();
    });
  };
  return { scroller, place, userScrolls };
}

async function nextFrame(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(resolve));
  // The page reads its scroller through a promise.
  await Promise.resolve();
  await Promise.resolve();
}

async function load(answers: ReplaySubject<VoF<DCombinedOffer, OfferOnlineOperationFailure>>, offer: DCombinedOffer) {
  await act(async () => {
    answers.next(VoF.value(offer));
    await nextFrame();
    await nextFrame();
  });
}

const headerIndex = () => screen.getByTestId('offer-detail.header').querySelector('[data-testid="offer-gallery"]');

// The two cases that open the full-screen gallery wait for its chunk, which a busy machine renders slowly.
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
  }, 20_000);

  it('a system back pressed while the gallery code is still on its way closes the gallery, not the page', async () => {
    let arrive = () => {};
    galleryCode.arrival = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const { answers, back } = renderPage(1);
    await act(async () => {
      answers.next(VoF.value(combinedOffer()));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Fotografie' }));
    expect(screen.queryByTestId('offer-gallery-screen')).toBeNull();

    let closed = false;
    act(() => {
      closed = back.runOverPages();
    });
    expect(closed).toBe(true);
    // The code that arrives after the press shows nothing: the gallery was closed before it stood.
    await act(async () => {
      arrive();
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(screen.queryByTestId('offer-gallery-screen')).toBeNull();
    expect(headerIndex()?.getAttribute('data-index')).toBe('1');
    expect(back.runOverPages()).toBe(false);
  });

  it('the bar gives way once the advertiser section reaches the bottom edge, and returns on scrolling up', async () => {
    const { answers } = renderPage(0);
    await load(answers, combinedOffer());
    const { userScrolls } = layOut(800);
    const bar = () => screen.queryByTestId('offer-detail.floating-bar');
    expect(bar()).not.toBeNull();

    await userScrolls(300, 1100);
    expect(bar()).not.toBeNull();
    await userScrolls(600, 799);
    expect(bar()).toBeNull();
    await userScrolls(900, 100);
    expect(bar()).toBeNull();
    await userScrolls(500, 800);
    expect(bar()).not.toBeNull();
  });

  it('a changed offer returns the body to the top only until the user first scrolls', async () => {
    const { answers } = renderPage(0);
    await load(answers, combinedOffer());
    const { scroller, userScrolls } = layOut();

    // A like before the user has scrolled (the body stood where the page put it).
    scroller.scrollTop = 400;
    await load(answers, combinedOffer({ liked: true }));
    expect(scroller.scrollTop).toBe(0);

    // The user reads further down; a visit, and the re-read after signing in from the form, leave the body there.
    await userScrolls(1200);
    await load(answers, combinedOffer({ liked: true, visited: true }));
    expect(scroller.scrollTop).toBe(1200);
    await load(answers, combinedOffer({ liked: false, visited: true }));
    expect(scroller.scrollTop).toBe(1200);
  });

  it('"Poslat dotaz" eases the body to the contact form over half a second', async () => {
    const { answers } = renderPage(0);
    await load(answers, combinedOffer());
    const { scroller, place } = layOut();
    scroller.scrollTop = 100;
    place('offer-detail.contact-form', 2000);

    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    fireEvent.click(screen.getByTestId('offer-detail.ask'));
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(scroller.scrollTop).toBeGreaterThan(100);
    expect(scroller.scrollTop).toBeLessThan(2100);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(scroller.scrollTop).toBe(2100);
  });

  it('pulling the expanded header down far enough opens the full-screen gallery at the header photo', async () => {
    const { answers } = renderPage(1);
    await load(answers, combinedOffer());
    const { userScrolls } = layOut();

    await userScrolls(-60);
    await userScrolls(0);
    expect(screen.queryByTestId('offer-gallery-screen')).toBeNull();
    await userScrolls(-120);
    const counter = await screen.findByTestId('offer-gallery-screen.counter', {}, { timeout: 10_000 });
    expect(counter.textContent).toBe(`2/${PHOTOS}`);
  }, 20_000);

  it('a failed load offers "Zkusit znovu", which loads the offer again', async () => {
    const { answers, loads } = renderPage(0);
    await act(async () => {
      await nextFrame();
      answers.next(VoF.failure('noInternet'));
      await nextFrame();
    });
    expect(screen.getByRole('alertdialog', { name: 'Nabídku se nepodařilo načíst' })).toBeTruthy();
    expect(loads.count).toBe(1);

    await act(async () => {
      const retry = screen.getByTestId('offer-detail.error-retry');
      expect(retry.textContent).toBe('Zkusit znovu');
      fireEvent.click(retry);
      await nextFrame();
    });
    expect(loads.count).toBe(2);
    await load(answers, combinedOffer());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it("loads the whole offer a frame after the navigator's entry transition, not before", async () => {
    let endEntry: () => void = () => undefined;
    const entered = new Promise<void>((resolve) => {
      endEntry = resolve;
    });
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { loads } = renderPage(0, entered);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(loads.count).toBe(0);

    await act(async () => endEntry());
    expect(loads.count).toBe(0);
    await act(() => vi.advanceTimersToNextFrame());
    expect(loads.count).toBe(1);
  });
});
