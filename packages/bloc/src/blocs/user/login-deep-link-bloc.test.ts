/*
 * Drives LoginDeepLinkBloc with a scripted sign-in call and an in-memory preference store, under
 * fake timers. A test scripts or holds the answer, queues events through loginFromLink and reset,
 * and drains the async work with settle. It then compares the recorded action kinds, the journal
 * of store writes and the captured log messages. The journal matters as much as the states,
 * because the bloc must write the auth payload and the user, in that order, before it reports
 * success.
 */
import { GQLSignInFailure, type GQLUser } from '@brevanto/api';
import { LogLevel } from '@brevanto/code-utils';
import { DAuthResponse, GqlQuery, GqlQueryError, PrefKeys } from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuardedPreferences, type PreferencesStore } from '../../preferences/guarded-preferences.js';
import { useBlocLogs } from '../../test-support/bloc-logs.js';
import { MemoryPreferences } from '../../test-support/memory-preferences.js';
import { recordStates } from '../../test-support/record-states.js';
import { scriptedApi } from '../../test-support/scripted-api.js';
import { authPayload, storedUser } from '../../test-support/user-fixtures.js';
import { LoginDeepLinkBloc, type LoginDeepLinkFailure } from './login-deep-link-bloc.js';

type Api = Pick<GQLUser, 'signInWithLink'>;

const jana = storedUser();
const signedIn = GqlQuery.success<DAuthResponse, GQLSignInFailure>(new DAuthResponse(authPayload('link-token'), jana));

function setup() {
  const memory = new MemoryPreferences();
  const api = scriptedApi<Api>();
  const bloc = new LoginDeepLinkBloc(api, new GuardedPreferences(memory));
  const recorded = recordStates(bloc);
  // A function rather than a list, so a test can ask for the kinds again after later events; the
  // third test reads them both before and after the reset.
  return { memory, api, bloc, recorded, kinds: () => recorded.states.map((s) => s.action.kind) };
}

