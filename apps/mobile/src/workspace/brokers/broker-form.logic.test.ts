// @vitest-environment node
import { BrokerFormBlocSaveError, BrokerFormPreloadError, BrokerSaveResult } from '@brevanto/bloc';
import {
  DBrokerEditing,
  type DBrokerFromApi,
  type DCompanyFromApi,
  DUserSession,
  GqlSimpleFailure,
  Upcoming,
} from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import { supportMailUrl } from '../support-mail.ts';
import { branchFixtures, brokerFixture, companyFixture, signedIn, userFixture } from '../workspace-fixtures.ts';
import { pressSave } from '../workspace-form.logic.ts';
import {
  autoPickedBranch,
  branchPicker,
  brokerFieldChanged,
  brokerFormResult,
  brokerFormTexts,
  brokerFormTitle,
  brokerSaveFailureSnack,
  DUPLICATE_SNACK_MS,
  duplicateMailBody,
  validateBroker,
  withBrokerField,
} from './broker-form.logic.ts';

const broker = brokerFixture();
const company = companyFixture();
/**
 * The cast fixes the result as a pair, so both names have a definite record type. Both branches
 * have a parent while `company` has none, and the auto-pick cases further down depend on that
 * difference.
 */
const [brno, plzen] = branchFixtures() as [DCompanyFromApi, DCompanyFromApi];
const editing = (props: Partial<ConstructorParameters<typeof DBrokerEditing>[0]>) =>
  new DBrokerEditing({ ...DBrokerEditing.empty().toProps(), ...props });

describe('broker form title', () => {
  // `missingIdWillCreate` arrives as a failure but gives an ordinary text title, because it means
  // the form was opened to create a broker. The other two failures do become error titles.
  it.each<{ name: string; broker: Upcoming<DBrokerFromApi, BrokerFormPreloadError>; title: unknown }>([
    { name: 'loading', broker: Upcoming.pending(), title: { kind: 'loading' } },
    { name: 'loaded', broker: Upcoming.success(broker), title: { kind: 'text', text: 'Makléř' } },
    {
      name: 'new',
      broker: Upcoming.failure(BrokerFormPreloadError.missingIdWillCreate),
      title: { kind: 'text', text: 'Nový makléř' },
    },
    {
      name: 'offline',
      broker: Upcoming.failure(BrokerFormPreloadError.noNetwork),
      title: { kind: 'error', error: 'network' },
    },
    {
      name: 'failed',
      broker: Upcoming.failure(BrokerFormPreloadError.unknown),
      title: { kind: 'error', error: 'unknown' },
    },
  ])('$name', ({ broker: record, title }) => {
    expect(brokerFormTitle(record)).toStrictEqual(title);
  });
});

describe('validation before a save', () => {
  // The rows for a new broker fill in one more field at a time, which pins the order login,
  // branch, name. The row with just a login lacks both branch and name and must report the branch.
  // Null and the empty string both count as a missing login. For an existing broker the login and
  // branch checks are skipped, so a name alone is enough.
  it.each([
    { name: 'new without login', isNew: true, record: editing({}), error: { field: 'login', focus: true } },
    {
      name: 'new with an empty login',
      isNew: true,
      record: editing({ login: '', name: 'A' }),
      error: { field: 'login', focus: true },
    },
    {
      name: 'new with a login but no branch, the picker takes no focus',
      isNew: true,
      record: editing({ login: 'a@b.cz' }),
      error: { field: 'branch', focus: false },
    },
    {
      name: 'new with login and branch but no name',
      isNew: true,
      record: editing({ login: 'a@b.cz', companyId: 'c-118', name: '' }),
      error: { field: 'name', focus: true },
    },
    {
      name: 'new and complete',
      isNew: true,
      record: editing({ login: 'a@b.cz', companyId: 'c-118', name: 'A' }),
      error: null,
    },
    {
      name: 'existing checks only the name',
      isNew: false,
      record: editing({ name: null }),
      error: { field: 'name', focus: true },
    },
    { name: 'existing with a name, no login or branch', isNew: false, record: editing({ name: 'A' }), error: null },
  ])('$name', ({ isNew, record, error }) => {
    expect(validateBroker(record, isNew)).toStrictEqual(error);
  });

  it('shows one error at a time: a later press clears the earlier one and moves the focus', () => {
    // One log runs across all three presses, so the order of clearing and showing is checked as
    // well as the final state.
    const shown: (string | null)[] = [];
    const focused: string[] = [];
    let saves = 0;
    const sinks = { showError: (f: string | null) => shown.push(f), focus: (f: string) => focused.push(f) };
    // The empty record fails on the login, so this press logs null and then 'login', and focuses
    // the login.
    pressSave(validateBroker(editing({}), true), sinks, () => saves++);
    pressSave(validateBroker(editing({ login: 'a@b.cz', companyId: 'c-118' }), true), sinks, () => saves++);
    // Nothing is missing now, so validation returns null: the earlier error is cleared, no field
    // takes focus and the save callback runs.
    pressSave(validateBroker(editing({ login: 'a@b.cz', companyId: 'c-118', name: 'A' }), true), sinks, () => saves++);
    // Each press begins with a null, which removes the previous error before a new one may appear.
    // Three presses with two errors thus give five `shown` entries, two focus moves and one save.
    expect({ shown, focused, saves }).toStrictEqual({
      shown: [null, 'login', null, 'name', null],
      focused: ['login', 'name'],
      saves: 1,
    });
  });
});

