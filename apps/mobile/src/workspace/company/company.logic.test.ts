// @vitest-environment node
import { fixedClock, SystemClock } from '@brevanto/common';
import {
  type DCompanyFromApi,
  DCompanyImportBridge,
  type DCompanyImportBridgeStatus,
  GqlSimpleFailure,
  Upcoming,
} from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompanyFormScreenResult } from '../../navigation/company-form-screen-result.ts';
import { branchFixtures, companyFixture } from '../workspace-fixtures.ts';
import {
  branchesHeading,
  bridgeStatusRow,
  companyCardContent,
  companyLogo,
  handleCompanyFormResult,
  showsAddBranch,
} from './company.logic.ts';

/**
 * The fixed present of the status tests, so elapsed times do not depend on when the tests run.
 */
const NOW = new Date('2026-03-02T10:00:00Z');
/**
 * One minute is 60,000 ms, so minutesAgo(180) is 07:00 UTC on the same day, which the status row
 * shows as "3h".
 */
const minutesAgo = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000);
const company = companyFixture();
/**
 * The cast promises two fixtures in this order; with fewer, a name would be undefined at run time.
 */
const [brno, plzen] = branchFixtures() as [DCompanyFromApi, DCompanyFromApi];
/**
 * lastUsedAt defaults to null, meaning no import yet. For an active bridge this picks between the
 * two possible texts.
 */
const bridge = (status: DCompanyImportBridgeStatus, lastUsedAt: Date | null = null) =>
  new DCompanyImportBridge({ status, login: 'vltava-import', password: 'Xq7!import-pass', key: null, lastUsedAt });

describe('import bridge status row', () => {
  // The elapsed time in the row is measured against SystemClock, so the clock is pinned before
  // each case and reset afterwards. The table below is built while tests are collected, before
  // this hook runs, which is why its dates are derived from NOW and not from the clock.
  beforeEach(() => SystemClock.replace(fixedClock(NOW)));
  afterEach(() => SystemClock.reset());

  // An active bridge has two texts: one without any import and one with the elapsed time. A use 4
  // minutes ago gives no figure and shows "-", while 180 minutes gives "3h". Disabled and unknown
  // share one row, so an unrecognised status reads as switched off.
  it.each([
    {
      name: 'ready',
      bridge: bridge('ready'),
      row: { text: 'Připraven k importu.', tone: 'neutral', showsGlyph: false },
    },
    {
      name: 'active, never used',
      bridge: bridge('active'),
      row: { text: 'Aktivní. K importu ještě nedošlo.', tone: 'active', showsGlyph: true },
    },
    {
      name: 'active, used 3 hours ago',
      bridge: bridge('active', minutesAgo(180)),
      row: { text: 'Poslední import před 3h', tone: 'active', showsGlyph: true },
    },
    {
      name: 'active, used 4 minutes ago',
      bridge: bridge('active', minutesAgo(4)),
      row: { text: 'Poslední import před -', tone: 'active', showsGlyph: true },
    },
    { name: 'disabled', bridge: bridge('disabled'), row: { text: 'Vypnutý.', tone: 'off', showsGlyph: false } },
    { name: 'unknown', bridge: bridge('unknown'), row: { text: 'Vypnutý.', tone: 'off', showsGlyph: false } },
  ])('$name', ({ bridge: record, row }) => {
    expect(bridgeStatusRow(record)).toStrictEqual(row);
  });
});

describe('company card', () => {
  // The totals differ from the visible and active counts on purpose of the check: with 4 offers of
  // which 3 are visible and 6 brokers of which 5 are active, the lines must read 3 and 5. The bare
  // record has an empty description and falls back to the placeholder text, and its null
  // statistics give no lines at all. The last case covers the singular forms.
  it.each([
    {
      name: 'a full record with statistics',
      record: companyFixture({
        stats: { __typename: 'CompanyStats', brokers: 6, activeBrokers: 5, offers: 4, visibleOffers: 3 },
      }),
      content: {
        title: 'Reality Vltava s.r.o.',
        subtitle:
          'Vinohradská 1233/22, Praha 2, +420 224 181 900, info@realityvltava.example, https://www.realityvltava.example',
        extraLines: ['3 nabídky', '5 makléřů'],
      },
    },
    {
      name: 'a bare record without statistics',
      record: companyFixture({ address: null, city: null, phone: null, email: null, www: null, stats: null }),
      content: { title: 'Reality Vltava s.r.o.', subtitle: 'Bez doplňujících údajů', extraLines: [] },
    },
    {
      name: 'one offer and one broker',
      record: companyFixture({
        address: null,
        city: 'Brno',
        phone: null,
        email: null,
        www: null,
        stats: { __typename: 'CompanyStats', brokers: 1, activeBrokers: 1, offers: 1, visibleOffers: 1 },
      }),
      content: { title: 'Reality Vltava s.r.o.', subtitle: 'Brno', extraLines: ['1 nabídka', '1 makléř'] },
    },
  ])('$name', ({ record, content }) => {
    expect(companyCardContent(record)).toStrictEqual(content);
  });
});

