/*
 * Checks SignInBloc against a scripted API and a scripted completion that stands for the session
 * store, under fake timers. Tests queue operations through the bloc's public methods, settle, and
 * compare the resulting actions with the requests that were sent. Tables cover how an answer maps
 * to an outcome for e-mail sign-in, registration, OAuth and password recovery. Time matters: login
 * and recovery outcomes return to idle after 2 s, while the e-mail check keeps its answer until it
 * is reset.
 */
import { GQLSignInFailure, OAuthProviders } from '@brevanto/api';
import { DAuthResponse, DEmailState, GqlException, GqlQuery, GqlQueryError, GqlSimpleFailure } from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBlocLogs } from '../../test-support/bloc-logs.js';
import { recordStates } from '../../test-support/record-states.js';
import { scriptedApi } from '../../test-support/scripted-api.js';
import { authPayload, storedUser } from '../../test-support/user-fixtures.js';
import { type SignInApi, SignInBloc, type SignInCompletion } from './sign-in-bloc.js';
import { _LoginOrRegister, _LoginWithOAuth } from './sign-in-events.js';
import type { SignInState } from './sign-in-state.js';

const EMAIL = 'nova@example.cz';
const auth = new DAuthResponse(authPayload('token-9'), storedUser());
const registered = new DEmailState(true, false);
const unregistered = new DEmailState(false, false);
/**
 * Sign-in, sign-up and OAuth requests all take this answer type, so their tables can list the same
 * kinds of answer with different expected outcomes.
 */
type SignInAnswer = GqlQuery<DAuthResponse, GQLSignInFailure>;

function setup() {
  const api = scriptedApi<SignInApi>();
  const completion = scriptedApi<SignInCompletion>();
  // By default the session counts as saved; the test about unsaved sessions sets another answer
  // over this one.
  completion.signIn.answer(true);
  const bloc = new SignInBloc(api, completion);
  const recorded = recordStates(bloc);
  return { api, completion, bloc, recorded };
}

/**
 * Zero milliseconds lets the requests finish but stays short of the 2 s reset, so a login or
 * recovery outcome can still be read from the state afterwards.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** An action as "kind" or "kind value", the value of a login outcome as its isNewAccount flag. */
function show(action: SignInState['actionLogin']): string {
  if (action.kind === 'succeeded') return `succeeded new=${action.value.isNewAccount}`;
  if (action.kind === 'failed') return `failed ${action.value}`;
  return action.kind;
}

