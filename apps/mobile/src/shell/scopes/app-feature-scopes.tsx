import { OfferSearchBloc, SavedSearchActionsBloc, SavedSearchDetailBloc } from '@brevanto/bloc';
import { Logger } from '@brevanto/code-utils';
import type { Clock } from '@brevanto/common';
import { DSearchOffer, PrefKeys } from '@brevanto/domain';
import type { Haptics, HostPlatform, ImagePicker, SensitiveClipboard, ShareService } from '@brevanto/platform';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { filter, first } from 'rxjs';
import { type FeedServices, FeedServicesScope, type FeedShell } from '../../feed/feed-scope.ts';
import { OfflineAwareBlocScope, UserSessionBlocScope } from '../../kit/aware/aware-views.tsx';
import { preloadIonicOverlays } from '../../kit/overlay/ionic-overlays.tsx';
import {
  type CloseOverlay,
  KitOverlayHost,
  type KitOverlays,
  useKitOverlays,
} from '../../kit/overlay/overlay-host.tsx';
import { showSnackBar } from '../../kit/overlay/snack-bar.tsx';
import { type KitShell, KitShellScope } from '../../kit/scope/kit-shell.ts';
import {
  ClipboardScope,
  HapticsScope,
  ImagePickerScope,
  type ProblemReporter,
  ProblemReporterScope,
  ShareAnalyticsScope,
  ShareServiceScope,
} from '../../kit/services/kit-services.ts';
import { FeedbackDialog } from '../../kit/sheet/feedback-dialog.tsx';
import { PushNotificationsBlocScope } from '../../kit/sheet/notifications-off-sheet.tsx';
import { SkeletonSync } from '../../kit/skeleton/skeleton-views.tsx';
import type { BrevantoMapMarkers } from '../../map/marker-icons/brevanto-map-markers.ts';
import { type BrevantoNavigator, useBrevantoNavigator } from '../../navigation/brevanto-navigator.ts';
import { prepareOfferDetailFaces } from '../../offer/detail/offer-detail-fonts.ts';
import { type OfferDetailServices, OfferDetailServicesScope } from '../../offer/detail/offer-detail-services.ts';
import type { OfferPhotoSource } from '../../offer/image/offer-image.logic.ts';
import type { OfferLocationSystemActions } from '../../offer/offer-location/offer-location.logic.ts';
import {
  type OfferLocationServices,
  OfferLocationServicesScope,
} from '../../offer/offer-location/offer-location-services.ts';
import { type OfferNavigation, OfferViewsScope, type OfferViewsServices } from '../../offer/offer-views-scope.ts';
import type { SystemActions } from '../../platform/system-actions.ts';
import { AddressSuggestOverlayHost } from '../../search/place/address-suggest-overlay.tsx';
import { PlaceViewsScope, type PlaceViewsServices } from '../../search/place/place-views-scope.ts';
import { showModalSheetCard } from '../../search/saved/modal-sheet-card.tsx';
import type { SavedSearchShell, SignInRequest } from '../../search/saved/saved-search-ports.ts';
import { type SavedSearchServices, SavedSearchServicesScope } from '../../search/saved/saved-search-scope.ts';
import {
  type SavedSearchesScreenServices,
  SavedSearchesScreenServicesScope,
} from '../../search/saved/saved-searches-services.ts';
import { type SearchScreenServices, SearchScreenServicesScope } from '../../search/search-screen-scope.ts';
import { type WizardServices, WizardServicesScope } from '../../wizard/wizard-services.ts';
import { type OwnOffersServices, OwnOffersServicesScope } from '../../workspace/own-offers-services.ts';
import { preloadPageScreen } from '../router/page-screens.tsx';
import { useGlobalConfig } from '../settings/global-config-provider.tsx';
import type { RootLookup } from './root-registry.ts';
import { Root } from './root-rows.ts';
import { RootScope, useRoot } from './root-scopes-provider.tsx';

/** The launchers the feature screens open other apps and settings through. */
export type FeatureSystemActions = Pick<
  SystemActions,
  | 'openUrl'
  | 'openDialer'
  | 'openNotificationSettings'
  | 'requestReview'
  | 'openNavigation'
  | 'openStreetView'
  | 'hasGoogleMaps'
  | 'openMapsWithLocation'
>;

