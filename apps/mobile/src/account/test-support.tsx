/*
 * Builds the surroundings an account screen needs in a test: state the test can set, services that
 * record instead of acting, and a shell whose calls become lines of text. The services and the
 * fields a test uses to steer them share the same sources, so setting a state there is what the
 * mounted screen sees. Overrides are spread in last and win over the defaults. The scopes
 * component then provides one such set to the tree under test.
 */
import {
  ActiveUserSignOutAction,
  type ActiveUserSignOutState,
  OfflineAwareBlocState,
  PushNotificationsState,
  SignInBloc,
  UserSessionState,
} from '@brevanto/bloc';
import { UserLocationStatus } from '@brevanto/common';
import type { DSearchLocation, DUserSession } from '@brevanto/domain';
import type { ImagePicker } from '@brevanto/platform';
import { FakeImagePicker } from '@brevanto/platform/test-support';
import type { ReactNode } from 'react';
import { BehaviorSubject, NEVER, type Observable, skip } from 'rxjs';
import { OfflineAwareBlocScope } from '../kit/aware/aware-views.tsx';
import { KitOverlayHost } from '../kit/overlay/overlay-host.tsx';
import { ImagePickerScope } from '../kit/services/kit-services.ts';
import { KitTestScopes } from '../kit/test-support.tsx';
import {
  type AccountConfig,
  AccountConfigScope,
  type AccountServices,
  AccountServicesScope,
  type AccountShell,
  AccountShellScope,
} from './account-shell.ts';
import { unsupportedSocialSignIn } from './sign-in/social-sign-in.ts';

/** A state the test sets, read as a holder's state. */
export class TestStateSource<S> {
  /**
   * A BehaviorSubject keeps the latest value, so the synchronous read and both streams agree on
   * the current state.
   */
  private readonly states: BehaviorSubject<S>;
  constructor(initial: S) {
    this.states = new BehaviorSubject(initial);
  }
  get state(): S {
    return this.states.value;
  }
  get stream(): Observable<S> {
    // The subject replays its current value to a new subscriber; skipping it leaves only the
    // states set after the subscription. A screen that needs the present state has to use the
    // other stream.
    return this.states.pipe(skip(1));
  }
  streamStartingWithCurrent(): Observable<S> {
    return this.states.asObservable();
  }
  set(state: S): void {
    // Subscribers are called before this returns, so a test with a mounted screen wraps the call
    // in act.
    this.states.next(state);
  }
}

/** Records every call of the screens as a line of text, answering dialogs as the test says. */
export function recordingAccountShell(
  answers: Partial<AccountShell> = {},
): AccountShell & { readonly calls: string[] } {
  // One list in call order for the whole shell. A member replaced through the answers is no longer
  // recorded here unless the replacement does it.
  const calls: string[] = [];
  const note =
    (name: string) =>
    (...args: readonly unknown[]) => {
      // Without arguments the line is the bare name, which is what a test compares with. Arguments
      // are written as JSON, so a text keeps its quotes: a call with 7 and "a" gives the name
      // followed by 7 "a".
      calls.push(args.length === 0 ? name : `${name} ${args.map((a) => JSON.stringify(a)).join(' ')}`);
    };
  return {
    calls,
    // JSON leaves out functions, so a callback among the parameters does not show in the line.
    openSignIn: (params) => calls.push(`openSignIn ${JSON.stringify(params)}`),
    closeSignInSheet: note('closeSignInSheet'),
    popPage: note('popPage'),
    openMyOffers: note('openMyOffers'),
    openSavedSearches: note('openSavedSearches'),
    openCompany: note('openCompany'),
    openBrokers: note('openBrokers'),
    openUserProfile: note('openUserProfile'),
    openOffer: note('openOffer'),
    openDeveloperScreen: note('openDeveloperScreen'),
    openUrl: note('openUrl'),
    requestReview: note('requestReview'),
    // Only the title is noted, and the promise resolves at once, as if the dialog had been closed.
    showAlert: async (request) => void calls.push(`showAlert ${request.title}`),
    // The message stands in when the request has no title.
    showSnackBar: (request) => calls.push(`showSnackBar ${request.title ?? request.message}`),
    // Answers false unless a test overrides it.
    showFeedbackDialog: async () => {
      calls.push('showFeedbackDialog');
      return false;
    },
    // Null is the answer of a picker closed without a choice; this call and the next leave no
    // line.
    pickApiEnvironment: async () => null,
    promptOfferId: async () => null,
    readVersion: async () => ({ version: '1.11.1', build: '603' }),
    openLicences: note('openLicences'),
    ...answers,
  };
}

/**
 * Adds the test's handles to the services: the sources to set states through and the lists to read
 * calls from.
 */
export interface TestAccountServices extends AccountServices {
  readonly session: TestStateSource<UserSessionState>;
  readonly offline: TestStateSource<OfflineAwareBlocState>;
  readonly signOutState: TestStateSource<ActiveUserSignOutState>;
  readonly push: TestStateSource<PushNotificationsState>;
  readonly journal: string[];
  /** The places handed to the search, in order. */
  readonly locations: DSearchLocation[];
}