describe('logo', () => {
  // The explicit row type lets pending, failed and loaded values share one table. Pending and
  // failed give the same spinner, so "noLogo" appears only for a loaded company whose dataUrl is
  // null, as with the first branch.
  it.each<{ name: string; company: Upcoming<DCompanyFromApi, GqlSimpleFailure>; logo: unknown }>([
    { name: 'pending spins', company: Upcoming.pending(), logo: { kind: 'spinner' } },
    {
      name: 'a failure keeps spinning',
      company: Upcoming.failure(GqlSimpleFailure.noInternet()),
      logo: { kind: 'spinner' },
    },
    { name: 'no data URL', company: Upcoming.success(brno), logo: { kind: 'noLogo' } },
    {
      name: 'an image',
      company: Upcoming.success(company),
      logo: { kind: 'image', url: 'https://static.brevanto.invalid/company/c-118/logo-7f3a.png' },
    },
  ])('$name', ({ company: record, logo }) => {
    expect(companyLogo(record)).toStrictEqual(logo);
  });
});

describe('branches', () => {
  // The count is a string with its parentheses, here "(2)", because the view colours it apart from
  // the title. An empty success gives null just like pending and failed.
  it.each<{ name: string; branches: Upcoming<DCompanyFromApi[], GqlSimpleFailure>; heading: unknown }>([
    { name: 'two branches', branches: Upcoming.success([brno, plzen]), heading: { title: 'Pobočky', count: '(2)' } },
    { name: 'no branches', branches: Upcoming.success([]), heading: null },
    { name: 'pending', branches: Upcoming.pending(), heading: null },
    { name: 'failed', branches: Upcoming.failure(GqlSimpleFailure.unknown()), heading: null },
  ])('heading: $name', ({ branches, heading }) => {
    expect(branchesHeading(branches)).toStrictEqual(heading);
  });

  // Both conditions are needed. Pending hides the button even online, and being offline hides it
  // even with a loaded list. An empty or failed answer still counts as an answer, so the button
  // shows.
  it.each<{ branches: Upcoming<DCompanyFromApi[], GqlSimpleFailure>; online: boolean; shows: boolean }>([
    { branches: Upcoming.pending(), online: true, shows: false },
    { branches: Upcoming.success([]), online: true, shows: true },
    { branches: Upcoming.failure(GqlSimpleFailure.noInternet()), online: true, shows: true },
    { branches: Upcoming.success([brno]), online: false, shows: false },
  ])('add branch with $branches.kind, online $online: $shows', ({ branches, online, shows }) => {
    expect(showsAddBranch(branches, online)).toBe(shows);
  });

  // The two cases use different branches, so a record passed to the wrong method or mixed up with
  // the other would change the recorded string.
  it.each([
    { result: CompanyFormScreenResult.created(brno), call: 'created' },
    { result: CompanyFormScreenResult.updated(plzen), call: 'updated' },
  ])('a $call record from the form goes to the list at once', ({ result, call }) => {
    const calls: string[] = [];
    // The handler asks only for the two methods it calls, so a plain object with two recorders can
    // take the place of a whole bloc.
    handleCompanyFormResult(
      {
        onCompanyCreated: (record) => calls.push(`created ${record.id}`),
        onCompanyUpdated: (record) => calls.push(`updated ${record.id}`),
      },
      result,
    );
    // The id is taken from whichever of the two fields is set. Comparing the full list also proves
    // that exactly one method was called, and only once.
    expect(calls).toStrictEqual([`${call} ${(result.created ?? result.updated)?.id ?? ''}`]);
  });
});
