/*
 * Describes the app-wide values as rows: typed keys, plus two tables of factories, one built from
 * the host alone and one from the host and a base URL. Nothing is made here; a RootRegistry runs
 * the factories, at its start for the rows marked atOnce and at first lookup for the others. The
 * key's type parameter gives root.get its result type, while the registry matches by name.
 * Factories in the second table reach rows of the first only through a parent registry. A row has
 * to stand below every row of its own table that its factory looks up, or the lookup throws.
 */
import type { Analytics } from '@brevanto/analytics';
import {
  type BrevantoGraphQLClient,
  GQLOfferActions,
  GQLOfferContactAgent,
  GQLOfferFeed,
  GQLOfferSearch,
  GQLSearchUtils,
  GQLSuggest,
  GQLUser,
  GqlCompany,
  GqlLocation,
  GqlOffer,
  GqlOfferCrm,
  GqlPushNotification,
  GqlSavedSearch,
  NetworkConnectivity,
  OffersDataOperator,
} from '@brevanto/api';
import {
  ActiveUserSignOutBloc,
  AppLoaderBloc,
  ApplicationLifecycleCubit,
  ChangeSearchBloc,
  CrmSessionBloc,
  GuardedPreferences,
  HandleAuthPayloadBloc,
  LoginDeepLinkBloc,
  MyOffersBloc,
  OfferFeedListBloc,
  OfferFeedNotificationsBloc,
  OfferFilterPersistenceBloc,
  OfferLikesAwareBloc,
  OfflineAwareBloc,
  PushNotificationNotifyServerCubit,
  PushNotificationsBloc,
  PushNotificationsPromoCubit,
  SavedSearchesBloc,
  SearchDeepLinkTranslateBloc,
  StoreRatingCubit,
  UserSessionBloc,
} from '@brevanto/bloc';
import type { UserLocationManager } from '@brevanto/common';
import { DatabaseAvailability, Preferences } from '@brevanto/database';
import { BrevantoUserLocationManager, DateTimeManager, DeepLinkManager, FCMManager } from '@brevanto/platform';
import type { RootHost } from '../../platform/root-host.ts';
import { defineRow, type RegistryRow, type RootRow, rootRow } from './root-registry.ts';

export type { RootHost };

/** Every row, looked up by its type's name. */
export const Root = {
  DatabaseAvailability: rootRow<DatabaseAvailability>('DatabaseAvailability'),
  Analytics: rootRow<Analytics>('Analytics'),
  DeepLinkManager: rootRow<DeepLinkManager>('DeepLinkManager'),
  NetworkConnectivity: rootRow<NetworkConnectivity>('NetworkConnectivity'),
  FCMManager: rootRow<FCMManager>('FCMManager'),
  UserLocationManager: rootRow<UserLocationManager>('UserLocationManager'),
  DateTimeManager: rootRow<DateTimeManager>('DateTimeManager'),
  BrevantoGraphQLClient: rootRow<BrevantoGraphQLClient>('BrevantoGraphQLClient'),

  Preferences: rootRow<GuardedPreferences>('Preferences'),
  GQLSuggest: rootRow<GQLSuggest>('GQLSuggest'),
  GQLOfferSearch: rootRow<GQLOfferSearch>('GQLOfferSearch'),
  GqlOffer: rootRow<GqlOffer>('GqlOffer'),
  GQLOfferContactAgent: rootRow<GQLOfferContactAgent>('GQLOfferContactAgent'),
  GQLUser: rootRow<GQLUser>('GQLUser'),
  GQLOfferActions: rootRow<GQLOfferActions>('GQLOfferActions'),
  GQLOfferFeed: rootRow<GQLOfferFeed>('GQLOfferFeed'),
  GqlSavedSearch: rootRow<GqlSavedSearch>('GqlSavedSearch'),
  GQLSearchUtils: rootRow<GQLSearchUtils>('GQLSearchUtils'),
  GqlPushNotification: rootRow<GqlPushNotification>('GqlPushNotification'),
  GqlOfferCrm: rootRow<GqlOfferCrm>('GqlOfferCrm'),
  GqlLocation: rootRow<GqlLocation>('GqlLocation'),
  GqlCompany: rootRow<GqlCompany>('GqlCompany'),
  OffersDataOperator: rootRow<OffersDataOperator>('OffersDataOperator'),

  ChangeSearchBloc: rootRow<ChangeSearchBloc>('ChangeSearchBloc'),
  ApplicationLifecycleCubit: rootRow<ApplicationLifecycleCubit>('ApplicationLifecycleCubit'),
  StoreRatingCubit: rootRow<StoreRatingCubit>('StoreRatingCubit'),
  OfferFilterPersistenceBloc: rootRow<OfferFilterPersistenceBloc>('OfferFilterPersistenceBloc'),
  OfflineAwareBloc: rootRow<OfflineAwareBloc>('OfflineAwareBloc'),
  OfferLikesAwareBloc: rootRow<OfferLikesAwareBloc>('OfferLikesAwareBloc'),
  AppLoaderBloc: rootRow<AppLoaderBloc>('AppLoaderBloc'),
  ActiveUserSignOutBloc: rootRow<ActiveUserSignOutBloc>('ActiveUserSignOutBloc'),
  LoginDeepLinkBloc: rootRow<LoginDeepLinkBloc>('LoginDeepLinkBloc'),
  PushNotificationNotifyServerCubit: rootRow<PushNotificationNotifyServerCubit>('PushNotificationNotifyServerCubit'),
  UserSessionBloc: rootRow<UserSessionBloc>('UserSessionBloc'),
  CrmSessionBloc: rootRow<CrmSessionBloc>('CrmSessionBloc'),
  PushNotificationsBloc: rootRow<PushNotificationsBloc>('PushNotificationsBloc'),
  HandleAuthPayloadBloc: rootRow<HandleAuthPayloadBloc>('HandleAuthPayloadBloc'),
  SavedSearchesBloc: rootRow<SavedSearchesBloc>('SavedSearchesBloc'),
  SearchDeepLinkTranslateBloc: rootRow<SearchDeepLinkTranslateBloc>('SearchDeepLinkTranslateBloc'),
  OfferFeedListBloc: rootRow<OfferFeedListBloc>('OfferFeedListBloc'),
  OfferFeedNotificationsBloc: rootRow<OfferFeedNotificationsBloc>('OfferFeedNotificationsBloc'),
  PushNotificationsPromoCubit: rootRow<PushNotificationsPromoCubit>('PushNotificationsPromoCubit'),
  MyOffersBloc: rootRow<MyOffersBloc>('MyOffersBloc'),
} as const;

