/*
 * Checks the change of a broker's contact details against a fake API under fake timers. In setup
 * the fake answers a broker read with loading and then the stored broker, and the statuses of the
 * action are recorded in order. The tests compare that order, the record sent and the number of
 * update calls. Timing is part of what is tested, because an outcome is shown for two seconds and
 * a request made in that time has to wait.
 */
import { LogLevel, Nullable } from '@brevanto/code-utils';
import {
  type DBrokerFromApi,
  DBrokerFromApiExtensions,
  GqlQuery,
  GqlSimpleFailure,
  GqlWatchQuery,
} from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBlocLogs } from '../../../test-support/bloc-logs.js';
import { FakeGqlCompany } from '../../../test-support/fake-gql-company.js';
import { recordStates } from '../../../test-support/record-states.js';
import { answered, brokerFixture } from '../../../test-support/workspace-fixtures.js';
import { CrmSessionBloc } from './crm-session-bloc.js';

const stored = brokerFixture({ contactEmail: 'dvorak@realityvltava.example' });
const settle = () => vi.advanceTimersByTimeAsync(0);

function setup() {
  const api = new FakeGqlCompany();
  // The loading emission before the value makes the bloc prove that it waits for the real answer.
  api.brokerRead.answerEachWith(GqlWatchQuery.loading(), answered(stored));
  const bloc = new CrmSessionBloc(api);
  const recorded = recordStates(bloc);
  // A function, so the recorded states are read when a test asks and not when setup runs.
  const kinds = () => recorded.states.map((state) => state.updateBroker.kind);
  return { api, bloc, kinds };
}

describe('CrmSessionBloc', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends only the new phone, with the stored name, contact e-mail and company, and returns to idle after 2 s', async () => {
    const { api, bloc, kinds } = setup();
    const updated = stored.copyWith({ phone: new Nullable<string | null>('+420 777 000 111') });
    api.saves.updateBroker.answer(GqlQuery.success(updated));
    bloc.updateBroker({ brokerId: stored.id, phone: '+420 777 000 111' });
    await settle();
    // If no call was made, the empty array leaves both values undefined, and the expectations
    // below fail instead of the destructuring.
    const [record, id] = api.saves.updateBroker.calls[0]?.args ?? [];
    expect(id).toBe(stored.id);
    // The whole record is compared, so a field changed or lost besides the phone would fail the
    // test.
    expect(record).toStrictEqual(
      DBrokerFromApiExtensions.edit(stored).copyWith({ phone: new Nullable<string | null>('+420 777 000 111') }),
    );
    expect([record?.name, record?.contactEmail, record?.companyId]).toStrictEqual([
      'Petr Dvořák',
      'dvorak@realityvltava.example',
      'c-204',
    ]);
    expect(bloc.state.updateBroker.kind === 'succeeded' && bloc.state.updateBroker.value).toStrictEqual(updated);
    // The read watches the broker, so it has to be unsubscribed once the first value is in.
    expect(api.brokerRead.liveSubscriptions).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(kinds()).toStrictEqual(['inProgress', 'succeeded', 'idle']);
  });

  it('drops a request made while a change runs and runs one made while the outcome shows, after idle', async () => {
    const { api, bloc, kinds } = setup();
    // With the answer held, the first change is still running when the second request arrives.
    api.saves.updateBroker.hold();
    bloc.updateBroker({ brokerId: stored.id, name: 'Petr Dvořák ml.' });
    await settle();
    bloc.updateBroker({ brokerId: stored.id, name: 'Dropped' });
    await settle();
    expect(logs.messages(LogLevel.warning)).toStrictEqual([expect.stringContaining('not triggered! Must be idle.')]);
    api.saves.updateBroker.answerHeld(GqlQuery.success(stored));
    await settle();
    // This request arrives while the success is still shown, so it is delayed instead of dropped.
    // At 1999 ms there is still one call, and the last millisecond brings idle and then the second
    // call.
    bloc.updateBroker({ brokerId: stored.id, name: 'Petr Dvořák st.' });
    await vi.advanceTimersByTimeAsync(1999);
    expect(api.saves.updateBroker.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.saves.updateBroker.calls.map((call) => call.args[0].name)).toStrictEqual([
      'Petr Dvořák ml.',
      'Petr Dvořák st.',
    ]);
    // The list ends with inProgress because the second change has no answer yet.
    expect(kinds()).toStrictEqual(['inProgress', 'succeeded', 'idle', 'inProgress']);
  });

  it.each<{
    name: string;
    read: GqlWatchQuery<DBrokerFromApi, GqlSimpleFailure>;
    /**
     * Left out where the read already fails, since no change is sent then.
     */
    change?: GqlQuery<DBrokerFromApi, GqlSimpleFailure>;
    /**
     * A failed read is reported as unknown whatever its cause, while a failed change keeps its own
     * reason.
     */
    failure: GqlSimpleFailure;
    /**
     * The number of update calls expected: 0 if the read failed, 1 if the change itself did.
     */
    sent: number;
  }>([
    {
      name: 'an id the API does not know',
      read: GqlWatchQuery.value(GqlQuery.failure(GqlSimpleFailure.notFound('u-404'))),
      failure: GqlSimpleFailure.unknown(),
      sent: 0,
    },
    {
      name: 'a network failure reading the broker',
      read: GqlWatchQuery.value(GqlQuery.networkError()),
      failure: GqlSimpleFailure.unknown(),
      sent: 0,
    },
    {
      name: 'a network failure of the change',
      read: answered(stored),
      change: GqlQuery.networkError(),
      failure: GqlSimpleFailure.noInternet(),
      sent: 1,
    },
    {
      name: 'a rejected token on the change',
      read: answered(stored),
      change: GqlQuery.unauthorized(),
      failure: GqlSimpleFailure.unauthorized(),
      sent: 1,
    },
  ])('$name fails the change with $failure', async ({ read, change, failure, sent }) => {
    const { api, bloc, kinds } = setup();
    // Replaces the answers given in setup, so it has to come before updateBroker is called.
    api.brokerRead.answerEachWith(GqlWatchQuery.loading(), read);
    if (change !== undefined) api.saves.updateBroker.answer(change);
    bloc.updateBroker({ brokerId: 'u-404', phone: '+420 1' });
    await settle();
    expect(bloc.state.updateBroker.kind === 'failed' && bloc.state.updateBroker.value).toStrictEqual(failure);
    expect(api.saves.updateBroker.calls).toHaveLength(sent);
    // A failure goes back to idle after the same two seconds as a success.
    await vi.advanceTimersByTimeAsync(2000);
    expect(kinds()).toStrictEqual(['inProgress', 'failed', 'idle']);
  });
});
