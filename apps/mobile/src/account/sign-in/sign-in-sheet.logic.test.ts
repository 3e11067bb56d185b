/*
 * Checks the sign-in rules without drawing the sheet. The step table feeds one model and one event
 * at a time to `accountLoginTransition` and compares the next model and its effects, so no row
 * depends on another. The closing delay and the autofill gate run on simulated clocks, which makes
 * their waits exact and instant. Social sign-in runs against a fake provider, with mocks receiving
 * the result and the log captured. Error texts are compared in Czech, so the translations must
 * resolve to that language here.
 */
import { TaggedLog } from '@brevanto/code-utils';
import { captureLogs } from '@brevanto/code-utils/test-support';
import { VirtualTimeScheduler } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type AccountLoginEvent,
  type AccountLoginModel,
  accountLoginTransition,
  cleanEmail,
  initialAccountLoginModel,
  isValidEmail,
  socialProviders,
} from './sign-in-sheet.logic.ts';
import { AutofillGate, autofillStateOf, SuccessCloser } from './sign-in-timing.logic.ts';
import { runSocialSignIn } from './social-sign-in.logic.ts';
import type { SocialSignInOutcome } from './social-sign-in.ts';

/**
 * Already clean and valid, so it can serve both as input and as the expected output after
 * cleaning.
 */
const ADDRESS = 'jana@example.cz';
/**
 * Starts from the initial model, so a row names just the fields that matter to it. Whatever it
 * leaves out keeps its initial value, such as a null `validatedAddress` and no pending recovery.
 */
const at = (patch: Partial<AccountLoginModel>): AccountLoginModel => ({ ...initialAccountLoginModel, ...patch });
/**
 * The answer of an address check. `generated` defaults to false because a single row needs an
 * account whose password was generated.
 */
const checked = (registered: boolean, generated = false): AccountLoginEvent => ({
  kind: 'checkSucceeded',
  email: ADDRESS,
  isEmailRegistered: registered,
  isPasswordGenerated: generated,
});
/**
 * The validated address has to be set: `forgotPassword` changes nothing while it is null, and
 * `loginOrRegister` carries it as the e-mail to send.
 */
const passwordStep = (registered: boolean) => at({ step: 'enterPassword', registered, validatedAddress: ADDRESS });