/** The services that survive a change of the base URL (the first three rows of the services). */
export function baseServiceRows(host: RootHost): RegistryRow[] {
  // None of these factories looks anything up, so they need no parent registry. They have no close
  // either, so closing their registry passes over them.
  return [
    defineRow({
      row: Root.DatabaseAvailability,
      atOnce: true,
      create: () => new DatabaseAvailability(host.databasePlatform),
    }),
    defineRow({ row: Root.Analytics, atOnce: true, create: () => host.createAnalytics() }),
    defineRow({
      row: Root.DeepLinkManager,
      atOnce: true,
      create: () => new DeepLinkManager(host.linkService, host.appLinks),
    }),
  ];
}

interface Closable {
  close(): void | Promise<void>;
}

/**
 * Called on the value, so the method keeps its this. The result is handed back because the
 * registry awaits it: an asynchronous close finishes before the next older value is closed.
 */
const closeIt = (value: Closable) => value.close();

/** A state holder's row: made at first use unless told, closed with its scope. */
function holder<T extends Closable>(row: RootRow<T>, create: RegistryRowFactory<T>, atOnce = false): RegistryRow {
  // The Closable bound makes the compiler refuse a holder without a close method, which a bare
  // defineRow would accept with nothing to run at the end.
  return defineRow({ row, create, atOnce, close: closeIt });
}

/**
 * Taken from the parameter of defineRow, so the factory type follows RowDefinition when that
 * changes.
 */
type RegistryRowFactory<T> = Parameters<typeof defineRow<T>>[0]['create'];

/**
 * Everything made for one base URL, in order: the services from the connectivity monitor on, the
 * API area classes with the offer data
 * operator, and the twenty app-wide state holders. A factory finds only the rows above it.
 */
