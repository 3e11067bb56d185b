/*
 * Drives the real sheet through the DOM, with a real SignInBloc over scripted API answers, so a
 * case covers the view, the step machine and the bloc together. Each test scripts the answers it
 * needs, then types, submits and waits, and reads the result from the headings, the recorded API
 * arguments, the shell's calls or the panel's spy. Two clocks are in play: promises settle in real
 * time, while the sheet's own delays stand still until the test flushes the virtual scheduler.
 */
import { GQLSignInFailure } from '@brevanto/api';
import { OfflineAwareBlocState, type SignInApi, SignInBloc, type SignInCompletion } from '@brevanto/bloc';
import { authPayload, connectivityStatus, scriptedApi, storedUser } from '@brevanto/bloc/test-support';
import { DAuthResponse, DEmailState, DUserSession, GqlQuery } from '@brevanto/domain';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VirtualTimeScheduler } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountTestScopes, recordingAccountShell, testAccountServices } from '../test-support.tsx';
import { SignInSheet } from './sign-in-sheet.tsx';

const ADDRESS = 'jana@example.cz';

/**
 * The sign-in completion is answered with true up front, so tests script only the API. The API has
 * no answers yet: a test must give them before the submit that calls for them.
 */
function setup(registerUnknownAtOnce = false, panel = { isAttached: true, open: vi.fn() }) {
  const api = scriptedApi<SignInApi>();
  const completion = scriptedApi<SignInCompletion>();
  completion.signIn.answer(true);
  // The sheet takes this scheduler from the services for both its closing delay and its autofill
  // wait. Neither passes by itself, so a test can look at the state before the delay and then jump
  // past it with flush.
  const time = new VirtualTimeScheduler();
  const services = testAccountServices(DUserSession.anonymous(), {
    createSignInBloc: () => new SignInBloc(api, completion),
    scheduler: time,
  });
  const shell = recordingAccountShell();
  const onSuccess = vi.fn();
  render(
    <AccountTestScopes services={services} shell={shell}>
      <SignInSheet params={{ registerUnknownAtOnce, onSuccess }} panel={panel} />
    </AccountTestScopes>,
  );
  return { api, shell, onSuccess, services, time, panel };
}

// Ionic's components keep timers of their own: the sheet's delays run on the test's scheduler instead.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * The label may match more than one element, so the first match is taken; with no match the query
 * throws instead of returning an empty list.
 */
const emailInput = () => screen.getAllByLabelText('Váš email')[0] as HTMLInputElement;
const passwordInput = () => screen.getAllByLabelText('Vaše heslo')[0] as HTMLInputElement;
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });

afterEach(() => cleanup());

/**
 * jsdom has no AnimationEvent, and React listens to the prefixed name there: the fill is played
 * under both names, as the animation a web view runs on a filled input.
 */
function playAutofill(input: HTMLInputElement) {
  for (const name of ['animationstart', 'webkitAnimationStart']) {
    const event = new Event(name, { bubbles: true });
    // A plain Event has no animationName, so it is defined by hand. The value has to equal
    // AUTOFILL_START_ANIMATION, or autofillStateOf answers null and the fill goes unnoticed.
    Object.defineProperty(event, 'animationName', { value: 'brevanto-autofill-start' });
    input.dispatchEvent(event);
  }
}