/** The host's services the feature screens read besides the root rows, made once by the start-up. */
export interface FeatureHostServices {
  readonly systemActions: FeatureSystemActions;
  /** Where offer photos come from: the app's image cache on devices, the browser's caches on the browser host. */
  readonly photos: OfferPhotoSource;
  readonly markers: Pick<BrevantoMapMarkers, 'loadMarkersSettled'>;
  readonly share: ShareService;
  readonly imagePicker: ImagePicker;
  readonly haptics: Haptics;
  readonly clipboard: SensitiveClipboard;
}

export interface AppFeatureScopesProps {
  readonly features: FeatureHostServices;
  /** Where problem reports go; they fail with a reason when crash reporting could not be set up. */
  readonly crashReporting: ProblemReporter;
  readonly clock: Clock;
  readonly deviceOs: HostPlatform;
  readonly children?: ReactNode;
}

/**
 * The overlay host's door for the scopes above it: the overlays are drawn inside these scopes, so
 * a sheet or dialog finds them, and the scopes' values still present through the host below.
 */
class ForwardingOverlays implements KitOverlays {
  target: KitOverlays | null = null;

  present<T>(render: (close: CloseOverlay<T>) => ReactNode): Promise<T | undefined> {
    if (this.target === null) {
      Logger.instance.warning(
        () => 'An overlay was asked for before the overlay host was placed',
        'ForwardingOverlays',
      );
      return Promise.resolve(undefined);
    }
    return this.target.present(render);
  }
}

function OverlaysBridge({ into }: { readonly into: ForwardingOverlays }) {
  const overlays = useKitOverlays();
  useLayoutEffect(() => {
    into.target = overlays;
    return () => {
      if (into.target === overlays) into.target = null;
    };
  }, [into, overlays]);
  return null;
}

/**
 * Opens the sign-in page and answers whether the user ended signed in. The page may close without a
 * result (back, a tab switch, a sheet not built yet), so the session itself is the answer.
 */
export async function requestSignIn(
  navigator: Pick<BrevantoNavigator, 'openSignIn'>,
  isSignedIn: () => boolean,
  request: SignInRequest,
): Promise<boolean> {
  await navigator.openSignIn({
    message: request.heading,
    registerUnknownAtOnce: request.registerUnknownEmail,
    onSuccess: request.onSignedIn,
  });
  return isSignedIn();
}

/**
 * The offer views' ways out: the offer page, and the sign-in a like asks for, which registers an
 * unknown e-mail at once so that saving an offer never waits on choosing a password.
 */
export function offerNavigation(
  navigator: Pick<BrevantoNavigator, 'openOffer' | 'openSignIn'>,
  isSignedIn: () => boolean,
): OfferNavigation {
  return {
    openOffer: (offer, photoIndex) => void navigator.openOffer({ offer, initialPhotoIndex: photoIndex }),
    // A chunk that fails here is fetched again when the page is shown, which reports the failure. The
    // cards ask for this once the first results stand: the overlays' code (dialogs, sheets, snack bars,
    // left off the start path) and the page's font faces come with it, so that their first show need
    // not wait for them.
    prepareOffer: () => {
      void preloadPageScreen('offerDetail').catch(() => undefined);
      prepareOfferDetailFaces();
      preloadIonicOverlays();
    },
    requestSignIn: (heading) => requestSignIn(navigator, isSignedIn, { heading, registerUnknownEmail: true }),
  };
}

function savedSearchShell(
  navigator: BrevantoNavigator,
  overlays: KitOverlays,
  actions: FeatureSystemActions,
  isSignedIn: () => boolean,
): SavedSearchShell {
  return {
    openSignIn: (request: SignInRequest) => void requestSignIn(navigator, isSignedIn, request),
    requestReview: () => void actions.requestReview(),
    showModalSheet: (body) => showModalSheetCard(overlays, body),
  };
}

function offerLocationActions(actions: FeatureSystemActions): OfferLocationSystemActions {
  return {
    openNavigation: async (latitude, longitude) => void (await actions.openNavigation(latitude, longitude)),
    openStreetView: async (latitude, longitude) => void (await actions.openStreetView(latitude, longitude)),
    hasGoogleMaps: () => actions.hasGoogleMaps(),
    openMapsWithLocation: async (latitude, longitude, address, forceGoogleMaps) =>
      void (await actions.openMapsWithLocation(latitude, longitude, address, { forceGoogleMaps })),
  };
}

