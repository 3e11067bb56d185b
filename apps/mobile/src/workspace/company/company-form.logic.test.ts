// @vitest-environment node
import { CompanyFormBloc, CompanyFormPreloadError, CompanySaveResult } from '@brevanto/bloc';
import {
  DCompanyEditing,
  type DCompanyFromApi,
  DCompanyFromApiExtensions,
  GqlQuery,
  type GqlSimpleFailure,
  GqlWatchQuery,
  Upcoming,
} from '@brevanto/domain';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { branchFixtures, companyFixture } from '../workspace-fixtures.ts';
import { pressSave, saveIsInert } from '../workspace-form.logic.ts';
import {
  companyFieldChanged,
  companyFormFields,
  companyFormResult,
  companyFormTitle,
  validateCompany,
  withCompanyField,
} from './company-form.logic.ts';

/**
 * The company and the branch differ in parentId, which decides between the titles 'Firma' and
 * 'Pobočka'.
 */
const company = companyFixture();
const [brno] = branchFixtures() as [DCompanyFromApi];

describe('company form title', () => {
  // A missing id arrives as a failure of the load, yet it must give an ordinary title and not an
  // error like the other two failures.
  it.each<{ name: string; record: Upcoming<DCompanyFromApi, CompanyFormPreloadError>; title: unknown }>([
    { name: 'loading', record: Upcoming.pending(), title: { kind: 'loading' } },
    { name: 'the company', record: Upcoming.success(company), title: { kind: 'text', text: 'Firma' } },
    { name: 'a branch', record: Upcoming.success(brno), title: { kind: 'text', text: 'Pobočka' } },
    {
      name: 'a new branch',
      record: Upcoming.failure(CompanyFormPreloadError.missingIdWillCreate),
      title: { kind: 'text', text: 'Nová pobočka' },
    },
    {
      name: 'offline',
      record: Upcoming.failure(CompanyFormPreloadError.noNetwork),
      title: { kind: 'error', error: 'network' },
    },
    {
      name: 'failed',
      record: Upcoming.failure(CompanyFormPreloadError.unknown),
      title: { kind: 'error', error: 'unknown' },
    },
  ])('$name', ({ record, title }) => {
    // Strict equality also rejects extra keys, so a text title that carried an error as well would
    // fail.
    expect(companyFormTitle(record)).toStrictEqual(title);
  });
});

describe('fields', () => {
  // Checks the whole table at once, because order and next have to agree: each next names the
  // following row, and the website ends the chain with null.
  it('lists the shown fields in order, each moving on to the next and the web closing the keyboard', () => {
    expect(
      companyFormFields().map((f) => [f.field, f.label, f.placeholder, f.keyboard, f.next, f.underline]),
    ).toStrictEqual([
      ['name', 'Název pobočky', 'Nevyplněn', 'text', 'address', 'Zobrazí se u vašich inzerátů'],
      ['address', 'Ulice a číslo popisné', 'Nevyplněna', 'streetAddress', 'city', 'Zobrazí se u vašich inzerátů'],
      ['city', 'Město', 'Nevyplněno', 'text', 'phone', 'Zobrazí se u vašich inzerátů'],
      ['phone', 'Telefon', 'Nevyplněn', 'phone', 'email', 'Zobrazí se u vašich inzerátů'],
      ['email', 'Email', 'Nevyplněn', 'email', 'website', null],
      ['website', 'Web', 'Nevyplněn', 'url', null, null],
    ]);
  });

  it('keeps zip, IČO and DIČ of the loaded record through every edit', () => {
    let editing = DCompanyFromApiExtensions.edit(company);
    // Writes a distinct value into each shown field, 'city!' into the city for example, so a value
    // stored under the wrong key would show up. The result of one step is the input of the next,
    // which would also reveal an edit that undid an earlier one.
    for (const spec of companyFormFields()) editing = withCompanyField(editing, spec.field, `${spec.field}!`);
    // The first three have no field in the form and must still equal the loaded record.
    expect([editing.zip, editing.ico, editing.dic, editing.name, editing.website, editing.address]).toStrictEqual([
      '120 00',
      27_091_485,
      'CZ27091485',
      'name!',
      'website!',
      'address!',
    ]);
  });

  it.each([
    { value: null, text: '', changed: false },
    { value: 'Brno', text: 'Brno', changed: false },
    { value: 'Brno', text: 'Brn', changed: true },
  ])('the city $value typed to "$text" changes the record: $changed', ({ value, text, changed }) => {
    // Used by the rows that have a value. withCompanyField takes a string and cannot store null,
    // so the null row passes an untouched new branch instead.
    const editing = withCompanyField(DCompanyEditing.newBranch(), 'city', value ?? '');
    // An unfilled city and an empty input count as the same, so opening a form and typing nothing
    // is no change.
    expect(companyFieldChanged(value === null ? DCompanyEditing.newBranch() : editing, 'city', text)).toBe(changed);
  });

  it.each([
    { name: '', error: { field: 'name', focus: true } },
    { name: 'Ostrava', error: null },
  ])('a name of "$name" validates to $error', ({ name, error }) => {
    // The focus flag is part of the expected error, as the form should also move to the field it
    // complains about.
    expect(validateCompany(withCompanyField(DCompanyEditing.newBranch(), 'name', name))).toStrictEqual(error);
  });

  it.each([
    { created: true, key: 'created' },
    { created: false, key: 'updated' },
  ])('a save that created $created hands back the record as $key', ({ created, key }) => {
    // The computed key makes the check strict in both directions: a created record must come back
    // under 'created' and under no other key.
    expect(companyFormResult(new CompanySaveResult({ created, company: brno }))).toStrictEqual({ [key]: brno });
  });
});