describe('typing into the fields', () => {
  it.each([
    { name: 'an empty new password sends none', text: '', password: null },
    { name: 'a typed new password is kept', text: 'n0v3-Heslo', password: 'n0v3-Heslo' },
  ])('$name', ({ text, password }) => {
    // The record starts with 'old', so the empty row proves that clearing the field replaces an
    // earlier password with null and does not just leave a default alone.
    expect(withBrokerField(editing({ password: 'old' }), 'password', text).password).toBe(password);
  });

  it('writes each text field into its own value only', () => {
    // No text field writes the branch, so a preset `companyId` shows whether typing disturbs a
    // value it should not touch.
    let record = editing({ companyId: 'c-204' });
    // `withBrokerField` returns the changed record, so each result has to be carried into the next
    // call or the earlier text would be lost.
    record = withBrokerField(record, 'login', 'a@b.cz');
    record = withBrokerField(record, 'name', 'Eva');
    record = withBrokerField(record, 'phone', '+420 1');
    record = withBrokerField(record, 'contactEmail', 'eva@b.cz');
    // Comparing all the props, and not just the four typed ones, catches text that lands in a
    // neighbouring field. The password and the new image must still be null.
    expect(record.toProps()).toStrictEqual({
      login: 'a@b.cz',
      name: 'Eva',
      companyId: 'c-204',
      phone: '+420 1',
      contactEmail: 'eva@b.cz',
      password: null,
      newImage: null,
    });
  });

  // A null value is compared as the empty string, because that is what its field displays. Leaving
  // an empty field empty is thus no change, while null typed to 'E' is one.
  it.each([
    { value: null, text: '', changed: false },
    { value: 'Eva', text: 'Eva', changed: false },
    { value: 'Eva', text: 'Ev', changed: true },
    { value: null, text: 'E', changed: true },
  ])('a field of $value typed to "$text" changes the record: $changed', ({ value, text, changed }) => {
    expect(brokerFieldChanged(editing({ name: value }), 'name', text)).toBe(changed);
  });

  // `String()` uses the record's own text form, so a typed password must not appear wherever the
  // record is turned into text.
  it('keeps the new password out of the record text', () => {
    expect(String(withBrokerField(editing({}), 'password', 'n0v3-Heslo'))).not.toContain('n0v3-Heslo');
  });
});

describe('branch', () => {
  // The company sits between two branches in the first row, so the pick has to follow from its
  // missing parent and not from its position. When no record lacks a parent, the result is null
  // and the first branch is not used instead.
  it.each([
    { name: 'the company among branches', list: [brno, company, plzen], picked: 'c-118' },
    { name: 'only branches', list: [brno, plzen], picked: null },
    { name: 'an empty list', list: [], picked: null },
  ])('auto-pick: $name', ({ list, picked }) => {
    expect(autoPickedBranch(list)).toBe(picked);
  });

  // A failed read gives a picker with an empty list, not the loading state, so the bar does not
  // stay up after an error. The company itself is an option beside its branch, and the order of
  // the records is kept.
  it.each<{ name: string; branches: Upcoming<DCompanyFromApi[], GqlSimpleFailure>; picker: unknown }>([
    { name: 'loading shows the bar', branches: Upcoming.pending(), picker: { kind: 'loading' } },
    {
      name: 'failed leaves no option',
      branches: Upcoming.failure(GqlSimpleFailure.noInternet()),
      picker: { kind: 'picker', options: [] },
    },
    {
      name: 'loaded, one option per record',
      branches: Upcoming.success([company, brno]),
      picker: {
        kind: 'picker',
        options: [
          { label: 'Reality Vltava s.r.o.', value: 'c-118' },
          { label: 'Reality Vltava – pobočka Brno', value: 'c-204' },
        ],
      },
    },
  ])('$name', ({ branches, picker }) => {
    expect(branchPicker(branches)).toStrictEqual(picker);
  });
});

