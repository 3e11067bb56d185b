/*
 * Checks how the company detail bloc splits one read of companies into the user's own company and
 * its branches. The company stored with the session is shown first, and the fake API then supplies
 * loading, answers and errors that replace or keep it. The last tests cover companies saved
 * elsewhere and repeated reloads. A settle comes before checks on the state, since events are
 * handled asynchronously.
 */
import {
  type DCompanyFromApi,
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
import { answered, branchFixtures, companyFixture } from '../../../test-support/workspace-fixtures.js';
import { CompanyDetailBloc } from './company-detail-bloc.js';

const settle = () => vi.advanceTimersByTimeAsync(0);
const user = storedUser({ role: 'USER' });
/**
 * The cast is needed because a user's company may be null; this fixture has one, and its id is the
 * one looked for in the answers.
 */
const storedCompany = user.company as DCompanyFromApi;
const company = companyFixture();
/**
 * The tuple cast tells the compiler that both entries exist: brno is c-204 and plzen c-231.
 */
const [brno, plzen] = branchFixtures() as [DCompanyFromApi, DCompanyFromApi];
/**
 * Shortens a loaded list to its ids but returns anything else whole, so a failure can be compared
 * together with its reason.
 */
const ids = (upcoming: Upcoming<DCompanyFromApi[], GqlSimpleFailure>) =>
  upcoming.kind === 'success' ? upcoming.value.map((entry) => entry.id) : upcoming;

function setup(session = FakeUserSession.signedIn(user)) {
  const api = new FakeGqlCompany();
  // Set before the bloc is built, so that its first read, like the one after a reload, begins with
  // loading.
  api.companiesRead.answerEachWith(GqlWatchQuery.loading());
  const bloc = new CompanyDetailBloc(api, session);
  const recorded = recordStates(bloc);
  return { api, bloc, recorded };
}

describe('CompanyDetailBloc', () => {
  useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A single recorded state shows that the first loading does not push the stored company out. In
  // the answer the company stands between its branches, so it has to be found by id and not by
  // position.
  it('shows the stored company first, keeps it through the first loading, then takes the answer', async () => {
    const { api, bloc, recorded } = setup();
    await settle();
    expect(recorded.states.map((state) => [state.company, state.branches.kind])).toStrictEqual([
      [Upcoming.success(storedCompany), 'pending'],
    ]);
    api.companiesRead.emit(answered([brno, company, plzen]));
    await settle();
    expect([bloc.state.company, ids(bloc.state.branches), bloc.state.reload.kind]).toStrictEqual([
      Upcoming.success(company),
      ['c-204', 'c-231'],
      'succeeded',
    ]);
  });

  // The rows differ in what happens to a company already on screen: a network error spares it, a
  // rejected token fails it, and so does an answer that no longer contains it. The branches take
  // the outcome of the query in all three.
  it.each<{
    name: string;
    query: GqlQuery<DCompanyFromApi[], GqlSimpleFailure>;
    company: Upcoming<DCompanyFromApi, GqlSimpleFailure>;
    branches: Upcoming<DCompanyFromApi[], GqlSimpleFailure>;
  }>([
    {
      name: 'a network error keeps the shown company',
      query: GqlQuery.networkError(),
      company: Upcoming.success(company),
      branches: Upcoming.failure(GqlSimpleFailure.noInternet()),
    },
    {
      name: 'a rejected token fails both',
      query: GqlQuery.unauthorized(),
      company: Upcoming.failure(GqlSimpleFailure.unknown()),
      branches: Upcoming.failure(GqlSimpleFailure.unknown()),
    },
    {
      name: 'an answer without the company fails it as not found',
      query: GqlQuery.success([brno, plzen]),
      company: Upcoming.failure(GqlSimpleFailure.notFound('c-118')),
      branches: Upcoming.success([brno, plzen]),
    },
  ])('$name', async ({ query, company: expectedCompany, branches }) => {
    const { api, bloc } = setup();
    // This first answer puts a company on screen, so the next emission has something to keep or to
    // fail.
    api.companiesRead.emit(answered([company, brno]));
    api.companiesRead.emit(GqlWatchQuery.value(query));
    await settle();
    expect([bloc.state.company, bloc.state.branches]).toStrictEqual([expectedCompany, branches]);
  });

  // A session that is still loading gives no company id to look for. The company then fails as
  // unknown even after a good answer, and c-118 is listed like a branch because nothing marks it
  // as the user's own.
  it('without a known company fails it as unknown and lists every entry as a branch, loading included', async () => {
    const { api, bloc, recorded } = setup(new FakeUserSession(DUserSession.loading()));
    await settle();
    expect(recorded.states.map((state) => state.reload.kind)).toStrictEqual(['inProgress']);
    api.companiesRead.emit(answered([company, brno]));
    await settle();
    expect([bloc.state.company, ids(bloc.state.branches)]).toStrictEqual([
      Upcoming.failure(GqlSimpleFailure.unknown()),
      ['c-118', 'c-204'],
    ]);
  });

  it('replaces the company when it is saved, moves a saved branch to the top and puts a created one first', async () => {
    const { api, bloc } = setup();
    api.companiesRead.emit(answered([company, brno, plzen]));
    await settle();
    // The copy keeps the id c-118, which makes the update replace the company and leaves the
    // branches alone.
    const renamed = company.copyWith({ name: 'Reality Vltava a.s.' });
    const newBranch = companyFixture({ id: 'c-300', parentId: 'c-118', name: 'Pobočka Ostrava' });
    // From c-204, c-231 the saved plzen moves up, giving c-231, c-204, and the created branch then
    // goes on top: c-300, c-231, c-204. Each of the three calls also warms the cache.
    bloc.onCompanyUpdated(renamed);
    bloc.onCompanyUpdated(plzen);
    bloc.onCompanyCreated(newBranch);
    await settle();
    expect([bloc.state.company, ids(bloc.state.branches)]).toStrictEqual([
      Upcoming.success(renamed),
      ['c-300', 'c-231', 'c-204'],
    ]);
    expect(api.warmedUp).toStrictEqual(['company c-118', 'company c-231', 'company c-300']);
  });

  it('a reload shows loading from the new read and leaves one live read', async () => {
    const { api, bloc } = setup();
    api.companiesRead.emit(answered([company, brno]));
    await settle();
    // Four reloads in a row start four more reads, which with the first makes five subscriptions,
    // and just the last one stays live.
    for (let i = 0; i < 4; i++) bloc.reload();
    await settle();
    // Here loading does clear the shown company, unlike the first loading, which kept the stored
    // one.
    expect([bloc.state.company, bloc.state.branches, bloc.state.reload.kind]).toStrictEqual([
      Upcoming.pending(),
      Upcoming.pending(),
      'inProgress',
    ]);
    expect([api.companiesRead.subscriptionCount, api.companiesRead.liveSubscriptions]).toStrictEqual([5, 1]);
    // Closing has to end the last read as well, or it would stay subscribed after the bloc is
    // gone.
    await bloc.close();
    expect(api.companiesRead.liveSubscriptions).toBe(0);
  });
});
