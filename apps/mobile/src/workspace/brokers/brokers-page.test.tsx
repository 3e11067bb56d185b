/*
 * Renders the whole brokers page over recorded services and checks what its presses lead to: which
 * forms open, what goes into the cache and how the list changes. `setup` supplies one loaded
 * broker on the Android host and returns the logs the tests read. Each test waits with `settle`
 * after rendering, so that the list has arrived before anything is pressed.
 */
import { type DBrokerFromApi, GqlQuery, type GqlSimpleFailure, GqlWatchQuery } from '@brevanto/domain';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { of } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { BrokerFormScreenResult } from '../../navigation/broker-form-screen-result.ts';
import { brokerFixture } from '../workspace-fixtures.ts';
import { idleCompanyApi, recordedServices, WorkspaceTestScopes } from '../workspace-test-services.tsx';
import { BrokersPage } from './brokers-page.tsx';

const petr = brokerFixture();
const eva = brokerFixture({ id: 'u-6140', name: 'Eva Nová', login: 'eva@realityvltava.example' });
/**
 * A zero timeout lets promises that are already pending finish first, and `act` applies the
 * renders they cause before the test goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function setup() {
  const warmed: string[] = [];
  const recorded = recordedServices(
    idleCompanyApi({
      listBrokers: () => of(GqlWatchQuery.value(GqlQuery.success<DBrokerFromApi[], GqlSimpleFailure>([petr]))),
      warmupCacheWithBroker: (broker) => {
        warmed.push(broker.id);
      },
    }),
    'android',
  );
  render(
    <WorkspaceTestScopes services={recorded.services} recorded={recorded}>
      <BrokersPage />
    </WorkspaceTestScopes>,
  );
  // `recorded` is returned as itself beside the spread, because assigning `formResult` to a spread
  // copy would not change the original object.
  return { ...recorded, recorded, warmed };
}

describe('brokers page', () => {
  afterEach(cleanup);

  it('a broker opens after it went into the cache; a created one joins the list at once', async () => {
    const { recorded, opened, warmed } = setup();
    await settle();
    fireEvent.click(screen.getByText('Petr Dvořák'));
    // Has to be set before the add button is pressed, since the page acts on what the opened form
    // resolves to.
    recorded.formResult = BrokerFormScreenResult.created(eva);
    fireEvent.click(screen.getByLabelText('Přidat makléře'));
    await settle();
    // The count of 3 is the loaded broker, the created one and the signed-in user. No new read
    // supplies the second broker, so it must have come from the form result.
    expect([warmed.slice(0, 1), opened, screen.getByRole('heading', { level: 1 }).textContent]).toStrictEqual([
      ['u-6120'],
      ['broker u-6120', 'broker new'],
      'Makléři (3)',
    ]);
  });

  it('offline the floating button is disabled', async () => {
    const { recorded, opened } = setup();
    await settle();
    // Going offline changes state that the page subscribes to, so it runs inside `act` to have the
    // button rendered as disabled before the click.
    act(() => recorded.setOnline(false));
    fireEvent.click(screen.getByLabelText('Přidat makléře'));
    expect([opened, (screen.getByLabelText('Přidat makléře') as HTMLButtonElement).disabled]).toStrictEqual([[], true]);
  });
});
