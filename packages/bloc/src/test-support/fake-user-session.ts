import { type DUser, DUserSession } from '@brevanto/domain';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { UserSessionBloc } from '../blocs/user/user-session-bloc.js';
import { UserSessionState } from '../blocs/user/user-session-state.js';
import { authPayload } from './user-fixtures.js';

/** The user session holder as its readers see it: a session the test sets, and the user re-reads asked of it. */
export class FakeUserSession
  implements Pick<UserSessionBloc, 'state' | 'streamStartingWithCurrent' | 'forceUpdateUser' | 'notifyUserChanged'>
{
  private readonly states: BehaviorSubject<UserSessionState>;
  /** How often `forceUpdateUser` was called. */
  forcedUpdates = 0;
  /** The users handed to `notifyUserChanged`, in order. */
  readonly changedUsers: DUser[] = [];

  constructor(session: DUserSession = DUserSession.loading()) {
    this.states = new BehaviorSubject(UserSessionState.initial.copyWith({ session }));
  }

  static signedIn(user: DUser): FakeUserSession {
    return new FakeUserSession(DUserSession.loggedIn(authPayload(), user));
  }

  get state(): UserSessionState {
    return this.states.value;
  }

  streamStartingWithCurrent(): Observable<UserSessionState> {
    return this.states.asObservable();
  }

  forceUpdateUser(): void {
    this.forcedUpdates++;
  }

  /** Journalled; while signed in it replaces the user, as the real holder does. */
  notifyUserChanged(user: DUser): void {
    this.changedUsers.push(user);
    const session = this.state.session;
    if (session.kind === 'loggedIn') this.setSession(DUserSession.loggedIn(session.authPayload, user));
  }

  setSession(session: DUserSession): void {
    this.states.next(this.state.copyWith({ session }));
  }

  signIn(user: DUser): void {
    this.setSession(DUserSession.loggedIn(authPayload(), user));
  }
}
