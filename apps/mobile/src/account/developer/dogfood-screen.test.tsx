/*
 * Renders the developer screen with test services and a recording shell, and checks what a tap on
 * the API row sets off and what each kind of session gets to see. Service calls land in one
 * journal and configuration calls in another list, so the first test waits for the URL change and
 * then reads the journal.
 */
import { ActiveUserSignOutAction } from '@brevanto/bloc';
import { authPayload, storedUser } from '@brevanto/bloc/test-support';
import { DUserSession } from '@brevanto/domain';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountTestScopes, recordingAccountShell, testAccountConfig, testAccountServices } from '../test-support.tsx';
import { DogfoodScreen } from './dogfood-screen.tsx';

afterEach(() => cleanup());

describe('the developer screen', () => {
  it('switches the API only after the sign-out ended, clearing the session when it failed', async () => {
    const services = testAccountServices(DUserSession.loggedIn(authPayload(), storedUser()));
    // Replaces the sign-out with one that fails in a microtask, after the call has returned, so
    // the screen has to react to a later state change.
    services.signOut.signOut = () => {
      services.journal.push('signOut');
      queueMicrotask(() => services.signOutState.set(ActiveUserSignOutAction.failedNow('noInternet')));
    };
    // Picks the second entry, the Development service, without opening a dialog.
    const shell = recordingAccountShell({ pickApiEnvironment: async (envs) => envs[1]?.baseUrl ?? null });
    const config = testAccountConfig();
    render(
      <AccountTestScopes services={services} shell={shell} config={config}>
        <DogfoodScreen />
      </AccountTestScopes>,
    );
    expect(screen.getByText('INTERNAL | Notifications')).toBeTruthy();
    // The pattern matches the start only, since the button's accessible name also contains the
    // subtitle with the base URL.
    fireEvent.click(screen.getByRole('button', { name: /^API/ }));
    // The click handler does not hand back its promise, so the test polls until the URL is
    // updated.
    await waitFor(() => expect(config.calls).toEqual(['updateBaseUrl https://test-api.brevanto.example']));
    expect(services.journal).toEqual(['signOut', 'clearStoredSession']);
  });

  it('shows no notifications block to nobody, and the raw connectivity', () => {
    render(
      <AccountTestScopes services={testAccountServices(DUserSession.anonymous())} shell={recordingAccountShell()}>
        <DogfoodScreen />
      </AccountTestScopes>,
    );
    // queryByText returns null for a missing element, where getByText would throw.
    expect(screen.queryByText('INTERNAL | Notifications')).toBeNull();
    expect(screen.getByText('device: null')).toBeTruthy();
    expect(screen.getByText('is offline?: false')).toBeTruthy();
  });
});