export function keyedRootRows(host: RootHost, baseUrl: string): RegistryRow[] {
  // One options object is shared by the holders of this table, so a factory that needs more has to
  // copy it, as the one for UserSessionBloc does, and not write into it.
  const options = host.holderOptions ?? {};
  // Makes a row for a class that needs the client. The client is looked up inside the factory, so
  // building the table makes none, and the first such row to be used makes the one client that the
  // others then share.
  const api = <T>(row: RootRow<T>, make: (client: BrevantoGraphQLClient) => T): RegistryRow =>
    defineRow({ row, create: (root) => make(root.get(Root.BrevantoGraphQLClient)) });
  // A row placed too high is not noticed while the table is built. The error comes when its
  // factory runs, which for a row without atOnce may be long after the start.
  return [
    // Services
    defineRow({
      row: Root.NetworkConnectivity,
      atOnce: true,
      // The host may supply its own monitor. The default is made when the host has no such method,
      // and also when the method returns null or undefined.
      create: () =>
        host.createConnectivity?.(baseUrl, host.networkState) ??
        new NetworkConnectivity(baseUrl, { networkState: host.networkState }),
      close: closeIt,
    }),
    defineRow({
      row: Root.FCMManager,
      atOnce: true,
      create: (root) => new FCMManager(root.get(Root.NetworkConnectivity), host.pushPlatform),
    }),
    defineRow({
      row: Root.UserLocationManager,
      // Made at first use: it reads a position at once when it may.
      create: () => new BrevantoUserLocationManager(host.locationPlatform),
    }),
    defineRow({ row: Root.DateTimeManager, atOnce: true, create: () => new DateTimeManager() }),
    defineRow({
      row: Root.BrevantoGraphQLClient,
      // The lookup runs while the client is still being made, so connectivity is always made
      // earlier and therefore closed later than the client.
      create: (root) => host.createGraphQLClient(baseUrl, root.get(Root.NetworkConnectivity)),
      close: closeIt,
    }),

    // Repositories
    defineRow({
      row: Root.Preferences,
      // One guarded store for every holder, so a failed read of a key is followed again after a write.
      create: (root) =>
        new GuardedPreferences(new Preferences(root.get(Root.DatabaseAvailability), host.secureStorage)),
    }),
    api(Root.GQLSuggest, (client) => new GQLSuggest(client)),
    api(Root.GQLOfferSearch, (client) => new GQLOfferSearch(client)),
    api(Root.GqlOffer, (client) => new GqlOffer(client)),
    api(Root.GQLOfferContactAgent, (client) => new GQLOfferContactAgent(client)),
    api(Root.GQLUser, (client) => new GQLUser(client, host.users)),
    api(Root.GQLOfferActions, (client) => new GQLOfferActions(client)),
    api(Root.GQLOfferFeed, (client) => new GQLOfferFeed(client)),
    api(Root.GqlSavedSearch, (client) => new GqlSavedSearch(client)),
    api(Root.GQLSearchUtils, (client) => new GQLSearchUtils(client)),
    api(Root.GqlPushNotification, (client) => new GqlPushNotification(client, host.users)),
    api(Root.GqlOfferCrm, (client) => new GqlOfferCrm(client)),
    api(Root.GqlLocation, (client) => new GqlLocation(client)),
    api(Root.GqlCompany, (client) => new GqlCompany(client)),
    defineRow({
      row: Root.OffersDataOperator,
      // Without a scheduler the key is left out altogether, not set to undefined.
      create: (root) =>
        new OffersDataOperator(
          root.get(Root.GQLOfferActions),
          root.get(Root.GQLOfferSearch),
          root.get(Root.GqlOffer),
          options.scheduler === undefined ? {} : { scheduler: options.scheduler },
        ),
    }),

    // State holders
    holder(Root.ChangeSearchBloc, () => new ChangeSearchBloc(options)),
    holder(
      Root.ApplicationLifecycleCubit,
      (root) => new ApplicationLifecycleCubit(root.get(Root.NetworkConnectivity), options),
    ),
    holder(Root.StoreRatingCubit, (root) => new StoreRatingCubit(root.get(Root.Preferences), options)),
    holder(
      Root.OfferFilterPersistenceBloc,
      (root) => new OfferFilterPersistenceBloc(root.get(Root.Preferences), options),
    ),
    holder(Root.OfflineAwareBloc, (root) => {
      const connectivity = root.get(Root.NetworkConnectivity);
      // The result is dropped on purpose: the lookup makes sure the lifecycle holder exists before
      // this one, and so is closed after it. Without the line, that order would depend on which
      // holder is asked for first.
      root.get(Root.ApplicationLifecycleCubit);
      return new OfflineAwareBloc(connectivity, options);
    }),
    holder(Root.OfferLikesAwareBloc, (root) => new OfferLikesAwareBloc(root.get(Root.OffersDataOperator), options)),
    holder(Root.AppLoaderBloc, (root) => {
      // Once both registries have started, these four values exist, so making the loader makes
      // nothing else. The first two come from the parent registry.
      const availability = root.get(Root.DatabaseAvailability);
      const links = root.get(Root.DeepLinkManager);
      const fcm = root.get(Root.FCMManager);
      const dates = root.get(Root.DateTimeManager);
      return new AppLoaderBloc(availability, dates, links, fcm, options);
    }),
    holder(Root.ActiveUserSignOutBloc, (root) => {
      // The order of these lookups, not that of the constructor's arguments, decides which missing
      // value is made first.
      const preferences = root.get(Root.Preferences);
      const user = root.get(Root.GQLUser);
      const push = root.get(Root.GqlPushNotification);
      return new ActiveUserSignOutBloc(push, user, preferences, options);
    }),
    holder(
      Root.LoginDeepLinkBloc,
      (root) => new LoginDeepLinkBloc(root.get(Root.GQLUser), root.get(Root.Preferences), options),
    ),
    holder(
      Root.PushNotificationNotifyServerCubit,
      (root) => {
        // Being made at once, this row pulls others in at the start. After connectivity,
        // FCMManager and DateTimeManager, the start makes Preferences, then BrevantoGraphQLClient
        // for GqlPushNotification, then GqlPushNotification and last this cubit. If nothing more
        // is made, closing runs backwards over those with a close: cubit, client, connectivity.
        const preferences = root.get(Root.Preferences);
        const fcm = root.get(Root.FCMManager);
        const push = root.get(Root.GqlPushNotification);
        return new PushNotificationNotifyServerCubit(fcm, push, preferences, options);
      },
      true,
    ),
    holder(Root.UserSessionBloc, (root) => {
      const client = root.get(Root.BrevantoGraphQLClient);
      const user = root.get(Root.GQLUser);
      const preferences = root.get(Root.Preferences);
      // This also makes the lifecycle holder, through the factory of OfflineAwareBloc. Both are
      // closed after the session, since they were made before it.
      const offline = root.get(Root.OfflineAwareBloc);
      root.get(Root.Analytics);
      // A session that the service refuses ends through the sign-out, as a signed-out user would.
      const sessionRejections = root.get(Root.OffersDataOperator).sessionRejections;
      const signOut = root.get(Root.ActiveUserSignOutBloc);
      // The two added keys come after the spread, so they win over keys of the same name in the
      // shared options, which stay unchanged.
      return new UserSessionBloc(user, client, offline, preferences, { ...options, sessionRejections, signOut });
    }),
    holder(Root.CrmSessionBloc, (root) => new CrmSessionBloc(root.get(Root.GqlCompany), options)),
    holder(Root.PushNotificationsBloc, (root) => {
      // Inside this factory the name hides the api helper declared above.
      const api = root.get(Root.GqlPushNotification);
      const fcm = root.get(Root.FCMManager);
      const preferences = root.get(Root.Preferences);
      const session = root.get(Root.UserSessionBloc);
      // Found already made, because the session's factory reaches it through OfflineAwareBloc.
      const lifecycle = root.get(Root.ApplicationLifecycleCubit);
      return new PushNotificationsBloc(fcm, api, lifecycle, preferences, session, options);
    }),
    holder(Root.HandleAuthPayloadBloc, (root) => {
      const preferences = root.get(Root.Preferences);
      const client = root.get(Root.BrevantoGraphQLClient);
      // Brings the session with it, since PushNotificationsBloc looks that up. This holder is thus
      // closed first, then the push holder, then the session.
      const push = root.get(Root.PushNotificationsBloc);
      return new HandleAuthPayloadBloc(client, preferences, push, options);
    }),
    holder(Root.SavedSearchesBloc, (root) => {
      const api = root.get(Root.GqlSavedSearch);
      // The list follows the session inside the API's cache; the session must exist first.
      root.get(Root.UserSessionBloc);
      // The session is not passed in, so the lookup above is the only tie between the two. It also
      // means that this list is closed before the session.
      return new SavedSearchesBloc(api, options);
    }),
    holder(
      Root.SearchDeepLinkTranslateBloc,
      (root) =>
        new SearchDeepLinkTranslateBloc(root.get(Root.GQLSearchUtils), root.get(Root.ChangeSearchBloc), options),
    ),
    holder(Root.OfferFeedListBloc, (root) => {
      // When OfferFeedNotificationsBloc is asked for first, this factory runs inside that one.
      // Each lookup is checked against the innermost running row, so the rows needed here must
      // stand above this row, not merely above the outer one.
      const feed = root.get(Root.GQLOfferFeed);
      const session = root.get(Root.UserSessionBloc);
      const savedSearches = root.get(Root.SavedSearchesBloc);
      // Made by now through the session, and not passed on. The lookup keeps this holder below
      // OfflineAwareBloc in the table, even if the session should stop needing it.
      root.get(Root.OfflineAwareBloc);
      const lifecycle = root.get(Root.ApplicationLifecycleCubit);
      return new OfferFeedListBloc(lifecycle, feed, savedSearches, session, options);
    }),
    holder(
      Root.OfferFeedNotificationsBloc,
      (root) => new OfferFeedNotificationsBloc(root.get(Root.FCMManager), root.get(Root.OfferFeedListBloc), options),
    ),
    holder(
      Root.PushNotificationsPromoCubit,
      (root) => new PushNotificationsPromoCubit(root.get(Root.Preferences), root.get(Root.UserSessionBloc), options),
    ),
    holder(
      Root.MyOffersBloc,
      (root) => new MyOffersBloc(root.get(Root.GqlOfferCrm), root.get(Root.UserSessionBloc), options),
    ),
  ];
}
