import type { BrevantoGraphQLClient, GQLUser, SessionRejection } from '@brevanto/api';
import { deepEquals } from '@brevanto/code-utils';
import {
  type BlocAction,
  type DAuthPayload,
  type DAuthResponse,
  type DUser,
  DUserSession,
  type GqlQuery,
  GqlSimpleFailure,
  PrefKeys,
  type PrefValue,
} from '@brevanto/domain';
import {
  combineLatest,
  concatMap,
  defer,
  distinctUntilChanged,
  exhaustMap,
  filter,
  first,
  map,
  merge,
  type Observable,
  Subject,
  switchMap,
  tap,
} from 'rxjs';
import { BaseBloc } from '../../framework/base-bloc.js';
import type { StateHolder, StateHolderOptions } from '../../framework/state-holder.js';
import type { GuardedPreferences } from '../../preferences/guarded-preferences.js';
import type { ActiveUserSignOutBloc } from './active-user-sign-out-bloc.js';
import {
  _NotifyUserChanged,
  _RecoverPassword,
  _UpdateRecoverPassword,
  _UpdateUserImage,
  _UpdateUserImageResult,
  _UpdateUserProfile,
  _UpdateUserProfileResult,
  _UpdateUserSession,
  type ProfileChange,
  type UserSessionEvent,
} from './user-session-events.js';
import {
  RecoverPasswordAction,
  UpdateProfileAction,
  UpdateUserImageAction,
  UserSessionState,
} from './user-session-state.js';

/** What the session needs to know of connectivity. */
export interface OfflineFlag {
  readonly isOffline: boolean;
}

/** The connectivity state holder as the session reads it. */
export type OfflineAwareSource = Pick<StateHolder<OfflineFlag>, 'state' | 'streamStartingWithCurrent'>;

export type UserSessionApi = Pick<GQLUser, 'fetchCurrentUser' | 'updateProfile' | 'updateImage' | 'recoverPassword'>;
export type SessionAuthorization = Pick<BrevantoGraphQLClient, 'authorizeWith' | 'deAuthorize'>;

/** The sign-out as the session uses it to end a session the service refused. */
export type SessionSignOut = Pick<ActiveUserSignOutBloc, 'signOut' | 'state' | 'stream'>;

export interface UserSessionBlocOptions extends StateHolderOptions {
  /** Answers of the service that refused the session (an expired or revoked token). */
  readonly sessionRejections?: Observable<SessionRejection>;
  /** Ends a refused session; without it such answers change nothing. */
  readonly signOut?: SessionSignOut;
}

function sessionOf(payload: PrefValue<DAuthPayload>, user: PrefValue<DUser>): DUserSession {
  // An unreadable value counts as a missing one.
  if (payload.kind !== 'exists' || user.kind !== 'exists') return DUserSession.anonymous();
  return DUserSession.loggedIn(payload.data, user.data);
}

/** Every failure of an account operation is unknown, except a network error. */
function accountFailureOf<T, F>(answer: GqlQuery<T, F>): GqlSimpleFailure {
  return answer.when({
    success: () => GqlSimpleFailure.unknown(),
    networkError: () => GqlSimpleFailure.noInternet(),
    failure: (reason) => GqlSimpleFailure.unknown(reason),
    queryError: (errors) => GqlSimpleFailure.unknown(errors),
    parserError: () => GqlSimpleFailure.unknown(),
    unauthorized: () => GqlSimpleFailure.unknown(),
  });
}

/**
 * The signed-in user. The session follows the two stored values (auth payload and user); the API
 * client learns every change of it before the new state is published. It writes nothing for
 * sign-in or sign-out: those flows write the stored values and this holder follows them.
 */
export class UserSessionBloc extends BaseBloc<UserSessionEvent, UserSessionState> {
  protected readonly loggerTag = 'UserSessionBloc';
  private readonly refreshes = new Subject<void>();
  private readonly signInAgain = new Subject<void>();
  private checkedStoredSession = false;
  /** When the API client got the current session's token; null while nobody is signed in. */
  private tokenSince: { readonly token: string; readonly at: number } | null = null;

  constructor(
    private readonly gqlUser: UserSessionApi,
    private readonly client: SessionAuthorization,
    /** Kept for the user-aware holders, which follow the offline flag through this holder. */
    readonly offlineAwareBloc: OfflineAwareSource,
    private readonly preferences: GuardedPreferences,
    options: UserSessionBlocOptions = {},
  ) {
    super(UserSessionState.initial, options);
    this.listenAndDispatchEvents(() =>
      combineLatest([preferences.get(PrefKeys.authPayload), preferences.get(PrefKeys.loggedUser)]).pipe(
        tap(([payload, user]) => this.checkStoredAtStart(payload, user)),
        map(([payload, user]) => sessionOf(payload, user)),
        distinctUntilChanged<DUserSession>(deepEquals),
        tap((session) => {
          if (session.kind === 'loggedIn') {
            const token = session.authPayload.token;
            if (this.tokenSince?.token !== token) this.tokenSince = { token, at: this.scheduler.now() };
            this.client.authorizeWith(session.authPayload);
          } else {
            this.tokenSince = null;
            this.client.deAuthorize();
          }
        }),
        map((session) => new _UpdateUserSession({ session })),
      ),
    );
    const { sessionRejections, signOut } = options;
    if (sessionRejections !== undefined && signOut !== undefined) {
      this.listenToStream(
        () =>
          sessionRejections.pipe(
            filter((rejection) => this.refusesCurrentSession(rejection) && signOut.state.kind === 'idle'),
            exhaustMap(() => this.endRefusedSession(signOut)),
          ),
        () => this.signInAgain.next(),
      );
    }
    this.listenToStream(
      () => merge(this.refreshAtStart(), this.refreshes).pipe(concatMap(() => this.gqlUser.fetchCurrentUser())),
      (answer) => void this.storeRefreshed(answer),
    );
  }

