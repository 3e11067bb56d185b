/*
 * Renders the broker form page against a fake company API and checks what it shows, what it saves
 * and how it reacts to the answer. The setup function collects every edit handed to the save, next
 * to the recorded pops, snack bars and mails. Tests find fields by their visible labels and let
 * pending work settle after acting, before they read the screen or the records.
 */
import { DUPLICATE_LOGIN_MESSAGE } from '@brevanto/bloc';
import { captureLogs } from '@brevanto/code-utils/test-support';
import {
  type DBrokerEditing,
  type DBrokerFromApi,
  type DCompanyFromApi,
  GqlQuery,
  GqlQueryError,
  type GqlSimpleFailure,
  GqlWatchQuery,
} from '@brevanto/domain';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NEVER, type Observable, of, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { branchFixtures, brokerFixture, companyFixture } from '../workspace-fixtures.ts';
import { idleCompanyApi, recordedServices, WorkspaceTestScopes } from '../workspace-test-services.tsx';
import { BrokerFormPage } from './broker-form-page.tsx';

const broker = brokerFixture();
const company = companyFixture();
const [brno] = branchFixtures() as [DCompanyFromApi];
/**
 * One zero-length timer inside act lets promise callbacks that are already queued, and the React
 * updates they cause, finish before the test goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const value = <V,>(v: V) => of(GqlWatchQuery.value(GqlQuery.success<V, GqlSimpleFailure>(v)));

type BranchesRead = Observable<GqlWatchQuery<DCompanyFromApi[], GqlSimpleFailure>>;

/**
 * A null id opens the form for a new broker. The answer is what a save resolves with, and an entry
 * in reads replaces the default broker or branch stream.
 */
