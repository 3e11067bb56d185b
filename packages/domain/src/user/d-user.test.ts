/*
 * Exercises the user records from the outside: reading API maps, storing and restoring a user, the
 * staff rule, the settings' own checks, the sign-in answer and the session variants. Reader tests
 * lay a few changed keys over a complete API fixture, while rule and session tests build a `DUser`
 * straight from minimal props, so a case differs from its base only in what it names. Absent
 * values mostly have defaults, whereas damaged ones mostly throw, and many tables here mark where
 * that border runs.
 */
import { type JsonMap, Nullable, ParseFormatError, ParseTypeError } from '@brevanto/code-utils';
import { describe, expect, it } from 'vitest';
import { companyJson, signInJson, userJson } from '../test-support/user-fixtures.js';
import { DAuthPayload } from './d-auth-payload.js';
import { DAuthResponse } from './d-auth-response.js';
import { DUser, DUserExtensions, DUserJson, type DUserProps, DUserRole } from './d-user.js';
import { DUserSession } from './d-user-session.js';
import { DUserSettings } from './user-settings.js';

const placeholders = DUserSettings.placeholders;
/**
 * The fallback login lies inside the staff domain on purpose: the staff rule then has to refuse it
 * by comparing it with the setting, as its domain alone would let it pass.
 */
const staffSettings = new DUserSettings({
  staffMailDomain: '@staff.example',
  fallbackLogin: 'noreply@staff.example',
});

/**
 * Flags are off and optional fields null. The `DUserProps` type makes the compiler demand an entry
 * here when a required field is added to the record.
 */
const minimalUser: DUserProps = {
  id: 'u-1',
  login: 'karel@example.cz',
  role: DUserRole.user,
  confirmed: false,
  name: null,
  contactEmail: null,
  phone: null,
  mobile: null,
  image: null,
  pushNotifications: false,
  blockedMailbox: false,
  company: null,
};

const user = (changes: Partial<DUserProps> = {}): DUser => new DUser({ ...minimalUser, ...changes });

/**
 * The overlay is shallow: a nested map such as `company` is replaced whole, so a case that breaks
 * one company field must spread `companyJson` itself. A change to `undefined` overrides the
 * fixture's value and stands for a missing key.
 */
const read = (changes: JsonMap, settings = placeholders): DUser | null =>
  DUserJson.fromApiJson({ ...userJson, ...changes }, settings);

