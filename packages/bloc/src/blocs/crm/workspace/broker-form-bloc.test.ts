/*
 * Drives the broker form bloc against a fake company API, from loading through editing to saving.
 * A test builds the bloc, emits reads or prepares save answers on the fake, sends changes and
 * saves, and then checks the state, the recorded states or the calls the fake received. Events are
 * mapped asynchronously, so the timers must be settled or advanced before the state is checked.
 */
import { SavedWithoutPicture } from '@brevanto/api';
import { LogLevel, Nullable } from '@brevanto/code-utils';
import {
  DBrokerEditing,
  type DBrokerFromApi,
  DBrokerFromApiExtensions,
  GqlQuery,
  GqlQueryError,
  GqlSimpleFailure,
  GqlWatchQuery,
  Upcoming,
} from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBlocLogs } from '../../../test-support/bloc-logs.js';
import { FakeGqlCompany } from '../../../test-support/fake-gql-company.js';
import { recordStates } from '../../../test-support/record-states.js';
import { answered, branchFixtures, brokerFixture, companyFixture } from '../../../test-support/workspace-fixtures.js';
import {
  BrokerFormBloc,
  BrokerFormBlocSaveError,
  BrokerFormPreloadError,
  BrokerSaveResult,
} from './broker-form-bloc.js';

/**
 * Advancing by zero milliseconds still runs pending promise callbacks and timers already due, so
 * the bloc works through its queued events without real waiting.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const broker = brokerFixture();
const picture = new Uint8Array([1, 2, 3]);
/**
 * Returns a function, as `change` expects, and not a finished record. copyWith takes the name
 * inside a Nullable wrapper, which can hold null as a value of its own.
 */
const named = (name: string) => (editing: DBrokerEditing) =>
  editing.copyWith({ name: new Nullable<string | null>(name) });
/**
 * One answer can carry several messages, which the creation rows use to show that the duplicate
 * login is found among others.
 */
const errors = (...messages: string[]) =>
  GqlQuery.queryError<DBrokerFromApi, GqlSimpleFailure>(messages.map((message) => new GqlQueryError({ message })));

/**
 * A null id puts the form in create mode. The recorder is attached right after construction, and
 * the first state it holds is already the result of a mapped event, not the initial pending one.
 */
function setup(brokerId: string | null) {
  const api = new FakeGqlCompany();
  const bloc = new BrokerFormBloc(brokerId, api);
  const recorded = recordStates(bloc);
  return { api, bloc, recorded };
}

