/*
 * Renders MenuScreen with fake services and a shell that records its calls as text, then presses
 * rows and reads the record. The cases cover signing in, the offline state, the thanks after a
 * problem report, and the extra row on test devices.
 */
import { OfflineAwareBlocState } from '@brevanto/bloc';
import { connectivityStatus } from '@brevanto/bloc/test-support';
import { DUserSession } from '@brevanto/domain';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountTestScopes, recordingAccountShell, testAccountConfig, testAccountServices } from '../test-support.tsx';
import { MenuScreen } from './menu-screen.tsx';

afterEach(() => cleanup());

describe('the menu screen', () => {
  it('opens the sign-in sheet, and offline greys the network rows out', async () => {
    const services = testAccountServices(DUserSession.anonymous());
    const shell = recordingAccountShell();
    render(
      <AccountTestScopes services={services} shell={shell}>
        <MenuScreen />
      </AccountTestScopes>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Přihlásit se / Vytvořit účet' }));
    // The shell records the method's name with its arguments as JSON, so this checks the flag
    // passed along as well as the call itself.
    expect(shell.calls).toEqual(['openSignIn {"registerUnknownAtOnce":false}']);
    // The version comes from a promise, so it appears only after the first render. The build
    // number goes in brackets after the version.
    await waitFor(() => expect(screen.getByText('1.11.1 (603)')).toBeTruthy());

    // The services object is the one already rendered, so setting its state redraws the mounted
    // menu; act finishes that redraw before the next line reads it.
    act(() => services.offline.set(new OfflineAwareBlocState({ status: connectivityStatus(false) })));
    expect(screen.getAllByText('Nedostupné offline')).toHaveLength(3);
    // The row is a disabled button offline, so the click must not reach the shell.
    fireEvent.click(screen.getByTestId('menu.rateApp'));
    expect(shell.calls).not.toContain('requestReview');
    // This row isn't among the disabled ones: its click still goes through offline and must be the
    // latest call recorded.
    fireEvent.click(screen.getByTestId('menu.website'));
    expect(shell.calls.at(-1)).toBe('openUrl "https://www.brevanto.example/kontakty"');
  });

  it.each([
    [true, ['showFeedbackDialog', 'showSnackBar Děkujeme!']],
    [false, ['showFeedbackDialog']],
  ])('thanks for a report only when delivered (%s)', async (delivered, calls) => {
    const shell = recordingAccountShell();
    // Replaces the recorder's own method to control the answer, so it has to add the call to the
    // record itself.
    shell.showFeedbackDialog = async () => {
      shell.calls.push('showFeedbackDialog');
      return delivered;
    };
    render(
      <AccountTestScopes services={testAccountServices(DUserSession.anonymous())} shell={shell}>
        <MenuScreen />
      </AccountTestScopes>,
    );
    fireEvent.click(screen.getByTestId('menu.reportBug'));
    await waitFor(() => expect(shell.calls.filter((c) => c !== 'openSignIn')).toEqual(calls));
  });

  it('shows "Internal settings" on a test device', () => {
    const shell = recordingAccountShell();
    render(
      <AccountTestScopes
        services={testAccountServices(DUserSession.anonymous())}
        shell={shell}
        config={testAccountConfig({ isTestDevice: true })}
      >
        <MenuScreen />
      </AccountTestScopes>,
    );
    // The row depends on the test-device flag in the config, not on the session, which is
    // anonymous here too.
    fireEvent.click(screen.getByRole('button', { name: 'Internal settings' }));
    expect(shell.calls).toEqual(['openDeveloperScreen']);
  });
});
