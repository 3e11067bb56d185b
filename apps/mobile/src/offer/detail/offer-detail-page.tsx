import { OfferDetail } from '@brevanto/analytics';
import { OfferDetailBloc } from '@brevanto/bloc';
import { Logger } from '@brevanto/code-utils';
import { type DCombinedOffer, type DSearchOfferPhotos, Upcoming } from '@brevanto/domain';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { AutomaticLeading, useBlocState, useScreenBloc } from '../../kit/index.ts';
import { useCloseOnSystemBack } from '../../kit/overlay/system-back-overlays.ts';
import { useBrevantoNavigator } from '../../navigation/brevanto-navigator.ts';
import { usePageRouteInfo } from '../../navigation/page-route-info.ts';
import type { PageScreenProps } from '../../navigation/page-screen-props.ts';
import { OffersLikeHandler } from '../card/offer-card.logic.ts';
import { LazyOfferGalleryScreen } from '../gallery/offer-gallery-screen.lazy.ts';
import { OfferImageGalleryController } from '../gallery/offer-image-gallery.logic.ts';
import { OfferImageGallery } from '../gallery/offer-image-gallery.tsx';
import { OfferViewsScope, type OfferViewsServices } from '../offer-views-scope.ts';
import { OfferDetailContactForm } from './offer-contact-form.tsx';
import { OfferDetailStaticMap } from './offer-detail-map.tsx';
import {
  floatingBarVisible,
  HeaderStretch,
  SCROLL_TO_FORM_MS,
  sameCombined,
  scrollOffsetAt,
  shouldJumpToTop,
} from './offer-detail-page.logic.ts';
import { OfferDetailSectionMap } from './offer-detail-section-map.tsx';
import { primaryContactNumber } from './offer-detail-sections.logic.ts';
import { type OfferDetailServices, OfferDetailServicesScope } from './offer-detail-services.ts';
import { OfferDetailView } from './offer-detail-view.tsx';
import { PlaceholderScreen } from './placeholder-screen.tsx';

const LOG_TAG = 'OfferDetailPage';

/** The scroller of the page's frame: the content element's inner scroll element. */
async function scrollerOf(root: HTMLElement | null): Promise<HTMLElement | null> {
  const content = root?.querySelector('ion-content') as
    | (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> })
    | null;
  if (content?.getScrollElement === undefined) return null;
  try {
    return await content.getScrollElement();
  } catch {
    return null;
  }
}