describe('BrokerFormBloc', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Create mode shows up as a preload failure and not as a pending load. The zero subscription
  // count proves that the broker read was not even started.
  it('without an id starts in the create mode and reads no broker', async () => {
    const { api, recorded } = setup(null);
    await settle();
    expect(recorded.states[0]?.brokerFromApi).toStrictEqual(
      Upcoming.failure(BrokerFormPreloadError.missingIdWillCreate),
    );
    expect(recorded.states[0]?.editing).toStrictEqual(DBrokerEditing.empty());
    expect([api.readIds, api.brokerRead.subscriptionCount]).toStrictEqual([[], 0]);
  });

  // The load comes after 'Typed early' and wins, because a successful load replaces the whole
  // editing record. Of the three emissions loading is skipped, the first answer is taken, and
  // 'Later' finds no subscriber left.
  it('replaces edits made before the load by the loaded broker, and follows no later change', async () => {
    const { api, bloc } = setup(broker.id);
    bloc.change(named('Typed early'));
    await settle();
    api.brokerRead.emit(GqlWatchQuery.loading());
    api.brokerRead.emit(answered(broker));
    api.brokerRead.emit(answered(broker.copyWith({ name: 'Later' })));
    await settle();
    expect(bloc.state.brokerFromApi).toStrictEqual(Upcoming.success(broker));
    expect(bloc.state.editing).toStrictEqual(DBrokerFromApiExtensions.edit(broker));
    expect([api.readIds, api.brokerRead.liveSubscriptions]).toStrictEqual([[broker.id], 0]);
  });

  // Only the network error keeps a reason of its own; an unknown id and a rejected token both end
  // as unknown. A failed load must not touch the editing record, so 'Kept' survives.
  it.each([
    {
      name: 'a network error',
      read: GqlQuery.networkError<DBrokerFromApi, GqlSimpleFailure>(),
      error: BrokerFormPreloadError.noNetwork,
    },
    {
      name: 'an unknown id',
      read: GqlQuery.failure<DBrokerFromApi, GqlSimpleFailure>(GqlSimpleFailure.notFound('u-1')),
      error: BrokerFormPreloadError.unknown,
    },
    {
      name: 'a rejected token',
      read: GqlQuery.unauthorized<DBrokerFromApi, GqlSimpleFailure>(),
      error: BrokerFormPreloadError.unknown,
    },
  ])('a load that fails by $name gives $error and leaves the edits', async ({ read, error }) => {
    const { api, bloc } = setup(broker.id);
    bloc.change(named('Kept'));
    await settle();
    api.brokerRead.emit(GqlWatchQuery.value(read));
    await settle();
    expect([bloc.state.brokerFromApi, bloc.state.editing.name]).toStrictEqual([Upcoming.failure(error), 'Kept']);
  });

  // Unlike the broker read, this one stays subscribed: the second answer, with the branches added,
  // replaces the first, which held the company alone.
  it('follows the company and its branches for the branch picker', async () => {
    const { api, bloc } = setup(null);
    api.companiesRead.emit(answered([companyFixture()]));
    await settle();
    api.companiesRead.emit(answered([companyFixture(), ...branchFixtures()]));
    await settle();
    expect(bloc.state.availableBranches).toStrictEqual(Upcoming.success([companyFixture(), ...branchFixtures()]));
  });

  // Pins the match on the service's message: one equal entry is enough, while another case or
  // surrounding text gives unknown. The last row shows that the kind of answer decides and not the
  // reason inside it, since a noInternet reason wrapped in a failure is still unknown.
  it.each([
    { name: 'the exact message', answer: errors('User already exists'), error: BrokerFormBlocSaveError.duplicate },
    {
      name: 'the message among others',
      answer: errors('Invalid phone', 'User already exists'),
      error: BrokerFormBlocSaveError.duplicate,
    },
    { name: 'another case', answer: errors('user already exists'), error: BrokerFormBlocSaveError.unknown },
    { name: 'a longer message', answer: errors('Error: User already exists.'), error: BrokerFormBlocSaveError.unknown },
    {
      name: 'a network error',
      answer: GqlQuery.networkError<DBrokerFromApi, GqlSimpleFailure>(),
      error: BrokerFormBlocSaveError.noInternet,
    },
    {
      name: 'a failure reason',
      answer: GqlQuery.failure<DBrokerFromApi, GqlSimpleFailure>(GqlSimpleFailure.noInternet()),
      error: BrokerFormBlocSaveError.unknown,
    },
  ])('a creation answered by $name fails with $error', async ({ answer, error }) => {
    const { api, bloc } = setup(null);
    api.saves.createBroker.answer(answer);
    bloc.saveChanges();
    // The five seconds also show that a failure stays in the state and does not fall back to idle.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.state.saveChanges.kind === 'failed' && bloc.state.saveChanges.value).toBe(error);
  });

  it('drops a save during a save, runs one after a failure with the current record, and saves the record as it was when started', async () => {
    const { api, bloc, recorded } = setup(broker.id);
    api.brokerRead.emit(answered(broker));
    await settle();
    // Holding the answer keeps the first save running, so the second call is dropped with a
    // warning and the rename comes too late for the first request. The save after the network
    // error then sends 'Changed meanwhile'.
    api.saves.updateBroker.hold();
    bloc.saveChanges();
    bloc.saveChanges();
    bloc.change(named('Changed meanwhile'));
    await settle();
    expect(logs.messages(LogLevel.warning)).toStrictEqual([expect.stringContaining('not triggered! Must be idle.')]);
    api.saves.updateBroker.answerHeld(GqlQuery.networkError());
    await settle();
    bloc.saveChanges();
    await settle();
    api.saves.updateBroker.answerHeld(GqlQuery.success(broker));
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.saves.updateBroker.calls.map((call) => [call.args[0].name, call.args[1]])).toStrictEqual([
      ['Petr Dvořák', broker.id],
      ['Changed meanwhile', broker.id],
    ]);
    // Collapses runs of equal kinds, since events such as the rename emit states whose save is
    // unchanged. Thus idle, idle, inProgress, inProgress becomes idle, inProgress; the first entry
    // is kept because all[-1] is undefined.
    expect(
      recorded.states.map((state) => state.saveChanges.kind).filter((kind, i, all) => kind !== all[i - 1]),
    ).toStrictEqual(['idle', 'inProgress', 'failed', 'inProgress', 'succeeded']);
    expect(bloc.state.saveChanges.kind === 'succeeded' && bloc.state.saveChanges.value).toStrictEqual(
      new BrokerSaveResult({ created: false, broker }),
    );
  });

  // A success leaves no id behind for the next save, so the second one calls createBroker again
  // and not updateBroker.
  it('creates again after a successful creation', async () => {
    const { api, bloc } = setup(null);
    api.saves.createBroker.answer(GqlQuery.success(broker));
    bloc.saveChanges();
    await settle();
    bloc.saveChanges();
    await settle();
    expect([api.saves.createBroker.calls.length, api.saves.updateBroker.calls.length]).toStrictEqual([2, 0]);
  });

  it('after a creation whose picture failed, updates the created broker with the picture and reports it created', async () => {
    const { api, bloc } = setup(null);
    bloc.change((editing) =>
      editing.copyWith({
        login: new Nullable<string | null>('nova@example.cz'),
        newImage: new Nullable<Uint8Array | null>(picture),
      }),
    );
    // The failure wraps the broker that was stored although its picture was not. Its id turns the
    // second save into an update, so createBroker is called once and the picture travels with
    // updateBroker.
    api.saves.createBroker.answer(
      GqlQuery.failure(GqlSimpleFailure.unknown(new SavedWithoutPicture(broker, 'upload', 'status: 500'))),
    );
    api.saves.updateBroker.answer(GqlQuery.success(broker));
    bloc.saveChanges();
    await settle();
    expect(bloc.state.saveChanges.kind === 'failed' && bloc.state.saveChanges.value).toBe(
      BrokerFormBlocSaveError.unknown,
    );
    bloc.saveChanges();
    await settle();
    expect(api.saves.createBroker.calls).toHaveLength(1);
    expect(api.saves.updateBroker.calls.map((call) => [call.args[0].newImage, call.args[1]])).toStrictEqual([
      [picture, broker.id],
    ]);
    // created is true although the last call was an update, because the form was opened without an
    // id.
    expect(bloc.state.saveChanges.kind === 'succeeded' && bloc.state.saveChanges.value).toStrictEqual(
      new BrokerSaveResult({ created: true, broker }),
    );
  });

  // Converts the whole state to text, so the editing record nested in it must hide the password
  // too.
  it('keeps the password out of its text form', async () => {
    const { bloc } = setup(null);
    bloc.change((editing) => editing.copyWith({ password: new Nullable<string | null>('Tajne-heslo-1') }));
    await settle();
    expect(String(bloc.state)).not.toContain('Tajne-heslo-1');
  });
});
