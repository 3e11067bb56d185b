import { type Observable, Subject, startWith } from 'rxjs';
import { PushNotificationsState } from '../blocs/push/push-notifications-state.js';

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