  /** Changes the given fields of the profile; an absent one stays as it is. */
  updateUserProfile(
    contactEmail: ProfileChange,
    name: ProfileChange,
    phone: ProfileChange,
    options: { readonly password?: ProfileChange } = {},
  ): void {
    this.add(new _UpdateUserProfile({ contactEmail, name, phone, password: options.password }));
  }

  updateUserImage(bytes: Uint8Array<ArrayBuffer>): void {
    this.add(new _UpdateUserImage({ bytes }));
  }

  /**
   * One item each time a session that the service refused has been ended here: the shell asks the
   * person to sign in again, rather than leaving screens that wait for an answer that never comes.
   */
  get signInAgainRequests(): Observable<void> {
    return this.signInAgain.asObservable();
  }

  /** Reads the profile from the API again; the stored values, and through them the session, follow. */
  forceUpdateUser(): void {
    this.refreshes.next();
  }

  notifyUserChanged(user: DUser): void {
    this.add(new _NotifyUserChanged({ user }));
  }

  recoverPassword(): void {
    this.add(new _RecoverPassword({}));
  }

  protected async *mapEventToState(event: UserSessionEvent): AsyncGenerator<UserSessionState> {
    switch (event.kind) {
      case 'updateUserSession':
        yield this.state.copyWith({ session: event.session });
        return;
      case 'updateUserProfile':
        if (event.isEmpty) return;
        yield this.triggerAction(
          this.state.updateProfileAction,
          (state) => state.copyWith({ updateProfileAction: UpdateProfileAction.inProgress(undefined) }),
          () => this.runUpdateProfile(event),
          {
            failed: (error) =>
              new _UpdateUserProfileResult({ action: UpdateProfileAction.failedNow(GqlSimpleFailure.unknown(error)) }),
          },
        );
        return;
      case 'updateUserProfileResult':
        yield* this.updateAction(event.action, (state, action) => {
          const session = state.session;
          const withUser =
            action.kind === 'succeeded' && session.kind === 'loggedIn'
              ? DUserSession.loggedIn(session.authPayload, action.value)
              : session;
          return state.copyWith({ updateProfileAction: action, session: withUser });
        });
        return;
      case 'updateUserImage':
        yield this.triggerAction(
          this.state.updateUserImage,
          (state) => state.copyWith({ updateUserImage: UpdateUserImageAction.inProgress(undefined) }),
          () => this.runUpdateImage(event.bytes),
          {
            failed: (error) =>
              new _UpdateUserImageResult({ action: UpdateUserImageAction.failedNow(GqlSimpleFailure.unknown(error)) }),
          },
        );
        return;
      case 'updateUserImageResult':
        yield* this.updateAction(event.action, (state, action) => state.copyWith({ updateUserImage: action }));
        return;
      case 'notifyUserChanged': {
        const session = this.state.session;
        yield session.kind === 'loggedIn'
          ? this.state.copyWith({ session: DUserSession.loggedIn(session.authPayload, event.user) })
          : this.state;
        void this.preferences.update(PrefKeys.loggedUser, event.user);
        return;
      }
      case 'recoverPassword': {
        const session = this.state.session;
        const login = session.kind === 'loggedIn' ? session.user.login : null;
        yield this.triggerAction(
          this.state.actionRecoverPassword,
          (state) => state.copyWith({ actionRecoverPassword: RecoverPasswordAction.inProgress(null) }),
          () => this.runRecoverPassword(login),
          {
            failed: (error) =>
              new _UpdateRecoverPassword({ action: RecoverPasswordAction.failedNow(GqlSimpleFailure.unknown(error)) }),
          },
        );
        return;
      }
      case 'updateRecoverPassword':
        // The outcome stays: one recovery mail per run is enough.
        yield* this.updateAction(event.action, (state, action) => state.copyWith({ actionRecoverPassword: action }), {
          resetAfterDuration: null,
        });
        return;
    }
  }