describe('saving', () => {
  // The faked clock covers Date as well as timers, so advancing the timers also moves the time
  // that the pause after a failure is measured against.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  // Builds a real bloc on a fake API. The answers are used up in order, one per save, and a save
  // beyond the last one gets a network error.
  function setup(answers: GqlQuery<DCompanyFromApi, GqlSimpleFailure>[]) {
    const saved: DCompanyEditing[] = [];
    const api = {
      companyOrBranch: () => of(GqlWatchQuery.value(GqlQuery.success<DCompanyFromApi, GqlSimpleFailure>(brno))),
      // The bloc is opened with an id, so a call to create would be a mistake and is made to fail.
      createBranch: () => Promise.reject(new Error('not expected')),
      updateCompanyOrBranch: (editing: DCompanyEditing) => {
        saved.push(editing);
        return Promise.resolve(answers.shift() ?? GqlQuery.networkError());
      },
    };
    const bloc = new CompanyFormBloc(api, brno.id, { forceUpdateUser: () => undefined });
    // Keeps each value passed to showError, including the null that clears an old message.
    const errors: (string | null)[] = [];
    // Follows the order of the page's save handler: the inert check first, then validation, then
    // the save. An inert press yields false without touching the errors.
    const press = () =>
      !saveIsInert(bloc.state.saveChanges, new Date()) &&
      pressSave(validateCompany(bloc.state.editing), { showError: (f) => errors.push(f), focus: () => undefined }, () =>
        bloc.saveChanges(),
      );
    return { bloc, saved, errors, press };
  }

  it('refuses a save for 2 seconds after a failed one, then saves again', async () => {
    const { bloc, saved, press } = setup([GqlQuery.networkError(), GqlQuery.success(brno)]);
    // Lets the record load first, so that the edit below is made to the branch and not to an empty
    // form.
    await vi.advanceTimersByTimeAsync(0);
    bloc.change((editing) => withCompanyField(editing, 'city', 'Brno-střed'));
    press();
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.saveChanges.kind).toBe('failed');
    // 1500 ms after the failure is still inside the pause of 2 seconds, so this press must not
    // reach the API and the count stays at 1.
    await vi.advanceTimersByTimeAsync(1500);
    press();
    await vi.advanceTimersByTimeAsync(0);
    expect(saved).toHaveLength(1);
    // 1500 + 600 = 2100 ms, just past the pause, so the next press goes through and takes the
    // second answer.
    await vi.advanceTimersByTimeAsync(600);
    press();
    await vi.advanceTimersByTimeAsync(0);
    // The retry sends the same edit again: the failure has lost neither the new city nor the
    // untouched zip.
    expect([saved.length, bloc.state.saveChanges.kind, saved[1]?.city, saved[1]?.zip]).toStrictEqual([
      2,
      'succeeded',
      'Brno-střed',
      '602 00',
    ]);
    await bloc.close();
  });

  it('with an empty name saves nothing and shows the error under the name', async () => {
    const { bloc, saved, errors, press } = setup([]);
    await vi.advanceTimersByTimeAsync(0);
    bloc.change((editing) => withCompanyField(editing, 'name', ''));
    await vi.advanceTimersByTimeAsync(0);
    // False alone could also mean an inert press, so the next check looks at the errors to show
    // that validation ran.
    expect(press()).toBe(false);
    // The null comes first because a press clears the old error before it reports the new one.
    expect([saved.length, errors]).toStrictEqual([0, [null, 'name']]);
    await bloc.close();
  });
});
