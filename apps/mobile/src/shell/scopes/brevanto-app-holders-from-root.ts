import type { BlocAction, DUserSettings } from '@brevanto/domain';
import { distinctUntilChanged, EMPTY, map } from 'rxjs';
import type { BrevantoAppHolders } from '../app/brevanto-app-holders.ts';
import type { RootLookup } from './root-registry.ts';
import { Root } from './root-rows.ts';

/** What the app view needs besides the holders. */
export interface AppHoldersOptions {
  readonly users: DUserSettings;
  /** Opens a link the app cannot handle itself (only web pages open). */
  openUri(uri: string): void;
  /** Staff users make this a test device for good. */
  updateIsTestDevice(): void;
  /** The signed-in user on crash reports; nothing without crash reporting. */
  assignCrashUserId(userId: string | null): void;
  /**
   * Whether this host can deliver push notifications at all. Without (the browser host) the
   * reminder that they are off is never shown: its one button could not switch them on, and the
   * account's flag stays off, so it would come back after every sign-in.
   */
  readonly hasPushService: boolean;
}

/**
 * The app view's holders, each looked up in the root scopes when first asked for, so the scopes'
 * order and laziness decide when each is made.
 */
export function brevantoAppHoldersFrom(root: RootLookup, options: AppHoldersOptions): BrevantoAppHolders {
  return {
    appLoader: () => {
      const loader = root.get(Root.AppLoaderBloc);
      return {
        actions: loader.streamStartingWithCurrent().pipe(map((state): BlocAction<void, void, unknown> => state.action)),
        trigger: () => loader.trigger(),
      };
    },
    navigationInputs: () => {
      const links = root.get(Root.DeepLinkManager);
      const fcm = root.get(Root.FCMManager);
      const session = root.get(Root.UserSessionBloc);
      const authPayload = root.get(Root.HandleAuthPayloadBloc);
      const loginLink = root.get(Root.LoginDeepLinkBloc);
      const searchLink = root.get(Root.SearchDeepLinkTranslateBloc);
      return {
        deepLinks: links.deepLinks,
        pushActions: fcm.pushActions,
        sessions: session.streamStartingWithCurrent().pipe(map((state) => state.session)),
        notificationsTurnedOff: options.hasPushService ? authPayload.triggerNotificationWarning : EMPTY,
        signInAgainRequests: session.signInAgainRequests,
        openUri: (uri) => options.openUri(uri),
        loginFromLink: (email, key) => loginLink.loginFromLink(email, key),
        translateSearchUrl: (path) => searchLink.translateUrl(path),
        updateIsTestDevice: () => options.updateIsTestDevice(),
        assignCrashUserId: (userId) => options.assignCrashUserId(userId),
        userSettings: options.users,
      };
    },
    feedBadge: () => {
      const notifications = root.get(Root.OfferFeedNotificationsBloc);
      return {
        showNewOffersBadge: notifications.streamStartingWithCurrent().pipe(
          map((state) => state.badgeVisible),
          distinctUntilChanged(),
        ),
        dismissNewOffersBadge: () => notifications.dismissNewOffersBadge(),
      };
    },
    updateLifecycle: (status) => root.get(Root.ApplicationLifecycleCubit).updateStatus(status),
  };
}
