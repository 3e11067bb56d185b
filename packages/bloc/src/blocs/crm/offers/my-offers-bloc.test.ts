/*
 * Checks that the list of the user's own offers follows the session and the answers of the CRM. A
 * test signs in through a fake session, which makes the bloc open a read of the list, then feeds
 * that read an answer and compares bloc.state.offers. The fake CRM keeps every read with its
 * closed flag, so the tests also see when the bloc drops an old read.
 */
import { UserOffers } from '@brevanto/api';
import { GqlException, GqlQuery, GqlQueryError, GqlSimpleFailure, Upcoming } from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBlocLogs } from '../../../test-support/bloc-logs.js';
import { fakeOfferCrm, ownOffer, userSessionFixture } from '../../../test-support/own-offer-fakes.js';
import { recordStates } from '../../../test-support/record-states.js';
import { storedUser } from '../../../test-support/user-fixtures.js';
import { MyOffersBloc } from './my-offers-bloc.js';

const settle = () => vi.advanceTimersByTimeAsync(0);
const page = (ids: string[] = ['o-3391']) =>
  new UserOffers(
    ids.map((id) => ownOffer({ id })),
    false,
    async () => undefined,
  );

/**
 * The session starts signed out, so a test can prepare the CRM's answer before signing in.
 * Recording starts with the bloc, which lets tests count published states.
 */
function setup() {
  const session = userSessionFixture();
  const crm = fakeOfferCrm();
  const bloc = new MyOffersBloc(crm, session.bloc);
  const recorded = recordStates(bloc);
  return { session, crm, bloc, states: recorded.states };
}

describe('MyOffersBloc', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("is pending while signed out, lists the user's offers after sign-in and is pending again after sign-out", async () => {
    const { session, crm, bloc } = setup();
    await settle();
    expect(bloc.state.offers.kind).toBe('pending');
    // No list is requested until there is a user.
    expect(crm.listOffers.reads).toHaveLength(0);

    await session.signIn(storedUser());
    await settle();
    const offers = page();
    crm.listOffers.emitLatest(GqlQuery.success(offers));
    await settle();
    expect(bloc.state.offers).toStrictEqual(Upcoming.success(offers));

    await session.signOut();
    await settle();
    expect(bloc.state.offers.kind).toBe('pending');
    // Exactly one read was opened, and signing out closed it, so a late answer cannot bring the
    // former user's offers back.
    expect(crm.listOffers.reads.map((read) => read.closed)).toStrictEqual([true]);
  });

  // Only a network error becomes noInternet; the other answers become unknown. The exception or
  // the query error messages are passed along, so an error with the message boom ends up as the
  // list holding 'boom'.
  it.each<[string, GqlQuery<UserOffers, GqlException>, GqlSimpleFailure]>([
    ['a network error', GqlQuery.networkError(), GqlSimpleFailure.noInternet()],
    ['a failure', GqlQuery.failure(GqlException.of('refused')), GqlSimpleFailure.unknown(GqlException.of('refused'))],
    ['query errors', GqlQuery.queryError([new GqlQueryError({ message: 'boom' })]), GqlSimpleFailure.unknown(['boom'])],
    ['a parser error', GqlQuery.parserError('stack'), GqlSimpleFailure.unknown()],
    ['an unauthorized answer', GqlQuery.unauthorized(), GqlSimpleFailure.unknown()],
  ])('shows %s as a failed list', async (_, answer, failure) => {
    const { session, crm, bloc } = setup();
    crm.listOffers.answer(answer);
    await session.signIn(storedUser());
    await settle();
    expect(bloc.state.offers).toStrictEqual(Upcoming.failure(failure));
  });

  it('publishes on every reload, also when the list comes back unchanged within one clock tick', async () => {
    const { session, crm, bloc, states } = setup();
    crm.listOffers.answer(GqlQuery.networkError());
    await session.signIn(storedUser());
    await settle();
    // Leaves the states of the sign-in out of the count below.
    const before = states.length;
    bloc.reload();
    await settle();
    bloc.reload();
    await settle();
    // Both reloads end in the same failure, and the clock stands still because settle advances by
    // 0 ms. Each must still publish, so that whoever waits for a reload sees it finish.
    expect(states.slice(before).map((s) => s.offers)).toStrictEqual([
      Upcoming.failure(GqlSimpleFailure.noInternet()),
      Upcoming.failure(GqlSimpleFailure.noInternet()),
    ]);
    // Each reload subscribes afresh and ends the read before it.
    expect(crm.listOffers.reads.map((read) => read.closed)).toStrictEqual([true, true, false]);
  });

  it('turns a broken list stream into a failed list and reads again on the next reload', async () => {
    const { session, crm, bloc } = setup();
    await session.signIn(storedUser());
    await settle();
    // Breaks the stream itself, unlike the table above, where the failure arrives as a regular
    // answer.
    crm.listOffers.reads[0]?.fail(new Error('worker gone'));
    await settle();
    expect(bloc.state.offers).toMatchObject({ kind: 'failure', failure: { kind: 'unknown' } });
    expect(logs.messages()).toStrictEqual(['The own offers list failed']);
    bloc.reload();
    await settle();
    // Only the new read is open; the broken one does not count and does not block the reload.
    expect(crm.listOffers.open).toHaveLength(1);
  });
});