describe('the sheet steps', () => {
  // Each row holds a title, the model before, the event, `registerUnknownAtOnce`, the expected
  // part of the next model and the full list of effects. The flag matters just for a checked
  // address that isn't registered: with true the step stays 'initialForm' and no effect is
  // returned, with false the password is asked for.
  it.each<[string, AccountLoginModel, AccountLoginEvent, boolean, Partial<AccountLoginModel>, readonly unknown[]]>([
    [
      'a registered address asks for the password',
      at({ validatedAddress: ADDRESS }),
      checked(true),
      false,
      { step: 'enterPassword', registered: true },
      [{ kind: 'focus', field: 'password' }],
    ],
    [
      'a new address asks for a password to register with',
      at({ validatedAddress: ADDRESS }),
      checked(false),
      false,
      { step: 'enterPassword', registered: false },
      [{ kind: 'focus', field: 'password' }],
    ],
    ['a new address registered at once stays', at({}), checked(false), true, { step: 'initialForm' }, []],
    [
      'a generated password asks for the recovery mail at once and waits for it',
      at({}),
      checked(true, true),
      false,
      { step: 'inProgress', pendingRecovery: 'generatedPassword' },
      [{ kind: 'recoverPassword', email: ADDRESS }],
    ],
    [
      'a password of six characters is sent',
      passwordStep(true),
      { kind: 'passwordSubmitted', password: 'abcdef', ignoreEmptyPassword: false },
      false,
      { step: 'inProgress' },
      [{ kind: 'loginOrRegister', password: 'abcdef', email: ADDRESS }],
    ],
    [
      'five characters are refused',
      passwordStep(true),
      { kind: 'passwordSubmitted', password: 'abcde', ignoreEmptyPassword: false },
      false,
      { step: 'enterPassword', passwordError: 'Heslo musí mít alespoň 6 znaků.' },
      [],
    ],
    [
      '"Heslo vymyslím později" with an empty field registers without a password',
      passwordStep(false),
      { kind: 'passwordSubmitted', password: '', ignoreEmptyPassword: true },
      false,
      { step: 'inProgress' },
      [{ kind: 'loginOrRegister', password: null, email: ADDRESS }],
    ],
    [
      '"Heslo vymyslím později" sends a short password as typed',
      passwordStep(false),
      { kind: 'passwordSubmitted', password: 'ab', ignoreEmptyPassword: true },
      false,
      { step: 'inProgress' },
      [{ kind: 'loginOrRegister', password: 'ab', email: ADDRESS }],
    ],
    [
      '"Zapomenuté heslo" sends the validated address and waits',
      passwordStep(true),
      { kind: 'forgotPassword' },
      false,
      { step: 'inProgress', pendingRecovery: 'forgotPassword' },
      [{ kind: 'recoverPassword', email: ADDRESS }],
    ],
    [
      'a delivered recovery mail reads "Email odeslán"',
      at({ step: 'inProgress', pendingRecovery: 'forgotPassword', validatedAddress: ADDRESS }),
      { kind: 'recoveryFinished', succeeded: true },
      false,
      { step: 'passwordResetSent', pendingRecovery: null },
      [],
    ],
    [
      'a failed recovery mail returns to the password with the failure dialog',
      at({ step: 'inProgress', pendingRecovery: 'forgotPassword', validatedAddress: ADDRESS }),
      { kind: 'recoveryFinished', succeeded: false },
      false,
      { step: 'enterPassword', pendingRecovery: null },
      [{ kind: 'showRecoveryFailure' }, { kind: 'focus', field: 'password' }],
    ],
    [
      'a delivered mail for a generated password tells so',
      at({ step: 'inProgress', pendingRecovery: 'generatedPassword' }),
      { kind: 'recoveryFinished', succeeded: true },
      false,
      { step: 'generatedPasswordAccount' },
      [],
    ],
    [
      'a failed mail for a generated password returns to the address',
      at({ step: 'inProgress', pendingRecovery: 'generatedPassword' }),
      { kind: 'recoveryFinished', succeeded: false },
      false,
      { step: 'initialForm' },
      [{ kind: 'resetCheckEmail' }, { kind: 'showRecoveryFailure' }],
    ],
    [
      'a tap on the address returns to the first step',
      passwordStep(true),
      { kind: 'emailTapped' },
      false,
      { step: 'initialForm' },
      [{ kind: 'resetCheckEmail' }, { kind: 'focus', field: 'email' }],
    ],
    [
      'a success from any step closes',
      at({}),
      { kind: 'loginSucceeded', sessionSaved: true },
      true,
      { step: 'success' },
      [{ kind: 'succeeded' }],
    ],
    [
      'a success whose session the device could not store says so, and closes',
      at({}),
      { kind: 'loginSucceeded', sessionSaved: false },
      true,
      { step: 'success' },
      [{ kind: 'showSessionNotSaved' }, { kind: 'succeeded' }],
    ],
    [
      'an OAuth failure returns to the first step with the dialog',
      at({ step: 'inProgress' }),
      { kind: 'loginFailed', reason: 'oauthFailed' },
      false,
      { step: 'initialForm' },
      [{ kind: 'showOAuthFailure' }],
    ],
    [
      'rejected credentials read "Neplatné heslo."',
      at({ step: 'inProgress' }),
      { kind: 'loginFailed', reason: 'invalidPassword' },
      false,
      { step: 'enterPassword', passwordError: 'Neplatné heslo.' },
      [{ kind: 'focus', field: 'password' }],
    ],
    [
      'no connection asks to connect',
      at({ step: 'inProgress' }),
      { kind: 'loginFailed', reason: 'noInternet' },
      false,
      { step: 'enterPassword', passwordError: 'Pro přihlášení se nejdříve připojte k internetu.' },
      [{ kind: 'focus', field: 'password' }],
    ],
    [
      'another failure reads "Přihlášení selhalo"',
      at({ step: 'inProgress' }),
      { kind: 'loginFailed', reason: 'unknown' },
      false,
      { step: 'enterPassword', passwordError: 'Přihlášení selhalo' },
      [{ kind: 'focus', field: 'password' }],
    ],
  ])('%s', (_, model, event, registerUnknownAtOnce, expected, effects) => {
    const next = accountLoginTransition(model, event, { registerUnknownAtOnce });
    // Compares the named fields alone, so a row says nothing about the others; a field that must
    // be cleared has to be listed, as `pendingRecovery: null` is after a delivered recovery mail.
    expect(next.model).toMatchObject(expected);
    // The whole list is compared, order included, since effects are run in order: the notice about
    // an unsaved session has to come before 'succeeded'. An empty list proves that nothing was
    // sent.
    expect(next.effects).toEqual(effects);
  });

  it('cleans the typed address before the check and refuses an invalid one', () => {
    const sent = accountLoginTransition(
      initialAccountLoginModel,
      { kind: 'emailSubmitted', text: '  ja na@exam ple.cz ' },
      { registerUnknownAtOnce: true },
    );
    // The cleaned text must land in both the model and the effect, because later password and
    // recovery requests take the address from the model.
    expect(sent.model.validatedAddress).toBe('jana@example.cz');
    expect(sent.effects).toEqual([{ kind: 'checkEmail', email: 'jana@example.cz', registerUnknownAtOnce: true }]);

    // 'jana@' has no domain, so the error is set and the empty effects show that no check is
    // requested.
    const refused = accountLoginTransition(
      initialAccountLoginModel,
      { kind: 'emailSubmitted', text: 'jana@' },
      { registerUnknownAtOnce: false },
    );
    expect(refused.model.emailError).toBe('Zadejte platnou e-mailovou adresu.');
    expect(refused.effects).toEqual([]);
  });

  // 'jana@example' fails because the pattern wants at least one dot after the first domain label,
  // while '+' is allowed before the '@'. The address with a space fails here because
  // `isValidEmail` doesn't clean its input; callers run `cleanEmail` first.
  it.each([
    ['jana@example.cz', true],
    ['jana.novakova+byty@mail.example.cz', true],
    ['jana@example', false],
    ['jana', false],
    ['@example.cz', false],
    ['ja na@example.cz', false],
  ])('tells %s valid: %s', (address, valid) => {
    expect(isValidEmail(address)).toBe(valid);
  });

  it('removes spaces before, inside and after', () => {
    expect(cleanEmail(' a b@c.cz ')).toBe('ab@c.cz');
  });

  it('shows the Apple button only in the iOS style', () => {
    // The order is part of the check, as the view draws the buttons in the order of this array.
    expect(socialProviders(true)).toEqual(['facebook', 'google', 'apple']);
    expect(socialProviders(false)).toEqual(['facebook', 'google']);
  });
});

