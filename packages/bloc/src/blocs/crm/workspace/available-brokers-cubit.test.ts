/*
 * Checks which brokers AvailableBrokersCubit offers for different accounts, and how it follows the
 * session. Depending on the account, the list comes from the signed-in user's own data, from a
 * company read that stays subscribed, or is refused as unauthorized. The fakes let a test push
 * session changes and read answers, then count subscriptions to see whether the API was used and
 * released.
 */
import {
  DAvailableBroker,
  type DUser,
  DUserSession,
  GqlQuery,
  GqlSimpleFailure,
  GqlWatchQuery,
  Upcoming,
} from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBlocLogs } from '../../../test-support/bloc-logs.js';
import { FakeGqlCompany } from '../../../test-support/fake-gql-company.js';
import { FakeUserSession } from '../../../test-support/fake-user-session.js';
import { recordStates } from '../../../test-support/record-states.js';
import { storedUser } from '../../../test-support/user-fixtures.js';
import { answered } from '../../../test-support/workspace-fixtures.js';
import { AvailableBrokersCubit } from './available-brokers-cubit.js';

const settle = () => vi.advanceTimersByTimeAsync(0);
const colleague = new DAvailableBroker({
  id: 'u-6120',
  name: 'Petr Dvořák',
  login: 'petr.dvorak@realityvltava.example',
  contactEmail: null,
  phone: '+420 541 210 334',
  companyName: 'Reality Vltava – pobočka Brno',
});
/**
 * The entry expected for a signed-in broker, built from the account itself. Only the name and
 * company differ between the rows that use it.
 */
const brokerSelf = (name: string, companyName: string) =>
  new DAvailableBroker({
    id: 'u-5512',
    name,
    login: 'jana.novakova@realityvltava.example',
    contactEmail: 'novakova@realityvltava.example',
    phone: '+420 224 181 912',
    companyName,
  });

describe('AvailableBrokersCubit', () => {
  useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The states column starts with the state held right after construction, and reads counts
  // subscriptions to the API. A broker gets a list of just themselves without a read, and the
  // login takes the place of a null name. A user needs a company to read colleagues, and an
  // administrator is refused without a read.
  it.each<{ account: string; user: DUser; states: Upcoming<DAvailableBroker[], GqlSimpleFailure>[]; reads: number }>([
    {
      account: 'a broker',
      user: storedUser(),
      states: [Upcoming.success([brokerSelf('Jana Nováková', 'Reality Vltava s.r.o.')])],
      reads: 0,
    },
    {
      account: 'a broker without a name or a company',
      user: storedUser({ name: null, company: null }),
      states: [Upcoming.success([brokerSelf('jana.novakova@realityvltava.example', '')])],
      reads: 0,
    },
    {
      account: 'a user with a company',
      user: storedUser({ role: 'USER' }),
      states: [
        Upcoming.pending(),
        Upcoming.success([colleague]),
        Upcoming.failure(GqlSimpleFailure.noInternet()),
        Upcoming.failure(GqlSimpleFailure.unknown()),
      ],
      reads: 1,
    },
    {
      account: 'an administrator',
      user: storedUser({ role: 'ADMIN' }),
      states: [Upcoming.failure(GqlSimpleFailure.unauthorized())],
      reads: 0,
    },
    {
      account: 'a user without a company',
      user: storedUser({ role: 'USER', company: null }),
      states: [Upcoming.failure(GqlSimpleFailure.unauthorized())],
      reads: 0,
    },
  ])('$account', async ({ user, states, reads }) => {
    const api = new FakeGqlCompany();
    // The read starts with a loading value, which must add no state: the row with a read lists
    // pending just once.
    api.availableBrokersRead.answerEachWith(GqlWatchQuery.loading());
    const cubit = new AvailableBrokersCubit(api, FakeUserSession.signedIn(user));
    const first = cubit.state;
    const recorded = recordStates(cubit);
    await settle();
    // For accounts without a read these three emissions reach nobody, so their rows expect no
    // further states.
    api.availableBrokersRead.emit(answered([colleague]));
    api.availableBrokersRead.emit(GqlWatchQuery.value(GqlQuery.networkError()));
    api.availableBrokersRead.emit(GqlWatchQuery.value(GqlQuery.unauthorized()));
    await settle();
    expect([first, ...recorded.states]).toStrictEqual(states);
    expect(api.availableBrokersRead.subscriptionCount).toBe(reads);
    await cubit.close();
    // The company read stays open after answering, so closing the cubit has to end it.
    expect(api.availableBrokersRead.liveSubscriptions).toBe(0);
  });

  it('stays pending while the session loads or is anonymous, then keeps the last account after a sign-out', async () => {
    const api = new FakeGqlCompany();
    const session = new FakeUserSession(DUserSession.loading());
    const cubit = new AvailableBrokersCubit(api, session);
    // Neither loading nor anonymous starts a read or changes the state, so pending remains until
    // someone signs in.
    session.setSession(DUserSession.anonymous());
    await settle();
    expect(cubit.state).toStrictEqual(Upcoming.pending());
    session.signIn(storedUser({ role: 'USER' }));
    api.availableBrokersRead.emit(answered([colleague]));
    // Signing out neither clears the list nor ends the read, as the live subscription below shows.
    session.setSession(DUserSession.anonymous());
    await settle();
    expect(cubit.state).toStrictEqual(Upcoming.success([colleague]));
    expect(api.availableBrokersRead.liveSubscriptions).toBe(1);
    // Every signed-in state starts the source again, replacing the read before it.
    session.signIn(storedUser({ role: 'USER' }));
    session.signIn(storedUser({ role: 'USER', name: 'Jana Svobodová' }));
    // Three subscriptions in total, one per sign-in, with only the latest still live.
    expect([api.availableBrokersRead.subscriptionCount, api.availableBrokersRead.liveSubscriptions]).toStrictEqual([
      3, 1,
    ]);
  });
});
