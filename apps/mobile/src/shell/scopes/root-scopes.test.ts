// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRootHost } from '../test-support/fake-root-host.ts';
import { defineRow, RootLookupError, RootRegistry, type RootRow, rootRow } from './root-registry.ts';
import { Root } from './root-rows.ts';
import { createBaseRegistry, createKeyedRegistry } from './root-scopes.ts';

/**
 * The .invalid top-level domain is reserved and never resolves, so no request to these addresses
 * can reach a host.
 */
const PRODUCTION = 'https://api.brevanto.invalid';
const TEST = 'https://api-test.brevanto.invalid';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds both levels in the order they depend on each other: the base registry first, because the
 * keyed one takes it as its parent. Both factories call start, so the rows made at once are
 * already in madeNames on return.
 */
function openScopes() {
  const fake = fakeRootHost();
  const base = createBaseRegistry(fake.host);
  const keyed = createKeyedRegistry(fake.host, base, PRODUCTION);
  return { ...fake, base, keyed };
}

describe('root scopes: order and laziness', () => {
  it('makes the three base services, then the monitor, push and date managers, and the push-server holder with its inputs, at once', () => {
    const s = openScopes();
    expect(s.base.madeNames).toEqual(['DatabaseAvailability', 'Analytics', 'DeepLinkManager']);
    // The base names are absent, since each registry lists just what it made itself. A name
    // follows those of its inputs, so the push-server holder comes last.
    expect(s.keyed.madeNames).toEqual([
      'NetworkConnectivity',
      'FCMManager',
      'DateTimeManager',
      'Preferences',
      'BrevantoGraphQLClient',
      'GqlPushNotification',
      'PushNotificationNotifyServerCubit',
    ]);
    // The client, and so its worker, exists from the first frame.
    expect(s.clients).toHaveLength(1);
  });

  it('looking up SavedSearchesBloc makes UserSessionBloc first, with what the session needs', () => {
    const s = openScopes();
    // Start has already made seven rows, so slicing from this length leaves just the names that
    // the lookup below adds.
    const before = s.keyed.madeNames.length;
    s.keyed.get(Root.SavedSearchesBloc);
    // The requested row is the last of the eleven although it was asked for first, because its
    // inputs are made while its own factory runs.
    expect(s.keyed.madeNames.slice(before)).toEqual([
      'GqlSavedSearch',
      'GQLUser',
      'ApplicationLifecycleCubit',
      'OfflineAwareBloc',
      // The session follows the offers' refusals of its token and ends a refused one by the sign-out.
      'GQLOfferActions',
      'GQLOfferSearch',
      'GqlOffer',
      'OffersDataOperator',
      'ActiveUserSignOutBloc',
      'UserSessionBloc',
      'SavedSearchesBloc',
    ]);
  });

  it.each([
    [Root.AppLoaderBloc, ['AppLoaderBloc']],
    [Root.UserLocationManager, ['UserLocationManager']],
    [
      Root.OfferLikesAwareBloc,
      ['GQLOfferActions', 'GQLOfferSearch', 'GqlOffer', 'OffersDataOperator', 'OfferLikesAwareBloc'],
    ],
    [
      Root.OfferFeedNotificationsBloc,
      [
        'GQLOfferFeed',
        'GQLUser',
        'ApplicationLifecycleCubit',
        'OfflineAwareBloc',
        'GQLOfferActions',
        'GQLOfferSearch',
        'GqlOffer',
        'OffersDataOperator',
        'ActiveUserSignOutBloc',
        'UserSessionBloc',
        'GqlSavedSearch',
        'SavedSearchesBloc',
        'OfferFeedListBloc',
        'OfferFeedNotificationsBloc',
      ],
    ],
  ] as [RootRow<unknown>, string[]][])(
    'a first lookup of %o makes exactly its inputs, in the order they are looked up',
    (row, made) => {
      // Fresh scopes for each case: with shared ones, the rows made for OfferLikesAwareBloc would
      // be missing from the list of OfferFeedNotificationsBloc.
      const s = openScopes();
      const before = s.keyed.madeNames.length;
      const first = s.keyed.get(row);
      expect(s.keyed.madeNames.slice(before)).toEqual(made);
      expect(s.keyed.get(row)).toBe(first);
    },
  );

  it('every one of the twenty holders can be made, each once', () => {
    const s = openScopes();
    // Depends on the declaration order in Root, where the holders start at ChangeSearchBloc.
    // Without that key indexOf would give -1 and slice(-1) just the last row, so the count of
    // twenty below would fail.
    const holders: RootRow<unknown>[] = Object.values(Root).slice(Object.keys(Root).indexOf('ChangeSearchBloc'));
    for (const row of holders) s.keyed.get(row);
    expect(holders).toHaveLength(20);
    expect(new Set(s.keyed.madeNames).size).toBe(s.keyed.madeNames.length);
  });
});

