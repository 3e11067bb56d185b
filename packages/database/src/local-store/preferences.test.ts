/*
 * Checks typed reads and writes against a fixture whose file system and secure storage the tests
 * can fill, inspect and make fail. A test seeds the box file with encoded frames or starts it
 * empty, runs operations through the preferences, then looks at the returned values, the open box
 * or the raw file bytes. The first group covers keys kept in the box. The second covers the auth
 * payload, which takes another path: the first operation on it moves a payload left in the box to
 * the secure storage, and later ones work on that storage.
 */
import { Nullable } from '@brevanto/code-utils';
import {
  ContactDetails,
  DAuthPayload,
  DUserJson,
  DUserSettings,
  OffersSearchQuery,
  type PrefKey,
  PrefKeys,
  PrefValue,
  PrefWrite,
} from '@brevanto/domain';
import { userJson } from '@brevanto/domain/test-support';
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { encodeFrame } from '../box/frame.js';
import { concatBytes, handFrame, hex, stringKey } from '../test-support/bytes.js';
import { localStoreFixture, TEST_PREFERENCES_FILE } from '../test-support/local-store-fixture.js';

const persistedSearchQuery = PrefKeys.persistedSearchQuery;
/**
 * One key object serves both the write and the reads after it, so they go through the same
 * serializer.
 */
const loggedUser = PrefKeys.loggedUserWith(DUserJson.serializer);
const TOKEN = 'session-token-3f9a';

/**
 * The store has to be set up before an operation is awaited: until then reads and writes wait for
 * the database and do not settle. Setting up does not open the box, so a test can still change the
 * file system or the secure storage before the first operation.
 */
async function ready(files: Record<string, Uint8Array> = {}) {
  const fixture = localStoreFixture(files);
  await fixture.availability.setupDatabase();
  return fixture;
}

/**
 * A single-byte encoding turns every byte into one character and does not fail on binary data, so
 * ASCII text inside a frame stays searchable. A file that does not exist gives an empty string.
 */
function fileText(bytes: Uint8Array | undefined): string {
  return new TextDecoder('latin1').decode(bytes ?? new Uint8Array(0));
}