interface FeatureScopeValues {
  readonly feed: FeedServices;
  readonly savedSearch: SavedSearchServices;
  readonly savedSearchesScreen: SavedSearchesScreenServices;
  readonly offerViews: OfferViewsServices;
  readonly offerLocation: OfferLocationServices;
  readonly offerDetail: OfferDetailServices;
  readonly search: SearchScreenServices;
  readonly places: PlaceViewsServices;
  readonly ownOffers: OwnOffersServices;
  readonly wizard: WizardServices;
}

function featureScopeValues(
  root: RootLookup,
  navigator: BrevantoNavigator,
  overlays: KitOverlays,
  photos: OfferPhotoSource,
  apiBaseUrl: string,
  props: AppFeatureScopesProps,
): FeatureScopeValues {
  const actions = props.features.systemActions;
  const userSessionBloc = root.get(Root.UserSessionBloc);
  const pushNotificationsBloc = root.get(Root.PushNotificationsBloc);
  const savedSearchesBloc = root.get(Root.SavedSearchesBloc);
  const analytics = root.get(Root.Analytics);
  const isSignedIn = () => userSessionBloc.state.session.isLoggedIn;
  const saved = savedSearchShell(navigator, overlays, actions, isSignedIn);
  const navigation = offerNavigation(navigator, isSignedIn);
  const feedShell: FeedShell = {
    ...saved,
    openSavedSearches: () => void navigator.openSavedSearches('endDrawer'),
    showSavedSearchSheet: (savedSearch) => void navigator.showSavedSearchSheet(savedSearch),
    openOffer: navigation.openOffer,
    switchToSearchTab: () => {
      navigator.navigationState.bottomNavigationSelectedTab = 'search';
    },
    openNotificationSettings: () => void actions.openNotificationSettings(),
    showSnackBar: (message) => showSnackBar(overlays, message),
  };
  const preferences = root.get(Root.Preferences);
  // The location manager and the suggest area are made at first use, not with the scopes.
  const location = () => root.get(Root.UserLocationManager);
  const search: SearchScreenServices = {
    createOfferSearchBloc: (favoritesOnly, savedSearchActionsBloc) =>
      new OfferSearchBloc({
        changeSearchBloc: root.get(Root.ChangeSearchBloc),
        offerFilterPersistenceBloc: root.get(Root.OfferFilterPersistenceBloc),
        offersDataOperator: root.get(Root.OffersDataOperator),
        offlineAwareBloc: root.get(Root.OfflineAwareBloc),
        likedMode: favoritesOnly,
        savedSearchActionsBloc,
        userSessionBloc,
      }),
    offerFilterPersistenceBloc: root.get(Root.OfferFilterPersistenceBloc),
    userSessionBloc,
    userLocationManager: {
      checkLocationAccess: () => location().checkLocationAccess(),
      requestLocationPermission: () => location().requestLocationPermission(),
      get lastKnownLocation() {
        return location().lastKnownLocation;
      },
    },
    markers: props.features.markers,
    navigation: {
      openFirstScreen: () => void navigator.openFirstScreen(),
      openSignIn: () => void navigator.openSignIn({ registerUnknownAtOnce: false }),
      openOffer: (offer, photoIndex) => navigation.openOffer(DSearchOffer.fromApi(offer), photoIndex),
      openClusterOfferPicker: (cluster) => void navigator.openClusterOfferPicker(cluster.items),
    },
    showSnackBar: (message) => showSnackBar(overlays, message),
    // The drawer belongs to the tab shell, which hands its own opener to the tab screens.
    openFilterDrawer: () =>
      Logger.instance.warning(() => 'The filter drawer was asked for outside the tab shell', 'AppFeatureScopes'),
  };
  const places: PlaceViewsServices = {
    suggest: { querySuggestLocation: (text) => root.get(Root.GQLSuggest).querySuggestLocation(text) },
    locationManager: {
      get recentLocation() {
        return location().recentLocation;
      },
      isRecent: (sample) => location().isRecent(sample),
      observeLastKnownLocation: () => location().observeLastKnownLocation(),
      checkLocationAccess: () => location().checkLocationAccess(),
      requestLocationPermission: () => location().requestLocationPermission(),
    },
  };
  // Read through getters: a row is made when a page first asks for it, as the root's lookup does.
  const ownOffers: OwnOffersServices = {
    get gqlCompany() {
      return root.get(Root.GqlCompany);
    },
    get gqlOffer() {
      return root.get(Root.GqlOffer);
    },
    get gqlOfferCrm() {
      return root.get(Root.GqlOfferCrm);
    },
    get myOffersBloc() {
      return root.get(Root.MyOffersBloc);
    },
    get userSessionBloc() {
      return root.get(Root.UserSessionBloc);
    },
  };
  const wizard: WizardServices = {
    get gqlCompany() {
      return root.get(Root.GqlCompany);
    },
    get gqlLocation() {
      return root.get(Root.GqlLocation);
    },
    get gqlOffer() {
      return root.get(Root.GqlOffer);
    },
    get gqlOfferCrm() {
      return root.get(Root.GqlOfferCrm);
    },
    get suggest() {
      return root.get(Root.GQLSuggest);
    },
    get userLocationManager() {
      return root.get(Root.UserLocationManager);
    },
    get userSessionBloc() {
      return root.get(Root.UserSessionBloc);
    },
    get crmSessionBloc() {
      return root.get(Root.CrmSessionBloc);
    },
  };
  return {
    search,
    places,
    ownOffers,
    wizard,
    feed: {
      offerFeedListBloc: root.get(Root.OfferFeedListBloc),
      savedSearchesBloc,
      pushNotificationsBloc,
      isSignedIn,
      storedSearchQuery: () => preferences.get(PrefKeys.persistedSearchQuery),
      apiBaseUrl,
      clock: props.clock,
      deviceOs: props.deviceOs,
      shell: feedShell,
    },
    savedSearch: {
      userSessionBloc,
      storeRatingCubit: root.get(Root.StoreRatingCubit),
      createSavedSearchActionsBloc: () =>
        new SavedSearchActionsBloc(analytics, root.get(Root.GqlSavedSearch), pushNotificationsBloc, savedSearchesBloc),
      shell: saved,
    },
    savedSearchesScreen: {
      savedSearchesBloc,
      pushNotificationsBloc,
      changeSearchBloc: { changeSearch: (query) => root.get(Root.ChangeSearchBloc).changeSearch(query) },
      createSavedSearchDetailBloc: (id) =>
        new SavedSearchDetailBloc(root.get(Root.GqlSavedSearch), id, savedSearchesBloc),
      navigation: {
        showSavedSearchSheet: (savedSearch) => void navigator.showSavedSearchSheet(savedSearch),
        switchToSearchTab: () => navigator.switchToSearchTab(),
        closeSheet: (id) =>
          void navigator.popWhen((page) => page.kind === 'savedSearchSheet' && page.savedSearch.id === id),
      },
    },
    offerViews: {
      apiBaseUrl,
      photos,
      offersDataOperator: root.get(Root.OffersDataOperator),
      userSessionBloc,
      offerLikesAwareBloc: root.get(Root.OfferLikesAwareBloc),
      analytics,
      navigation,
    },
    offerLocation: {
      markers: props.features.markers,
      actions: offerLocationActions(actions),
      platform: props.deviceOs,
    },
    offerDetail: {
      offersDataOperator: root.get(Root.OffersDataOperator),
      offerLikes: root.get(Root.OfferLikesAwareBloc),
      contactAgent: root.get(Root.GQLOfferContactAgent),
      preferences,
      analytics,
      systemActions: actions,
    },
  };
}

