/*
 * Checks the results that reading and writing the local store hand back, together with the keys
 * those results carry, without opening any store. Keys come first, because a PrefValue takes its
 * type name from its key and its equality includes the key; equality of keys in turn hangs on the
 * identity of the serializer object. The result groups then build variants directly through their
 * factories and look at branching, text form and equality. One table also follows a PrefValue on
 * into the Upcoming it becomes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Upcoming } from '../bloc/upcoming.js';
import { PrefValueToUpcomingExtensions } from '../bloc/upcoming-conversions.js';
import { DAuthPayload } from '../user/d-auth-payload.js';
import { DUserJson } from '../user/d-user.js';
import { DUserSettings } from '../user/user-settings.js';
import { ContactDetails } from '../util/contact-details.js';
import { DomainSerializer, DomainSerializers } from '../util/domain-serializer.js';
import { DbReadOp, DbReadOpFailure, DbWriteOp, DbWriteOpFailure } from './db-op.js';
import { PrefKey, PrefKeyNames, PrefKeys } from './pref-key.js';
import { PrefValue, PrefWrite } from './pref-value.js';

/**
 * Both converter directions give null because no test here encodes or decodes through this key; it
 * only accompanies the map data in PrefValue objects. Sharing one key object keeps the serializer
 * the same, so the comparisons turn on the data and the variant.
 */
const mapKey = PrefKey.of<ReadonlyMap<string, number[]>>(
  'counts',
  DomainSerializer.manual(
    () => null,
    () => null,
  ),
  'Map',
);

describe('PrefKey', () => {
  it('equal with the same name and serializer object, unequal with another serializer object', () => {
    const serializer = DomainSerializers.boolean;
    expect(PrefKey.of('k', serializer).equals(PrefKey.of('k', serializer))).toBe(true);
    expect(PrefKey.of('k', serializer).hashCode()).toBe(PrefKey.of('k', serializer).hashCode());
    // Each read of ContactDetails.serializer yields a different object, so two keys built alike
    // still differ. Code that compares such keys has to reuse one PrefKey, as PrefKeys does, and
    // not build a second.
    expect(PrefKey.of('k', ContactDetails.serializer).equals(PrefKey.of('k', ContactDetails.serializer))).toBe(false);
  });

  it('prints its value type, name and serializer', () => {
    expect(String(PrefKeys.fcmRegisteredToken)).toBe(
      'PrefKey<String>(stringKey: fcmRegisteredToken, serializer: ManualSerializer)',
    );
  });

  it('the fixed keys keep one serializer each and store what their readers read back', () => {
    expect(PrefKeys.authPayload.equals(PrefKeys.authPayload)).toBe(true);
    const { promptedAppRating, authPayload, storedContactDetails } = PrefKeys;
    expect(promptedAppRating.serializer.deserialize(promptedAppRating.serializer.serialize(true))).toBe(true);
    // A stored value of the wrong type decodes to null without coercion: 1 does not turn into
    // true.
    expect(promptedAppRating.serializer.deserialize(1)).toBeNull();
    const stored = authPayload.serializer.serialize(DAuthPayload.of('t'));
    expect(authPayload.serializer.deserialize(stored)?.equals(DAuthPayload.of('t'))).toBe(true);
    expect(storedContactDetails.serializer.deserialize({ name: 'Jana' })?.name).toBe('Jana');
    expect(PrefKeys.persistedSearchQuery.serializer.deserialize(null)).toBeNull();
  });

  it('the user key takes the user converter and its fixed name', () => {
    const serializer = DomainSerializer.manual(
      (stored) => (typeof stored === 'string' ? stored : null),
      (value: string | null) => value,
    );
    expect(PrefKeys.loggedUserWith(serializer).stringKey).toBe('loggedUser');
    // Pins the number of names, so adding or removing a stored key fails here until the count is
    // changed too.
    expect(Object.values(PrefKeyNames)).toHaveLength(7);
  });

  it('stores the signed-in user under its fixed key with the shared user converter', () => {
    const { loggedUser } = PrefKeys;
    expect([loggedUser.stringKey, loggedUser.serializer]).toEqual(['loggedUser', DUserJson.serializer]);
    // The two keys are built separately, yet they are equal because both reads of
    // DUserJson.serializer give the same object and both keys use 'DUser' as value type. The
    // toEqual above compares by structure and would not prove that identity.
    expect(loggedUser.equals(PrefKeys.loggedUserWith(DUserJson.serializer))).toBe(true);
    const user = DUserJson.fromApiJson(
      { id: 'u-1', login: 'karel@example.cz', role: 'BROKER' },
      DUserSettings.placeholders,
    );
    expect(loggedUser.serializer.deserialize(loggedUser.serializer.serialize(user))?.equals(user)).toBe(true);
  });
});