describe('save outcome', () => {
  it.each([
    { created: true, key: 'created' },
    { created: false, key: 'updated' },
  ])('created $created hands back the broker as $key', ({ created, key }) => {
    // `toStrictEqual` also counts keys that hold undefined, so the result must carry the one
    // expected key and nothing under the other.
    expect(brokerFormResult(new BrokerSaveResult({ created, broker }))).toStrictEqual({ [key]: broker });
  });

  // The two failures other than a duplicate share one snack, so their rows are mapped from a
  // single expectation. That snack has no `durationMs` key at all, and strict equality would
  // reject one set to undefined.
  it.each([
    {
      failure: BrokerFormBlocSaveError.duplicate,
      snack: {
        kind: 'duplicate',
        title: 'Přihlašovací email je již registrován',
        message: 'Makléř nejspíš má svůj účet na Brevantu. Napište nám na podpora@brevanto.cz.',
        durationMs: 10_000,
      },
    },
    ...[BrokerFormBlocSaveError.noInternet, BrokerFormBlocSaveError.unknown].map((failure) => ({
      failure,
      snack: {
        kind: 'failed',
        title: 'Uložení selhalo',
        message: 'Zadané údaje se nepodařilo uložit. Pokud se to opakuje, kontaktujte podporu.',
      },
    })),
  ])('$failure', ({ failure, snack }) => {
    expect(brokerSaveFailureSnack(failure)).toStrictEqual(snack);
    // The constant is held against a literal, so changing the duration has to be repeated here.
    expect(DUPLICATE_SNACK_MS).toBe(10_000);
  });
});

describe('the duplicate mail', () => {
  // A user without a company and a session without a user both end in the DOPLNTE placeholder. The
  // column is renamed to `line` in the callback because `company` already names the fixture.
  it.each([
    { name: 'signed in with a company', session: signedIn(), company: 'firma = Reality Vltava s.r.o. (c-118)' },
    {
      name: 'signed in without a company',
      session: signedIn(userFixture({ company: null })),
      company: 'firma = DOPLNTE',
    },
    { name: 'not signed in', session: DUserSession.anonymous(), company: 'firma = DOPLNTE' },
  ])('$name', ({ session, company: line }) => {
    // Splitting at the newlines compares the mail line by line and also proves that it has exactly
    // these seven lines, with no trailing newline.
    expect(duplicateMailBody('petr@b.cz', session).split('\n')).toStrictEqual([
      'Dobrý den,',
      'chtěl bych převést účet našeho makléře:',
      'email = petr@b.cz',
      'pod naší firmu:',
      line,
      'mohli by jste mi prosím pomoct?',
      'Děkuji',
    ]);
  });

  it('carries a typed login verbatim in the body and adds no recipient', () => {
    // The ampersand and equals sign have a meaning inside a query string. Left unescaped, `&cc=`
    // would start a parameter of its own and cut the body short.
    const login = 'a@b.cz&cc=x@y.cz';
    const url = new URL(
      supportMailUrl('podpora@brevanto.cz', brokerFormTexts.duplicateMailSubject, duplicateMailBody(login, signedIn())),
    );
    // The parsed path is the recipient. Finding just `subject` and `body` among the keys shows
    // that the `cc` in the login stayed plain text.
    expect([url.pathname, [...url.searchParams.keys()], url.searchParams.get('subject')]).toStrictEqual([
      'podpora@brevanto.cz',
      ['subject', 'body'],
      'Převod makléře pod firmu',
    ]);
    // The newline after the login proves that the whole of it arrived, since a body cut at the
    // ampersand would end earlier.
    expect(url.searchParams.get('body')).toContain(`email = ${login}\n`);
  });
});