export function testAccountServices(
  session: DUserSession,
  changes: Partial<AccountServices> = {},
): TestAccountServices {
  const journal: string[] = [];
  const locations: DSearchLocation[] = [];
  // Starts from the bloc's initial state and replaces only the session, so the other fields keep
  // their defaults.
  const sessionSource = new TestStateSource(UserSessionState.initial.copyWith({ session }));
  const offline = new TestStateSource(OfflineAwareBlocState.initial);
  const signOutState = new TestStateSource<ActiveUserSignOutState>(ActiveUserSignOutAction.idle());
  const push = new TestStateSource(PushNotificationsState.initial);
  // Drops the arguments and notes just the given line; members whose arguments matter write their
  // own entry.
  const note = (line: string) => () => void journal.push(line);
  return {
    journal,
    locations,
    session: sessionSource,
    offline,
    signOutState,
    push,
    userSession: {
      // A getter, so each read asks the source again. A plain property would freeze the state held
      // when the services were built.
      get state() {
        return sessionSource.state;
      },
      get stream() {
        return sessionSource.stream;
      },
      streamStartingWithCurrent: () => sessionSource.streamStartingWithCurrent(),
      // String() writes missing values as words, so a call with null, "Jana" and nothing more
      // reads "updateUserProfile null Jana undefined undefined".
      updateUserProfile: (contactEmail, name, phone, options = {}) =>
        void journal.push(
          `updateUserProfile ${String(contactEmail)} ${String(name)} ${String(phone)} ${String(options.password)}`,
        ),
      // The length is enough to tell that the image arrived, and keeps the bytes out of the
      // journal.
      updateUserImage: (bytes) => void journal.push(`updateUserImage ${bytes.length}`),
      recoverPassword: note('recoverPassword'),
    },
    signOut: {
      get state() {
        return signOutState.state;
      },
      get stream() {
        return signOutState.stream;
      },
      streamStartingWithCurrent: () => signOutState.streamStartingWithCurrent(),
      signOut: note('signOut'),
    },
    offlineAware: offline,
    pushNotifications: {
      get state() {
        return push.state;
      },
      get stream() {
        return push.stream;
      },
      requestPermission: note('requestPermission'),
      register: note('register'),
      unregister: note('unregister'),
      enable: note('enable'),
      disable: note('disable'),
    },
    changeSearch: { changeLocation: (location) => void locations.push(location) },
    // No suggestions and no position unless a test gives its own.
    places: {
      suggest: { querySuggestLocation: () => new Promise(() => {}) },
      locationManager: {
        recentLocation: null,
        isRecent: () => false,
        // NEVER neither emits nor completes, so a screen waiting for a position keeps waiting.
        observeLastKnownLocation: () => NEVER,
        checkLocationAccess: async () => UserLocationStatus.permissionDenied,
        requestLocationPermission: async () => false,
      },
    },
    // The API's promises never settle: a test that scripts nothing sees an action start but no
    // result, and no late answer arrives after it ends. Tests of the sign-in itself pass their own
    // factory.
    createSignInBloc: () =>
      new SignInBloc(
        {
          checkUserEmail: () => new Promise(() => {}),
          signUp: () => new Promise(() => {}),
          signIn: () => new Promise(() => {}),
          signInOAuth: () => new Promise(() => {}),
          recoverPassword: () => new Promise(() => {}),
        },
        { signIn: async () => true },
      ),
    socialSignIn: unsupportedSocialSignIn,
    clearStoredSession: async () => void journal.push('clearStoredSession'),
    emptyImageCache: note('emptyImageCache'),
    isIOS: false,
    webUrl: 'https://www.brevanto.example',
    supportEmail: 'podpora@brevanto.example',
    productionApiUrl: 'https://api.brevanto.example',
    testApiUrl: 'https://test-api.brevanto.example',
    ...changes,
  };
}

export function testAccountConfig(changes: Partial<AccountConfig> = {}): AccountConfig & { readonly calls: string[] } {
  const calls: string[] = [];
  // The values are fixed: an update is recorded but does not change useVectorMap or baseUrl, so a
  // test of the changed state passes it in through the changes.
  return {
    calls,
    isTestDevice: false,
    useVectorMap: true,
    baseUrl: 'https://api.brevanto.example',
    updateUseVectorMap: (value) => void calls.push(`updateUseVectorMap ${value}`),
    updateBaseUrl: (url) => void calls.push(`updateBaseUrl ${url}`),
    ...changes,
  };
}

export function AccountTestScopes({
  children,
  services,
  shell,
  config = testAccountConfig(),
  picker = new FakeImagePicker(),
}: {
  readonly children: ReactNode;
  readonly services: TestAccountServices;
  readonly shell: AccountShell;
  readonly config?: AccountConfig;
  /** The camera and the gallery: nothing picked unless told. */
  readonly picker?: ImagePicker;
}) {
  // The offline scope gets the same source the default services expose as offlineAware, so one set
  // call changes both what the kit's views and what the account screens see.
  return (
    <KitTestScopes>
      <KitOverlayHost>
        <ImagePickerScope.Provider value={picker}>
          <OfflineAwareBlocScope.Provider value={services.offline}>
            <AccountShellScope.Provider value={shell}>
              <AccountServicesScope.Provider value={services}>
                <AccountConfigScope.Provider value={config}>{children}</AccountConfigScope.Provider>
              </AccountServicesScope.Provider>
            </AccountShellScope.Provider>
          </OfflineAwareBlocScope.Provider>
        </ImagePickerScope.Provider>
      </KitOverlayHost>
    </KitTestScopes>
  );
}
