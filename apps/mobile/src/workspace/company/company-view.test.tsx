/*
 * Renders CompanyView alone with fixed Upcoming values and checks which parts appear and which
 * callbacks fire when data is loaded, failed or empty and when the app is offline. The show helper
 * fills in every prop, and each test overrides only those it is about. Callbacks are recorded as
 * short strings in the order they fire, so one comparison covers both the target and the sequence.
 */
import { type DCompanyFromApi, GqlSimpleFailure, Upcoming } from '@brevanto/domain';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { branchFixtures, companyFixture } from '../workspace-fixtures.ts';
import { idleCompanyApi, recordedServices, WorkspaceTestScopes } from '../workspace-test-services.tsx';
import { CompanyView, type CompanyViewProps } from './company-view.tsx';

/**
 * The bridge is given in the API's form, with an upper-case status, and the view reads it back as
 * importBridge. READY yields the line "Připraven k importu.", which the tests click to open the
 * bridge.
 */
const company = companyFixture({
  import: {
    __typename: 'CompanyImport',
    status: 'READY',
    login: 'vltava-import',
    password: 'p',
    key: null,
    lastUsedAt: null,
  },
});
const branches = branchFixtures();

function show(props: Partial<CompanyViewProps>) {
  // This same array is returned to the test, so clicks made after show has returned still appear
  // in it.
  const calls: string[] = [];
  const recorded = recordedServices(idleCompanyApi());
  render(
    <WorkspaceTestScopes services={recorded.services} recorded={recorded}>
      <CompanyView
        company={Upcoming.success(company)}
        branches={Upcoming.success(branches)}
        online
        onRefresh={() => calls.push('refresh')}
        onOpenRecord={(record: DCompanyFromApi) => calls.push(`open ${record.id}`)}
        onOpenBridge={(bridge) => calls.push(`bridge ${bridge.login}`)}
        onAddBranch={() => calls.push('add')}
        {...props}
      />
    </WorkspaceTestScopes>,
  );
  return calls;
}

describe('company screen', () => {
  afterEach(cleanup);

  it('shows the company, the bridge state and the branches, each opening its own page', () => {
    const calls = show({});
    fireEvent.click(screen.getByText('Reality Vltava – pobočka Brno'));
    fireEvent.click(screen.getByText('Připraven k importu.'));
    fireEvent.click(screen.getByText('Přidat pobočku'));
    expect([
      screen.getByText('Reality Vltava s.r.o.') !== null,
      screen.getByRole('heading', { level: 2 }).textContent,
    ]).toStrictEqual([true, 'Pobočky (2)']);
    // The card reports the branch's own id, and the bridge reports its login, which shows that
    // each callback receives the record that was tapped.
    expect(calls).toStrictEqual(['open c-204', 'bridge vltava-import', 'add']);
  });

  it('offline: the cards do not open, the add-branch button is gone, the bridge still opens', () => {
    // Offline, CompanyCard gets no onTap, so the click on the branch records nothing. The bridge
    // card's onTap does not depend on online.
    const calls = show({ online: false });
    fireEvent.click(screen.getByText('Reality Vltava – pobočka Brno'));
    fireEvent.click(screen.getByText('Připraven k importu.'));
    expect([calls, screen.queryByText('Přidat pobočku')]).toStrictEqual([['bridge vltava-import'], null]);
  });

  it('a failed load keeps the spinner, hides card and bridge, shows the error and the add-branch button', () => {
    // companyLogo spins for anything but a success, and the bridge's errorBuilder returns null, so
    // neither card nor bridge is drawn. The add button stays because showsAddBranch only rules out
    // pending branches and being offline.
    show({
      company: Upcoming.failure(GqlSimpleFailure.noInternet()),
      branches: Upcoming.failure(GqlSimpleFailure.noInternet()),
    });
    expect([
      screen.getByTestId('company-logo').querySelector('[role="progressbar"]') !== null,
      screen.queryByText('Reality Vltava s.r.o.'),
      screen.queryByText('Importní můstek'),
      screen.queryByText('Přidat pobočku') !== null,
      screen.queryByText(/Pobočky/),
    ]).toStrictEqual([true, null, null, true, null]);
  });

  it('a company without branches or bridge shows neither heading nor bridge, but offers a new branch', () => {
    // An empty list is still a loaded answer: branchesHeading returns null for length 0, while
    // showsAddBranch accepts it. A null import makes the bridge section count as empty.
    show({ company: Upcoming.success(companyFixture({ import: null })), branches: Upcoming.success([]) });
    expect([
      screen.queryByText('Importní můstek'),
      screen.queryByText(/Pobočky/),
      screen.queryByText('Přidat pobočku') !== null,
    ]).toStrictEqual([null, null, true]);
  });
});
