import type { ActiveUserSignOutFailure, ActiveUserSignOutState } from '@brevanto/bloc';
import {
  asyncScheduler,
  BehaviorSubject,
  distinctUntilChanged,
  type Observable,
  type SchedulerLike,
  Subject,
  type Subscription,
} from 'rxjs';

/** The sign-out overlay stays at least this long, so a quick sign-out does not flash. */
export const SIGN_OUT_OVERLAY_MIN_MS = 2000;

/** The dialog after a failed sign-out. */
export interface SignOutFailureDialog {
  readonly title: string;
  readonly text: string;
}

export function signOutFailureDialog(failure: ActiveUserSignOutFailure, supportEmail: string): SignOutFailureDialog {
  switch (failure) {
    case 'noInternet':
      return {
        title: 'Odhlášení nebylo možné',
        text: 'Zkontrolujte, že máte přístup k internetu a zkuste to znovu.',
      };
    case 'failedToUnregisterDeviceForNotifications':
    case 'unknown':
      return {
        title: 'Odhlášení selhalo',
        text: `Pokud se chyba opakuje, kontaktujte nás prosím na ${supportEmail}.`,
      };
    default: {
      const never: never = failure;
      return never;
    }
  }
}

/**
 * The sign-out's progress as an overlay flag and its failures as dialogs: the overlay shows while
 * the sign-out runs and, once shown, stays at least 2 s; a failure's dialog shows at once.
 */
export class SignOutOverlay {
  private readonly visibleSubject = new BehaviorSubject(false);
  private readonly failuresSubject = new Subject<ActiveUserSignOutFailure>();
  private shownAt: number | null = null;
  private hiding: Subscription | undefined;

  constructor(private readonly scheduler: SchedulerLike = asyncScheduler) {}

  get visible(): Observable<boolean> {
    return this.visibleSubject.asObservable();
  }

  get isVisible(): boolean {
    return this.visibleSubject.value;
  }

  get failures(): Observable<ActiveUserSignOutFailure> {
    return this.failuresSubject.asObservable();
  }

  /** Follows the sign-out's distinct states, the current one first; unsubscribe when the view leaves. */
  follow(states: Observable<ActiveUserSignOutState>): Subscription {
    const subscription = states
      .pipe(distinctUntilChanged((a, b) => a.equals(b)))
      .subscribe((state) => this.onState(state));
    subscription.add(() => this.hiding?.unsubscribe());
    return subscription;
  }

  private onState(state: ActiveUserSignOutState): void {
    if (state.kind === 'inProgress') {
      this.hiding?.unsubscribe();
      this.hiding = undefined;
      if (!this.visibleSubject.value) {
        this.shownAt = this.scheduler.now();
        this.visibleSubject.next(true);
      }
      return;
    }
    if (state.kind === 'failed') this.failuresSubject.next(state.value);
    if (!this.visibleSubject.value || this.hiding !== undefined) return;
    const shownFor = this.scheduler.now() - (this.shownAt ?? 0);
    const rest = SIGN_OUT_OVERLAY_MIN_MS - shownFor;
    if (rest <= 0) {
      this.hide();
      return;
    }
    this.hiding = this.scheduler.schedule(() => {
      this.hiding = undefined;
      this.hide();
    }, rest);
  }

  private hide(): void {
    this.shownAt = null;
    this.visibleSubject.next(false);
  }
}
