/*
 * Adapts the start-up's services, the root rows, the navigator and the overlays to the three
 * narrow interfaces that the account screens read: shell, services and config. The start-up's
 * services are first shaped into `AccountScopesOptions`; the `account…Of` functions then build
 * plain objects from them, and `AccountScopesBody` provides each in a scope of its own. Calls from
 * a screen run back through these objects to the navigator, a dialog or a root row, and those that
 * open a page do not wait for it. The component has to sit below the root, navigator and global
 * config scopes.
 */
import { SignInBloc } from '@brevanto/bloc';
import { Logger } from '@brevanto/code-utils';
import { DSearchOffer } from '@brevanto/domain';
import { type ReactNode, useMemo } from 'react';
import { accountGlyphUrl } from '../../account/account-icons.tsx';
import {
  type AccountConfig,
  AccountConfigScope,
  type AccountServices,
  AccountServicesScope,
  type AccountShell,
  AccountShellScope,
} from '../../account/account-shell.ts';
import { clearStoredSessionLocally } from '../../account/developer/developer.logic.ts';
import type { SocialSignIn } from '../../account/sign-in/social-sign-in.ts';
import { KitOverlayHost, type KitOverlays, KitOverlaysScope } from '../../kit/overlay/overlay-host.tsx';
import { showPlatformAlertDialog } from '../../kit/overlay/platform-dialogs.tsx';
import { showSnackBar } from '../../kit/overlay/snack-bar.tsx';
import { FeedbackDialog } from '../../kit/sheet/feedback-dialog.tsx';
import type { BrevantoNavigator } from '../../navigation/brevanto-navigator.ts';
import { useBrevantoNavigator } from '../../navigation/brevanto-navigator.ts';
import type { SystemActions } from '../../platform/system-actions.ts';
import type { GlobalConfig } from '../settings/global-config.ts';
import { GlobalConfigScope, useGlobalConfig } from '../settings/global-config-provider.tsx';
import type { RootLookup } from './root-registry.ts';
import { Root } from './root-rows.ts';
import { RootScope } from './root-scopes-provider.tsx';

/** What the account screens take from the start-up besides the root scopes and the navigator. */
export interface AccountScopesOptions {
  openUrl(url: string): void;
  requestReview(): void;
  readonly webUrl: string;
  readonly supportEmail: string;
  readonly isIOS: boolean;
  readVersion(): Promise<{ readonly version: string; readonly build: string }>;
  /** Deletes the offer photos stored on disk. */
  emptyImageCache(): void;
  readonly socialSignIn: SocialSignIn;
}

const LOG_TAG = 'AccountScopes';

/**
 * The module is loaded once and later calls resolve to the same one. If loading fails, the promise
 * of the `pickApiEnvironment` or `promptOfferId` call that asked for it rejects.
 */
const developerDialogs = () => import('../../account/developer/developer-dialogs.tsx');

/** The account screens' settings from what the start-up made. */
export function accountScopesOptionsOf(services: {
  /**
   * `requestReview` is optional here but required in `AccountScopesOptions`; the `?.` below closes
   * that gap by doing nothing on a host without it.
   */
  readonly systemActions: Pick<SystemActions, 'openUrl'> & Partial<Pick<SystemActions, 'requestReview'>>;
  readonly handlers: { readonly supportEmail: string };
  readonly versionGate: { readonly publicWebUrl: string };
  readonly readAppVersion: () => Promise<{ readonly version: string; readonly build: string }>;
  readonly imageCache: { emptyCache(): Promise<void> };
  readonly deviceOs: string;
  readonly socialSignIn: SocialSignIn;
}): AccountScopesOptions {
  return {
    // The launcher's answer is dropped, so a screen does not learn whether the address was opened.
    openUrl: (url) => void services.systemActions.openUrl(url),
    requestReview: () => void services.systemActions.requestReview?.(),
    webUrl: services.versionGate.publicWebUrl,
    supportEmail: services.handlers.supportEmail,
    isIOS: services.deviceOs === 'ios',
    readVersion: services.readAppVersion,
    // The screen gets no promise and so cannot handle a failure itself. The `catch` turns a
    // rejected deletion into a logged warning; without it the rejection would go unhandled.
    emptyImageCache: () =>
      void services.imageCache
        .emptyCache()
        .catch((error: unknown) => Logger.instance.warning(() => 'Failed to empty the image cache', LOG_TAG, error)),
    socialSignIn: services.socialSignIn,
  };
}

