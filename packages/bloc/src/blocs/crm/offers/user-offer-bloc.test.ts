/*
 * Drives UserOfferBloc through its public methods against scripted fakes and checks the states,
 * API calls, log entries and list reloads that follow. setup builds the fakes, lets the test
 * script answers, creates the bloc and starts recording its states. Answers are either fixed
 * beforehand or released in the middle of a test, so the moment between request and answer can be
 * observed too. Fake timers are in force for the whole suite: settle lets pending work finish
 * without moving the clock, and the two-second display of an action's outcome passes only when a
 * test advances the time.
 */
import { SingleOfferLoadMode } from '@brevanto/api';
import { LogLevel } from '@brevanto/code-utils';
import {
  DCombinedOffer as CombinedOffer,
  type DCombinedOffer,
  DSearchOfferFromApi,
  type DUserOfferFromApi,
  DUserOfferStatus,
  GqlException,
  GqlQuery,
  GqlQueryError,
  GqlSimpleFailure,
  Upcoming,
} from '@brevanto/domain';
import { listedFlatJson } from '@brevanto/domain/test-support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBlocLogs } from '../../../test-support/bloc-logs.js';
import { type FakeOfferCrm, fakeGqlOffer, fakeOfferCrm, ownOffer } from '../../../test-support/own-offer-fakes.js';
import { recordStates } from '../../../test-support/record-states.js';
import { BUserOfferLoadError, BUserOfferState, UserOfferBloc } from './user-offer-bloc.js';

/**
 * Advancing by 0 ms runs what is already due and lets promise callbacks finish, but uses up none
 * of the 2 s for which an outcome is held.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const OFFER_ID = 'o-3391';
const own = ownOffer();
const listed = DSearchOfferFromApi.fromJson(listedFlatJson);
// fromJson may return null. Throwing here stops the suite at load with a clear message and narrows
// the type for searchOnly below.
if (listed === null) throw new Error('The listed offer fixture does not read');
const publicView: DCombinedOffer = CombinedOffer.searchOnly({ id: OFFER_ID, search: listed });
/**
 * Two distinct reasons, so that a test can tell which of the two reads a reported failure came
 * from.
 */
const refused = GqlException.of('refused');
const previewRefused = GqlException.of('preview refused');

/** The reads start with the holder, so their answers are scripted before it is made. */
function setup(script: (fakes: { crm: FakeOfferCrm; gqlOffer: ReturnType<typeof fakeGqlOffer> }) => void = () => {}) {
  const crm = fakeOfferCrm();
  const gqlOffer = fakeGqlOffer();
  script({ crm, gqlOffer });
  // The bloc needs only reload from the list bloc, so a counter is enough to see how often the
  // list was asked to read again.
  const myOffers = { reloads: 0, reload: () => void myOffers.reloads++ };
  const bloc = new UserOfferBloc(gqlOffer, crm, myOffers, OFFER_ID);
  const recorded = recordStates(bloc);
  return { crm, gqlOffer, myOffers, bloc, recorded, states: recorded.states };
}