describe('SignInBloc', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('registers an unknown e-mail at once, in the published order, and hands over the session', async () => {
    const { api, completion, bloc, recorded } = setup();
    api.checkUserEmail.answer(GqlQuery.success(unregistered));
    api.signUp.answer(GqlQuery.success(auth));
    bloc.checkEmail(EMAIL, true);
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    // The unregistered answer queues the registration before the check's own result, so login
    // turns inProgress in row two while the check turns succeeded only in row three. After the 2
    // s, row five shows the login back at idle and the check unchanged.
    expect(recorded.states.map((s) => [s.actionCheckEmail.kind, show(s.actionLogin)])).toStrictEqual([
      ['inProgress', 'idle'],
      ['inProgress', 'inProgress'],
      ['succeeded', 'inProgress'],
      ['succeeded', 'succeeded new=true'],
      ['succeeded', 'idle'],
    ]);
    // The address is checked twice: when the queued registration is handled, the first check is
    // still inProgress, so its answer can't be read from the state and the bloc asks again.
    expect(api.checkUserEmail.calls.map((c) => c.args)).toStrictEqual([[EMAIL], [EMAIL]]);
    // The automatic registration has no password to send, hence the null.
    expect(api.signUp.calls.map((c) => c.args)).toStrictEqual([[EMAIL, null]]);
    expect(completion.signIn.calls.map((c) => c.args[0])).toStrictEqual([auth]);
    const check = bloc.state.actionCheckEmail;
    // The kind test narrows the union so that value can be read; with any other kind the
    // expression is false and the comparison fails.
    expect(check.kind === 'succeeded' && [check.value.email, check.value.emailState]).toStrictEqual([
      EMAIL,
      unregistered,
    ]);
  });

  it.each([
    { saved: true, row: 'stored' },
    { saved: false, row: 'held for this run only, as the device could not store it' },
  ])('succeeds with a session $row, and says whether it was saved', async ({ saved }) => {
    const { api, completion, bloc } = setup();
    completion.signIn.answer(saved);
    api.checkUserEmail.answer(GqlQuery.success(registered));
    api.signIn.answer(GqlQuery.success(auth));
    bloc.loginOrRegister('tajne-heslo', EMAIL);
    await settle();
    const action = bloc.state.actionLogin;
    // Both rows expect success: a session that could not be stored still signs the user in, and
    // only sessionSaved differs.
    expect(show(action)).toBe('succeeded new=false');
    expect(action.kind === 'succeeded' && action.value.sessionSaved).toBe(saved);
  });

  describe('e-mail sign-in', () => {
    // Password sign-in is the path that tells failures apart: invalid credentials give
    // invalidPassword, a network error gives noInternet, and the rest give unknown.
    it.each<[string, SignInAnswer, string]>([
      ['a success', GqlQuery.success(auth), 'succeeded new=false'],
      ['invalid credentials', GqlQuery.failure(GQLSignInFailure.invalidCredentials()), 'failed invalidPassword'],
      ['another failure', GqlQuery.failure(GQLSignInFailure.unknown()), 'failed unknown'],
      ['a network error', GqlQuery.networkError(), 'failed noInternet'],
      ['a parser error', GqlQuery.parserError('stack'), 'failed unknown'],
      ['a query error', GqlQuery.queryError([GqlQueryError.of('x')]), 'failed unknown'],
      ['an unauthorized answer', GqlQuery.unauthorized(), 'failed unknown'],
    ])('of a registered e-mail ends on %s as %s', async (_, answer, outcome) => {
      const { api, bloc } = setup();
      api.checkUserEmail.answer(GqlQuery.success(registered));
      api.signIn.answer(answer);
      bloc.checkEmail(EMAIL, false);
      await settle();
      // The null e-mail makes the bloc take the address from the finished check, which is why
      // signIn is still expected to receive EMAIL.
      bloc.loginOrRegister('tajne-heslo', null);
      await settle();
      expect(show(bloc.state.actionLogin)).toBe(outcome);
      expect(api.signIn.calls.map((c) => c.args)).toStrictEqual([[EMAIL, 'tajne-heslo']]);
      // The known state of the check is used: no second check.
      expect(api.checkUserEmail.calls).toHaveLength(1);
    });

    // Registration does not tell failures apart. A network error that ends as noInternet when
    // signing in ends as unknown here, and so do invalid credentials.
    it.each<[string, SignInAnswer, string]>([
      ['a success', GqlQuery.success(auth), 'succeeded new=true'],
      ['invalid credentials', GqlQuery.failure(GQLSignInFailure.invalidCredentials()), 'failed unknown'],
      ['a network error', GqlQuery.networkError(), 'failed unknown'],
      ['an unauthorized answer', GqlQuery.unauthorized(), 'failed unknown'],
    ])('of an unknown e-mail signs up and ends on %s as %s', async (_, answer, outcome) => {
      const { api, bloc } = setup();
      api.checkUserEmail.answer(GqlQuery.success(unregistered));
      api.signUp.answer(answer);
      // No check ran before, so the bloc looks up the address itself, learns that it is
      // unregistered and sends the password to signUp instead of signIn.
      bloc.loginOrRegister('nove-heslo', EMAIL);
      await settle();
      expect(show(bloc.state.actionLogin)).toBe(outcome);
      expect(api.signUp.calls.map((c) => c.args)).toStrictEqual([[EMAIL, 'nove-heslo']]);
    });

    it('fails a registered e-mail without a password as invalidPassword, without a request', async () => {
      const { api, bloc } = setup();
      api.checkUserEmail.answer(GqlQuery.success(registered));
      // Allowing registration has no effect for this address, because the check finds it
      // registered; no login starts until the call below.
      bloc.checkEmail(EMAIL, true);
      await settle();
      bloc.loginOrRegister(null, null);
      await settle();
      expect(show(bloc.state.actionLogin)).toBe('failed invalidPassword');
      expect([api.signIn.calls.length, api.signUp.calls.length]).toStrictEqual([0, 0]);
      expect(logs.messages(900)).toStrictEqual(['Email registered but password not provided!']);
    });

    it('signs in with the password when no check answers, and tells it from a registration', async () => {
      const { api, bloc } = setup();
      // A failed lookup leaves the registration state unknown, which must not be taken for
      // unregistered: the bloc tries signIn rather than signUp, and the success therefore reports
      // new=false.
      api.checkUserEmail.answer(GqlQuery.networkError());
      api.signIn.answer(GqlQuery.success(auth));
      bloc.loginFromAutofill(EMAIL, 'tajne-heslo');
      await settle();
      expect(show(bloc.state.actionLogin)).toBe('succeeded new=false');
      expect(api.signIn.calls.map((c) => c.args)).toStrictEqual([[EMAIL, 'tajne-heslo']]);
    });

    it('ends failed unknown without an e-mail from the event or a check', async () => {
      const { api, bloc } = setup();
      // With neither an e-mail nor a check there is nothing to look up, so the run throws before
      // any request. The throw becomes the unknown failure, and the error itself shows up in the
      // unhandled log.
      bloc.loginOrRegister('tajne-heslo', null);
      await settle();
      expect(show(bloc.state.actionLogin)).toBe('failed unknown');
      expect(api.checkUserEmail.calls).toHaveLength(0);
      expect(logs.takeUnhandled().map((r) => String(r.error))).toStrictEqual([
        'Error: No email provided (from event or state)',
      ]);
    });
  });

  describe('OAuth sign-in', () => {
    // The columns are the sign-in answer, the e-mail the provider reported, the answer of the
    // check and the outcome. Only a check that says registered gives new=false; no e-mail or a
    // failed check counts as a new account. A network error ends as oauthFailed too, unlike in
    // password sign-in.
    it.each<[string, SignInAnswer, string | null, GqlQuery<DEmailState, GqlException> | null, string]>([
      ['a success without an e-mail', GqlQuery.success(auth), null, null, 'succeeded new=true'],
      [
        'a success of a registered account',
        GqlQuery.success(auth),
        EMAIL,
        GqlQuery.success(registered),
        'succeeded new=false',
      ],
      [
        'a success of a new account',
        GqlQuery.success(auth),
        EMAIL,
        GqlQuery.success(unregistered),
        'succeeded new=true',
      ],
      ['a success after a failed check', GqlQuery.success(auth), EMAIL, GqlQuery.networkError(), 'succeeded new=true'],
      [
        'invalid credentials',
        GqlQuery.failure(GQLSignInFailure.invalidCredentials()),
        null,
        null,
        'failed oauthFailed',
      ],
      ['a network error', GqlQuery.networkError(), null, null, 'failed oauthFailed'],
      ['a parser error', GqlQuery.parserError('stack'), EMAIL, GqlQuery.success(registered), 'failed oauthFailed'],
    ])('ends on %s as %s', async (_, answer, email, check, outcome) => {
      const { api, bloc } = setup();
      // Rows without an e-mail script no check, since none may be sent.
      if (check !== null) api.checkUserEmail.answer(check);
      api.signInOAuth.answer(answer);
      bloc.handleOAuth('provider-token', email, OAuthProviders.apple);
      await settle();
      expect(show(bloc.state.actionLogin)).toBe(outcome);
      // An e-mail leads to one check even in the parser error row, because the check runs before
      // the provider sign-in and can't know how that will end.
      expect(api.checkUserEmail.calls).toHaveLength(email === null ? 0 : 1);
      // The e-mail serves the check alone; the OAuth request carries just the token and the
      // provider.
      expect(api.signInOAuth.calls.map((c) => c.args)).toStrictEqual([['provider-token', 'apple']]);
    });
  });

  describe('password recovery', () => {
    const reason = GqlException.of('refused');
    const errors = [GqlQueryError.of('boom')];
    // An answer of false is still a success and keeps its value. A failure and a query error hand
    // their cause on inside the unknown failure, while a parser error and an unauthorized answer
    // carry none.
    it.each<[string, GqlQuery<boolean, GqlException>, string, unknown]>([
      ['true', GqlQuery.success(true), 'succeeded', true],
      ['false', GqlQuery.success(false), 'succeeded', false],
      ['a failure', GqlQuery.failure(reason), 'failed', GqlSimpleFailure.unknown(reason)],
      ['a query error', GqlQuery.queryError(errors), 'failed', GqlSimpleFailure.unknown(errors)],
      ['a network error', GqlQuery.networkError(), 'failed', GqlSimpleFailure.noInternet()],
      ['a parser error', GqlQuery.parserError('stack'), 'failed', GqlSimpleFailure.unknown()],
      ['an unauthorized answer', GqlQuery.unauthorized(), 'failed', GqlSimpleFailure.unknown()],
    ])('answered %s ends %s, idle 2 s later', async (_, answer, kind, value) => {
      const { api, bloc } = setup();
      api.recoverPassword.answer(answer);
      bloc.recoverPassword(EMAIL);
      await settle();
      const action = bloc.state.actionRecoverPassword;
      // Kinds other than succeeded and failed fall back to the bare kind, which can't equal the
      // expected pair, so a recovery that never finished shows up as a mismatch.
      expect(
        action.kind === 'succeeded' || action.kind === 'failed' ? [action.kind, action.value] : action.kind,
      ).toStrictEqual([kind, value]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(bloc.state.actionRecoverPassword.kind).toBe('idle');
    });
  });

  describe('e-mail check', () => {
    it('keeps its answer, refuses a second check until reset, then runs', async () => {
      const { api, bloc } = setup();
      api.checkUserEmail.answer(GqlQuery.success(registered));
      bloc.checkEmail(EMAIL, false);
      // Ten seconds is well past the 2 s after which other outcomes reset, so a check that is
      // still there is not waiting for a timer.
      await vi.advanceTimersByTimeAsync(10_000);
      const first = bloc.state;
      bloc.checkEmail('jiny@example.cz', false);
      await settle();
      // Compared by identity: the refused check must not publish even an equal copy of the state.
      expect(bloc.state).toBe(first);
      expect(api.checkUserEmail.calls).toHaveLength(1);
      // Both events are queued back to back; the reset is handled first, so the check that follows
      // finds an idle action and runs.
      bloc.resetCheckEmail();
      bloc.checkEmail('jiny@example.cz', false);
      await settle();
      expect(api.checkUserEmail.calls.map((c) => c.args)).toStrictEqual([[EMAIL], ['jiny@example.cz']]);
      expect(bloc.state.actionCheckEmail.kind).toBe('succeeded');
    });

    it('fails unknown on any failed check, with a warning', async () => {
      const { api, bloc } = setup();
      api.checkUserEmail.answer(GqlQuery.failure(GqlException.of('down')));
      // Registration of unknown addresses is allowed here, yet login stays idle, because a failed
      // check says nothing about whether the address is registered.
      bloc.checkEmail(EMAIL, true);
      await settle();
      expect(bloc.state.actionCheckEmail).toMatchObject({ kind: 'failed', value: 'unknown' });
      expect(bloc.state.actionLogin.kind).toBe('idle');
      expect(logs.messages(900)).toHaveLength(1);
    });
  });

  it('keeps the password and the provider token out of the text forms of their events', () => {
    // Covers toString and JSON.stringify, as either could carry a secret into a log. The e-mail is
    // expected in the result, so empty texts could not pass the test.
    const texts = [
      new _LoginOrRegister({ password: 'tajne-heslo', email: EMAIL }).toString(),
      JSON.stringify(new _LoginOrRegister({ password: 'tajne-heslo', email: EMAIL })),
      new _LoginWithOAuth({ provider: OAuthProviders.google, token: 'provider-token', email: EMAIL }).toString(),
    ].join(' ');
    expect(texts).not.toMatch(/tajne-heslo|provider-token/);
    expect(texts).toContain(EMAIL);
  });
});
