/*
 * Drives the real form page, its bloc and its fields against a fake company API, using labels and
 * buttons as a user would. The shared setup records what was saved and what the page closed with,
 * and lets a test choose how the record arrives: at once, later or not at all. The cases cover
 * validation, saving an edit, typing during the load and the busy barrier.
 */
import { Nullable } from '@brevanto/code-utils';
import {
  type DCompanyEditing,
  type DCompanyFromApi,
  GqlQuery,
  type GqlSimpleFailure,
  GqlWatchQuery,
} from '@brevanto/domain';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NEVER, of, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { branchFixtures } from '../workspace-fixtures.ts';
import { idleCompanyApi, recordedServices, WorkspaceTestScopes } from '../workspace-test-services.tsx';
import { CompanyFormPage } from './company-form-page.tsx';

/**
 * The cast promises that at least one fixture exists; only the first is used.
 */
const [brno] = branchFixtures() as [DCompanyFromApi];
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * A null companyId opens the form for a new branch. The default read emits the Brno branch as soon
 * as it is subscribed to.
 */
function setup(
  companyId: string | null,
  read = of(GqlWatchQuery.value(GqlQuery.success<DCompanyFromApi, GqlSimpleFailure>(brno))),
) {
  const saved: DCompanyEditing[] = [];
  const recorded = recordedServices(
    idleCompanyApi({
      // Answers the same for whatever id is asked, so a test's companyId decides between editing
      // and creating, not which record is read.
      companyOrBranch: () => read,
      createBranch: (editing) => {
        saved.push(editing);
        return Promise.resolve(GqlQuery.success(brno));
      },
      // Takes over the city alone, so a result with the new city must have come from this answer
      // and not from the fixture that was loaded.
      updateCompanyOrBranch: (editing) => {
        saved.push(editing);
        return Promise.resolve(GqlQuery.success(brno.copyWith({ city: new Nullable(editing.city) })));
      },
    }),
  );
  render(
    <WorkspaceTestScopes services={recorded.services} recorded={recorded}>
      <CompanyFormPage companyId={companyId} />
    </WorkspaceTestScopes>,
  );
  // Both arrays are filled in place later, which is why they can be handed out before anything has
  // happened.
  const { popped, snacks } = recorded;
  return { saved, popped, snacks };
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The caption sits inside the Ionic button, so the click is sent to the enclosing ion-button.
 */
const save = () => fireEvent.click(screen.getByText('Uložit').closest('ion-button') as HTMLElement);

describe('company form page', () => {
  afterEach(cleanup);

  it('a new branch: empty fields, no barrier, and an empty name is refused with focus and "Povinná položka"', async () => {
    const { saved } = setup(null);
    await settle();
    expect([
      screen.getByRole('heading', { level: 1 }).textContent,
      input('Název pobočky').value,
      screen.queryByTestId('busy-barrier'),
    ]).toStrictEqual(['Nová pobočka', '', null]);
    // Nothing has been typed, so the name is still '' and validation must stop the save before the
    // API is called.
    save();
    await settle();
    expect([
      saved.length,
      screen.queryByText('Povinná položka') !== null,
      document.activeElement === input('Název pobočky'),
    ]).toStrictEqual([0, true, true]);
  });

  it('a branch opens with its values, saves an edited city with zip, IČO and DIČ unchanged and closes with it', async () => {
    const { saved, popped } = setup(brno.id);
    await settle();
    expect([screen.getByRole('heading', { level: 1 }).textContent, input('Město').value]).toStrictEqual([
      'Pobočka',
      'Brno',
    ]);
    fireEvent.change(input('Město'), { target: { value: 'Brno-střed' } });
    await settle();
    save();
    // Two turns, since the answer has to reach the state first and the page's effect then closes
    // the form with it.
    await settle();
    await settle();
    // Of the fields compared, just the city differs from the loaded record; the zip stays '602 00'
    // although the form shows no input for it.
    expect(saved.map((e) => [e.city, e.zip, e.ico, e.dic, e.name])).toStrictEqual([
      ['Brno-střed', '602 00', null, null, brno.name],
    ]);
    expect(popped).toStrictEqual([{ updated: brno.copyWith({ city: new Nullable<string | null>('Brno-střed') }) }]);
  });

  it('a focused field keeps what is typed while the record arrives; the other fields follow the state', async () => {
    // A Subject emits nothing until next is called, which leaves room to type before the record
    // arrives.
    const read = new Subject<GqlWatchQuery<DCompanyFromApi, GqlSimpleFailure>>();
    setup(brno.id, read);
    await settle();
    // Focus has to come first, because it is what protects the typed text when the record lands;
    // the unfocused city takes 'Brno' from it.
    input('Název pobočky').focus();
    fireEvent.change(input('Název pobočky'), { target: { value: 'Moje poboč' } });
    await settle();
    read.next(GqlWatchQuery.value(GqlQuery.success(brno)));
    await settle();
    expect([input('Název pobočky').value, input('Město').value]).toStrictEqual(['Moje poboč', 'Brno']);
  });

  it('covers the whole page, app bar included, while the record loads', async () => {
    // NEVER does not emit, so the record stays pending and the barrier stays up.
    setup(brno.id, NEVER);
    await settle();
    const barrier = screen.getByTestId('busy-barrier');
    // The barrier stretches over its parent, so finding the back button and the save button inside
    // that parent shows that both are covered.
    expect([
      barrier.style.inset,
      barrier.parentElement?.contains(screen.getByTestId('leading_back_button')),
      barrier.parentElement?.contains(screen.getByText('Uložit')),
    ]).toStrictEqual(['0px', true, true]);
  });
});