describe('reading a user', () => {
  it('reads every field of an API answer', () => {
    const u = DUserJson.fromApiJson(userJson, placeholders);
    expect(u?.toProps()).toMatchObject({
      id: 'u-5512',
      login: 'jana.novakova@realityvltava.example',
      role: DUserRole.broker,
      confirmed: true,
      name: 'Jana Nováková',
      contactEmail: 'novakova@realityvltava.example',
      mobile: '+420 602 118 447',
      pushNotifications: true,
      blockedMailbox: false,
    });
    // Image and company are records of their own, so they are checked by one telling field each
    // rather than in the props above.
    expect(u?.image?.dataUrl).toBe('https://static.brevanto.invalid/user/u-5512/photo-01.jpg');
    expect(u?.company?.id).toBe('c-118');
  });

  // A missing key and an explicit null both reach the `??` in `readUser`, so both must end at the
  // fallback.
  it('gives the configured fallback login when the API gives none', () => {
    const settings = placeholders.copyWith({ fallbackLogin: 'noreply@mail.example' });
    expect(read({ login: undefined }, settings)?.login).toBe('noreply@mail.example');
    expect(read({ login: null }, settings)?.login).toBe('noreply@mail.example');
  });

  // Role strings match exactly, so lower-case "admin" gives a plain user. Unlike the other fields,
  // a role of the wrong type does not throw: whatever is not recognized ends at the role with the
  // fewest rights.
  it.each([
    { role: 'BROKER', expected: DUserRole.broker },
    { role: 'ADMIN', expected: DUserRole.admin },
    { role: 'admin', expected: DUserRole.user },
    { role: 'SUPERUSER', expected: DUserRole.user },
    { role: 3, expected: DUserRole.user },
    { role: null, expected: DUserRole.user },
    { role: undefined, expected: DUserRole.user },
  ])('role $role reads as $expected', ({ role, expected }) => {
    expect(read({ role })?.role).toBe(expected);
  });

  // The company row differs from the picture: text in place of a company reads as none, while text
  // in place of a picture throws, as the failure table below shows. `as const` keeps each `field`
  // a literal, so it can index the user.
  it.each([
    {
      name: 'no confirmed flag reads as unconfirmed',
      changes: { confirmed: undefined },
      field: 'confirmed',
      value: false,
    },
    {
      name: 'no push flag reads as off',
      changes: { pushNotifications: null },
      field: 'pushNotifications',
      value: false,
    },
    { name: 'a null picture is no picture', changes: { image: null }, field: 'image', value: null },
    { name: 'a company that is not a map is none', changes: { company: 'x' }, field: 'company', value: null },
  ] as const)('$name', ({ changes, field, value }) => {
    // If no user were read, `?.` would give `undefined`, which `toBe` tells apart from both null
    // and false.
    expect(read(changes)?.[field]).toBe(value);
  });

  // An empty map is still a map, so the picture exists with three null fields. Code that shows it
  // must check `dataUrl` as well as the picture itself.
  it('reads an empty picture map as a picture without its addresses', () => {
    expect(read({ image: {} })?.image?.toProps()).toEqual({ path: null, dataUrl: null, uploadUrl: null });
  });

  // Each row damages one key of a valid map, so the error can come from that key alone. The id has
  // no fallback, unlike the login, and a company map with a bad field throws even though a company
  // that is no map at all reads as none.
  it.each([
    { name: 'a missing id', changes: { id: undefined } },
    { name: 'a numeric id', changes: { id: 5512 } },
    { name: 'a confirmed flag in text', changes: { confirmed: 'yes' } },
    { name: 'a picture that is not a map', changes: { image: 'photo.jpg' } },
    { name: 'a login that is not text', changes: { login: ['a@b.cz'] } },
    { name: 'a company with a wrong-typed field', changes: { company: { ...companyJson, ico: '27091485' } } },
  ])('fails on $name', ({ changes }) => {
    expect(() => read(changes)).toThrow(ParseTypeError);
  });

  // The stored form goes through the same reader as the API form, so stored text is reported as
  // damage and not taken for a signed-out state.
  it('gives no user for none, and fails on a stored value that is not a map', () => {
    expect(DUserJson.fromApiJson(null, placeholders)).toBeNull();
    expect(DUserJson.fromApiJson(undefined, placeholders)).toBeNull();
    expect(() => DUserJson.serializer.deserialize('u-5512')).toThrow(ParseTypeError);
  });
});

describe('the stored user', () => {
  it('keeps every field through the store, the company without its bridge and statistics', () => {
    const original = DUserJson.fromApiJson(userJson, placeholders);
    if (original === null || original.company === null) throw new Error('fixture must read');
    // The trip through text imitates a real store: whatever JSON cannot carry would be lost here
    // and show up in the comparison.
    const stored = JSON.parse(JSON.stringify(DUserJson.serializer.serialize(original)));
    const back = DUserJson.serializer.deserialize(stored);
    // The store drops these two company fields, so the expected user has them cleared. `Nullable`
    // wraps the null to mark a field being set to null, as opposed to one left out of the changes.
    const company = original.company.copyWith({ importBridge: new Nullable(null), stats: new Nullable(null) });
    const expected = original.copyWith({ company: new Nullable(company) });
    expect(back?.equals(expected)).toBe(true);
    expect(back?.company?.importBridge).toBeNull();
    // Searching the whole text finds the string at any depth and under any key, which a check of
    // single fields would miss.
    expect(JSON.stringify(stored)).not.toContain('import-pass');
  });

  it('always writes the twelve keys in order, absent fields as null', () => {
    // `toStrictEqual` also refuses an extra key holding `undefined`, but it ignores key order,
    // hence the separate comparison of `Object.keys` below.
    expect(DUserJson.serializer.serialize(user())).toStrictEqual({
      id: 'u-1',
      login: 'karel@example.cz',
      role: 'USER',
      confirmed: false,
      name: null,
      contactEmail: null,
      phone: null,
      mobile: null,
      image: null,
      pushNotifications: false,
      blockedMailbox: false,
      company: null,
    });
    expect(Object.keys(DUserJson.serializer.serialize(user()) ?? {})).toEqual([
      'id',
      'login',
      'role',
      'confirmed',
      'name',
      'contactEmail',
      'phone',
      'mobile',
      'image',
      'pushNotifications',
      'blockedMailbox',
      'company',
    ]);
    expect(DUserJson.serializer.serialize(null)).toBeNull();
  });

  // `serializer` is a getter, so two reads could give two objects; `toBe` compares identity and
  // proves that the first one is kept.
  it('is one shared converter', () => {
    expect(DUserJson.serializer).toBe(DUserJson.serializer);
  });
});