describe('root scopes: a change of the base URL', () => {
  it('closes the old holders, stops the old client and monitor, and keeps the three base services', async () => {
    const s = openScopes();
    const oldSession = s.keyed.get(Root.UserSessionBloc);
    const oldSaved = s.keyed.get(Root.SavedSearchesBloc);
    const oldPushServer = s.keyed.get(Root.PushNotificationNotifyServerCubit);
    const baseRows: RootRow<unknown>[] = [Root.DatabaseAvailability, Root.Analytics, Root.DeepLinkManager];
    // Looked up through the keyed registry, which hands out the instances of its base; the new
    // registry must later return these same objects.
    const kept = baseRows.map((row) => s.keyed.get(row));
    const monitorClose = vi.spyOn(s.monitors[0] as NonNullable<(typeof s.monitors)[0]>, 'close');

    // The new registry is opened before the old one closes, so both clients exist for a moment.
    // Closing the old one must leave the new client open, with zero ends.
    const next = createKeyedRegistry(s.host, s.base, TEST);
    await s.keyed.close();

    expect([oldSession, oldSaved, oldPushServer].map((holder) => holder.isClosed)).toEqual([true, true, true]);
    expect(s.clients.map((entry) => [entry.client.baseUrl, entry.client.isClosed, entry.ended])).toEqual([
      [PRODUCTION, true, 1],
      [TEST, false, 0],
    ]);
    expect(monitorClose).toHaveBeenCalledOnce();
    expect(baseRows.map((row, i) => next.get(row) === kept[i])).toEqual([true, true, true]);
    expect(next.get(Root.UserSessionBloc)).not.toBe(oldSession);
    expect(next.get(Root.NetworkConnectivity).baseUrl).toBe(TEST);
  });

  it('a closed registry makes nothing more, and closing again closes nothing twice', async () => {
    const s = openScopes();
    const session = s.keyed.get(Root.UserSessionBloc);
    const close = vi.spyOn(session, 'close');
    await s.keyed.close();
    await s.keyed.close();
    expect(close).toHaveBeenCalledOnce();
    // MyOffersBloc was not made before the close, so this lookup would have to run a factory.
    expect(() => s.keyed.get(Root.MyOffersBloc)).toThrow(RootLookupError);
  });
});

describe('root registry', () => {
  // These are just keys: a registry can make a row once defineRow gives it a factory, and
  // Elsewhere never gets one.
  const first = rootRow<string>('First');
  const second = rootRow<string>('Second');
  const elsewhere = rootRow<string>('Elsewhere');

  // List order is the dependency order: a factory may not look up a row listed after its own.
  // First, at position 0, asks for Second, at position 1, and the error comes from the lookup, not
  // from the constructor.
  it('a factory that looks up a row below its own is a programming error', () => {
    const registry = new RootRegistry('Test', [
      defineRow({ row: first, create: (root) => `after ${root.get(second)}` }),
      defineRow({ row: second, create: () => 'second' }),
    ]);
    expect(() => registry.get(first)).toThrow(
      new RootLookupError('First may not look up Second, which comes after it in Test'),
    );
  });

  it('a row that no registry above provides throws', () => {
    const registry = new RootRegistry('Test', [defineRow({ row: first, create: () => 'first' })]);
    expect(() => registry.get(elsewhere)).toThrow(new RootLookupError('No Elsewhere found above this view'));
  });

  it('a failing close is logged and the others still run, last made first', async () => {
    const closed: string[] = [];
    const registry = new RootRegistry('Test', [
      defineRow({ row: first, create: () => 'first', close: (value) => void closed.push(value) }),
      defineRow({
        row: second,
        create: () => 'second',
        close: () => {
          throw new Error('broken');
        },
      }),
    ]);
    // The lookups, not the list, decide the making order: Second is made before First, so close
    // takes First and then Second.
    registry.get(second);
    registry.get(first);
    // Resolves although the close of Second throws; a rejection here would fail the test.
    await registry.close();
    expect(closed).toEqual(['first']);
  });
});
