/*
 * Runs the whole company page on recorded test services and checks two flows that go beyond the
 * page: a form result reaching the branch cards, and the bridge sheet with its copy button. setup
 * answers the company query and returns the recording, from which the tests read what was opened
 * or copied. Each test awaits settle after rendering, before it looks for loaded text.
 */
import { Nullable } from '@brevanto/code-utils';
import { type DCompanyFromApi, GqlQuery, type GqlSimpleFailure, GqlWatchQuery } from '@brevanto/domain';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { of } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { CompanyFormScreenResult } from '../../navigation/company-form-screen-result.ts';
import { branchFixtures, companyFixture } from '../workspace-fixtures.ts';
import { idleCompanyApi, recordedServices, WorkspaceTestScopes } from '../workspace-test-services.tsx';
import { CompanyPage } from './company-page.tsx';

const company = companyFixture();
const [brno, plzen] = branchFixtures() as [DCompanyFromApi, DCompanyFromApi];
/**
 * Waits for one timer turn inside act, so promises and state updates queued by a render or click
 * are applied before the assertions.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function setup() {
  const recorded = recordedServices(
    idleCompanyApi({
      // The company and its branches arrive together in one flat list, emitted once.
      listCompanyAndBranches: () =>
        of(GqlWatchQuery.value(GqlQuery.success<DCompanyFromApi[], GqlSimpleFailure>([company, brno, plzen]))),
    }),
  );
  render(
    <WorkspaceTestScopes services={recorded.services} recorded={recorded}>
      <CompanyPage />
    </WorkspaceTestScopes>,
  );
  // copied is taken before any click and read after it, so it has to be the live array of the
  // clipboard, not a snapshot.
  return { ...recorded, recorded, copied: recorded.clipboard.sensitiveWrites };
}

describe('company page', () => {
  afterEach(cleanup);

  it('an edited branch shows its saved values at once', async () => {
    const { recorded, opened } = setup();
    await settle();
    // Set before the click, because the click opens the form that answers with this result.
    recorded.formResult = CompanyFormScreenResult.updated(
      brno.copyWith({ city: new Nullable<string | null>('Brno-Líšeň') }),
    );
    fireEvent.click(screen.getByText('Reality Vltava – pobočka Brno'));
    await settle();
    expect([opened, screen.queryByText(/Brno-Líšeň/) !== null]).toStrictEqual([['company c-204'], true]);
  });

  it('the bridge card opens the sheet, whose copy goes to the clipboard as sensitive, and "Zavřít" closes it', async () => {
    const { copied } = setup();
    await settle();
    fireEvent.click(screen.getByText(/Poslední import před/));
    expect(screen.getByRole('dialog').textContent).toContain('vltava-import');
    // The extra awaited promise gives the clipboard write a turn inside act, so the changed label
    // is rendered before it is looked up.
    await act(async () => {
      fireEvent.click(screen.getByText('Zkopírovat heslo').closest('ion-button') as HTMLElement);
      await Promise.resolve();
    });
    expect([copied, screen.queryByText('Heslo zkopírováno') !== null]).toStrictEqual([['Xq7!import-pass'], true]);
    fireEvent.click(screen.getByText('Zavřít').closest('ion-button') as HTMLElement);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
