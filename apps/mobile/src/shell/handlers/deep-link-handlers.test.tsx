import { LoginDeepLinkAction, type LoginDeepLinkBloc, LoginDeepLinkState } from '@brevanto/bloc';
import { storedUser } from '@brevanto/bloc/test-support';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { RootLookup } from '../scopes/root-registry.ts';
import { RootScope } from '../scopes/root-scopes-provider.tsx';
import { DeepLinkLoginVisualHandler } from './global-visual-handlers.tsx';

afterEach(cleanup);

/** The sign-in link holder as the handler sees it: its states and its reset, which returns it to idle. */
function loginLinkHolder() {
  const states = new BehaviorSubject(LoginDeepLinkState.initial);
  let resets = 0;
  const holder = {
    get state() {
      return states.value;
    },
    streamStartingWithCurrent: () => states.asObservable(),
    reset: () => {
      resets += 1;
      states.next(LoginDeepLinkState.initial);
    },
  };
  return { holder: holder as unknown as LoginDeepLinkBloc, states, resets: () => resets };
}

const openAlerts = () =>
  Array.from(document.querySelectorAll('ion-alert'))
    .map((a) => a as HTMLIonAlertElement)
    .filter((a) => a.isOpen);

describe('sign-in link results', () => {
  it('each of two links in a row gets its own result, and the action is reset after each', async () => {
    const s = loginLinkHolder();
    const root: RootLookup = { get: <T,>() => s.holder as T };
    render(
      <RootScope.Provider value={root}>
        <DeepLinkLoginVisualHandler>
          <p>obrazovka</p>
        </DeepLinkLoginVisualHandler>
      </RootScope.Provider>,
    );
    act(() => s.states.next(new LoginDeepLinkState({ action: LoginDeepLinkAction.failedNow('expiredLink') })));
    await waitFor(() =>
      expect(openAlerts().map((a) => [a.header, a.message])).toEqual([
        ['Neplatný odkaz', 'Nejspíš jste ho už použili nebo došlo k expiraci.'],
      ]),
    );
    const user = storedUser();
    act(() => s.states.next(new LoginDeepLinkState({ action: LoginDeepLinkAction.succeededNow(user) })));
    await waitFor(() => expect(openAlerts().map((a) => a.header)).toEqual([`Přihlášen ${user.login}`]));
    expect(s.resets()).toBe(2);
  });
});
