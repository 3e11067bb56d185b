/*
 * Checks how the brokers list bloc filters, sorts and splits the emitted brokers, how it reloads,
 * and how it shows a broker saved elsewhere before the next read. The fake API emits the lists by
 * hand and counts subscriptions and cache warm-ups, while a fake session decides who is signed in.
 * Checks on the state come after a settle, because events are mapped asynchronously.
 */
import {
  type DBrokerFromApi,
  DUserSession,
  GqlQuery,
  GqlQueryError,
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
import { answered, brokerFixture } from '../../../test-support/workspace-fixtures.js';
import { BrokersListBloc } from './brokers-list-bloc.js';

const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * The names mix upper case, lower case and a letter outside ASCII on purpose: by code units 'Z'
 * (90) comes before 'a' (97), and 'Š' (352) after both, which an alphabetical order would not
 * give.
 */
const zuzana = brokerFixture({ id: 'u-1', name: 'Zuzana Malá' });
const adam = brokerFixture({ id: 'u-2', name: 'adam kovář' });
const sarka = brokerFixture({ id: 'u-3', name: 'Šárka Nová' });
const inactive = brokerFixture({ id: 'u-4', name: 'Bohumil Starý', status: 'INACTIVE' });
/**
 * Shares its id with the user of storedUser(), so this entry drops out when that user is signed
 * in.
 */
const self = brokerFixture({ id: 'u-5512', name: 'Jana Nováková' });
const created = brokerFixture({ id: 'u-9', name: 'Ondřej Nový', status: 'INACTIVE' });

/**
 * Gives the names of a loaded list and otherwise just the kind, so a pending list compares as
 * 'pending'.
 */
const names = (brokers: Upcoming<DBrokerFromApi[], GqlSimpleFailure>) =>
  brokers.kind === 'success' ? brokers.value.map((broker) => broker.name) : brokers.kind;

function setup(session = FakeUserSession.signedIn(storedUser())) {
  const api = new FakeGqlCompany();
  const bloc = new BrokersListBloc(api, session);
  const recorded = recordStates(bloc);
  return { api, bloc, recorded };
}

describe('BrokersListBloc', () => {
  useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Without a logged-in session there is nobody to leave out, so Jana Nováková stays and sorts
  // first, 'J' (74) being below 'Z' (90).
  it.each([
    {
      session: 'signed in',
      make: () => FakeUserSession.signedIn(storedUser()),
      active: ['Zuzana Malá', 'adam kovář', 'Šárka Nová'],
    },
    {
      session: 'loading',
      make: () => new FakeUserSession(DUserSession.loading()),
      active: ['Jana Nováková', 'Zuzana Malá', 'adam kovář', 'Šárka Nová'],
    },
    {
      session: 'anonymous',
      make: () => new FakeUserSession(DUserSession.anonymous()),
      active: ['Jana Nováková', 'Zuzana Malá', 'adam kovář', 'Šárka Nová'],
    },
  ])('orders by code units and leaves out the signed-in user (session $session)', async ({ make, active }) => {
    const { api, bloc } = setup(make());
    api.brokersRead.emit(answered([sarka, adam, inactive, self, zuzana]));
    await settle();
    expect(names(bloc.state.activeBrokers)).toStrictEqual(active);
    expect(names(bloc.state.inactiveBrokers)).toStrictEqual(['Bohumil Starý']);
  });

  // The expected value applies to both lists, since a loading or failed emission has no brokers to
  // split. Even these emissions end the reload: its success means that the new read has answered,
  // not that it brought data.
  it.each<{
    name: string;
    emission: GqlWatchQuery<DBrokerFromApi[], GqlSimpleFailure>;
    lists: Upcoming<DBrokerFromApi[], GqlSimpleFailure>;
  }>([
    { name: 'loading', emission: GqlWatchQuery.loading(), lists: Upcoming.pending() },
    {
      name: 'a network error',
      emission: GqlWatchQuery.value(GqlQuery.networkError()),
      lists: Upcoming.failure(GqlSimpleFailure.noInternet()),
    },
    {
      name: 'a query error',
      emission: GqlWatchQuery.value(GqlQuery.queryError([new GqlQueryError({ message: 'boom' })])),
      lists: Upcoming.failure(GqlSimpleFailure.unknown([new GqlQueryError({ message: 'boom' })])),
    },
    {
      name: 'a failure reason',
      emission: GqlWatchQuery.value(GqlQuery.failure(GqlSimpleFailure.unauthorized())),
      lists: Upcoming.failure(GqlSimpleFailure.unauthorized()),
    },
  ])(
    'a reload is in progress until the next emission, $name included, which succeeds it',
    async ({ emission, lists }) => {
      const { api, bloc, recorded } = setup();
      api.brokersRead.emit(answered([zuzana]));
      await settle();
      bloc.reload();
      await settle();
      expect(bloc.state.reload.kind).toBe('inProgress');
      api.brokersRead.emit(emission);
      await settle();
      expect([bloc.state.activeBrokers, bloc.state.inactiveBrokers]).toStrictEqual([lists, lists]);
      // The first 'succeeded' belongs to the initial answer, which sets it although nobody asked
      // for a reload.
      expect(recorded.states.map((state) => state.reload.kind)).toStrictEqual(['succeeded', 'inProgress', 'succeeded']);
    },
  );

  it('keeps one live read after reloads, and none after close', async () => {
    const { api, bloc, recorded } = setup();
    for (let i = 0; i < 5; i++) bloc.reload();
    await settle();
    // Six subscriptions are the initial read plus five reloads. Just one is live, as a new read
    // unsubscribes the one before it.
    expect([api.brokersRead.subscriptionCount, api.brokersRead.liveSubscriptions]).toStrictEqual([6, 1]);
    api.brokersRead.emit(answered([zuzana]));
    await settle();
    // A single state with data shows that the emission reached the bloc once and not once for each
    // reload.
    expect(recorded.states.filter((state) => state.activeBrokers.kind === 'success')).toHaveLength(1);
    await bloc.close();
    expect(api.brokersRead.liveSubscriptions).toBe(0);
  });

  it('puts a created broker first, even inactive, and an updated one atop the active list only', async () => {
    const { api, bloc } = setup();
    bloc.onBrokerCreated(created);
    await settle();
    // A creation reported before the first answer is not shown, since there is no list to put it
    // in, yet it does warm the cache; this is why 'broker u-9' appears twice in warmedUp.
    expect(names(bloc.state.activeBrokers)).toBe('pending');
    api.brokersRead.emit(answered([zuzana, adam, inactive]));
    await settle();
    bloc.onBrokerCreated(created);
    await settle();
    expect(names(bloc.state.activeBrokers)).toStrictEqual(['Ondřej Nový', 'Zuzana Malá', 'adam kovář']);
    // adam is moved and not doubled, while the broker updated to active was not in the active list
    // and is simply added on top.
    bloc.onBrokerUpdated(adam);
    bloc.onBrokerUpdated(inactive.copyWith({ status: 'active' }));
    await settle();
    expect(names(bloc.state.activeBrokers)).toStrictEqual([
      'Bohumil Starý',
      'adam kovář',
      'Ondřej Nový',
      'Zuzana Malá',
    ]);
    // The inactive list keeps its old entry, so Bohumil Starý stands in both lists until the next
    // emission.
    expect(names(bloc.state.inactiveBrokers)).toStrictEqual(['Bohumil Starý']);
    expect(api.warmedUp).toStrictEqual(['broker u-9', 'broker u-9', 'broker u-2', 'broker u-4']);
    // The next emission rebuilds both lists from its own content, which drops the created broker
    // and the manual order.
    api.brokersRead.emit(answered([zuzana, adam, inactive]));
    await settle();
    expect(names(bloc.state.activeBrokers)).toStrictEqual(['Zuzana Malá', 'adam kovář']);
  });
});