describe('closing after a success', () => {
  it('pops once after a second, and not at all when the sheet went in that second', () => {
    // Virtual time moves on `flush` alone, which runs whatever is scheduled at once. The
    // assertions therefore show how often the sheet closes, not how long it waited.
    const scheduler = new VirtualTimeScheduler();
    const close = vi.fn();
    const closer = new SuccessCloser(close, scheduler);
    closer.start();
    // The second start must not add another close: the sheet would otherwise be popped twice,
    // hence the count of one below.
    closer.start();
    scheduler.flush();
    expect(close).toHaveBeenCalledTimes(1);

    const early = vi.fn();
    // A fresh closer is needed, since the first has already fired. Disposing it before the flush
    // stands for a sheet the user closed during the wait, when a late pop would hit whatever is
    // shown by then.
    const closedByUser = new SuccessCloser(early, scheduler);
    closedByUser.start();
    closedByUser.dispose();
    scheduler.flush();
    expect(early).not.toHaveBeenCalled();
  });
});

describe('the autofill gate', () => {
  // Fake timers are global to the test file, so they are put back after each test, even a failed
  // one; the social tests below then run on the real clock.
  afterEach(() => vi.useRealTimers());

  // The fake timers go in before the gate exists, so any timer it starts is under the test's
  // control.
  const gate = () => {
    vi.useFakeTimers();
    const signIn = vi.fn();
    return { signIn, gate: new AutofillGate(signIn) };
  };

  it('never signs in from typing alone', () => {
    // Renamed to `g` because a local `gate` would shadow the helper within its own initialiser and
    // throw.
    const { signIn, gate: g } = gate();
    // The pair is valid and the step is right, so the missing `fillChanged` is the one thing that
    // holds the sign-in back, even after four times the 500 ms wait.
    g.textsChanged({ step: 'initialForm', email: ADDRESS, password: 'secret1' });
    vi.advanceTimersByTime(2000);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('signs in once, 500 ms after a platform fill left a valid pair still', () => {
    const { signIn, gate: g } = gate();
    g.fillChanged('email', true);
    // The leading space is deliberate: the call expected below carries the cleaned address.
    g.textsChanged({ step: 'initialForm', email: ` ${ADDRESS}`, password: 's' });
    vi.advanceTimersByTime(300);
    // This change at 300 ms restarts the wait. At 300 + 499 = 799 ms nothing has been sent, and
    // one more millisecond, 800 ms, sends it. A wait counted from the first text would have ended
    // at 500 ms with the password 's'.
    g.textsChanged({ step: 'initialForm', email: ` ${ADDRESS}`, password: 'secret1' });
    vi.advanceTimersByTime(499);
    expect(signIn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(signIn).toHaveBeenCalledWith(ADDRESS, 'secret1');
    // A second fill after the sign-in must not send the same pair again, so the count stays at one
    // although twice the wait passes.
    g.fillChanged('password', true);
    vi.advanceTimersByTime(1000);
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  // A fill is reported in each case, so it is the texts or the step that stop the sign-in:
  // 'jana@exa' has no dot in its domain, the password is empty, or the sheet has left the first
  // step. `as const` keeps the steps as literal types instead of plain strings.
  it.each([
    ['an invalid address', { step: 'initialForm', email: 'jana@exa', password: 'secret1' }],
    ['no password', { step: 'initialForm', email: ADDRESS, password: '' }],
    ['another step', { step: 'enterPassword', email: ADDRESS, password: 'secret1' }],
  ] as const)('sends nothing with %s', (_, texts) => {
    const { signIn, gate: g } = gate();
    g.fillChanged('email', true);
    g.textsChanged(texts);
    vi.advanceTimersByTime(1000);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('forgets a fill the platform took back', () => {
    const { signIn, gate: g } = gate();
    g.fillChanged('email', true);
    // After the cancel, the valid pair that follows counts as typed, as in the first test of this
    // group.
    g.fillChanged('email', false);
    g.textsChanged({ step: 'initialForm', email: ADDRESS, password: 'secret1' });
    vi.advanceTimersByTime(1000);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('reads the fill from the inputs animations only', () => {
    // There are three answers, not two: true for a fill, false for one taken back and null for any
    // other animation. The view passes the first two on and ignores null, so null must not turn
    // into false, which would cancel a fill.
    expect([autofillStateOf('brevanto-autofill-start'), autofillStateOf('brevanto-autofill-cancel')]).toEqual([
      true,
      false,
    ]);
    expect(autofillStateOf('fade')).toBeNull();
  });
});

describe('social sign-in', () => {
  // Runs one sign-in whose provider answers with the given outcome. Capturing starts before the
  // run and stops after it is awaited, so the records returned are those of this run.
  const run = async (provider: 'google' | 'facebook' | 'apple', outcome: SocialSignInOutcome) => {
    const logs = captureLogs();
    const sink = { handleOAuth: vi.fn(), showOAuthFailure: vi.fn() };
    await runSocialSignIn(provider, { signIn: async () => outcome }, sink, new TaggedLog('_AccountLoginState'));
    logs.stop();
    return { sink, records: logs.records };
  };

  it('hands the token on and logs the Google success without the address', async () => {
    const { sink, records } = await run('google', { kind: 'token', token: 'tok', email: ADDRESS });
    expect(sink.handleOAuth).toHaveBeenCalledWith('tok', ADDRESS, 'google');
    // The spelling 'singInGoogle' is the message as logged, and the comparison is exact, so the
    // two have to change together.
    expect(records.map((r) => r.message)).toEqual(['singInGoogle success']);
    // Searches the records as a whole, not just their messages, so the address can't slip into the
    // log through another field.
    expect(JSON.stringify(records)).not.toContain(ADDRESS);
  });

  // A cancelled sign-in is the user's own choice and stays silent; a failure or an unsupported
  // provider shows the dialog.
  it.each([
    ['google', { kind: 'cancelled' }, false],
    ['facebook', { kind: 'cancelled' }, false],
    ['facebook', { kind: 'failed', error: new Error('x') }, true],
    ['apple', { kind: 'unsupported' }, true],
  ] as const)('%s answering %o shows the dialog: %s', async (provider, outcome, dialog) => {
    const { sink } = await run(provider, outcome);
    // Zero calls is checked as strictly as one, so a dialog after a cancel fails the test. In none
    // of these outcomes is there a token to hand on.
    expect(sink.showOAuthFailure).toHaveBeenCalledTimes(dialog ? 1 : 0);
    expect(sink.handleOAuth).not.toHaveBeenCalled();
  });
});