describe('DUserExtensions.email', () => {
  // The empty string is the telling row: a bare `??` would return it instead of the login.
  it.each([
    { contactEmail: 'kontakt@example.cz', expected: 'kontakt@example.cz' },
    { contactEmail: '', expected: 'karel@example.cz' },
    { contactEmail: null, expected: 'karel@example.cz' },
  ])('with contact e-mail "$contactEmail" is $expected', ({ contactEmail, expected }) => {
    expect(DUserExtensions.email(user({ contactEmail }))).toBe(expected);
  });
});

describe('the staff rule', () => {
  it.each([
    { login: 'admin@anything.example', role: DUserRole.admin, confirmed: false, staff: true },
    { login: 'eva@staff.example', role: DUserRole.broker, confirmed: true, staff: true },
    { login: 'eva@staff.example', role: DUserRole.user, confirmed: true, staff: true },
    { login: 'Eva@STAFF.Example', role: DUserRole.user, confirmed: true, staff: true },
    { login: 'eva@staff.example', role: DUserRole.user, confirmed: false, staff: false },
    { login: 'eva@evilstaff.example', role: DUserRole.user, confirmed: true, staff: false },
    { login: 'eva@mail.staff.example', role: DUserRole.user, confirmed: true, staff: false },
    { login: 'eva@staff.example.cz', role: DUserRole.user, confirmed: true, staff: false },
    { login: 'staff.example', role: DUserRole.user, confirmed: true, staff: false },
    { login: '@staff.example', role: DUserRole.user, confirmed: true, staff: false },
    { login: 'eva@gmail.com@staff.example', role: DUserRole.user, confirmed: true, staff: false },
    { login: 'noreply@staff.example', role: DUserRole.user, confirmed: true, staff: false },
  ])('$login ($role, confirmed $confirmed): $staff', ({ login, role, confirmed, staff }) => {
    expect(DUserExtensions.isAdminOrBrevanto(user({ login, role, confirmed }), staffSettings)).toBe(staff);
  });

  // Goes through the reader, so the login really is the substituted one. The fixture is confirmed
  // and the placeholder address ends with the placeholder domain, which leaves the comparison with
  // `fallbackLogin` as the one check that refuses it.
  it('does not count an account without a login, which gets the no-reply address of the staff domain', () => {
    const fallbackUser = DUserJson.fromApiJson({ ...userJson, login: null, role: 'USER' }, placeholders);
    expect(fallbackUser !== null && DUserExtensions.isAdminOrBrevanto(fallbackUser, placeholders)).toBe(false);
  });
});

describe('DUserSettings', () => {
  // The values fail for different reasons: no leading "@", no dot, an empty last label, a space or
  // a second "@".
  it.each(['', '@', 'staff.example', '@staff', '@staff.', '@ staff.example', '@a@staff.example'])(
    'refuses the staff domain "%s"',
    (staffMailDomain) => {
      expect(() => new DUserSettings({ ...placeholders.toProps(), staffMailDomain })).toThrow(
        'Invalid staff mail domain',
      );
      // Copying has to run the same check as the constructor, or a valid record could be turned
      // into an invalid one. The refused copy leaves the original as it was.
      expect(() => staffSettings.copyWith({ staffMailDomain })).toThrow('Invalid staff mail domain');
      expect(staffSettings.staffMailDomain).toBe('@staff.example');
    },
  );

  it('refuses a fallback login that is not an address', () => {
    // The staff domain stays valid here, because the constructor checks it first and would
    // otherwise throw the other message.
    expect(() => placeholders.copyWith({ fallbackLogin: 'noreply' })).toThrow('Invalid fallback login');
  });
});