  /**
   * A token stored without its user (the user's record was lost, or an earlier run stopped between
   * the two writes of a sign-in) reads as nobody signed in; the token must not stay on the device
   * behind that. Only what an earlier run left is judged, at the first read and before this run
   * wrote either key: a sign-in writes them one after the other. An unreadable user is not judged:
   * the store may only be held by another process.
   */
  private checkStoredAtStart(payload: PrefValue<DAuthPayload>, user: PrefValue<DUser>): void {
    if (this.checkedStoredSession) return;
    this.checkedStoredSession = true;
    if (payload.kind !== 'exists' || user.kind !== 'missing') return;
    const { preferences } = this;
    if (preferences.wasWrittenThisRun(PrefKeys.authPayload) || preferences.wasWrittenThisRun(PrefKeys.loggedUser))
      return;
    this.logWarning(() => 'A stored session token without its user is removed');
    void this.preferences
      .unset(PrefKeys.authPayload)
      .then((removal) =>
        removal.whenFailedRun((error, stackTrace) =>
          this.logSevere(() => 'Failed to remove the stored session token', error, stackTrace ?? undefined),
        ),
      );
  }

  override close(): Promise<void> {
    this.signInAgain.complete();
    return super.close();
  }

  /**
   * Whether a refusal speaks of the current session: its request went out with the current token.
   * A refused request made before (an anonymous read still on its way during a sign-in) does not.
   */
  private refusesCurrentSession(rejection: SessionRejection): boolean {
    return this.tokenSince !== null && rejection.requestedAt >= this.tokenSince.at;
  }

  /**
   * Ends a refused session through the sign-out, whose server calls the expired token cannot pass
   * and which then goes on locally; one item once it has succeeded.
   */
  private endRefusedSession(signOut: SessionSignOut): Observable<void> {
    this.logWarning(() => 'The service refused the session; signing out');
    signOut.signOut();
    return signOut.stream.pipe(
      first((state) => state.kind === 'succeeded' || state.kind === 'failed'),
      filter((state) => state.kind === 'succeeded'),
      map(() => undefined),
    );
  }

  /** One refresh at start, unless the app starts offline (unknown counts as online) or nobody is signed in. */
  private refreshAtStart(): Observable<void> {
    const offlineAtStart = this.offlineAwareBloc.state.isOffline;
    return defer(() => this.preferences.getOnce(PrefKeys.authPayload)).pipe(
      filter((payload) => !offlineAtStart && payload.kind === 'exists'),
      // The client gets the stored token only once the stored user has been read too; a refresh sent
      // before that would go out without the token and fail.
      switchMap(() => this.streamStartingWithCurrent().pipe(first((state) => state.session.kind === 'loggedIn'))),
      map(() => undefined),
    );
  }

  private async storeRefreshed(answer: GqlQuery<DAuthResponse, unknown>): Promise<void> {
    if (answer.kind !== 'success') {
      const error = answer.whenGroupFailures({ success: () => null, failure: (failure) => failure });
      this.logSevere(() => `Failed to fetch user profile (${answer.toString()})`, error);
      return;
    }
    const { authPayload, user } = answer.value;
    const payloadWrite = await this.preferences.update(PrefKeys.authPayload, authPayload);
    payloadWrite.whenFailedRun((error, stackTrace) =>
      this.logSevere(() => 'Failed to store updated authPayload', error, stackTrace ?? undefined),
    );
    const userWrite = await this.preferences.update(PrefKeys.loggedUser, user);
    userWrite.whenFailedRun((error, stackTrace) =>
      this.logSevere(() => 'Failed to store updated user profile', error, stackTrace ?? undefined),
    );
  }

  private async runUpdateProfile(event: _UpdateUserProfile): Promise<UserSessionEvent> {
    const answer = await this.gqlUser.updateProfile({
      contactEmail: event.contactEmail,
      name: event.name,
      password: event.password,
      phone: event.phone,
    });
    let action: BlocAction<void, DUser, GqlSimpleFailure>;
    if (answer.kind === 'success') {
      void this.preferences.update(PrefKeys.loggedUser, answer.value);
      action = UpdateProfileAction.succeededNow(answer.value);
    } else {
      action = UpdateProfileAction.failedNow(accountFailureOf(answer));
    }
    return new _UpdateUserProfileResult({ action });
  }

  private async runUpdateImage(bytes: Uint8Array<ArrayBuffer>): Promise<UserSessionEvent> {
    const answer = await this.gqlUser.updateImage(bytes);
    if (answer.kind !== 'success') {
      return new _UpdateUserImageResult({ action: UpdateUserImageAction.failedNow(accountFailureOf(answer)) });
    }
    // The refreshed profile brings the new picture.
    this.forceUpdateUser();
    return new _UpdateUserImageResult({ action: UpdateUserImageAction.succeededNow(undefined) });
  }

  private async runRecoverPassword(login: string | null): Promise<UserSessionEvent> {
    if (login === null) {
      return new _UpdateRecoverPassword({ action: RecoverPasswordAction.failedNow(GqlSimpleFailure.unknown()) });
    }
    const answer = await this.gqlUser.recoverPassword(login);
    const action =
      answer.kind === 'success'
        ? RecoverPasswordAction.succeededNow(answer.value)
        : RecoverPasswordAction.failedNow(accountFailureOf(answer));
    return new _UpdateRecoverPassword({ action });
  }
}
