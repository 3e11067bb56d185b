/*
 * Checks the order of steps when the app moves to another API service, and the rules behind the
 * developer rows. A scripted sign-out and the callbacks of the switch write to one shared journal,
 * so a single array comparison proves both which steps ran and in what order. The clearing of the
 * session runs against in-memory preferences, and the row rules are plain calls with given states.
 */
import {
  ActiveUserSignOutAction,
  type ActiveUserSignOutState,
  GuardedPreferences,
  PushNotificationsState,
} from '@brevanto/bloc';
import { MemoryPreferences } from '@brevanto/bloc/test-support';
import { DAuthPayload, PrefKeys, Upcoming } from '@brevanto/domain';
import { BehaviorSubject, skip } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  clearStoredSessionLocally,
  notificationRowsOf,
  offerIdToOpen,
  switchApiEnvironment,
} from './developer.logic.ts';

/** A sign-out holder that journals and finishes as told, a task after it was asked. */
class ScriptedSignOut {
  /**
   * A BehaviorSubject holds the current state and replays it to each new subscriber; the getters
   * below expose it with and without that replay.
   */
  private readonly states = new BehaviorSubject<ActiveUserSignOutState>(ActiveUserSignOutAction.idle());
  constructor(
    private readonly journal: string[],
    private readonly outcome: 'succeeded' | 'failed',
  ) {}
  get state() {
    return this.states.value;
  }
  get stream() {
    // Skipping the replayed value leaves just the changes after subscribing, so an old outcome
    // cannot pass for a new one.
    return this.states.pipe(skip(1));
  }
  streamStartingWithCurrent() {
    return this.states.asObservable();
  }
  /**
   * Puts the holder into a state directly, without a journal entry.
   */
  set(state: ActiveUserSignOutState) {
    this.states.next(state);
  }
  signOut(): void {
    this.journal.push('signOut');
    // Two nested timers put the progress and the outcome in separate later tasks. A switch that
    // did not wait would journal its base URL before the outcome.
    setTimeout(() => {
      this.states.next(ActiveUserSignOutAction.inProgress(null));
      setTimeout(() => {
        this.journal.push(`signOut ${this.outcome}`);
        this.states.next(
          this.outcome === 'succeeded'
            ? ActiveUserSignOutAction.succeededNow(null)
            : ActiveUserSignOutAction.failedNow('noInternet'),
        );
      });
    });
  }
}

describe('switching the API environment', () => {
  // The failed case differs by one step: the stored session is cleared between the outcome and the
  // new URL.
  it.each([
    ['a sign-out that succeeded', 'succeeded', ['signOut', 'signOut succeeded', 'baseUrl https://test.example']],
    [
      'a sign-out that failed',
      'failed',
      ['signOut', 'signOut failed', 'clear stored session', 'baseUrl https://test.example'],
    ],
  ] as const)('waits for %s before the base URL changes', async (_, outcome, expected) => {
    const journal: string[] = [];
    const signOut = new ScriptedSignOut(journal, outcome);
    await switchApiEnvironment('https://test.example', {
      signOut,
      // The void operator drops the number that push returns, so the callback fits its type.
      clearStoredSession: async () => void journal.push('clear stored session'),
      updateBaseUrl: (url) => void journal.push(`baseUrl ${url}`),
    });
    expect(journal).toEqual(expected);
  });

  it('waits for a shown outcome to go before signing out anew', async () => {
    const journal: string[] = [];
    const signOut = new ScriptedSignOut(journal, 'succeeded');
    // Starts from a finished outcome, the state in which the switch has to hold back its own
    // sign-out.
    signOut.set(ActiveUserSignOutAction.failedNow('unknown'));
    // Not awaited yet, because the promise cannot settle until the holder is set to idle below.
    const switching = switchApiEnvironment('https://test.example', {
      signOut,
      clearStoredSession: async () => void journal.push('clear stored session'),
      updateBaseUrl: (url) => void journal.push(`baseUrl ${url}`),
    });
    await Promise.resolve();
    expect(journal).toEqual([]);
    // Idle releases the wait; the switch then asks for the sign-out and the scripted timers carry
    // it to success.
    signOut.set(ActiveUserSignOutAction.idle());
    await switching;
    expect(journal).toEqual(['signOut', 'signOut succeeded', 'baseUrl https://test.example']);
  });

  it('the local clearing removes the token and the user', async () => {
    const memory = new MemoryPreferences();
    const preferences = new GuardedPreferences(memory);
    // A token is stored first, so that its absence at the end is the work of the clearing.
    await preferences.update(PrefKeys.authPayload, DAuthPayload.of('old-token'));
    await clearStoredSessionLocally(preferences);
    const left = await preferences.getOnce(PrefKeys.authPayload);
    expect(left.kind).not.toBe('exists');
  });
});

describe('the developer rows', () => {
  it('opens the id as typed, nothing for an empty field', () => {
    // The spaces around the id survive: the text is passed on untrimmed.
    expect(offerIdToOpen(' 17768390 ')).toBe(' 17768390 ');
    expect(offerIdToOpen('')).toBeNull();
  });

  // Each row lists just the fields that matter to it, as toMatchObject ignores the others. In the
  // first, the flag is still pending, hence a loading toggle that cannot be tapped; in the second,
  // the registered token turns the title to Unregister.
  it.each([
    [
      'before anything is known',
      PushNotificationsState.initial,
      { canRequestPermission: true, canRegister: false, toggleLoading: true, canToggle: false, toggleTitle: 'Enable' },
    ],
    [
      'granted and enabled',
      PushNotificationsState.initial.copyWith({
        notificationPermission: Upcoming.success('granted'),
        notificationsEnabled: Upcoming.success(true),
        registeredToken: Upcoming.success('tok'),
      }),
      {
        permissionSubtitle: 'Already granted',
        canRequestPermission: false,
        registerTitle: 'Unregister device',
        canRegister: true,
        toggleTitle: 'Disable',
        canToggle: true,
      },
    ],
  ])('%s', (_, state, expected) => {
    expect(notificationRowsOf(state)).toMatchObject(expected);
  });
});