/**
 * The kit's services and holders and the feature screens' scopes, over the root rows, the navigator
 * and the launchers. Sits inside the navigator and the kit's overlay host; a new base URL remounts it.
 */
/**
 * A start without a stored filter shows the first-run screen over the search tab: its chunk is
 * fetched as soon as that is known, so that the screen comes drawn when the search tab pushes it.
 */
function usePreloadedFirstScreen(root: RootLookup): void {
  useEffect(() => {
    const subscription = root
      .get(Root.OfferFilterPersistenceBloc)
      .streamStartingWithCurrent()
      .pipe(
        filter((state) => state.isLoaded),
        first(),
      )
      .subscribe((state) => {
        // A chunk that fails here is fetched again when the page is shown, which reports the failure.
        if (state.persistedQuery === null) preloadPageScreen('first').catch(() => undefined);
      });
    return () => subscription.unsubscribe();
  }, [root]);
}

export function AppFeatureScopes(props: AppFeatureScopesProps) {
  const root = RootScope.use();
  usePreloadedFirstScreen(root);
  const navigator = useBrevantoNavigator();
  const [overlays] = useState(() => new ForwardingOverlays());
  const kitShell = KitShellScope.use();
  const { baseUrl } = useGlobalConfig();
  // The props are the run's services, made once by the start-up: the first ones are kept.
  const [host] = useState(() => props);
  const photos = host.features.photos;
  const values = useMemo(
    () => featureScopeValues(root, navigator, overlays, photos, baseUrl, host),
    [root, navigator, overlays, photos, baseUrl, host],
  );
  const shell = useMemo<KitShell>(
    () => ({ ...kitShell, openProblemReport: () => void FeedbackDialog.show(overlays) }),
    [kitShell, overlays],
  );
  const analytics = useRoot(Root.Analytics);
  const shareAnalytics = useMemo(() => ({ logShare: (offerId: string) => analytics.logShare(offerId) }), [analytics]);
  const { features } = host;
  return (
    <KitShellScope.Provider value={shell}>
      <ProblemReporterScope.Provider value={host.crashReporting}>
        <ShareServiceScope.Provider value={features.share}>
          <ShareAnalyticsScope.Provider value={shareAnalytics}>
            <ImagePickerScope.Provider value={features.imagePicker}>
              <HapticsScope.Provider value={features.haptics}>
                <OfflineAwareBlocScope.Provider value={root.get(Root.OfflineAwareBloc)}>
                  <UserSessionBlocScope.Provider value={root.get(Root.UserSessionBloc)}>
                    <PushNotificationsBlocScope.Provider value={root.get(Root.PushNotificationsBloc)}>
                      <OfferViewsScope.Provider value={values.offerViews}>
                        <SavedSearchServicesScope.Provider value={values.savedSearch}>
                          <FeedServicesScope.Provider value={values.feed}>
                            <OfferLocationServicesScope.Provider value={values.offerLocation}>
                              <OfferDetailServicesScope.Provider value={values.offerDetail}>
                                <ClipboardScope.Provider value={features.clipboard}>
                                  <SearchScreenServicesScope.Provider value={values.search}>
                                    <PlaceViewsScope.Provider value={values.places}>
                                      <KitOverlayHost>
                                        <OverlaysBridge into={overlays} />
                                        <SavedSearchesScreenServicesScope.Provider value={values.savedSearchesScreen}>
                                          <AddressSuggestOverlayHost>
                                            {/* Screens outside a frame (the feed, the drawers) shimmer in step too. */}
                                            <SkeletonSync>
                                              <OwnOffersServicesScope.Provider value={values.ownOffers}>
                                                <WizardServicesScope.Provider value={values.wizard}>
                                                  {props.children}
                                                </WizardServicesScope.Provider>
                                              </OwnOffersServicesScope.Provider>
                                            </SkeletonSync>
                                          </AddressSuggestOverlayHost>
                                        </SavedSearchesScreenServicesScope.Provider>
                                      </KitOverlayHost>
                                    </PlaceViewsScope.Provider>
                                  </SearchScreenServicesScope.Provider>
                                </ClipboardScope.Provider>
                              </OfferDetailServicesScope.Provider>
                            </OfferLocationServicesScope.Provider>
                          </FeedServicesScope.Provider>
                        </SavedSearchServicesScope.Provider>
                      </OfferViewsScope.Provider>
                    </PushNotificationsBlocScope.Provider>
                  </UserSessionBlocScope.Provider>
                </OfflineAwareBlocScope.Provider>
              </HapticsScope.Provider>
            </ImagePickerScope.Provider>
          </ShareAnalyticsScope.Provider>
        </ShareServiceScope.Provider>
      </ProblemReporterScope.Provider>
    </KitShellScope.Provider>
  );
}

/** Opens the kit's problem-report dialog with a title and a description, over the kit's overlays. */
export function useOpenProblemReport(): (title: string, description: string) => void {
  const overlays = useKitOverlays();
  return useMemo(
    () => (title: string, description: string) =>
      void FeedbackDialog.show(overlays, { customTitle: title, description }),
    [overlays],
  );
}
