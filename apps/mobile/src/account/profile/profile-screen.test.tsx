import { authPayload, storedUser } from '@brevanto/bloc/test-support';
import { Nullable } from '@brevanto/code-utils';
import { DUserSession } from '@brevanto/domain';
import { FakeImagePicker } from '@brevanto/platform/test-support';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountTestScopes, recordingAccountShell, testAccountServices } from '../test-support.tsx';
import { UserProfileScreen } from './profile-screen.tsx';

afterEach(() => cleanup());

describe('the profile screen', () => {
  it('shows the account, saves an emptied phone as cleared and signs out after closing', () => {
    const user = storedUser().copyWith({ contactEmail: new Nullable(null) });
    const services = testAccountServices(DUserSession.loggedIn(authPayload(), user));
    const shell = recordingAccountShell();
    render(
      <AccountTestScopes services={services} shell={shell}>
        <UserProfileScreen />
      </AccountTestScopes>,
    );
    const phone = screen.getByLabelText('Kontaktní telefon') as HTMLInputElement;
    expect(phone.value).toBe(user.phone);
    expect((screen.getByLabelText('Kontaktní email') as HTMLInputElement).value).toBe(user.login);
    act(() => phone.focus());
    fireEvent.change(phone, { target: { value: '' } });
    fireEvent.click(screen.getByText('Uložit'));
    expect(services.journal).toEqual([
      `updateUserProfile ${String(new Nullable(user.login))} ${String(new Nullable(user.name))} ${String(new Nullable(null))} undefined`,
    ]);
    fireEvent.click(screen.getByText('Odhlásit se'));
    expect(shell.calls).toEqual(['popPage']);
    expect(services.journal.at(-1)).toBe('signOut');
  });

  it('keeps what the user typed over a refresh that came while typing, until the name changes again', () => {
    const user = storedUser().copyWith({ name: new Nullable('Jana') });
    const services = testAccountServices(DUserSession.loggedIn(authPayload(), user));
    render(
      <AccountTestScopes services={services} shell={recordingAccountShell()}>
        <UserProfileScreen />
      </AccountTestScopes>,
    );
    const name = screen.getByLabelText('Jméno') as HTMLInputElement;
    const refresh = (changes: Parameters<typeof user.copyWith>[0]) =>
      act(() =>
        services.session.set(
          services.session.state.copyWith({ session: DUserSession.loggedIn(authPayload(), user.copyWith(changes)) }),
        ),
      );
    expect(name.value).toBe('Jana');
    act(() => name.focus());
    fireEvent.change(name, { target: { value: 'Jan' } });
    refresh({ name: new Nullable('Janka') });
    expect(name.value).toBe('Jan');
    act(() => name.blur());
    refresh({ name: new Nullable('Janka'), phone: new Nullable('777 000 111') });
    expect(name.value).toBe('Jan');
    expect((screen.getByLabelText('Kontaktní telefon') as HTMLInputElement).value).toBe('777 000 111');
    refresh({ name: new Nullable('Petra'), phone: new Nullable('777 000 111') });
    expect(name.value).toBe('Petra');
  });

  it('offers "Nastavit heslo" to an unconfirmed account', () => {
    const user = storedUser().copyWith({ confirmed: false });
    const services = testAccountServices(DUserSession.loggedIn(authPayload(), user));
    render(
      <AccountTestScopes services={services} shell={recordingAccountShell()}>
        <UserProfileScreen />
      </AccountTestScopes>,
    );
    expect(screen.queryByLabelText('Nové heslo')).toBeNull();
    fireEvent.click(screen.getByText('Nastavit heslo'));
    expect(services.journal).toEqual(['recoverPassword']);
  });

  it('uploads a photo picked from the gallery at once, without waiting for "Uložit"', async () => {
    const services = testAccountServices(DUserSession.loggedIn(authPayload(), storedUser()));
    const picker = new FakeImagePicker([{ kind: 'picked', bytes: new Uint8Array([1, 2, 3, 4]) }]);
    render(
      <AccountTestScopes services={services} shell={recordingAccountShell()} picker={picker}>
        <UserProfileScreen />
      </AccountTestScopes>,
    );
    fireEvent.click(screen.getByText('Změnit'));
    // Ionic draws the sheet's content once it starts presenting it, which takes a while on a loaded machine.
    fireEvent.click(await screen.findByRole('button', { name: 'Z galerie' }, { timeout: 5000 }));
    await waitFor(() => expect(services.journal).toEqual(['updateUserImage 4']));
    expect(picker.sources).toEqual(['gallery']);
    // The sheet goes once Ionic has dismissed it: a test ending earlier leaves Ionic's work on it to run
    // after the test's document is gone.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Z galerie' })).toBeNull(), { timeout: 5000 });
  });
});
