// @vitest-environment node
import { ActiveUserSignOutAction, type ActiveUserSignOutState } from '@brevanto/bloc';
import { BehaviorSubject } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import { describe, expect, it } from 'vitest';
import { SignOutOverlay, signOutFailureDialog } from './sign-out-overlay.ts';

/**
 * A fixed end time for the finished actions. The overlay measures time with its scheduler, so this
 * date has no effect on the expected milliseconds.
 */
const DONE = new Date('2026-12-26T10:00:00Z');

/** Plays the sign-out's states on a virtual clock and records when the overlay flag changed. */
function play(steps: readonly (readonly [atMs: number, state: ActiveUserSignOutState])[]) {
  // The assertion callback does nothing because no marble expectations are used; the recorded
  // strings are compared instead.
  const scheduler = new TestScheduler(() => undefined);
  const record: string[] = [];
  // Inside run one frame is one millisecond, and the scheduled work is flushed before run returns,
  // so the record is complete by then.
  scheduler.run(() => {
    // The same scheduler serves the overlay's now() and its hide timer, which keeps both on
    // virtual time.
    const overlay = new SignOutOverlay(scheduler);
    const states = new BehaviorSubject<ActiveUserSignOutState>(ActiveUserSignOutAction.idle());
    // Subscribed before follow, so every record opens with the initial "0 ms: overlay off".
    overlay.visible.subscribe((shown) => record.push(`${scheduler.now()} ms: overlay ${shown ? 'on' : 'off'}`));
    overlay.failures.subscribe((failure) => record.push(`${scheduler.now()} ms: dialog ${failure}`));
    overlay.follow(states);
    for (const [at, state] of steps) scheduler.schedule(() => states.next(state), at);
  });
  return record;
}

const running = ActiveUserSignOutAction.inProgress(null);
const succeeded = ActiveUserSignOutAction.succeeded(null, DONE);
const noInternet = ActiveUserSignOutAction.failed('noInternet', DONE);
const idle = ActiveUserSignOutAction.idle();

describe('sign-out overlay', () => {
  // The hide delay is 2000 ms minus the time already shown. Ending at 300 leaves 1700, so it hides
  // at 2000; ending at 5000 leaves -3000, so it hides at once. In the second-run case the state at
  // 1000 cancels the timer but keeps the first shown time of 0, so ending at 1500 leaves 500 and
  // again gives 2000.
  it.each([
    [
      'ended at 300 ms: 1.7 s more',
      [
        [0, running],
        [300, succeeded],
        [3300, idle],
      ],
      ['0 ms: overlay off', '0 ms: overlay on', '2000 ms: overlay off'],
    ],
    [
      'ended at 5 s: hidden at once',
      [
        [0, running],
        [5000, succeeded],
      ],
      ['0 ms: overlay off', '0 ms: overlay on', '5000 ms: overlay off'],
    ],
    [
      'failed at 300 ms: the dialog at once, the overlay still counts down',
      [
        [0, running],
        [300, noInternet],
      ],
      ['0 ms: overlay off', '0 ms: overlay on', '300 ms: dialog noInternet', '2000 ms: overlay off'],
    ],
    [
      'a second run while the overlay counts down keeps it and its first time',
      [
        [0, running],
        [300, succeeded],
        [1000, running],
        [1500, succeeded],
      ],
      ['0 ms: overlay off', '0 ms: overlay on', '2000 ms: overlay off'],
    ],
    [
      'no sign-out: nothing',
      [
        [0, idle],
        [100, succeeded],
      ],
      ['0 ms: overlay off'],
    ],
  ] as const)('%s', (_name, steps, expected) => {
    expect(play(steps)).toEqual(expected);
  });

  // The last two failures share one dialog, and only that dialog contains the support address.
  it.each([
    ['noInternet', 'Odhlášení nebylo možné', 'Zkontrolujte, že máte přístup k internetu a zkuste to znovu.'],
    ['unknown', 'Odhlášení selhalo', 'Pokud se chyba opakuje, kontaktujte nás prosím na podpora@brevanto.invalid.'],
    [
      'failedToUnregisterDeviceForNotifications',
      'Odhlášení selhalo',
      'Pokud se chyba opakuje, kontaktujte nás prosím na podpora@brevanto.invalid.',
    ],
  ] as const)('the dialog of %s', (failure, title, text) => {
    expect(signOutFailureDialog(failure, 'podpora@brevanto.invalid')).toEqual({ title, text });
  });
});
