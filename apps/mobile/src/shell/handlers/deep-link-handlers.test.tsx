/*
 * Drives the sign-in link handler with a fake holder and reads the outcome as the text of the
 * dialogs on screen. A test emits an action state, the handler's subscription opens a modal card
 * and calls reset, and the fake counts that call and goes back to the initial state. Covered are
 * results that arrive one after another and a result already present at mount.
 */
import { LoginDeepLinkAction, type LoginDeepLinkBloc, LoginDeepLinkState } from '@brevanto/bloc';
import { storedUser } from '@brevanto/bloc/test-support';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { KitOverlayHost } from '../../kit/overlay/overlay-host.tsx';
import { KitTestScopes } from '../../kit/test-support.tsx';
import type { RootLookup } from '../scopes/root-registry.ts';
import { RootScope } from '../scopes/root-scopes-provider.tsx';
import { DeepLinkLoginVisualHandler } from './global-visual-handlers.tsx';

// Unmounts the tree, since screen searches the whole document and would find a card left by an
// earlier test.
afterEach(cleanup);

/**
 * The sign-in link holder as the handler sees it: its states and its reset, which returns it to idle
 * (at once, or queued as the holder's events are).
 */
function loginLinkHolder(initial = LoginDeepLinkState.initial, queuedReset = false) {
  const states = new BehaviorSubject(initial);
  let resets = 0;
  const holder = {
    get state() {
      return states.value;
    },
    streamStartingWithCurrent: () => states.asObservable(),
    reset: () => {
      resets += 1;
      // Until the microtask runs, the old action stays the current value and is replayed to a new
      // subscription. The immediate branch instead emits idle from inside the handler's own
      // callback.
      if (queuedReset) queueMicrotask(() => states.next(LoginDeepLinkState.initial));
      else states.next(LoginDeepLinkState.initial);
    },
  };
  return { holder: holder as unknown as LoginDeepLinkBloc, states, resets: () => resets };
}

function mount(s: ReturnType<typeof loginLinkHolder>) {
  // Answers any lookup with the same holder, which is enough because the handler asks for one.
  const root: RootLookup = { get: <T,>() => s.holder as T };
  render(
    <KitTestScopes>
      <KitOverlayHost>
        <RootScope.Provider value={root}>
          <DeepLinkLoginVisualHandler>
            <p>obrazovka</p>
          </DeepLinkLoginVisualHandler>
        </RootScope.Provider>
      </KitOverlayHost>
    </KitTestScopes>,
  );
}

/** The texts of the modal cards on screen. */
const openCards = () => screen.queryAllByRole('dialog').map((card) => card.textContent ?? '');

describe('sign-in link results', () => {
  it('each of two links in a row gets its own result, and the action is reset after each', async () => {
    const s = loginLinkHolder();
    mount(s);
    act(() => s.states.next(new LoginDeepLinkState({ action: LoginDeepLinkAction.failedNow('expiredLink') })));
    await waitFor(() =>
      expect(openCards()).toEqual(['Neplatný odkazNejspíš jste ho už použili nebo došlo k expiraci.OK']),
    );
    // The card has to be gone before the next result, or the later check would find two texts.
    fireEvent.click(screen.getByText('OK'));
    await waitFor(() => expect(openCards()).toEqual([]));
    const user = storedUser();
    act(() => s.states.next(new LoginDeepLinkState({ action: LoginDeepLinkAction.succeededNow(user) })));
    await waitFor(() => expect(openCards()).toEqual([`Přihlášen ${user.login}OK`]));
    // One reset for the failure and one for the success; the idle states between them cause none.
    expect(s.resets()).toBe(2);
  });

  it('shows a result that was there before the handler mounted once, while its reset is still queued', async () => {
    const user = storedUser();
    const s = loginLinkHolder(new LoginDeepLinkState({ action: LoginDeepLinkAction.succeededNow(user) }), true);
    mount(s);
    await waitFor(() => expect(openCards()).toEqual([`Přihlášen ${user.login}OK`]));
    // Handling the replayed action a second time would raise this to 2.
    expect(s.resets()).toBe(1);
  });
});