/** Scrolls by a hand-written ease-in-out: smooth `scrollTo` has no duration. */
function animateScroll(scroller: HTMLElement, to: number): void {
  const from = scroller.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const elapsed = now - start;
    scroller.scrollTop = scrollOffsetAt(from, to, elapsed);
    if (elapsed < SCROLL_TO_FORM_MS) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The offer detail as a page of the navigator. Until the app's root provides the page's services,
 * the page keeps the shell's stand-in screen rather than failing.
 */
export default function OfferDetailPage(props: PageScreenProps<'offerDetail'>) {
  const views = OfferViewsScope.useOptional();
  const services = OfferDetailServicesScope.useOptional();
  if (views === undefined || services === undefined) {
    Logger.instance.warning(() => 'Offer detail services are not provided', LOG_TAG);
    return <PlaceholderScreen name={props.name} />;
  }
  return <OfferDetailScreen {...props} views={views} services={services} />;
}

function OfferDetailScreen({
  page,
  views,
  services,
}: PageScreenProps<'offerDetail'> & { readonly views: OfferViewsServices; readonly services: OfferDetailServices }) {
  const navigator = useBrevantoNavigator();
  const { offer, initialPhotoIndex } = page.params;
  const bloc = useScreenBloc(() => new OfferDetailBloc(offer, services.offersDataOperator, views.userSessionBloc));
  const combined = useBlocState(bloc, (state) => state.combined);
  const likeInProgress = useBlocState(services.offerLikes, (state) => state.isOfferInProgress(offer.id));

  const root = useRef<HTMLDivElement>(null);
  const advertiser = useRef<HTMLDivElement>(null);
  const contactForm = useRef<HTMLDivElement>(null);
  const userScrolled = useRef(false);
  const lastCombined = useRef(combined);
  const [controller] = useState(() => {
    const c = new OfferImageGalleryController();
    c.moveTo(initialPhotoIndex);
    return c;
  });
  const [floatingWanted, setFloatingWanted] = useState(true);
  const [gallery, setGallery] = useState<{ photos: DSearchOfferPhotos; index: number } | null>(null);
  // The gallery's screen takes the system back once its code is in; a press before that must not
  // fall through to the page and close the offer the user was opening the photos of.
  useCloseOnSystemBack(() => setGallery(null), gallery !== null);
  // The failure a retry was asked for: until the holder publishes anything else the page loads.
  const [retried, setRetried] = useState<typeof combined | null>(null);

  // The page reports itself shown a frame after the navigator's entry transition, so the load
  // does not compete with the slide in; outside the navigator, a frame after the first one.
  const entered = usePageRouteInfo()?.entered;
  useEffect(() => {
    let live = true;
    let frame: number | null = null;
    void (entered ?? Promise.resolve()).then(() => {
      if (live) frame = requestAnimationFrame(() => bloc.screenLoaded());
    });
    return () => {
      live = false;
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [bloc, entered]);

  // Each distinct loaded value returns the body to the top until the user first scrolls.
  useEffect(() => {
    const changed = !sameCombined(lastCombined.current, combined);
    lastCombined.current = combined;
    if (combined.kind === 'failure' && changed) {
      Logger.instance.severe(() => 'Failed to load offer detail!', LOG_TAG, { data: { combined: combined.failure } });
    }
    if (!changed && combined.kind !== 'success') return;
    if (!shouldJumpToTop(combined, userScrolled.current)) return;
    const frame = requestAnimationFrame(() => {
      void scrollerOf(root.current).then((scroller) => {
        if (scroller !== null) scroller.scrollTop = 0;
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [combined]);

  const openGallery = () => {
    const state = bloc.state.combined;
    if (state.kind !== 'success' || state.value.kind === 'detailOnly') return;
    const photos = state.value.search.photos;
    if (photos.total === 0) return;
    setGallery({ photos, index: controller.currentIndex ?? 0 });
  };

  const openGalleryRef = useRef(openGallery);
  openGalleryRef.current = openGallery;

  // The bar shows while the advertiser section is still below the visible area; a pull past the
  // top opens the full-screen gallery once the body is laid out again.
  useEffect(() => {
    const host = root.current;
    if (host === null) return;
    const stretch = new HeaderStretch();
    const onScroll = (event: Event) => {
      userScrolled.current = true;
      const offset = (event as CustomEvent<{ scrollTop?: number } | null>).detail?.scrollTop;
      if (offset !== undefined && stretch.scrolled(offset)) requestAnimationFrame(() => openGalleryRef.current());
      void scrollerOf(host).then((scroller) => {
        const section = advertiser.current;
        if (scroller === null || section === null || !section.isConnected) return;
        const distance = section.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        setFloatingWanted(floatingBarVisible(distance, scroller.clientHeight));
      });
    };
    host.addEventListener('ionScroll', onScroll);
    return () => host.removeEventListener('ionScroll', onScroll);
  }, []);

  const log = useCallback(
    (event: Parameters<typeof views.analytics.log>[0]) => {
      views.analytics.log(event).catch(() => undefined);
    },
    [views],
  );

  const scrollToForm = () => {
    const form = contactForm.current;
    if (form === null || !form.isConnected) {
      Logger.instance.debug(() => "ContactForm doesn't exist/not attached", LOG_TAG);
      return;
    }
    void scrollerOf(root.current).then((scroller) => {
      if (scroller === null) return;
      const to = scroller.scrollTop + form.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      animateScroll(scroller, to);
    });
  };

  const loaded: DCombinedOffer | null = combined.kind === 'success' ? combined.value : null;
  const contact = loaded?.kind === 'both' ? loaded.detail.contact : null;

  return (
    <div ref={root} style={{ height: '100%' }} data-testid="offer-detail.page">
      <OfferDetailView
        offerId={offer.id}
        combined={retried === combined ? Upcoming.pending() : combined}
        apiBaseUrl={views.apiBaseUrl}
        leading={<AutomaticLeading />}
        header={(photos) => <OfferImageGallery photos={photos} controller={controller} darkGradient />}
        likeInProgress={likeInProgress}
        floatingBarWanted={floatingWanted}
        primaryNumber={primaryContactNumber(contact)}
        advertiserRef={advertiser}
        contactFormRef={contactForm}
        contactForm={(data) => (
          <OfferDetailContactForm
            data={data}
            services={services}
            session={views.userSessionBloc}
            onSignIn={() => void navigator.openSignIn({ registerUnknownAtOnce: true })}
          />
        )}
        map={(data) => (
          <OfferDetailSectionMap
            data={data}
            onOpenMap={() => void navigator.openOfferMap({ location: data.location, offerId: data.offerId })}
            renderMap={(camera, offerId, onTap) => (
              <OfferDetailStaticMap camera={camera} offerId={offerId} onTap={onTap} />
            )}
          />
        )}
        onOpenGallery={openGallery}
        onToggleLike={(liked) =>
          void OffersLikeHandler.toggleOffer(
            {
              session: () => views.userSessionBloc.state.session,
              likes: views.offerLikesAwareBloc,
              analytics: views.analytics,
              requestSignIn: (heading) => views.navigation.requestSignIn(heading),
            },
            offer.id,
            liked,
          )
        }
        onCall={(number, option) => {
          void services.systemActions.openDialer(number).then(() => log(OfferDetail.call(option)));
        }}
        onAsk={() => {
          scrollToForm();
          log(OfferDetail.scrollToContactForm());
        }}
        onOpenUrl={(url) => void services.systemActions.openUrl(url)}
        onDescriptionExpanded={(by) => log(OfferDetail.descriptionExpanded(by))}
        onClose={() => navigator.pop()}
        onRetry={() => {
          setRetried(combined);
          bloc.screenLoaded();
        }}
      />
      {gallery === null ? null : (
        <div style={{ position: 'fixed', inset: 0, zIndex: 30 }}>
          <Suspense fallback={null}>
            <LazyOfferGalleryScreen
              params={{ photos: gallery.photos.all, initialIndex: gallery.index }}
              onClose={(index) => {
                setGallery(null);
                controller.moveTo(index);
              }}
            />
          </Suspense>
        </div>
      )}
    </div>
  );
}
