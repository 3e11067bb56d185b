/*
 * Keeps one session state in a `BehaviorSubject`, so a follower gets the current state on
 * subscribing and then each one `setSession` produces, while `state` reads the same value
 * synchronously. The offline flag lives in its own fake, so changing it emits nothing on the
 * session stream.
 */
import { DUserSession } from '@brevanto/domain';
import { BehaviorSubject, type Observable } from 'rxjs';
import { UserSessionState } from '../blocs/user/user-session-state.js';
import { FakeOfflineAware } from './fake-connectivity.js';
import { authPayload, storedUser } from './user-fixtures.js';

/** The user session holder as its followers read it, with the session set by the test. */
export class FakeUserSessionHolder {
  readonly offlineAwareBloc: FakeOfflineAware;
  private readonly states: BehaviorSubject<UserSessionState>;

  /**
   * Without arguments the holder starts anonymous and online; `{ offline: true }` makes the first
   * flag `{ isOffline: true }`.
   */
  constructor(session: DUserSession = DUserSession.anonymous(), options: { readonly offline?: boolean } = {}) {
    this.states = new BehaviorSubject(UserSessionState.initial.copyWith({ session }));
    this.offlineAwareBloc = new FakeOfflineAware(options.offline ?? false);
  }

  /** A holder with the fixture user signed in. */
  static signedIn(options: { readonly offline?: boolean } = {}): FakeUserSessionHolder {
    return new FakeUserSessionHolder(DUserSession.loggedIn(authPayload(), storedUser()), options);
  }

  get state(): UserSessionState {
    return this.states.value;
  }

  streamStartingWithCurrent(): Observable<UserSessionState> {
    return this.states.asObservable();
  }

  setSession(session: DUserSession): void {
    this.states.next(this.states.value.copyWith({ session }));
  }
}