describe('preferences', () => {
  // The authPayload row reads from the secure storage and the other rows from the box; both must
  // report an absent entry in the same way.
  it.each<[string, PrefKey<unknown>]>([
    ['promptedAppRating', PrefKeys.promptedAppRating],
    ['shownPushNotificationPromo', PrefKeys.shownPushNotificationPromo],
    ['fcmRegisteredToken', PrefKeys.fcmRegisteredToken],
    ['authPayload', PrefKeys.authPayload],
    ['storedContactDetails', PrefKeys.storedContactDetails],
    ['persistedSearchQuery', persistedSearchQuery],
    ['loggedUser', loggedUser],
  ])('reads %s on a fresh install as missing', async (_, key) => {
    const { preferences } = await ready();
    expect(await preferences.getOnce(key)).toStrictEqual(PrefValue.missing(key));
  });

  it('stores true as {"value": "true"}, byte for byte', async () => {
    const { preferences, fs } = await ready();
    // toBe compares identity, so this also needs PrefWrite.success() to hand out one shared
    // instance.
    expect(await preferences.update(PrefKeys.promptedAppRating, true)).toBe(PrefWrite.success());
    // The expected value is spelled out instead of built with encodeFrame, so a change to the
    // encoder cannot alter both sides of the comparison at once.
    const value = hex('0b 01 00 00 00 04 05 00 00 00 76 61 6c 75 65 04 04 00 00 00 74 72 75 65');
    expect(fs.bytesOf(TEST_PREFERENCES_FILE)).toStrictEqual(
      handFrame(concatBytes(stringKey('promptedAppRating'), value)),
    );
  });

  // Flags are stored as text. Text other than the exact 'true' reads as false, so 'TRUE' is false,
  // while a value that is no string counts as no value and reads as missing.
  it.each<[string, unknown, boolean | null]>([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['"TRUE"', 'TRUE', false],
    ['the number 1', 1, null],
    ['null', null, null],
  ])('reads a stored flag of %s', async (_, stored, expected) => {
    // Seeding the file directly gets values into the box that an update of this key would not
    // write, such as the number 1.
    const { preferences } = await ready({
      [TEST_PREFERENCES_FILE]: encodeFrame('promptedAppRating', { value: stored }),
    });
    const value = await preferences.getOnce(PrefKeys.promptedAppRating);
    expect(value).toStrictEqual(
      expected === null
        ? PrefValue.missing(PrefKeys.promptedAppRating)
        : PrefValue.exists(PrefKeys.promptedAppRating, expected),
    );
  });

  // The serialized form is a map and not null, so the key reads as existing even though both of
  // its fields are empty.
  it('keeps contact details with both fields absent as a map of two nulls, which reads back', async () => {
    const { preferences, availability } = await ready();
    await preferences.update(PrefKeys.storedContactDetails, new ContactDetails({}));
    // The box gives the stored form, with maps as Map objects and the value still inside its
    // wrapper.
    const box = await availability.openBox();
    expect(box.get('storedContactDetails')).toStrictEqual(
      new Map([
        [
          'value',
          new Map([
            ['name', null],
            ['emailOrPhone', null],
          ]),
        ],
      ]),
    );
    const value = await preferences.getOnce(PrefKeys.storedContactDetails);
    // For another kind the expression gives false, which fails the comparison.
    expect(value.kind === 'exists' && [value.data.name, value.data.emailOrPhone]).toStrictEqual([null, null]);
  });

  it('gives a subscriber the stored query and then each query written later, in order', async () => {
    const stored = OffersSearchQuery.defaultQuery.copyWith({ offerAgeInDays: new Nullable(7) });
    const { preferences } = await ready({
      [TEST_PREFERENCES_FILE]: encodeFrame('persistedSearchQuery', { value: stored.toJson() }),
    });
    // The subscription starts here, before the writes, although the result is awaited later.
    // toArray gives its list when take(3) completes the stream, so with fewer than three emissions
    // the test would time out.
    const values = firstValueFrom(preferences.get(persistedSearchQuery).pipe(take(3), toArray()));
    await preferences.update(persistedSearchQuery, stored.copyWith({ offerAgeInDays: new Nullable(14) }));
    await preferences.unset(persistedSearchQuery);
    const ages = (await values).map((v) => (v.kind === 'exists' ? v.data.offerAgeInDays : v.kind));
    expect(ages).toStrictEqual([7, 14, 'missing']);
  });

  // The restart is a second fixture that gets nothing from the first but the bytes of its file.
  it('gives the signed-in user back after a restart as it read before', async () => {
    const first = await ready();
    await first.preferences.update(loggedUser, DUserJson.fromApiJson(userJson, DUserSettings.placeholders));
    const before = await first.preferences.getOnce(loggedUser);
    const restarted = await ready({ [TEST_PREFERENCES_FILE]: first.fs.bytesOf(TEST_PREFERENCES_FILE) as Uint8Array });
    const after = await restarted.preferences.getOnce(loggedUser);
    // The kind is checked on its own because two missing values could also be equal.
    expect(after.kind).toBe('exists');
    expect(after.equals(before)).toBe(true);
  });

  it('reads a key written with no value as missing', async () => {
    const { preferences, availability } = await ready();
    await preferences.update(PrefKeys.fcmRegisteredToken, null);
    // The entry is present and holds null, unlike after an unset; the missing result comes from
    // decoding that null.
    expect((await availability.openBox()).get('fcmRegisteredToken')).toStrictEqual(new Map([['value', null]]));
    expect(await preferences.getOnce(PrefKeys.fcmRegisteredToken)).toStrictEqual(
      PrefValue.missing(PrefKeys.fcmRegisteredToken),
    );
  });

  it('unsets a key that was never written without writing anything', async () => {
    const { preferences, fs } = await ready();
    expect(await preferences.unset(PrefKeys.fcmRegisteredToken)).toBe(PrefWrite.success());
    // Opening the box has created an empty file, and the unset has added no deletion frame to it.
    expect(fs.bytesOf(TEST_PREFERENCES_FILE)).toStrictEqual(new Uint8Array(0));
  });

  // The deserializer throws inside the stream, so the read rejects. This differs from a box that
  // cannot be opened, which gives a value of kind 'failed'.
  it('makes a value it cannot decode an error of the stream', async () => {
    const { preferences } = await ready({
      [TEST_PREFERENCES_FILE]: encodeFrame('fcmRegisteredToken', { value: { a: 1 } }),
    });
    await expect(preferences.getOnce(PrefKeys.fcmRegisteredToken)).rejects.toThrow(/string/);
  });

  it('fails the future of a write that fails on disk', async () => {
    const { preferences, fs } = await ready();
    // This first update opens the box, so the failure armed next hits the write of the second
    // update.
    await preferences.update(PrefKeys.promptedAppRating, true);
    fs.failNextWrite({ error: new Error('disk full') });
    await expect(preferences.update(PrefKeys.promptedAppRating, false)).rejects.toThrow('disk full');
  });

  it('gives failed values and failed writes when the box cannot be opened', async () => {
    const { preferences, fs } = await ready();
    // Taking the lock file first makes the opening of the box fail. It works here because no
    // operation has opened the box yet.
    await fs.tryLock('/documents/preferences.lock');
    expect(await preferences.getOnce(PrefKeys.promptedAppRating)).toMatchObject({ kind: 'failed' });
    expect(await preferences.update(PrefKeys.promptedAppRating, true)).toMatchObject({ kind: 'failure' });
  });

  it('keeps the values before a zero frame length in the tail, and drops the rest', async () => {
    const sound = encodeFrame('fcmRegisteredToken', { value: 'old' });
    // Five bytes follow the sound frame: a length of zero and one stray byte.
    const damaged = concatBytes(sound, hex('00 00 00 00 ff'));
    const { preferences, fs } = await ready({ [TEST_PREFERENCES_FILE]: damaged });
    expect(await preferences.getOnce(PrefKeys.fcmRegisteredToken)).toStrictEqual(
      PrefValue.exists(PrefKeys.fcmRegisteredToken, 'old'),
    );
    // A read is enough to trim the file; no write has to follow.
    expect(fs.bytesOf(TEST_PREFERENCES_FILE)).toStrictEqual(sound);
  });

  it('keeps every value before a tail of zero bytes, without signing the user out', async () => {
    const powerLoss = concatBytes(encodeFrame('fcmRegisteredToken', { value: 'device-1' }), new Uint8Array(48));
    const { preferences, debugPrints } = await ready({ [TEST_PREFERENCES_FILE]: powerLoss });
    expect(await preferences.getOnce(PrefKeys.fcmRegisteredToken)).toStrictEqual(
      PrefValue.exists(PrefKeys.fcmRegisteredToken, 'device-1'),
    );
    // The strict comparison also shows that the recovery is reported once.
    expect(debugPrints).toStrictEqual(['Recovering corrupted box.']);
  });
});

