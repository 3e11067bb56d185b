import type {
  ActiveUserSignOutBloc,
  ChangeSearchBloc,
  OfflineAwareBlocState,
  PushNotificationsBloc,
  SignInBloc,
  UserSessionBloc,
} from '@brevanto/bloc';
import type { SchedulerLike } from 'rxjs';
import type { BlocStateSource } from '../kit/bloc/use-bloc-state.ts';
import { createScope } from '../kit/scope/create-scope.tsx';
import type { PlaceViewsServices } from '../search/place/place-views-scope.ts';
import type { AccountGlyph } from './account-icons.tsx';
import type { ApiEnvironment } from './developer/developer.logic.ts';
import type { SignInSheetParams } from './sign-in/sign-in-sheet.logic.ts';
import type { SocialSignIn } from './sign-in/social-sign-in.ts';

export interface AlertRequest {
  readonly title: string;
  readonly content: string;
  readonly positiveActionText: string;
}

export interface SnackBarRequest {
  readonly title?: string;
  readonly message: string;
  /** A glyph of the account screens, drawn white in the bar; after the text with `iconAfter`. */
  readonly icon?: AccountGlyph;
  readonly iconAfter?: boolean;
}

/**
 * What the account screens ask of the shell: its navigator, dialogs, launchers and settings. The
 * screens never import the shell; the root scopes fill this, component tests fill it with recorders.
 */
export interface AccountShell {
  openSignIn(params: SignInSheetParams): void;
  /** Removes the topmost sign-in sheet, if one is still on the stack. */
  closeSignInSheet(): void;
  /** Pops the page on top; does nothing when there is nothing to pop. */
  popPage(): void;
  openMyOffers(): void;
  openSavedSearches(): void;
  openCompany(): void;
  openBrokers(): void;
  openUserProfile(): void;
  openOffer(offerId: string): void;
  /** Pushes the developer screen on the nearest page stack, outside the navigation state. */
  openDeveloperScreen(): void;
  openUrl(url: string): void;
  requestReview(): void;
  showAlert(request: AlertRequest): Promise<void>;
  showSnackBar(request: SnackBarRequest): void;
  /** The problem-report dialog; true only once a report was delivered. */
  showFeedbackDialog(): Promise<boolean>;
  /** The API picker; the chosen base URL, or null when dismissed. */
  pickApiEnvironment(environments: readonly ApiEnvironment[]): Promise<string | null>;
  /** The offer-id prompt; the text as typed, or null when dismissed. */
  promptOfferId(): Promise<string | null>;
  readVersion(): Promise<{ readonly version: string; readonly build: string }>;
  /** The page of the bundled packages and their licences. */
  openLicences(): void;
}

/** The run-time settings the account screens read and change. */
export interface AccountConfig {
  readonly isTestDevice: boolean;
  readonly useVectorMap: boolean;
  readonly baseUrl: string;
  updateUseVectorMap(value: boolean): void;
  updateBaseUrl(url: string): void | Promise<void>;
}

/** The holders and services the account screens bind. */
export interface AccountServices {
  readonly userSession: Pick<
    UserSessionBloc,
    'state' | 'stream' | 'streamStartingWithCurrent' | 'updateUserProfile' | 'updateUserImage' | 'recoverPassword'
  >;
  readonly signOut: Pick<ActiveUserSignOutBloc, 'state' | 'stream' | 'streamStartingWithCurrent' | 'signOut'>;
  readonly offlineAware: BlocStateSource<Pick<OfflineAwareBlocState, 'isOffline' | 'status'>>;
  readonly pushNotifications: Pick<
    PushNotificationsBloc,
    'state' | 'stream' | 'requestPermission' | 'register' | 'unregister' | 'enable' | 'disable'
  >;
  readonly changeSearch: Pick<ChangeSearchBloc, 'changeLocation'>;
  /** The place suggest and the device's position, for the first-run form. */
  readonly places: PlaceViewsServices;
  /** A new sign-in holder for one sheet; the sheet closes it. */
  createSignInBloc(): SignInBloc;
  readonly socialSignIn: SocialSignIn;
  /** Removes the stored session from this device only. */
  clearStoredSession(): Promise<void>;
  emptyImageCache(): void;
  readonly isIOS: boolean;
  readonly webUrl: string;
  readonly supportEmail: string;
  readonly productionApiUrl: string;
  readonly testApiUrl: string;
  /** Runs the screens' own delays (closing after a success, the autofill pause); tests pass fake time. */
  readonly scheduler?: SchedulerLike;
}

export const AccountShellScope = createScope<AccountShell>('AccountShell');
export const AccountServicesScope = createScope<AccountServices>('AccountServices');
/** The settings as a value: the settings scope rebuilds the app below it when one changes. */
export const AccountConfigScope = createScope<AccountConfig>('AccountConfig');
