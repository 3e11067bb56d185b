/*
 * Checks the contact form's bloc against in-memory fakes: which details it offers at the start,
 * and what a send does to the request, the states, the preferences and the analytics events.
 * `setup` builds a fresh bloc with its fakes and starts recording states. The tests then let
 * pending work finish with `settle`, script an answer for `execute` where they send, and compare
 * what the fakes have collected. Fake timers are in force throughout, so nothing asynchronous may
 * be awaited on real time.
 */
import { Analytics } from '@brevanto/analytics';
import { RecordingAnalyticsPlatform } from '@brevanto/analytics/test-support';
import { ContactDetails, DUserSession, GqlException, GqlQuery, PrefKeys } from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuardedPreferences } from '../../preferences/guarded-preferences.js';
import {
  authPayload,
  FakeUserSessionHolder,
  MemoryPreferences,
  recordStates,
  scriptedApi,
  storedUser,
  useBlocLogs,
} from '../../test-support/index.js';
import { type ContactAgent, OfferContactOwnerBloc } from './offer-contact-owner-bloc.js';

/**
 * Moves the fake clock by 0 ms, which still lets queued promise callbacks and timers already due
 * run, so the bloc can handle its events.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

const message = {
  changedDefaultText: true,
  emailOrPhone: '+420 777 123 456',
  message: 'Dobrý den, mám zájem o prohlídku.',
  name: 'Petr Novák',
  videoCall: false,
  videoCallSoftware: '',
};

function setup(options: { session?: DUserSession; stored?: ContactDetails } = {}) {
  const memory = new MemoryPreferences();
  // Seeded before the bloc exists, because its constructor starts the listening that leads to the
  // read of this key.
  if (options.stored !== undefined) memory.seed(PrefKeys.storedContactDetails, options.stored);
  const platform = new RecordingAnalyticsPlatform();
  const api = scriptedApi<ContactAgent>();
  const session = new FakeUserSessionHolder(options.session ?? DUserSession.anonymous());
  const bloc = new OfferContactOwnerBloc(
    new Analytics(platform),
    api,
    'offer-7',
    new GuardedPreferences(memory),
    session,
  );
  // Gives name and parameters pairs, leaving out `app_open` and calls of another kind, so tests
  // compare just the form's own events.
  const events = () =>
    platform.calls.flatMap((call) =>
      call.kind === 'event' && call.name !== 'app_open' ? [[call.name, call.parameters]] : [],
    );
  return { memory, api, bloc, events, recorded: recordStates(bloc) };
}

const detailsOf = (details: ContactDetails | null) => (details === null ? null : [details.name, details.emailOrPhone]);

describe('OfferContactOwnerBloc', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('pre-filled details', () => {
    const signedIn = (changes: Record<string, unknown>) => DUserSession.loggedIn(authPayload(), storedUser(changes));

    // The recorder does not hold the initial state, so an empty `seen` means that no state was
    // emitted. The second row has two entries because the account's details are shown before the
    // stored ones replace them.
    it.each([
      {
        name: 'an anonymous user without stored details',
        session: DUserSession.anonymous(),
        stored: undefined,
        seen: [],
      },
      {
        name: 'an account, replaced by the stored details',
        session: signedIn({ name: 'Jana', contactEmail: 'jana@example.cz' }),
        stored: new ContactDetails({ name: 'Petr', emailOrPhone: '777' }),
        seen: [
          ['Jana', 'jana@example.cz'],
          ['Petr', '777'],
        ],
      },
      {
        name: 'an account whose name is its e-mail',
        session: signedIn({ name: 'jana@example.cz', contactEmail: 'jana@example.cz' }),
        stored: undefined,
        seen: [['', 'jana@example.cz']],
      },
    ])('offers $name', async ({ session, stored, seen }) => {
      const { recorded } = setup({ session, stored });
      await settle();
      expect(recorded.states.map((s) => detailsOf(s.storedContactDetails))).toEqual(seen);
    });
  });

  describe('sending', () => {
    it('sends once, stores the typed details and records the sent event', async () => {
      const { api, bloc, memory, events, recorded } = setup({
        stored: new ContactDetails({ name: 'A', emailOrPhone: 'B' }),
      });
      await settle();
      api.execute.answer(GqlQuery.success(true));
      // Left unawaited so that the next call arrives while this one is running; the third call
      // comes after success. All three together may produce one request.
      const first = bloc.send(message);
      void bloc.send(message);
      await first;
      await bloc.send(message);
      await settle();
      expect(api.execute.calls.map((c) => c.args)).toEqual([
        [
          {
            offerId: 'offer-7',
            emailOrPhone: '+420 777 123 456',
            name: 'Petr Novák',
            message: 'Dobrý den, mám zájem o prohlídku.',
            videoCall: false,
            videoCallSoftware: '',
          },
        ],
      ]);
      // The leading `idle` comes from the loaded details A and B, which emit a state with the
      // status unchanged.
      expect(recorded.states.map((s) => s.status)).toEqual(['idle', 'sending', 'success']);
      expect(detailsOf(memory.valueOf(PrefKeys.storedContactDetails) ?? null)).toEqual([
        'Petr Novák',
        '+420 777 123 456',
      ]);
      // The flag is true because of the details loaded at the start, not because of those this
      // send has just stored.
      expect(events()).toEqual([
        ['offer_sent_contact', { offer_id: 'offer-7', had_stored_credentials: true, changed_default_text: true }],
      ]);
    });

    // A success answer carrying false must end like the two real failures.
    it.each([
      { name: 'a false flag', answer: GqlQuery.success<boolean, GqlException>(false) },
      { name: 'a network error', answer: GqlQuery.networkError<boolean, GqlException>() },
      { name: 'a failure', answer: GqlQuery.failure<boolean, GqlException>(GqlException.of('boom')) },
    ])('fails on $name, still storing the typed details', async ({ answer }) => {
      const { api, bloc, memory, events } = setup();
      await settle();
      api.execute.answer(answer);
      await bloc.send(message);
      await settle();
      expect(bloc.state.status).toBe('failure');
      expect(memory.journal.map((w) => w.key)).toEqual(['storedContactDetails']);
      expect(events()).toEqual([['offer_failed_contact', { offer_id: 'offer-7' }]]);
      expect(logs.messages(900)).toContain('Failed to send contact');
      // A failed form does not send again either: the status is no longer idle, so the count of
      // calls stays at 1.
      await bloc.send(message);
      expect(api.execute.calls).toHaveLength(1);
    });
  });
});