describe('the auth payload', () => {
  // The second key lets the tests tell apart a box that lost its payload and one that lost
  // everything.
  const earlierBox = () =>
    concatBytes(
      encodeFrame('fcmRegisteredToken', { value: 'device-1' }),
      encodeFrame('authPayload', { value: { token: TOKEN } }),
    );

  it('lives in the secure storage as the JSON text of {"token": token}', async () => {
    const { preferences, secureStorage, fs } = await ready();
    await preferences.update(PrefKeys.authPayload, DAuthPayload.of(TOKEN));
    // The text is the bare payload, without the {"value": ...} wrapper used in the box.
    expect(secureStorage.entries.get('authPayload')).toBe(JSON.stringify({ token: TOKEN }));
    expect(fileText(fs.bytesOf(TEST_PREFERENCES_FILE))).not.toContain(TOKEN);
    expect(await preferences.getOnce(PrefKeys.authPayload)).toStrictEqual(
      PrefValue.exists(PrefKeys.authPayload, DAuthPayload.of(TOKEN)),
    );
  });

  // The read itself starts the move: copy to the secure storage, delete from the box, then
  // compact. The last check depends on the compaction, since the deletion alone leaves the old
  // frame in the file.
  it('moves a payload out of a box left by an earlier version, and out of its file', async () => {
    const { preferences, secureStorage, fs, availability } = await ready({ [TEST_PREFERENCES_FILE]: earlierBox() });
    expect(await preferences.getOnce(PrefKeys.authPayload)).toStrictEqual(
      PrefValue.exists(PrefKeys.authPayload, DAuthPayload.of(TOKEN)),
    );
    expect(secureStorage.entries.get('authPayload')).toBe(JSON.stringify({ token: TOKEN }));
    const box = await availability.openBox();
    expect(box.keys()).toStrictEqual(['fcmRegisteredToken']);
    expect(fileText(fs.bytesOf(TEST_PREFERENCES_FILE))).not.toContain(TOKEN);
  });

  it('keeps a payload that the secure storage already holds, and still clears the box', async () => {
    const { preferences, secureStorage, availability } = await ready({ [TEST_PREFERENCES_FILE]: earlierBox() });
    // This can be set after setup because the move waits for the first operation on the key. The
    // move then finds an entry, skips the copy and goes on to delete the payload from the box.
    secureStorage.entries.set('authPayload', JSON.stringify({ token: 'newer' }));
    expect(await preferences.getOnce(PrefKeys.authPayload)).toStrictEqual(
      PrefValue.exists(PrefKeys.authPayload, DAuthPayload.of('newer')),
    );
    expect((await availability.openBox()).containsKey('authPayload')).toBe(false);
  });

  it('leaves the payload in the box while the secure storage cannot take it, and moves it later', async () => {
    const { preferences, secureStorage, availability } = await ready({ [TEST_PREFERENCES_FILE]: earlierBox() });
    // The move copies before it deletes, so a failing copy stops it with the payload still in the
    // box. The error is logged, and the read goes on to an empty secure storage, hence missing.
    secureStorage.failWrites = new Error('keystore locked');
    expect(await preferences.getOnce(PrefKeys.authPayload)).toStrictEqual(PrefValue.missing(PrefKeys.authPayload));
    expect((await availability.openBox()).containsKey('authPayload')).toBe(true);
    secureStorage.failWrites = undefined;
    // The failed attempt was forgotten, so this read starts a new move.
    expect(await preferences.getOnce(PrefKeys.authPayload)).toMatchObject({ kind: 'exists' });
    expect((await availability.openBox()).containsKey('authPayload')).toBe(false);
  });

  it('emits at subscription and after every update and unset', async () => {
    const { preferences } = await ready();
    const values = firstValueFrom(preferences.get(PrefKeys.authPayload).pipe(take(3), toArray()));
    // Both reads wait for the same move, and the subscriber asked first, so after this line its
    // stream listens for changes and has begun its first read. The subject behind later emissions
    // does not replay, and without this wait the update could overtake that first read.
    await preferences.getOnce(PrefKeys.authPayload);
    await preferences.update(PrefKeys.authPayload, DAuthPayload.of(TOKEN));
    await preferences.unset(PrefKeys.authPayload);
    expect((await values).map((v) => v.kind)).toStrictEqual(['missing', 'exists', 'missing']);
  });

  it('gives failed reads and failed writes of the secure storage as result values', async () => {
    const { preferences, secureStorage } = await ready();
    secureStorage.failReads = new Error('storage reset');
    secureStorage.failWrites = new Error('storage reset');
    // The box is empty, so the move ends without touching the secure storage, and the failures
    // come from the operations themselves.
    expect(await preferences.getOnce(PrefKeys.authPayload)).toMatchObject({ kind: 'failed' });
    expect(await preferences.update(PrefKeys.authPayload, DAuthPayload.of(TOKEN))).toMatchObject({ kind: 'failure' });
    // An unset deletes the entry, and the fake's failWrites covers deletions too.
    expect(await preferences.unset(PrefKeys.authPayload)).toMatchObject({ kind: 'failure' });
  });
});