/**
 * Advancing by 0 ms runs due timers and pending promise callbacks without moving the clock, enough
 * for a scripted answer to pass through the bloc's chain of awaits.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('LoginDeepLinkBloc', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stores the auth payload, then the user, before it shows the signed-in user', async () => {
    const { api, bloc, memory, recorded } = setup();
    api.signInWithLink.answer(signedIn);
    // The journal keys are copied at the moment the succeeded state arrives. Reading the journal
    // only after settling could not tell a write made before that state from one made after it.
    const writesWhenShown: string[][] = [];
    bloc.stream.subscribe((state) => {
      if (state.action.kind === 'succeeded') writesWhenShown.push(memory.journal.map((w) => w.key));
    });
    bloc.loginFromLink('jana@example.cz', 'test-link-private');
    await settle();
    expect(api.signInWithLink.calls.map((c) => c.args)).toStrictEqual([['jana@example.cz', 'test-link-private']]);
    expect(recorded.states.map((s) => s.action.kind)).toStrictEqual(['inProgress', 'succeeded']);
    expect(bloc.state.action).toMatchObject({ kind: 'succeeded', value: jana });
    expect(writesWhenShown).toStrictEqual([['authPayload', 'loggedUser']]);
    expect(memory.valueOf(PrefKeys.authPayload)).toStrictEqual(authPayload('link-token'));
  });

  // Only two answers have a failure of their own: invalid credentials become expiredLink and a
  // network error becomes noInternet. The other four end as unknown, and the warning's text form
  // of the answer keeps them apart.
  it.each<[string, GqlQuery<DAuthResponse, GQLSignInFailure>, LoginDeepLinkFailure]>([
    ['no auth response (a used link)', GqlQuery.failure(GQLSignInFailure.invalidCredentials()), 'expiredLink'],
    ['another sign-in failure', GqlQuery.failure(GQLSignInFailure.unknown()), 'unknown'],
    ['a network error', GqlQuery.networkError(), 'noInternet'],
    ['a parser error', GqlQuery.parserError('stack'), 'unknown'],
    ['a query error', GqlQuery.queryError([GqlQueryError.of('boom')]), 'unknown'],
    ['an unauthorized answer', GqlQuery.unauthorized(), 'unknown'],
  ])('ends failed on %s, with a warning and nothing stored', async (_, answer, failure) => {
    const { api, bloc, memory, kinds } = setup();
    api.signInWithLink.answer(answer);
    bloc.loginFromLink('jana@example.cz', 'test-link-private');
    await settle();
    expect(kinds()).toStrictEqual(['inProgress', 'failed']);
    expect(bloc.state.action).toMatchObject({ kind: 'failed', value: failure });
    expect(logs.messages(LogLevel.warning)).toStrictEqual([`Sign in failed! (${answer.toString()})`]);
    expect(memory.journal).toStrictEqual([]);
  });

  it('ignores a further link while one runs and until reset, then takes the next', async () => {
    const { api, bloc, kinds } = setup();
    api.signInWithLink.hold();
    bloc.loginFromLink('jana@example.cz', 'key-1');
    await settle();
    bloc.loginFromLink('jana@example.cz', 'key-2');
    await settle();
    api.signInWithLink.answerHeld(GqlQuery.networkError());
    await settle();
    bloc.loginFromLink('jana@example.cz', 'key-3');
    // A minute of fake time shows that no timer clears the outcome. Up to here key-1 is held in
    // progress, key-2 is dropped because the action isn't idle, the network error turns key-1 into
    // failed, and key-3 is dropped because failed isn't idle either.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kinds()).toStrictEqual(['inProgress', 'failed']);
    bloc.reset();
    bloc.loginFromLink('jana@example.cz', 'key-4');
    await settle();
    expect(kinds()).toStrictEqual(['inProgress', 'failed', 'idle', 'inProgress']);
    expect(api.signInWithLink.calls.map((c) => c.args[1])).toStrictEqual(['key-1', 'key-4']);
    // One warning for two requests: key-4 is still held, so just key-1 has been answered.
    expect(logs.messages(LogLevel.warning)).toStrictEqual(['Sign in failed! (GqlQuery.networkError())']);
  });

  it.each([
    [PrefKeys.authPayload.stringKey, 'Failed to store auth payload', [['authPayload', 'rejected']]],
    [
      PrefKeys.loggedUser.stringKey,
      'Failed to store logged user',
      [
        ['authPayload', 'success'],
        ['loggedUser', 'rejected'],
      ],
    ],
  ])('ends failed unknown when storing %s fails', async (failing, message, journal) => {
    const memory = new MemoryPreferences();
    // Passes everything through to the memory store but arms one rejection right before the write
    // of the chosen key. Arming it earlier would hit the auth payload, which is written first, and
    // the loggedUser row could not be reached.
    const store: PreferencesStore = {
      get: (key) => memory.get(key),
      getOnce: (key) => memory.getOnce(key),
      unset: (key) => memory.unset(key),
      update: (key, value) => {
        if (key.stringKey === failing) memory.rejectWrites = 1;
        return memory.update(key, value);
      },
    };
    const api = scriptedApi<Api>();
    api.signInWithLink.answer(signedIn);
    const bloc = new LoginDeepLinkBloc(api, new GuardedPreferences(store));
    bloc.loginFromLink('jana@example.cz', 'test-link-private');
    await settle();
    expect(bloc.state.action).toMatchObject({ kind: 'failed', value: 'unknown' });
    expect(logs.messages()).toStrictEqual([message]);
    // The journal shows where the run stopped: a rejected payload means the user is not written at
    // all, while a rejected user leaves the payload's successful write before it.
    expect(memory.journal.map((w) => [w.key, w.outcome])).toStrictEqual(journal);
  });

  it('ends failed unknown when the request itself rejects', async () => {
    const { api, bloc } = setup();
    bloc.loginFromLink('jana@example.cz', 'test-link-private');
    await settle();
    // No answer was scripted, so the call is still pending here. Rejecting it makes the await
    // inside the bloc's sign-in throw, past the code that maps answers to failures; the unknown
    // failure then comes from the failed callback given to triggerAction.
    api.signInWithLink.calls[0]?.fail(new Error('worker gone'));
    await settle();
    expect(bloc.state.action).toMatchObject({ kind: 'failed', value: 'unknown' });
    expect(logs.takeUnhandled()).toHaveLength(1);
  });

  it('keeps the key out of the text form of its event', async () => {
    const texts: string[] = [];
    // Records the text form of the event behind each transition. With the request held, no
    // succeeded or failed event follows, so exactly one text is expected and it belongs to the
    // link event.
    class Watched extends LoginDeepLinkBloc {
      protected override onTransition(transition: { readonly event: unknown }): void {
        texts.push(String(transition.event));
      }
    }
    const api = scriptedApi<Api>();
    api.signInWithLink.hold();
    const bloc = new Watched(api, new GuardedPreferences(new MemoryPreferences()));
    bloc.loginFromLink('jana@example.cz', 'test-link-private');
    await settle();
    expect(texts).toHaveLength(1);
    expect(texts[0]).toContain('jana@example.cz');
    expect(texts[0]).not.toContain('test-link-private');
  });
});