describe('PrefValue', () => {
  it('exists values with equal keys and equal map data are equal', () => {
    // The maps and arrays are separate objects with the same content, so comparing by reference
    // would fail. The reversed list [2, 1] further down shows that element order counts.
    const a = PrefValue.exists(mapKey, new Map([['a', [1, 2]]]));
    const b = PrefValue.exists(mapKey, new Map([['a', [1, 2]]]));
    expect(a.equals(b)).toBe(true);
    expect(a.equals(PrefValue.exists(mapKey, new Map([['a', [2, 1]]])))).toBe(false);
    expect(a.equals(PrefValue.missing(mapKey))).toBe(false);
  });

  it.each([
    { value: PrefValue.exists(PrefKeys.fcmRegisteredToken, 'abc'), branch: 'exists fcmRegisteredToken abc' },
    { value: PrefValue.missing(PrefKeys.fcmRegisteredToken), branch: 'missing fcmRegisteredToken' },
    { value: PrefValue.failed<string>(new Error('box closed'), 'trace'), branch: 'failed Error: box closed trace' },
  ])('when: $branch', ({ value, branch }) => {
    const shown = value.when({
      exists: (key, data) => `exists ${key.stringKey} ${data}`,
      failed: (error, stackTrace) => `failed ${error} ${stackTrace}`,
      missing: (key) => `missing ${key.stringKey}`,
    });
    expect(shown).toBe(branch);
  });

  it('prints its value type', () => {
    expect(String(PrefValue.missing(PrefKeys.fcmRegisteredToken))).toBe(
      'PrefValue<String>.missing(key: PrefKey<String>(stringKey: fcmRegisteredToken, serializer: ManualSerializer))',
    );
    // A failure holds no key to take the type name from, so the name is passed as the third
    // argument.
    expect(String(PrefValue.failed('e', null, 'bool'))).toBe('PrefValue<bool>.failed(error: e, stackTrace: null)');
  });

  // A missing value becomes a success holding null, which keeps "nothing stored" apart from "could
  // not be read". A failure packs its error and stack trace into one list.
  it.each([
    { value: PrefValue.exists(PrefKeys.fcmRegisteredToken, 'abc'), expected: Upcoming.success('abc') },
    { value: PrefValue.missing(PrefKeys.fcmRegisteredToken), expected: Upcoming.success(null) },
    { value: PrefValue.failed<string>('e', 'trace'), expected: Upcoming.failure(['e', 'trace']) },
  ])('becomes loadable data: $expected', ({ value, expected }) => {
    expect(PrefValueToUpcomingExtensions.asUpcoming(value).equals(expected)).toBe(true);
  });
});

describe('PrefWrite', () => {
  it('whenFailedRun runs the handler only for a failure and tells whether it did', () => {
    const handler = vi.fn();
    expect(PrefWrite.success().whenFailedRun(handler)).toBe(false);
    // Has to come before the failure case, since both share this mock and the next call is
    // recorded on it.
    expect(handler).not.toHaveBeenCalled();
    const error = new Error('disk full');
    expect(PrefWrite.failure(error, 'trace').whenFailedRun(handler)).toBe(true);
    expect(handler).toHaveBeenCalledWith(error, 'trace');
  });

  it('prints its variant', () => {
    expect(String(PrefWrite.success())).toBe('PrefWrite.success()');
    expect(String(PrefWrite.failure('e'))).toBe('PrefWrite.failure(error: e, stackTrace: null)');
  });
});

describe('DbReadOp and DbWriteOp', () => {
  it('print their type name and the failure member', () => {
    expect(String(DbReadOp.success(null, 'Object'))).toBe('DbReadOp<Object>.success(data: null)');
    expect(String(DbWriteOp.failure(DbWriteOpFailure.unknown, 'e', 't', 'void'))).toBe(
      'DbWriteOp<void>.failure(type: DbWriteOpFailure.unknown, error: e, stackTrace: t)',
    );
    expect(DbReadOpFailure.textOf(DbReadOpFailure.unknown)).toBe('DbReadOpFailure.unknown');
  });

  it('hand type, error and stack trace to the failure branch', () => {
    const op = DbReadOp.failure<string>(DbReadOpFailure.unknown, 'e', 't');
    const seen = op.when({ success: () => null, failure: (type, error, stackTrace) => [type, error, stackTrace] });
    // The failure type arrives as the bare string 'unknown'; the DbReadOpFailure prefix is added
    // when it is turned into text.
    expect(seen).toEqual(['unknown', 'e', 't']);
    expect(DbReadOp.success(1).equals(DbReadOp.success(1))).toBe(true);
    // No success branch is given, so orElse answers for the success.
    expect(DbWriteOp.success(1).maybeWhen({ failure: () => 'f', orElse: () => 'else' })).toBe('else');
  });
});
