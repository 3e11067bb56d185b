/*
 * Renders the brokers view with plain props and checks what it shows and which callbacks its rows
 * and add control fire. `show` fills in a signed-in user, one active and one inactive broker, and
 * returns a log to which the callbacks append in order. The tests override single props to reach
 * the loading state, the missing session and the add control of each host.
 */
import { DUserSession, Upcoming } from '@brevanto/domain';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { brokerFixture, signedIn } from '../workspace-fixtures.ts';
import { idleCompanyApi, recordedServices, WorkspaceTestScopes } from '../workspace-test-services.tsx';
import { addBrokerControl, type BrokersHost } from './brokers-list.logic.ts';
import { BrokersView, type BrokersViewProps } from './brokers-view.tsx';

const petr = brokerFixture();
const olga = brokerFixture({ id: 'u-6130', name: 'Olga Stará', status: 'INACTIVE' });

/**
 * The given props are spread last, so they win over the defaults. The default host is the web,
 * which has no add control, so a test about adding has to pass its own.
 */
function show(props: Partial<BrokersViewProps> = {}) {
  const calls: string[] = [];
  const recorded = recordedServices(idleCompanyApi());
  render(
    <WorkspaceTestScopes services={recorded.services} recorded={recorded}>
      <BrokersView
        session={signedIn()}
        activeBrokers={Upcoming.success([petr])}
        inactiveBrokers={Upcoming.success([olga])}
        addControl={addBrokerControl('web', true)}
        onRefresh={() => calls.push('refresh')}
        onOpenProfile={() => calls.push('profile')}
        onOpenBroker={(broker) => calls.push(`broker ${broker.id}`)}
        onAddBroker={() => calls.push('add')}
        {...props}
      />
    </WorkspaceTestScopes>,
  );
  return calls;
}

describe('brokers screen', () => {
  afterEach(cleanup);

  it('shows the own profile, the active and the inactive brokers, the inactive ones faded', () => {
    const calls = show();
    fireEvent.click(screen.getByText('Jana Nováková'));
    fireEvent.click(screen.getByText('Olga Stará'));
    // Takes the title from the first nested span of each row and the opacity from its inline
    // style, where values are strings; hence '1' and '0.8' below.
    const rows = screen
      .getAllByTestId('broker-row')
      .map((row) => [row.querySelector('span > span')?.textContent, row.style.opacity]);
    // The count of 2 is the active broker plus the user; the inactive one is left out. Its row is
    // faded but still opens, as the last call shows.
    expect([screen.getByRole('heading', { level: 1 }).textContent, rows, calls]).toStrictEqual([
      'Makléři (2)',
      [
        ['Petr Dvořák', '1'],
        ['Olga Stará', '0.8'],
      ],
      ['profile', 'broker u-6130'],
    ]);
    expect(
      ['Váš profil', 'Aktivní makléři', 'Neaktivní makléři'].map((t) => screen.queryByText(t) !== null),
    ).toStrictEqual([true, true, true]);
  });

  it('while loading the title has no count and without a session there is no own profile', () => {
    show({ session: DUserSession.anonymous(), activeBrokers: Upcoming.pending(), inactiveBrokers: Upcoming.pending() });
    expect([screen.getByRole('heading', { level: 1 }).textContent, screen.queryByText('Váš profil')]).toStrictEqual([
      'Makléři',
      null,
    ]);
  });

  // `shown` and `adds` are separate because an offline control stays visible but must not fire,
  // while the web has no control at all.
  it.each<{ host: BrokersHost; online: boolean; adds: boolean; shown: boolean }>([
    { host: 'ios', online: true, adds: true, shown: true },
    { host: 'ios', online: false, adds: false, shown: true },
    { host: 'android', online: true, adds: true, shown: true },
    { host: 'android', online: false, adds: false, shown: true },
    { host: 'web', online: true, adds: false, shown: false },
  ])('add broker on $host, online $online', ({ host, online, adds, shown }) => {
    const calls = show({ addControl: addBrokerControl(host, online) });
    // The control may carry its name as visible text or as a label, so both queries are tried;
    // null from both means that the host shows none.
    const control = screen.queryByText('Přidat makléře') ?? screen.queryByLabelText('Přidat makléře');
    // The matched text can sit inside an `ion-button`, so the click goes to that button when there
    // is one and otherwise to the element found.
    if (control !== null) fireEvent.click(control.closest('ion-button') ?? control);
    expect([control !== null, calls.includes('add')]).toStrictEqual([shown, adds]);
  });
});