describe('DAuthResponse.fromJson', () => {
  it('pairs the token with the user and drops the cookies', () => {
    const response = DAuthResponse.fromJson(signInJson, placeholders);
    // The payload is a new record, so it is compared by `equals` and not by identity.
    expect(response?.authPayload.equals(DAuthPayload.of('eyJhbGciOiJIUzI1NiJ9.fixture-session-token'))).toBe(true);
    expect(response?.user.id).toBe('u-5512');
  });

  // Half an answer signs nobody in, and a list counts as none, where `DUserJson.fromApiJson` would
  // throw for a value that is not a map.
  it.each([
    { name: 'a user without a token', value: { ...signInJson, token: null } },
    { name: 'a token without a user', value: { ...signInJson, user: undefined } },
    { name: 'a list', value: [signInJson] },
  ])('gives none for $name', ({ value }) => {
    expect(DAuthResponse.fromJson(value, placeholders)).toBeNull();
  });

  // Damage inside a present token or user is not softened to "none". The last row has the right
  // type, text, but unreadable content, hence the format error instead of the type error.
  it.each([
    { name: 'a token that is not text', value: { ...signInJson, token: 42 }, error: ParseTypeError },
    { name: 'a broken user', value: { ...signInJson, user: { ...userJson, id: null } }, error: ParseTypeError },
    {
      name: 'a company with an unreadable creation time',
      value: { ...signInJson, user: { ...userJson, company: { ...companyJson, createdAt: 'včera' } } },
      error: ParseFormatError,
    },
  ])('fails on $name', ({ value, error }) => {
    expect(() => DAuthResponse.fromJson(value, placeholders)).toThrow(error);
  });
});

describe('DUserSession', () => {
  const payload = DAuthPayload.of('secret-token-1');

  it('compares by variant and fields', () => {
    expect(DUserSession.loading().equals(DUserSession.loading())).toBe(true);
    expect(DUserSession.loading().equals(DUserSession.anonymous())).toBe(false);
    // Both sides are built from separate payloads and users, so equality must come from the fields
    // and not from shared instances.
    expect(
      DUserSession.loggedIn(payload, user()).equals(DUserSession.loggedIn(DAuthPayload.of('secret-token-1'), user())),
    ).toBe(true);
    expect(DUserSession.loggedIn(payload, user()).equals(DUserSession.loggedIn(payload, user({ name: 'Karel' })))).toBe(
      false,
    );
  });

  it('replaces the user and keeps the token', () => {
    const session = DUserSession.loggedIn(payload, user());
    // Narrows the type: `copyWith` exists on the signed-in variant only.
    if (session.kind !== 'loggedIn') throw new Error('signed in expected');
    const updated = session.copyWith({ user: user({ phone: '+420 777 000 111' }) });
    // Identity holds because `copyWith` hands on the payload it already has when none is given.
    expect(updated.authPayload).toBe(payload);
    expect(updated.user.phone).toBe('+420 777 000 111');
  });

  it('prints its variant, hiding the token', () => {
    expect(String(DUserSession.loading())).toBe('DUserSession.loading()');
    expect(String(DUserSession.anonymous())).toBe('DUserSession.anonymous()');
    const text = String(DUserSession.loggedIn(payload, user()));
    // Only the start is compared, enough to fix the order of the fields and the redacted token;
    // the role further on is checked on its own, as `DUser` names it by its type.
    expect(
      text.startsWith('DUserSession.loggedIn(authPayload: DAuthPayload(token: <redacted>), user: DUser(id: u-1'),
    ).toBe(true);
    expect(text).toContain('role: DUserRole.user');
    expect(text).not.toContain('secret-token-1');
  });

  it('matches the signed-in session with its payload and user', () => {
    // The handler receives the fields by position, in the order of `VARIANTS`: payload first, then
    // user.
    const describeSession = (s: DUserSession) =>
      s.when({ loading: () => 'loading', anonymous: () => 'anonymous', loggedIn: (_, u) => `user ${u.id}` });
    expect(
      [DUserSession.loading(), DUserSession.anonymous(), DUserSession.loggedIn(payload, user())].map(describeSession),
    ).toEqual(['loading', 'anonymous', 'user u-1']);
  });
});
