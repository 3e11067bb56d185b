// @vitest-environment node
import { type DBrokerFromApi, DUserSession, GqlSimpleFailure, Upcoming } from '@brevanto/domain';
import { describe, expect, it, vi } from 'vitest';
import { BrokerFormScreenResult } from '../../navigation/broker-form-screen-result.ts';
import { brokerFixture, signedIn, userFixture } from '../workspace-fixtures.ts';
import {
  addBrokerControl,
  brokerListItem,
  brokersTitle,
  handleBrokerFormResult,
  imageUrlOf,
  ownProfileItem,
  subtitleOf,
} from './brokers-list.logic.ts';

const petr = brokerFixture();
/**
 * Differs from `petr` in id, so the result tests can tell which broker reached a handler.
 */
const eva = brokerFixture({ id: 'u-6121', name: 'Eva Malá', login: 'eva@realityvltava.example' });

describe('brokers title', () => {
  // The count is the number of loaded brokers plus one for the user: an empty list gives (1) and
  // two brokers give (3). Until a list has loaded it is null, not (1), so a failed read does not
  // look like an empty company.
  it.each<{ name: string; brokers: Upcoming<DBrokerFromApi[], GqlSimpleFailure>; count: string | null }>([
    { name: 'pending', brokers: Upcoming.pending(), count: null },
    { name: 'failed', brokers: Upcoming.failure(GqlSimpleFailure.noInternet()), count: null },
    { name: 'loaded empty, the user alone', brokers: Upcoming.success([]), count: '(1)' },
    { name: 'loaded with two, the user counts too', brokers: Upcoming.success([petr, eva]), count: '(3)' },
  ])('$name', ({ brokers, count }) => {
    expect(brokersTitle(brokers)).toStrictEqual({ title: 'Makléři', count });
  });
});

describe('own profile row', () => {
  // Title and subtitle fall back to the login independently of each other. The null and the empty
  // name are separate rows because `??` alone would let the empty string through as a title.
  it.each([
    {
      name: 'a named user with a company',
      user: userFixture(),
      row: { title: 'Jana Nováková', subtitle: 'Reality Vltava s.r.o.' },
    },
    {
      name: 'without a name the login is the title',
      user: userFixture({ name: null }),
      row: { title: 'jana.novakova@realityvltava.example', subtitle: 'Reality Vltava s.r.o.' },
    },
    {
      name: 'an empty name counts as none',
      user: userFixture({ name: '' }),
      row: { title: 'jana.novakova@realityvltava.example', subtitle: 'Reality Vltava s.r.o.' },
    },
    {
      name: 'without a company the login is the subtitle',
      user: userFixture({ company: null }),
      row: { title: 'Jana Nováková', subtitle: 'jana.novakova@realityvltava.example' },
    },
  ])('$name', ({ user, row }) => {
    const item = ownProfileItem(signedIn(user));
    // The `item &&` guard passes a null item on to the comparison, where it fails as a plain
    // mismatch instead of throwing on `item.title`.
    expect(item && { title: item.title, subtitle: subtitleOf(item) }).toStrictEqual(row);
  });

  // A session that is still loading is treated like an anonymous one, so no half-filled row
  // appears before the user is known.
  it.each([DUserSession.anonymous(), DUserSession.loading()])('shows nothing unless signed in (%s)', (session) => {
    expect(ownProfileItem(session)).toBeNull();
  });

  it('shows the photo of a user who has one and the person glyph for a broker without', () => {
    const own = ownProfileItem(signedIn());
    // Null is how a row says that it has no picture; the view then chooses the glyph.
    expect([own && imageUrlOf(own), imageUrlOf(brokerListItem(petr))]).toStrictEqual([
      'https://static.brevanto.invalid/user/u-5512/photo-01.jpg',
      null,
    ]);
  });
});

describe('broker row', () => {
  // The second row overrides just the company, so its login is the same as that of `petr` and can
  // serve as the expected fallback.
  it.each([
    { name: 'with a branch', broker: petr, subtitle: 'Reality Vltava – pobočka Brno' },
    { name: 'without a branch the login', broker: brokerFixture({ company: null }), subtitle: petr.login },
  ])('$name', ({ broker, subtitle }) => {
    const item = brokerListItem(broker);
    expect([item.title, subtitleOf(item)]).toStrictEqual(['Petr Dvořák', subtitle]);
  });
});

describe('add control', () => {
  // `as const` keeps each host a literal type, which `addBrokerControl` requires. Being offline
  // disables the control but does not change its kind; the web result carries no `enabled` key.
  it.each([
    { host: 'ios', online: true, control: { kind: 'appBarAction', enabled: true } },
    { host: 'ios', online: false, control: { kind: 'appBarAction', enabled: false } },
    { host: 'android', online: true, control: { kind: 'floatingButton', enabled: true } },
    { host: 'android', online: false, control: { kind: 'floatingButton', enabled: false } },
    { host: 'web', online: true, control: { kind: 'none' } },
  ] as const)('$host, online $online', ({ host, online, control }) => {
    expect(addBrokerControl(host, online)).toStrictEqual(control);
  });
});

describe('the broker form result', () => {
  it.each([
    { name: 'created', result: BrokerFormScreenResult.created(eva), calls: [['created', eva.id]] },
    { name: 'updated', result: BrokerFormScreenResult.updated(petr), calls: [['updated', petr.id]] },
  ])('a $name broker reaches the list its own way', ({ result, calls }) => {
    // Both handlers write to one list, so calling the wrong one, or both, would show up as a
    // different sequence.
    const seen: [string, string][] = [];
    const bloc = {
      onBrokerCreated: vi.fn((b: DBrokerFromApi) => seen.push(['created', b.id])),
      onBrokerUpdated: vi.fn((b: DBrokerFromApi) => seen.push(['updated', b.id])),
    };
    handleBrokerFormResult(bloc, result);
    expect(seen).toStrictEqual(calls);
  });
});
