/*
 * Supplies what offer components need to render in a test: recorded services and the scopes around
 * them. A test creates the services, passes them to the wrapper component, then publishes or fails
 * offers by id and reads the shared `calls` array, where likes, analytics events, opened offers
 * and sign-in requests land in the order they happened. The offers map and the session are handed
 * out too, so a test can work on the same objects the components read.
 */
import type { AnalyticsEvent } from '@brevanto/analytics';
import { OfferOnlineOperationFailure } from '@brevanto/api';
import { FakeUserSession } from '@brevanto/bloc/test-support';
import type { DSearchOffer, DSearchOfferFromApi, DUserSession } from '@brevanto/domain';
import { DUserSession as Session, VoF } from '@brevanto/domain';
import { ImageCacheFile } from '@brevanto/platform';
import type { ReactNode } from 'react';
import { type Observable, ReplaySubject } from 'rxjs';
import { AppDeviceConfigurationProvider, type DeviceOrientation, OrientationPortScope } from '../../kit/index.ts';
import { KitTestScopes } from '../../kit/test-support.tsx';
import { OfferImageMemory } from '../image/offer-image.logic.ts';
import { OfferViewsScope, type OfferViewsServices } from '../offer-views-scope.ts';

/**
 * A failure is a value here, not a stream error, so a subject stays open after `fail` and a later
 * `publish` still arrives.
 */
type OfferAnswer = VoF<DSearchOfferFromApi, OfferOnlineOperationFailure>;

/** Offer views' services whose calls are recorded; offers answer from `offers`, sign-in from `signIn`. */
export function recordingOfferServices(
  options: { readonly session?: DUserSession; readonly signIn?: boolean } = {},
): OfferViewsServices & {
  readonly calls: string[];
  readonly offers: Map<string, ReplaySubject<OfferAnswer>>;
  readonly session: FakeUserSession;
  publish(offer: DSearchOfferFromApi): void;
  fail(offerId: string): void;
} {
  const calls: string[] = [];
  const offers = new Map<string, ReplaySubject<OfferAnswer>>();
  const session = new FakeUserSession(options.session ?? Session.anonymous());
  // Creates the subject on first use from either side, so publishing and observing the same id
  // meet in one subject whichever comes first.
  const subjectOf = (id: string) => {
    let subject = offers.get(id);
    if (subject === undefined) {
      // Replays the latest answer alone: a view that subscribes after two publishes sees the
      // second one.
      subject = new ReplaySubject<OfferAnswer>(1);
      offers.set(id, subject);
    }
    return subject;
  };
  return {
    calls,
    offers,
    session,
    publish: (offer) => subjectOf(offer.id).next(VoF.value(offer)),
    fail: (offerId) => subjectOf(offerId).next(VoF.failure(OfferOnlineOperationFailure.noInternet)),
    apiBaseUrl: 'https://api.example.test',
    photos: new OfferImageMemory(
      { getFile: async () => ImageCacheFile.file(new Blob(['x']), new Date(0), false) },
      { create: () => 'blob:photo', revoke: () => undefined },
      async () => undefined,
    ),
    offersDataOperator: {
      observeSearchOffer: (id: string): Observable<OfferAnswer> => subjectOf(id).asObservable(),
    },
    userSessionBloc: session,
    offerLikesAwareBloc: {
      like: (id) => calls.push(`like ${id}`),
      unlike: (id) => calls.push(`unlike ${id}`),
    },
    analytics: {
      log: async (event: AnalyticsEvent) => {
        calls.push(`event ${event.name}`);
      },
    },
    navigation: {
      openOffer: (offer: DSearchOffer, photoIndex: number) => calls.push(`open ${offer.id} at ${photoIndex}`),
      // Leaves no entry in `calls`, so tests that compare the whole list need not expect it.
      prepareOffer: () => undefined,
      requestSignIn: async (heading: string) => {
        calls.push(`sign in: ${heading}`);
        // Sign-in counts as dismissed unless the test passes `signIn: true`; the heading is
        // recorded either way.
        return options.signIn ?? false;
      },
    },
  };
}

/**
 * Orientation requests are appended to `orientations`. Pass your own array to read them, as the
 * default one is out of the test's reach.
 */
export function OfferTestScopes({
  services,
  children,
  orientations = [],
}: {
  readonly services: OfferViewsServices;
  readonly children?: ReactNode;
  readonly orientations?: (readonly DeviceOrientation[])[];
}) {
  return (
    <KitTestScopes>
      <AppDeviceConfigurationProvider value={{ isTablet: false }}>
        <OrientationPortScope.Provider value={{ setPreferredOrientations: (list) => orientations.push(list) }}>
          <OfferViewsScope.Provider value={services}>{children}</OfferViewsScope.Provider>
        </OrientationPortScope.Provider>
      </AppDeviceConfigurationProvider>
    </KitTestScopes>
  );
}
