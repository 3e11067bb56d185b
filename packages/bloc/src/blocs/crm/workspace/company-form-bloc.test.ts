/*
 * Runs the company form against a fake API and a fake session under fake timers, covering the
 * preload, the edits and the outcomes of a save. A test builds its bloc through setup, with null
 * to create a branch or an id to edit, and prepares the answers of the fake. It then calls the
 * bloc and lets the queued work finish with settle before it reads the state. The tests with two
 * saves in a row matter most, since the second save depends on what the first one left behind.
 */
import { SavedWithoutPicture } from '@brevanto/api';
import { LogLevel } from '@brevanto/code-utils';
import {
  DCompanyEditing,
  type DCompanyFromApi,
  DCompanyFromApiExtensions,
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
import { answered, companyFixture } from '../../../test-support/workspace-fixtures.js';
import { CompanyFormBloc, CompanyFormPreloadError, CompanySaveResult } from './company-form-bloc.js';

/**
 * Advancing by zero lets pending promise callbacks run without moving the clock. The bloc handles
 * its events asynchronously, so state read before this would be stale.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const company = companyFixture();
const branch = companyFixture({ id: 'c-300', parentId: 'c-118', name: 'Pobočka Ostrava' });
/**
 * Returns the kind of function change() expects: it takes the current edits and gives back a copy
 * with the new name.
 */
const named = (name: string) => (editing: DCompanyEditing) => editing.copyWith({ name });

function setup(companyId: string | null) {
  const api = new FakeGqlCompany();
  const session = FakeUserSession.signedIn(storedUser({ role: 'USER' }));
  const bloc = new CompanyFormBloc(api, companyId, session);
  // Recording starts before the first settle, so the state that comes from the event queued in the
  // constructor is caught.
  const recorded = recordStates(bloc);
  return { api, session, bloc, recorded };
}

describe('CompanyFormBloc', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('without an id starts creating a branch with an empty name and reads nothing', async () => {
    const { api, recorded } = setup(null);
    await settle();
    expect([recorded.states[0]?.companyFromApi, recorded.states[0]?.editing]).toStrictEqual([
      Upcoming.failure(CompanyFormPreloadError.missingIdWillCreate),
      DCompanyEditing.newBranch(),
    ]);
    expect(api.companyOrBranchRead.subscriptionCount).toBe(0);
  });

  // The name is typed before the answer arrives. A loaded company overwrites it, while a failed
  // load leaves 'Typed early' in place.
  it.each([
    {
      name: 'the company',
      read: answered<DCompanyFromApi, GqlSimpleFailure>(company),
      loaded: Upcoming.success(company),
      editing: DCompanyFromApiExtensions.edit(company).name,
    },
    {
      name: 'a network error',
      read: GqlWatchQuery.value(GqlQuery.networkError<DCompanyFromApi, GqlSimpleFailure>()),
      loaded: Upcoming.failure(CompanyFormPreloadError.noNetwork),
      editing: 'Typed early',
    },
    {
      name: 'an unknown id',
      read: GqlWatchQuery.value(GqlQuery.failure<DCompanyFromApi, GqlSimpleFailure>(GqlSimpleFailure.notFound('c-1'))),
      loaded: Upcoming.failure(CompanyFormPreloadError.unknown),
      editing: 'Typed early',
    },
  ])('loads once: $name', async ({ read, loaded, editing }) => {
    const { api, bloc } = setup(company.id);
    bloc.change(named('Typed early'));
    await settle();
    // The loading emission comes first to show that it does not use up the single answer the form
    // waits for.
    api.companyOrBranchRead.emit(GqlWatchQuery.loading());
    api.companyOrBranchRead.emit(read);
    await settle();
    expect([bloc.state.companyFromApi, bloc.state.editing.name]).toStrictEqual([loaded, editing]);
    // One read was made and it is no longer subscribed, so later changes of the company cannot
    // reach the form.
    expect([api.readIds, api.companyOrBranchRead.liveSubscriptions]).toStrictEqual([[company.id], 0]);
  });

  it('keeps the second of two logos', async () => {
    const { bloc } = setup(null);
    // Both calls come before settle, so the two events are queued together and handled in order.
    bloc.updateLogo(new Uint8Array([1]));
    bloc.updateLogo(new Uint8Array([2, 2]));
    await settle();
    expect(bloc.state.editing.newLogo).toStrictEqual(new Uint8Array([2, 2]));
  });

  it('reads the user again once after a successful save, never after a failed one', async () => {
    const { api, session, bloc } = setup(company.id);
    api.companyOrBranchRead.emit(answered(company));
    await settle();
    // The answers are used in order: the first save meets a network error, the second succeeds.
    api.saves.updateCompanyOrBranch.queue(GqlQuery.networkError(), GqlQuery.success(company));
    bloc.saveChanges();
    await settle();
    // With a wrong kind the expression gives false, so the comparison fails and shows the
    // mismatch.
    expect([
      bloc.state.saveChanges.kind === 'failed' && bloc.state.saveChanges.value,
      session.forcedUpdates,
    ]).toStrictEqual([GqlSimpleFailure.noInternet(), 0]);
    bloc.saveChanges();
    // Five seconds pass to show that the outcome stays: the form does not go back to idle by
    // itself.
    await vi.advanceTimersByTimeAsync(5000);
    expect(session.forcedUpdates).toBe(1);
    expect(bloc.state.saveChanges.kind === 'succeeded' && bloc.state.saveChanges.value).toStrictEqual(
      new CompanySaveResult({ created: false, company }),
    );
    expect(api.saves.updateCompanyOrBranch.calls.map((call) => call.args[1])).toStrictEqual([company.id, company.id]);
  });

  it('drops a save during a save', async () => {
    const { api, bloc } = setup(null);
    // Holding the answer keeps the first save running, so the second request finds the action in
    // progress.
    api.saves.createBranch.hold();
    bloc.saveChanges();
    bloc.saveChanges();
    await settle();
    expect(api.saves.createBranch.calls).toHaveLength(1);
    expect(logs.messages(LogLevel.warning)).toStrictEqual([expect.stringContaining('not triggered! Must be idle.')]);
  });

  it('creates another branch after a successful creation', async () => {
    const { api, bloc } = setup(null);
    // A plain success carries no id to remember, so both saves create: two creations, no update.
    api.saves.createBranch.answer(GqlQuery.success(branch));
    bloc.saveChanges();
    await settle();
    bloc.saveChanges();
    await settle();
    expect([api.saves.createBranch.calls.length, api.saves.updateCompanyOrBranch.calls.length]).toStrictEqual([2, 0]);
  });

  it('after a creation whose logo failed, updates the created branch with the logo and reports it created', async () => {
    const { api, session, bloc } = setup(null);
    const logo = new Uint8Array([9, 9]);
    bloc.change(named('Pobočka Ostrava'));
    bloc.updateLogo(logo);
    // The failure carries the branch that was created anyway, and its id c-300 has to become the
    // target of the next save.
    api.saves.createBranch.answer(
      GqlQuery.failure(GqlSimpleFailure.unknown(new SavedWithoutPicture(branch, 'reRead', null))),
    );
    api.saves.updateCompanyOrBranch.answer(GqlQuery.success(branch));
    bloc.saveChanges();
    await settle();
    // The branch exists by now, but the save counts as failed, so the user is not read again yet.
    expect([bloc.state.saveChanges.kind, session.forcedUpdates]).toStrictEqual(['failed', 0]);
    bloc.saveChanges();
    await settle();
    expect(api.saves.createBranch.calls).toHaveLength(1);
    // The failed save left the edits untouched, so the retry sends the typed name and the logo
    // again, now to c-300.
    expect(
      api.saves.updateCompanyOrBranch.calls.map((call) => [call.args[0].name, call.args[0].newLogo, call.args[1]]),
    ).toStrictEqual([['Pobočka Ostrava', logo, 'c-300']]);
    // The last call was an update, yet the result says created, because the form was opened
    // without an id.
    expect(bloc.state.saveChanges.kind === 'succeeded' && bloc.state.saveChanges.value).toStrictEqual(
      new CompanySaveResult({ created: true, company: branch }),
    );
    expect(session.forcedUpdates).toBe(1);
  });
});