describe('UserOfferBloc', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    // The clock is faked before a test calls setup, so timers the bloc starts are under the test's
    // control.
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('the offer and its public view', () => {
    it('shows nothing until both reads answered, then the pair, and follows changes of the own record', async () => {
      const { crm, gqlOffer, bloc, states } = setup();
      await settle();
      // Only the own record has answered here. The join waits for the preview as well, so no state
      // may be published yet.
      crm.single.emitLatest(GqlQuery.success(own));
      await settle();
      expect(states).toHaveLength(0);
      expect(gqlOffer.once.calls.map((c) => c.args)).toStrictEqual([
        [SingleOfferLoadMode.searchAndDetail, OFFER_ID, { preview: true }],
      ]);
      gqlOffer.once.answerHeld(GqlQuery.success(publicView));
      await settle();
      expect(bloc.state.userOffer).toStrictEqual(Upcoming.success([own, publicView]));

      // A change of the own record is joined with the preview answered earlier; the public view
      // does not have to answer again for the pair to update.
      const withdrawn = ownOffer({ status: 'WITHDRAWN' });
      crm.single.emitLatest(GqlQuery.success(withdrawn));
      await settle();
      expect(bloc.state.userOffer).toStrictEqual(Upcoming.success([withdrawn, publicView]));
    });

    // Each row gives the own answer, the preview answer, the expected error and the expected
    // warnings. When both reads fail, the kind of the own result decides: an own network error
    // with a failed preview gives 'network' and no warning, while the same two swapped give
    // 'unknown' and one warning. Parser errors and unauthorized answers become 'unknown' without a
    // warning.
    it.each<
      [
        string,
        GqlQuery<DUserOfferFromApi, GqlException>,
        GqlQuery<DCombinedOffer, GqlException>,
        BUserOfferLoadError,
        string[],
      ]
    >([
      [
        'own network error before a preview failure',
        GqlQuery.networkError(),
        GqlQuery.failure(previewRefused),
        'network',
        [],
      ],
      [
        'own failure before a preview network error',
        GqlQuery.failure(refused),
        GqlQuery.networkError(),
        'unknown',
        [`_UpdateUserOffer - failure = `],
      ],
      ['a preview network error', GqlQuery.success(own), GqlQuery.networkError(), 'network', []],
      [
        'a preview failure',
        GqlQuery.success(own),
        GqlQuery.failure(previewRefused),
        'unknown',
        [`_UpdateUserOffer - failure = `],
      ],
      [
        'own query errors',
        GqlQuery.queryError([new GqlQueryError({ message: 'boom' })]),
        GqlQuery.success(publicView),
        'unknown',
        ['_UpdateUserOffer - queryError = '],
      ],
      ['own parser error', GqlQuery.parserError('stack'), GqlQuery.success(publicView), 'unknown', []],
      ['own unauthorized answer', GqlQuery.unauthorized(), GqlQuery.success(publicView), 'unknown', []],
    ])('joins %s', async (_, ownAnswer, previewAnswer, error, warnings) => {
      const { bloc } = setup(({ crm, gqlOffer }) => {
        crm.single.answer(ownAnswer);
        gqlOffer.once.answer(previewAnswer);
      });
      await settle();
      expect(bloc.state.userOffer).toStrictEqual(Upcoming.failure(error));
      expect(logs.messages(LogLevel.warning)).toStrictEqual(warnings);
    });

    it('carries the own failure reason first when both reads fail', async () => {
      setup(({ crm, gqlOffer }) => {
        crm.single.answer(GqlQuery.failure(refused));
        gqlOffer.once.answer(GqlQuery.failure(previewRefused));
      });
      await settle();
      // The logged error has to be the own reason; previewRefused here would mean that the order
      // of the reasons in the join was turned round.
      expect(logs.records.find((r) => r.level === LogLevel.warning)?.error).toStrictEqual(refused);
    });

    it('reads both again on a reload, ending the old read, and reloads the list', async () => {
      const { crm, myOffers, bloc } = setup(({ crm, gqlOffer }) => {
        crm.single.answer(GqlQuery.success(own));
        // The queued answers are used in order: the first preview read fails, and the one started
        // by the reload succeeds.
        gqlOffer.once.queue(GqlQuery.failure(previewRefused), GqlQuery.success(publicView));
      });
      await settle();
      expect(bloc.state.userOffer).toStrictEqual(Upcoming.failure(BUserOfferLoadError.unknown));

      bloc.reload();
      await settle();
      expect(bloc.state.userOffer).toStrictEqual(Upcoming.success([own, publicView]));
      expect(crm.dropped).toStrictEqual([OFFER_ID]);
      // The reload closes the first own read and leaves the second open, so an old read can't
      // overwrite the newer result.
      expect(crm.single.reads.map((read) => read.closed)).toStrictEqual([true, false]);
      // One, not two: the read made at construction does not reload the list, only the explicit
      // reload does.
      expect(myOffers.reloads).toBe(1);
    });

    it('shows a read that throws as a failure', async () => {
      const { gqlOffer, bloc } = setup(({ crm }) => crm.single.answer(GqlQuery.success(own)));
      await settle();
      // The own record has answered and the preview call is still open, so its rejection must be
      // turned into a result for the pair to come out at all.
      gqlOffer.once.calls[0]?.fail(new Error('worker gone'));
      await settle();
      expect(bloc.state.userOffer).toStrictEqual(Upcoming.failure(BUserOfferLoadError.unknown));
      expect(logs.messages()).toStrictEqual(['The offer preview read failed']);
    });
  });

  describe('status change', () => {
    it("holds the API's status for 2 s, reads the offer again and reloads the list", async () => {
      const { crm, gqlOffer, myOffers, bloc } = setup(({ crm, gqlOffer }) => {
        crm.single.answer(GqlQuery.success(own));
        gqlOffer.once.answer(GqlQuery.success(publicView));
      });
      // The service may answer another status than the one asked for.
      crm.changeStatus.answer(GqlQuery.success(ownOffer({ status: 'DENIED' })));
      bloc.changeStatus(DUserOfferStatus.waitingForApproval);
      await settle();
      expect(crm.changeStatus.calls.map((c) => c.args)).toStrictEqual([
        [DUserOfferStatus.waitingForApproval, OFFER_ID],
      ]);
      // The value is the answered status, denied, although waitingForApproval was requested.
      expect(bloc.state.changeStateAction).toMatchObject({ kind: 'succeeded', value: DUserOfferStatus.denied });
      expect(crm.dropped).toStrictEqual([OFFER_ID]);
      // Two reads of each kind: one from construction and one from the reload that follows a
      // successful change.
      expect(crm.single.reads).toHaveLength(2);
      expect(gqlOffer.once.calls).toHaveLength(2);
      expect(myOffers.reloads).toBe(1);
      // Checks both sides of the hold: at 1999 ms the outcome is still shown, and 1 ms later, at
      // 2000 ms, the action is idle.
      await vi.advanceTimersByTimeAsync(1999);
      expect(bloc.state.changeStateAction.kind).toBe('succeeded');
      await vi.advanceTimersByTimeAsync(1);
      expect(bloc.state.changeStateAction.kind).toBe('idle');
    });

    it('fails unknown with the reason, reloads nothing, refuses a second change meanwhile and runs one queued during the outcome', async () => {
      const { crm, myOffers, bloc } = setup();
      bloc.changeStatus(DUserOfferStatus.withdrawn);
      // The first change has no answer yet, so this one is refused with a warning and never
      // reaches the API.
      bloc.changeStatus(DUserOfferStatus.active);
      await settle();
      expect(logs.messages(LogLevel.warning)).toHaveLength(1);
      crm.changeStatus.answerHeld(GqlQuery.failure(refused));
      await settle();
      expect(bloc.state.changeStateAction).toMatchObject({ kind: 'failed', value: GqlSimpleFailure.unknown(refused) });
      // Asked for while the failure is on show, this change waits until the 2 s are over and then
      // runs.
      bloc.changeStatus(DUserOfferStatus.active);
      await vi.advanceTimersByTimeAsync(2000);
      // The 'active' call belongs to the third request, not to the refused second one. It stays
      // unanswered, which is why the action is in progress below.
      expect(crm.changeStatus.calls.map((c) => c.args[0])).toStrictEqual(['withdrawn', 'active']);
      expect(bloc.state.changeStateAction.kind).toBe('inProgress');
      expect([crm.dropped, myOffers.reloads]).toStrictEqual([[], 0]);
    });

    it('fails noInternet when the device is offline', async () => {
      const { crm, bloc } = setup();
      crm.changeStatus.answer(GqlQuery.networkError());
      bloc.changeStatus(DUserOfferStatus.active);
      await settle();
      expect(bloc.state.changeStateAction).toMatchObject({ kind: 'failed', value: GqlSimpleFailure.noInternet() });
    });
  });

  describe('deletion', () => {
    // Each row gives the answer, the expected outcome, the number of list reloads and the failure
    // kind. An answer of false counts as a failure, so it must not reload the list.
    it.each<[string, GqlQuery<boolean, GqlException>, string, number, string]>([
      ['deleted', GqlQuery.success(true), 'succeeded', 1, ''],
      ['kept by the service', GqlQuery.success(false), 'failed', 0, 'unknown'],
      ['refused', GqlQuery.failure(refused), 'failed', 0, 'unknown'],
      ['offline', GqlQuery.networkError(), 'failed', 0, 'noInternet'],
    ])('of an offer %s', async (_, answer, outcome, listReloads, failure) => {
      const { crm, myOffers, bloc } = setup();
      crm.deleteOffer.answer(answer);
      bloc.delete();
      await settle();
      expect(bloc.state.deleteAction.kind).toBe(outcome);
      if (outcome === 'failed') expect(bloc.state.deleteAction).toMatchObject({ value: { kind: failure } });
      expect(myOffers.reloads).toBe(listReloads);
      await vi.advanceTimersByTimeAsync(2000);
      expect(bloc.state.deleteAction.kind).toBe('idle');
    });

    it('ends failed unknown when the deletion throws', async () => {
      const { crm, bloc } = setup();
      bloc.delete();
      await settle();
      // A rejected call skips the mapping of answers in deleteOffer. The action still has to leave
      // the in-progress state, and the error is expected among the unhandled ones too.
      crm.deleteOffer.calls[0]?.fail(new Error('worker gone'));
      await settle();
      expect(bloc.state.deleteAction).toMatchObject({ kind: 'failed', value: { kind: 'unknown' } });
      expect(logs.takeUnhandled()).toHaveLength(1);
    });
  });

  it('drops the cache entry and signals nothing for a reload handled after close', async () => {
    const { crm, myOffers, bloc, recorded } = setup();
    crm.deleteOffer.answer(GqlQuery.success(true));
    bloc.delete();
    await settle();
    // The deletion's outcome is being held at this point, so the reload stays queued and is
    // handled only after close has been called.
    bloc.reload();
    // The promise is awaited after the clock has moved, because the queued work needs the 2 s of
    // fake time to pass.
    const closed = bloc.close();
    await vi.advanceTimersByTimeAsync(2000);
    await closed;
    expect(crm.dropped).toStrictEqual([OFFER_ID]);
    // This one reload comes from the deletion itself. The late reload only drops the cache entry,
    // so the offer has been read just once, at construction.
    expect(myOffers.reloads).toBe(1);
    expect(crm.single.reads).toHaveLength(1);
    expect(recorded.ended).toBe(true);
    expect(BUserOfferState.initial.toString()).toMatch(
      /^BUserOfferState\(userOffer: .*, changeStateAction: .*, deleteAction: .*\)$/,
    );
  });
});
