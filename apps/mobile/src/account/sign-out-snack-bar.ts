import type { ActiveUserSignOutState } from '@brevanto/bloc';
import { translations } from '@brevanto/i18n';
import { useEffect } from 'react';
import { distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import type { AccountServices, AccountShell } from './account-shell.ts';

/** One event per finished sign-out that succeeded, from the holder's later states. */
export function observeSignOutSuccesses(states: Observable<Pick<ActiveUserSignOutState, 'kind'>>): Observable<void> {
  return states.pipe(
    map((state) => state.kind === 'succeeded'),
    distinctUntilChanged(),
    filter((succeeded) => succeeded),
    map(() => undefined),
  );
}

/** While the screen is shown, each successful sign-out says so in a snack bar. */
export function useSignOutSnackBar(signOut: AccountServices['signOut'], shell: AccountShell): void {
  useEffect(() => {
    const subscription = observeSignOutSuccesses(signOut.stream).subscribe(() =>
      shell.showSnackBar({ message: translations().menu.signedOutSuccess }),
    );
    return () => subscription.unsubscribe();
  }, [signOut, shell]);
}
