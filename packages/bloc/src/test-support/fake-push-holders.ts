import { DAuthPayload, type DUser, DUserSession } from '@brevanto/domain';
import { BehaviorSubject, type Observable, Subject, startWith } from 'rxjs';
import { PushNotificationsState } from '../blocs/push/push-notifications-state.js';
import { UserSessionState } from '../blocs/user/user-session-state.js';

/**
 * The session holder as the push holders read it: the test sets the session; `notifyUserChanged`
 * is journalled and, while signed in, replaces the user as the real holder does.
 */
export class FakeUserSession {
  readonly changedUsers: DUser[] = [];
  private readonly states = new BehaviorSubject(UserSessionState.initial);

  get state(): UserSessionState {
    return this.states.value;
  }

  streamStartingWithCurrent(): Observable<UserSessionState> {
    return this.states.asObservable();
  }

  signIn(user: DUser, token = 'token-1'): void {
    this.setSession(DUserSession.loggedIn(DAuthPayload.of(token), user));
  }

  setSession(session: DUserSession): void {
    this.states.next(this.state.copyWith({ session }));
  }

  notifyUserChanged(user: DUser): void {
    this.changedUsers.push(user);
    const session = this.state.session;
    if (session.kind === 'loggedIn') this.setSession(DUserSession.loggedIn(session.authPayload, user));
  }
}

/** The push holder as its callers use it: the test publishes its states; `setup` and `register` are journalled. */
export class FakePushNotifications {
  readonly journal: ('setup' | 'register')[] = [];
  private current = PushNotificationsState.initial;
  private readonly states = new Subject<PushNotificationsState>();

  get state(): PushNotificationsState {
    return this.current;
  }

  get stream(): Observable<PushNotificationsState> {
    return this.states.asObservable();
  }

  streamStartingWithCurrent(): Observable<PushNotificationsState> {
    return this.states.pipe(startWith(this.current));
  }

  publish(state: PushNotificationsState): void {
    this.current = state;
    this.states.next(state);
  }

  setup(): void {
    this.journal.push('setup');
  }

  register(): void {
    this.journal.push('register');
  }
}
