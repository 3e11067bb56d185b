import { asyncScheduler, type SchedulerLike, type Subscription } from 'rxjs';
import { type AccountLoginStep, cleanEmail, isValidEmail, type LoginField } from './sign-in-sheet.logic.ts';

/** The sheet stays on its success step this long before it closes itself. */
export const SUCCESS_CLOSE_DELAY_MS = 1000;

/**
 * Closes the sheet once, a second after a success. A sheet the user closed in that second has
 * disposed of the closer, so nothing else is popped in its place.
 */
export class SuccessCloser {
  private pending: Subscription | null = null;
  private disposed = false;

  constructor(
    private readonly close: () => void,
    private readonly scheduler: SchedulerLike = asyncScheduler,
  ) {}

  start(): void {
    if (this.disposed || this.pending !== null) return;
    this.pending = this.scheduler.schedule(() => {
      this.pending = null;
      if (!this.disposed) this.close();
    }, SUCCESS_CLOSE_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.pending?.unsubscribe();
    this.pending = null;
  }
}

/** A platform fill is answered only when the texts have kept still this long. */
export const AUTOFILL_DEBOUNCE_MS = 500;

export interface AutofillTexts {
  readonly step: AccountLoginStep;
  readonly email: string;
  readonly password: string;
}

/**
 * Signs in after the platform's password manager filled the form, and only then: typing never
 * counts (an address half typed would otherwise be registered with the password, as unknown
 * addresses are signed up). A fill is told apart from typing by the inputs' autofill state; the
 * pair is sent once its address is valid and a password is present, after the texts have been
 * still for a moment, and the same pair never twice.
 */
export class AutofillGate {
  private readonly filled = new Set<LoginField>();
  private texts: AutofillTexts = { step: 'initialForm', email: '', password: '' };
  private pending: Subscription | null = null;
  private lastSent: string | null = null;

  constructor(
    private readonly signIn: (email: string, password: string) => void,
    private readonly scheduler: SchedulerLike = asyncScheduler,
  ) {}

  /** The platform filled the field (or took its fill back when `filled` is false). */
  fillChanged(field: LoginField, filled: boolean): void {
    if (filled) this.filled.add(field);
    else this.filled.delete(field);
    this.reschedule();
  }

  textsChanged(texts: AutofillTexts): void {
    this.texts = texts;
    this.reschedule();
  }

  dispose(): void {
    this.pending?.unsubscribe();
    this.pending = null;
  }

  private reschedule(): void {
    this.pending?.unsubscribe();
    this.pending = this.candidate() === null ? null : this.scheduler.schedule(() => this.fire(), AUTOFILL_DEBOUNCE_MS);
  }

  private fire(): void {
    this.pending = null;
    const pair = this.candidate();
    if (pair === null) return;
    const key = JSON.stringify(pair);
    if (key === this.lastSent) return;
    this.lastSent = key;
    this.signIn(pair[0], pair[1]);
  }

  private candidate(): readonly [string, string] | null {
    if (this.filled.size === 0 || this.texts.step !== 'initialForm') return null;
    const email = cleanEmail(this.texts.email);
    if (!isValidEmail(email) || this.texts.password.length === 0) return null;
    return [email, this.texts.password];
  }
}

/** The names of the keyframes the sheet's inputs run when the platform fills them and takes the fill back. */
export const AUTOFILL_START_ANIMATION = 'brevanto-autofill-start';
export const AUTOFILL_CANCEL_ANIMATION = 'brevanto-autofill-cancel';

/** The fill state an input's animation tells, or null for any other animation. */
export function autofillStateOf(animationName: string): boolean | null {
  if (animationName === AUTOFILL_START_ANIMATION) return true;
  if (animationName === AUTOFILL_CANCEL_ANIMATION) return false;
  return null;
}