function setup(
  brokerId: string | null,
  answer: GqlQuery<DBrokerFromApi, GqlSimpleFailure> = GqlQuery.success(broker),
  reads: { broker?: Observable<GqlWatchQuery<DBrokerFromApi, GqlSimpleFailure>>; branches?: BranchesRead } = {},
) {
  const saved: DBrokerEditing[] = [];
  // Creating and updating share this function, so the saved list fills the same way for a new and
  // an existing broker.
  const save = (editing: DBrokerEditing) => {
    saved.push(editing);
    return Promise.resolve(answer);
  };
  const recorded = recordedServices(
    idleCompanyApi({
      broker: () => reads.broker ?? value(broker),
      // The branch stands before the company on purpose: a new broker that starts in the company
      // shows that the pick is not simply the first entry.
      listCompanyAndBranches: () => reads.branches ?? value([brno, company]),
      createBroker: save,
      updateBroker: save,
    }),
  );
  render(
    <WorkspaceTestScopes services={recorded.services} recorded={recorded}>
      <BrokerFormPage brokerId={brokerId} />
    </WorkspaceTestScopes>,
  );
  return { saved, ...recorded };
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * A change event replaces the whole value, so typing twice into a field does not append.
 */
const type = (label: string, text: string) => fireEvent.change(input(label), { target: { value: text } });
const save = () => fireEvent.click(screen.getByText('Uložit').closest('ion-button') as HTMLElement);

describe('broker form page', () => {
  afterEach(cleanup);

  it('a new broker starts in the company and is checked login first, then name, moving the focus', async () => {
    const { saved } = setup(null);
    await settle();
    expect([
      screen.getByRole('heading', { level: 1 }).textContent,
      screen.getByRole('button', { name: 'Pobočka' }).textContent,
      input('Přihlašovací email').disabled,
    ]).toStrictEqual(['Nový makléř', 'Reality Vltava s.r.o.', false]);
    // Login and name are both empty here, yet one error is expected: validation stops at the first
    // failing field. Once the login is filled, the same press reports the name instead.
    save();
    await settle();
    expect([
      screen.getAllByText('Povinná položka').length,
      document.activeElement === input('Přihlašovací email'),
    ]).toStrictEqual([1, true]);
    type('Přihlašovací email', 'eva@b.cz');
    await settle();
    save();
    await settle();
    expect([
      screen.getAllByText('Povinná položka').length,
      document.activeElement === input('Jméno'),
      saved.length,
    ]).toStrictEqual([1, true, 0]);
    expect(screen.queryByLabelText('Nové heslo')).toBeNull();
  });

  it('picks the company for a new broker once: a later read of the branches leaves the pick alone', async () => {
    // A subject emits only when told to, so the test decides when the first and the second branch
    // list arrive.
    const branches = new Subject<GqlWatchQuery<DCompanyFromApi[], GqlSimpleFailure>>();
    setup(null, undefined, { branches });
    await settle();
    const picked = () => screen.getByRole('button', { name: 'Pobočka' }).textContent;
    branches.next(GqlWatchQuery.value(GqlQuery.success([brno, company])));
    await settle();
    const first = picked();
    // A second company first in the list would be the pick, were the pick made again.
    const other = company.copyWith({ id: 'c9', name: 'Jiná firma' });
    branches.next(GqlWatchQuery.value(GqlQuery.success([other, brno, company])));
    await settle();
    expect([first, picked()]).toStrictEqual([company.name, company.name]);
  });

  it.each<{ name: string; branches: DCompanyFromApi[] | 'failed' }>([
    { name: 'a failed read of the branches', branches: 'failed' },
    { name: 'branches without the company itself', branches: [brno] },
  ])('$name leave a new broker without a branch, and a save stops under the picker', async ({ branches }) => {
    // Both cases lead to the same state by different ways: a read that fails, and a read that
    // succeeds without the company in it.
    const read =
      branches === 'failed'
        ? of(GqlWatchQuery.value(GqlQuery.networkError<DCompanyFromApi[], GqlSimpleFailure>()))
        : value(branches);
    const { saved } = setup(null, undefined, { branches: read });
    await settle();
    type('Přihlašovací email', 'eva@b.cz');
    type('Jméno', 'Eva');
    await settle();
    save();
    await settle();
    // Login and name are filled, so the one remaining error has to be the branch's. Sharing a
    // parent with the picker button shows that it stands at that field.
    const errors = screen.getAllByText('Povinná položka');
    expect([
      errors.length,
      errors[0]?.parentElement?.contains(screen.getByRole('button', { name: 'Pobočka' })),
      saved.length,
    ]).toStrictEqual([1, true, 0]);
  });

  it('covers the whole page, app bar included, while the broker loads', async () => {
    // A stream that never emits keeps the broker read pending, so the barrier stays up for the
    // checks.
    setup(broker.id, undefined, { broker: NEVER });
    await settle();
    const barrier = screen.getByTestId('busy-barrier');
    expect([
      barrier.parentElement?.contains(screen.getByTestId('leading_back_button')),
      barrier.parentElement?.contains(screen.getByText('Uložit')),
    ]).toStrictEqual([true, true]);
  });

  it('an existing broker opens with its values, a disabled login and a masked new-password field that is never logged', async () => {
    // Capturing starts before the page is rendered, so records written while it opens are searched
    // for the password as well.
    const logs = captureLogs();
    const { saved, popped } = setup(broker.id);
    await settle();
    expect([
      input('Jméno').value,
      input('Přihlašovací email').disabled,
      input('Nové heslo').type,
      input('Nové heslo').autocomplete,
    ]).toStrictEqual(['Petr Dvořák', true, 'password', 'new-password']);
    type('Jméno', 'Petr Dvořák ml.');
    type('Nové heslo', 'Tajne-heslo-77');
    await settle();
    save();
    await settle();
    // The save answers through a promise and the page reacts to the new state in an effect, so a
    // second turn is given.
    await settle();
    logs.stop();
    // The page closes with the broker the API answered, not with the typed edits: the new name was
    // sent, but the result is the unchanged fixture.
    expect([saved.map((e) => [e.name, e.password]), popped]).toStrictEqual([
      [['Petr Dvořák ml.', 'Tajne-heslo-77']],
      [{ updated: broker }],
    ]);
    // The error is turned into a string first because JSON.stringify writes a plain Error as "{}",
    // which would hide a password in its message.
    expect(JSON.stringify(logs.records.map((r) => [r.message, String(r.error ?? '')]))).not.toContain('Tajne-heslo-77');
  });

  it('an emptied new password sends none', async () => {
    const { saved } = setup(broker.id);
    await settle();
    // The field starts empty, and setting an equal value would fire no change. Typing "x" first
    // makes the clearing a real edit, which must end as null and not as an empty string.
    type('Nové heslo', 'x');
    type('Nové heslo', '');
    await settle();
    save();
    await settle();
    expect(saved.map((e) => e.password)).toStrictEqual([null]);
  });

  it('a registered login shows the 10-second snack bar whose "Napsat" opens the mail with the typed login', async () => {
    const { snacks, mails } = setup(null, GqlQuery.queryError([GqlQueryError.of(DUPLICATE_LOGIN_MESSAGE)]));
    await settle();
    // The login contains "&" and "=", which would add a cc parameter to the mail link if they were
    // not encoded. Finding only subject and body among the keys proves that the text stayed in the
    // body.
    type('Přihlašovací email', 'a@b.cz&cc=x@y.cz');
    type('Jméno', 'Eva');
    await settle();
    save();
    await settle();
    await settle();
    expect(snacks.map((s) => [s.title, s.durationMs, s.action?.label])).toStrictEqual([
      ['Přihlašovací email je již registrován', 10_000, 'Napsat'],
    ]);
    // Snack bars are recorded, not drawn, so the test calls the action's handler directly.
    snacks[0]?.action?.onPressed();
    const url = new URL(mails[0] ?? '');
    expect([[...url.searchParams.keys()], url.searchParams.get('body')?.split('\n')[2]]).toStrictEqual([
      ['subject', 'body'],
      'email = a@b.cz&cc=x@y.cz',
    ]);
  });
});
