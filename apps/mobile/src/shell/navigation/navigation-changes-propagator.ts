import { deepEquals, LoggerTagged } from '@brevanto/code-utils';
import {
  type BlocAction,
  type BrevantoDeepLink,
  DSearchOffer,
  type DUser,
  DUserExtensions,
  type DUserSession,
  type DUserSettings,
  type PushAction,
} from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import {
  asyncScheduler,
  debounceTime,
  distinctUntilChanged,
  filter,
  type Observable,
  type SchedulerLike,
  Subscription,
} from 'rxjs';
import type { BrevantoAppNavigationState } from '../../navigation/brevanto-app-navigation-state.ts';

/** What the propagator listens to and calls; the root scopes hand over the app-wide instances. */
export interface NavigationChangesInputs {
  /** The parsed app links, replaying the latest one. */
  readonly deepLinks: Observable<BrevantoDeepLink | null>;
  /** The action of each opened push message, replaying the latest one. */
  readonly pushActions: Observable<PushAction>;
  /** The session states, starting with the current one. */
  readonly sessions: Observable<DUserSession>;
  /** The app loader's action, starting with the current one. */
  readonly appLoaderActions: Observable<BlocAction<void, void, unknown>>;
  /** One event each time a freshly signed-in account has push notifications off. */
  readonly notificationsTurnedOff: Observable<void>;
  /** One event each time the session holder has ended a session that the service refused. */
  readonly signInAgainRequests?: Observable<void>;
  readonly openUri: (uri: string) => void;
  readonly loginFromLink: (email: string, key: string) => void;
  readonly translateSearchUrl: (path: string) => void;
  readonly updateIsTestDevice: () => void;
  readonly assignCrashUserId: (userId: string | null) => void;
  readonly userSettings: DUserSettings;
  /** Times the settling of a burst of app links; tests pass fake time through it. */
  readonly scheduler?: SchedulerLike;
}

/**
 * App links that follow each other closer than this form one burst, of which only the last is
 * opened: each opened offer link is a page with its own request, and a burst of them (a link
 * handed to the app over and over) would otherwise stack pages and trip the request limiter.
 */
export const DEEP_LINK_BURST_MS = 250;

/**
 * Turns what happens outside the screens (app links, push taps, the session, the start-up load, the
 * notifications-off trigger) into navigation. Shows nothing itself.
 */
export class NavigationChangesPropagator extends LoggerTagged {
  protected readonly loggerTag = 'NavigationChangesPropagator';
  private readonly bag = new Subscription();

  constructor(
    private readonly navigation: BrevantoAppNavigationState,
    private readonly inputs: NavigationChangesInputs,
  ) {
    super();
  }

  /** Subscribes to the inputs, in order; `stop` cancels them. */
  start(): void {
    const i = this.inputs;
    this.listen(
      i.deepLinks.pipe(
        filter((link): link is BrevantoDeepLink => link !== null),
        debounceTime(DEEP_LINK_BURST_MS, i.scheduler ?? asyncScheduler),
      ),
      (link) => this.handleDeepLink(link),
    );
    this.listen(i.pushActions, (action) => this.handlePushAction(action));
    this.listen(i.sessions.pipe(distinctUntilChanged<DUserSession>(deepEquals)), (session) =>
      this.handleSession(session),
    );
    this.listen(i.appLoaderActions.pipe(distinctUntilChanged<BlocAction<void, void, unknown>>(deepEquals)), (action) =>
      this.updateFromAppLoader(action),
    );
    this.listen(i.notificationsTurnedOff, () => {
      void this.navigation.push({ kind: 'notificationsTurnedOffSheet' });
    });
    if (i.signInAgainRequests !== undefined) {
      this.listen(i.signInAgainRequests, () => {
        void this.navigation.push({
          kind: 'signInSheet',
          params: { message: translations().loginSheet.headlineSessionExpired, registerUnknownAtOnce: false },
        });
      });
    }
  }

  stop(): void {
    this.bag.unsubscribe();
  }

  private listen<T>(stream: Observable<T>, handle: (value: T) => void): void {
    this.bag.add(
      stream.subscribe({
        next: (value) => {
          try {
            handle(value);
          } catch (error) {
            this.logSevere(() => 'navigation change failed', error);
          }
        },
        error: (error: unknown) => this.logSevere(() => 'navigation input failed', error),
      }),
    );
  }

  private handleDeepLink(link: BrevantoDeepLink): void {
    // The text form hides a sign-in link's key.
    this.logDebug(() => `_handleDeepLink - ${String(link)}`);
    switch (link.kind) {
      case 'unknown':
        this.inputs.openUri(link.originalUri);
        return;
      case 'login':
        this.inputs.loginFromLink(link.loginData.email, link.loginData.key);
        return;
      case 'offerSearch':
        this.inputs.translateSearchUrl(link.path);
        this.navigation.switchTab('search');
        return;
      case 'offerDetail':
        this.openOffer(link.id);
        return;
      default:
        link satisfies never;
    }
  }

  private handlePushAction(action: PushAction): void {
    switch (action.kind) {
      case 'openFeed':
        this.navigation.switchTab('feed');
        return;
      case 'openOffer':
        this.openOffer(action.id);
        return;
      default:
        action satisfies never;
    }
  }

  private openOffer(id: string): void {
    void this.navigation.push({
      kind: 'offerDetail',
      params: { offer: DSearchOffer.onlyId(id), initialPhotoIndex: 0 },
    });
  }

  private handleSession(session: DUserSession): void {
    switch (session.kind) {
      case 'loggedIn': {
        this.navigation.userLoggedIn = true;
        const user: DUser = session.user;
        if (DUserExtensions.isAdminOrBrevanto(user, this.inputs.userSettings)) this.inputs.updateIsTestDevice();
        this.inputs.assignCrashUserId(user.id);
        return;
      }
      case 'anonymous':
        this.navigation.userLoggedIn = false;
        this.inputs.assignCrashUserId(null);
        return;
      case 'loading':
        return;
      default:
        session satisfies never;
    }
  }

  private updateFromAppLoader(action: BlocAction<void, void, unknown>): void {
    if (action.succeeded) this.navigation.appLoaded = true;
    else if (action.failed) this.logWarning(() => `_updateFromAppLoader - app load failed! (${String(action)})`);
    this.logDebug(() => `_updateFromAppLoader - ${String(this.navigation)}`);
  }
}