/** The navigator, dialogs and launchers, as the account screens ask for them. */
export function accountShellOf(
  navigator: BrevantoNavigator,
  overlays: KitOverlays,
  options: AccountScopesOptions,
): AccountShell {
  return {
    openSignIn: (params) => void navigator.openSignIn(params),
    // The condition limits the close to the sign-in sheet, so a page of another kind is not popped
    // by it.
    closeSignInSheet: () => void navigator.popWhen((page) => page.kind === 'signInSheet'),
    popPage: () => void navigator.pop(),
    openMyOffers: () => void navigator.openMyOffers(),
    // The mode is fixed here since the account screens pass none; the feed's shell opens the same
    // page as 'endDrawer'.
    openSavedSearches: () => void navigator.openSavedSearches('floating'),
    openCompany: () => void navigator.openCompany(),
    openBrokers: () => void navigator.openBrokers(),
    openUserProfile: () => void navigator.openUserProfile(),
    // The account screens know no more than an id, so the page starts from an offer holding only
    // that. The id is passed on as typed, without trimming.
    openOffer: (offerId) => void navigator.openOffer({ offer: DSearchOffer.onlyId(offerId), initialPhotoIndex: 0 }),
    openDeveloperScreen: () => void navigator.openDeveloperScreen(),
    openUrl: (url) => options.openUrl(url),
    requestReview: () => options.requestReview(),
    // Resolves when the dialog has closed. Its result is not returned, so a caller can wait for
    // the alert but not read an answer from it.
    showAlert: async (request) => {
      await showPlatformAlertDialog(overlays, {
        destructive: false,
        title: request.title,
        content: request.content,
        positiveActionText: request.positiveActionText,
      });
    },
    // Optional fields are left out, not passed as undefined: a request with only a message gives
    // `{}` as options. The icon comes as a glyph name and is turned into its URL here.
    showSnackBar: (request) =>
      showSnackBar(overlays, request.message, {
        ...(request.title === undefined ? {} : { title: request.title }),
        ...(request.icon === undefined ? {} : { icon: accountGlyphUrl(request.icon) }),
        ...(request.iconAfter === undefined ? {} : { iconAfter: request.iconAfter }),
      }),
    showFeedbackDialog: () => FeedbackDialog.show(overlays),
    // The staff dialogs load with the first use, off the start path.
    pickApiEnvironment: async (environments) => (await developerDialogs()).showApiPicker(overlays, environments),
    promptOfferId: async () => (await developerDialogs()).showOfferIdPrompt(overlays),
    readVersion: () => options.readVersion(),
    openLicences: () => void navigator.openLicences(),
  };
}

/** The session holders and services of the current base URL, looked up when first used. */
export function accountServicesOf(
  root: RootLookup,
  addresses: { readonly productionApiUrl: string; readonly testApiUrl: string },
  options: AccountScopesOptions,
): AccountServices {
  // The getters keep this object cheap to build: no root row is asked for until a screen reads the
  // property. Spreading or destructuring the whole object would read them all at once and lose
  // that.
  return {
    get userSession() {
      return root.get(Root.UserSessionBloc);
    },
    get signOut() {
      return root.get(Root.ActiveUserSignOutBloc);
    },
    get offlineAware() {
      return root.get(Root.OfflineAwareBloc);
    },
    get pushNotifications() {
      return root.get(Root.PushNotificationsBloc);
    },
    get changeSearch() {
      return root.get(Root.ChangeSearchBloc);
    },
    places: {
      get suggest() {
        return root.get(Root.GQLSuggest);
      },
      get locationManager() {
        return root.get(Root.UserLocationManager);
      },
    },
    // Makes a new bloc on every call, unlike the getters, so the state of one sign-in attempt does
    // not carry over into the next.
    createSignInBloc: () => new SignInBloc(root.get(Root.GQLUser), root.get(Root.HandleAuthPayloadBloc)),
    socialSignIn: options.socialSignIn,
    clearStoredSession: () => clearStoredSessionLocally(root.get(Root.Preferences)),
    emptyImageCache: () => options.emptyImageCache(),
    isIOS: options.isIOS,
    webUrl: options.webUrl,
    supportEmail: options.supportEmail,
    productionApiUrl: addresses.productionApiUrl,
    testApiUrl: addresses.testApiUrl,
  };
}

/**
 * The three settings are copied at the time of the call, so a changed config needs a new object.
 * Of the two updates only `updateBaseUrl` hands its result back; the result of
 * `updateUseVectorMap` is dropped.
 */
export function accountConfigOf(config: GlobalConfig): AccountConfig {
  return {
    isTestDevice: config.isTestDevice,
    useVectorMap: config.useVectorMap,
    baseUrl: config.baseUrl,
    updateUseVectorMap: (value) => void config.updateUseVectorMap(value),
    updateBaseUrl: (url) => config.updateBaseUrl(url),
  };
}

/** The account screens' scopes, below the navigator and the kit's shell scope. */
export function AccountScopes({
  options,
  children,
}: {
  readonly options: AccountScopesOptions;
  readonly children: ReactNode;
}) {
  // `useOptional` because a missing host is a normal case here, while the body below requires one.
  const overlays = KitOverlaysScope.useOptional();
  const inner = <AccountScopesBody options={options}>{children}</AccountScopesBody>;
  // The overlays' layer is placed once; where the app has none yet, the account screens bring it.
  return overlays === undefined ? <KitOverlayHost>{inner}</KitOverlayHost> : inner;
}

/**
 * A component of its own because it reads the overlays scope: when `AccountScopes` places the host
 * itself, only a component below that host can see it.
 */
function AccountScopesBody({
  options,
  children,
}: {
  readonly options: AccountScopesOptions;
  readonly children: ReactNode;
}) {
  const root = RootScope.use();
  const navigator = useBrevantoNavigator();
  const overlays = KitOverlaysScope.use();
  const store = GlobalConfigScope.use();
  const config = useGlobalConfig();
  // The memos keep the provided values identical between renders, so readers of a scope render
  // again only when its inputs change. This relies on the caller passing the same `options` object
  // each time; a new one per render would rebuild shell and services.
  const shell = useMemo(() => accountShellOf(navigator, overlays, options), [navigator, overlays, options]);
  const services = useMemo(() => accountServicesOf(root, store.addresses, options), [root, store, options]);
  // Kept apart from the other two: a changed setting replaces the config value and leaves the
  // shell and services as they were.
  const accountConfig = useMemo(() => accountConfigOf(config), [config]);

  return (
    <AccountShellScope.Provider value={shell}>
      <AccountServicesScope.Provider value={services}>
        <AccountConfigScope.Provider value={accountConfig}>{children}</AccountConfigScope.Provider>
      </AccountServicesScope.Provider>
    </AccountShellScope.Provider>
  );
}