describe('the sign-in sheet', () => {
  it('checks the cleaned address, signs in and closes itself a second after the success', async () => {
    const { api, shell, onSuccess, time } = setup();
    api.checkUserEmail.answer(GqlQuery.success(new DEmailState(true, false)));
    api.signIn.answer(GqlQuery.success(new DAuthResponse(authPayload(), storedUser())));
    // The blank inside the address has to go as well as the two around it: the API must receive
    // exactly ADDRESS.
    type(emailInput(), ' jana @example.cz ');
    fireEvent.submit(screen.getByTestId('sign-in.form'));
    await settle();
    expect(api.checkUserEmail.calls.map((c) => c.args)).toEqual([[ADDRESS]]);
    expect(screen.getByRole('heading', { name: 'Přihlásit se' })).toBeTruthy();

    type(passwordInput(), 'tajne1');
    fireEvent.submit(screen.getByTestId('sign-in.form'));
    await settle();
    expect(api.signIn.calls.map((c) => c.args)).toEqual([[ADDRESS, 'tajne1']]);
    expect(screen.getByRole('heading', { name: 'Přihlášení úspěšné' })).toBeTruthy();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The success step is already on screen, but the 1000 ms of virtual time have not passed, so
    // the shell must not have been asked to close yet.
    expect(shell.calls).not.toContain('closeSignInSheet');
    act(() => time.flush());
    expect(shell.calls.filter((c) => c === 'closeSignInSheet')).toHaveLength(1);
  });

  it('closes nothing when the user closed the sheet within the second after the success', async () => {
    const { api, shell, time } = setup();
    api.checkUserEmail.answer(GqlQuery.success(new DEmailState(true, false)));
    api.signIn.answer(GqlQuery.success(new DAuthResponse(authPayload(), storedUser())));
    type(emailInput(), ADDRESS);
    fireEvent.submit(screen.getByTestId('sign-in.form'));
    await settle();
    type(passwordInput(), 'tajne1');
    fireEvent.submit(screen.getByTestId('sign-in.form'));
    await screen.findByRole('heading', { name: 'Přihlášení úspěšné' });
    // Unmounting stands for the user closing the sheet. It disposes of the SuccessCloser, which
    // drops its pending timer, so the later flush finds nothing to run.
    cleanup();
    await act(() => Promise.resolve());
    act(() => time.flush());
    expect(shell.calls).not.toContain('closeSignInSheet');
  });

  it('reads "Neplatné heslo." after rejected credentials', async () => {
    const { api } = setup();
    api.checkUserEmail.answer(GqlQuery.success(new DEmailState(true, false)));
    api.signIn.answer(GqlQuery.failure(GQLSignInFailure.invalidCredentials()));
    type(emailInput(), ADDRESS);
    fireEvent.submit(screen.getByTestId('sign-in.form'));
    await settle();
    type(passwordInput(), 'spatne');
    fireEvent.submit(screen.getByTestId('sign-in.form'));
    await settle();
    expect(screen.getByText('Neplatné heslo.')).toBeTruthy();
  });

  it('sends the validated address for a forgotten password and waits for the outcome', async () => {
    const { api } = setup();
    api.checkUserEmail.answer(GqlQuery.success(new DEmailState(true, false)));
    // The call is held open so that the state between request and answer can be checked: the
    // confirmation may appear only after answerHeld.
    api.recoverPassword.hold();
    type(emailInput(), ` ${ADDRESS} `);
    fireEvent.submit(screen.getByTestId('sign-in.form'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Zapomenuté heslo' }));
    await settle();
    expect(api.recoverPassword.calls.map((c) => c.args)).toEqual([[ADDRESS]]);
    expect(screen.queryByText('Email odeslán')).toBeNull();
    api.recoverPassword.answerHeld(GqlQuery.success(true));
    await settle();
    expect(screen.getByRole('heading', { name: 'Email odeslán' })).toBeTruthy();
  });

  it('signs in from a platform fill, not from typing', async () => {
    const { api, time } = setup();
    api.checkUserEmail.answer(GqlQuery.success(new DEmailState(true, false)));
    api.signIn.hold();
    type(emailInput(), ADDRESS);
    type(passwordInput(), 'tajne1');
    // With no field marked as filled the gate has no candidate and schedules nothing. The flush
    // proves that: a timer started by typing would fire here.
    act(() => time.flush());
    await settle();
    expect(api.signIn.calls).toHaveLength(0);

    // A fill of one field is enough, as the gate asks only for a non-empty set of filled fields
    // plus a valid address and a password. Both texts are already there, so this event alone
    // starts the 500 ms wait.
    act(() => playAutofill(emailInput()));
    act(() => time.flush());
    await waitFor(() => expect(api.signIn.calls.map((c) => c.args)).toEqual([[ADDRESS, 'tajne1']]));
  });

  it('shows only the offline message while offline', async () => {
    const { services } = setup();
    // The source set here is the one the sheet reads as offlineAware, so the change reaches it at
    // once; act applies the render.
    act(() => services.offline.set(new OfflineAwareBlocState({ status: connectivityStatus(false) })));
    expect(screen.getByText('Pro přihlášení se nejdříve připojte k internetu.')).toBeTruthy();
    expect(screen.queryByLabelText('Váš email')).toBeNull();
  });

  it('opens its panel fully when the address gets the focus, not the password', async () => {
    const { api, panel } = setup();
    fireEvent.focus(emailInput());
    expect(panel.open).toHaveBeenCalledTimes(1);
    api.checkUserEmail.answer(GqlQuery.success(new DEmailState(true, false)));
    type(emailInput(), ADDRESS);
    fireEvent.submit(screen.getByTestId('sign-in.form'));
    await screen.findByRole('heading', { name: 'Přihlásit se' });
    fireEvent.focus(passwordInput());
    // The count stays at one because the panel is opened only from the address's focus node, and
    // only in the first step.
    expect(panel.open).toHaveBeenCalledTimes(1);
  });
});
