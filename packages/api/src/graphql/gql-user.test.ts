/*
 * Covers the account operations: their GraphQL documents, the sign-in forms, the yes-or-no
 * answers, the profile update, the picture upload and the failures they have in common. Each test
 * gives setup an answer, calls GQLUser, then compares the result and often the request that the
 * harness recorded. Expected sessions and users are built from the same fixtures and user settings
 * that the object under test receives. Password generation is watched by a spy that leaves the
 * real generator running, so the spies must be removed between tests.
 */
import { Nullable } from '@brevanto/code-utils';
import { PasswordGenerator } from '@brevanto/common';
import { DAuthResponse, DEmailState, DUserJson, DUserSettings, GqlException, GqlQuery } from '@brevanto/domain';
import { signInJson, userJson } from '@brevanto/domain/test-support';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ApiAreaHarness,
  AUTHENTICATION_REQUIRED_ANSWER,
  type HarnessAnswer,
  NETWORK_FAILURE_ANSWER,
  recordAllLogText,
  type SentRequest,
} from '../test-support/api-area-harness.js';
import { documentShape } from '../test-support/document-shape.js';
import {
  CHECK_USER_REGISTERED_DOCUMENT,
  FETCH_USER_PROFILE_DOCUMENT,
  GQLSignInFailure,
  GQLUser,
  LOGIN_DOCUMENT,
  LOGIN_OAUTH_DOCUMENT,
  LOGOUT_DOCUMENT,
  OAuthProviders,
  type ProfileField,
  RECOVER_PASSWORD_DOCUMENT,
  SIGN_IN_WITH_RECOVERY_TOKEN_DOCUMENT,
  SIGN_UP_DOCUMENT,
  updateUserProfileDocument,
} from './gql-user.js';

/**
 * The account user selection flattened to one line. Order matters: the user's image lists path
 * before dataUrl, the company's image the other way round.
 */
const USER =
  '__typename id login role confirmed name contactEmail phone mobile pushNotifications blockedMailbox ' +
  'image { path dataUrl uploadUrl } company { id parentId name email phone www address city zip status type ico ' +
  'dic createdAt testAccount image { dataUrl path uploadUrl } }';
const AUTH = `token cookies { key value } user { ${USER} }`;

/**
 * Accepts one fixed answer or a function that picks an answer for each request. The placeholder
 * settings given here must also be used for expected users, or the comparisons would differ.
 */
async function setup(respond: HarnessAnswer | ((request: SentRequest) => HarnessAnswer)) {
  const harness = await ApiAreaHarness.started({ authorized: true });
  harness.respond = typeof respond === 'function' ? respond : () => respond;
  return { harness, user: new GQLUser(harness.client, DUserSettings.placeholders) };
}

/**
 * Every account document aliases its root field to result, so this one wrapper fits all the
 * operations.
 */
const answerOf = (result: unknown): HarnessAnswer => ({ data: { result } });

// Without this the spy on the password generator would outlive its test, and the first recorded
// password could belong to an earlier one.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('documents', () => {
  // In the rows with "success: result", the service's own field is called result and is renamed
  // inside the answer. SignUp is the one document here with an optional password, which lets
  // signUp send null.
  it.each([
    [
      'Login',
      LOGIN_DOCUMENT,
      'mutation',
      ['$email: String!', '$password: String!'],
      `result: login(email: $email, password: $password) { ${AUTH} }`,
    ],
    [
      'LoginOAuth',
      LOGIN_OAUTH_DOCUMENT,
      'mutation',
      ['$provider: OAuthProvider!', '$accessToken: String!'],
      `result: oauth2(provider: $provider, accessToken: $accessToken) { ${AUTH} }`,
    ],
    [
      'SignInWithRecoveryToken',
      SIGN_IN_WITH_RECOVERY_TOKEN_DOCUMENT,
      'mutation',
      ['$email: String!', '$activationKey: String!', '$newPassword: String!'],
      `result: changePassword(email: $email, activationKey: $activationKey, password: $newPassword) { ${AUTH} }`,
    ],
    [
      'SignUp',
      SIGN_UP_DOCUMENT,
      'mutation',
      ['$email: String!', '$password: String'],
      `result: signup(email: $email, password: $password) { ${AUTH} }`,
    ],
    [
      'RecoverPassword',
      RECOVER_PASSWORD_DOCUMENT,
      'mutation',
      ['$email: String!'],
      'result: recoverPassword(email: $email) { success: result message }',
    ],
    [
      'CheckUserRegistered',
      CHECK_USER_REGISTERED_DOCUMENT,
      'mutation',
      ['$email: String!'],
      'result: checkEmail(email: $email) { isEmailRegistered isPasswordGenerated }',
    ],
    ['FetchUserProfile', FETCH_USER_PROFILE_DOCUMENT, 'query', [], `result: auth { ${AUTH} }`],
    ['Logout', LOGOUT_DOCUMENT, 'mutation', [], 'result: logout { success: result message }'],
  ])('%s', (name, document, operation, variables, rootField) => {
    expect(documentShape(document)).toEqual({ operation, name, variables, rootFields: [rootField] });
  });

  // Repeats the field order of the document builder, which the expected variables and inputs
  // depend on. A new profile field has to be added here too, and the count of 16 below doubled.
  const ORDER: readonly ProfileField[] = ['name', 'phone', 'contactEmail', 'password'];
  // Each number from 0 to 15 selects fields by its bits: 5 is binary 0101, so bits 0 and 2 give
  // name and contactEmail. Zero gives the empty combination.
  const everyCombination = Array.from({ length: 16 }, (_, bits) => ORDER.filter((_, i) => (bits >> i) & 1));

  // Each combination is itself an array, so it.each spreads it into separate arguments and the
  // rest parameter gathers them again.
  it.each(everyCombination)(
    'UpdateUserProfile declares and lists exactly the given parts, in order: %j',
    (...given) => {
      // Goes through the public lookup, so a document stored under the wrong index would show up
      // as a wrong field list.
      const shape = documentShape(updateUserProfileDocument(new Set(given)));
      expect(shape).toEqual({
        operation: 'mutation',
        name: 'UpdateUserProfile',
        variables: given.map((field) => `$${field}: String`),
        rootFields: [`result: updateProfile(profile: {${given.map((f) => `${f}: $${f}`).join(', ')}}) { ${USER} }`],
      });
    },
  );
});

describe('signIn and the other sign-in answers', () => {
  // Each copy lacks one key entirely, which is a different case from a key that holds null.
  const { cookies: _cookies, ...withoutCookies } = signInJson;
  const { token: _token, ...withoutToken } = signInJson;
  const { user: _user, ...withoutUser } = signInJson;

  it('sends the credentials and reads the session', async () => {
    const { harness, user } = await setup(answerOf(signInJson));
    const result = await user.signIn('jana.novakova@realityvltava.example', 'Heslo-123');
    expect(harness.lastRequest.query).toMatchObject({
      skipCache: true,
      variables: { email: 'jana.novakova@realityvltava.example', password: 'Heslo-123' },
    });
    // The expected value is made by the same reader, so the next check compares the token with the
    // raw fixture as well.
    expect(result).toEqual(GqlQuery.success(DAuthResponse.fromJson(signInJson, DUserSettings.placeholders)));
    expect(result.kind === 'success' && result.value.authPayload.token).toBe(signInJson.token);
  });

  // Null cookies and a missing token are stopped by the e-mail sign-in's own check, as is a null
  // answer. A missing user passes that check and is turned down by the session reader, with the
  // same outcome.
  it.each([
    ['no cookies', { ...signInJson, cookies: null }],
    ['no token', withoutToken],
    ['no user', withoutUser],
    ['no answer', null],
  ])('Login with %s gives invalidCredentials', async (_, result) => {
    const { user } = await setup(answerOf(result));
    expect(await user.signIn('a@b.cz', 'x')).toEqual(GqlQuery.failure(GQLSignInFailure.invalidCredentials()));
  });

  // The same answer would be refused by signIn. The null password must also reach the request as
  // null rather than be dropped.
  it('accepts a sign-up answer without cookies, which only the e-mail sign-in needs', async () => {
    const { harness, user } = await setup(answerOf(withoutCookies));
    const result = await user.signUp('new@example.cz', null);
    expect(harness.lastRequest.query.variables).toEqual({ email: 'new@example.cz', password: null });
    expect(result.kind).toBe('success');
  });

  it('reports a user of the wrong shape as a parser error', async () => {
    // The id is a number here. A user that is present but malformed is a parser error, while a
    // missing one counts as invalid credentials.
    const { user } = await setup(answerOf({ ...signInJson, user: { ...userJson, id: 5512 } }));
    expect((await user.fetchCurrentUser()).kind).toBe('parserError');
  });

  it('turns an unclassified request failure into the unknown sign-in failure', async () => {
    // This exception name does not count as a lost connection, so the sign-in builder falls back
    // to its unknown failure.
    const { user } = await setup({ network: 'HttpLinkServerException' });
    expect(await user.signInOAuth('token', OAuthProviders.google)).toEqual(
      GqlQuery.failure(GQLSignInFailure.unknown()),
    );
  });

  // The enumeration members are lower case in the app but must be sent in upper case. Whatever the
  // provider, the credential travels in accessToken, even when it is an authorization code.
  it.each([
    [OAuthProviders.google, 'GOOGLE'],
    [OAuthProviders.facebook, 'FACEBOOK'],
    [OAuthProviders.apple, 'APPLE'],
  ])('signs in through %s as "%s"', async (provider, sent) => {
    const { harness, user } = await setup(answerOf(signInJson));
    await user.signInOAuth('apple-authorization-code', provider);
    expect(harness.lastRequest.query.variables).toEqual({ provider: sent, accessToken: 'apple-authorization-code' });
  });

  it('sets a fresh password from the secure generator at every link sign-in', async () => {
    // The spy has no replacement, so the real generator runs and its return values are recorded
    // for comparison.
    const generate = vi.spyOn(PasswordGenerator, 'generate');
    const { harness, user } = await setup(answerOf(signInJson));
    await user.signInWithLink('a@b.cz', 'key-1');
    await user.signInWithLink('a@b.cz', 'key-1');
    const [first, second] = harness.requests.map((r) => r.query.variables);
    expect(first).toEqual({ email: 'a@b.cz', activationKey: 'key-1', newPassword: generate.mock.results[0]?.value });
    // The pattern fits 32 bytes in URL-safe Base64: 256 bits at 6 bits a character need 43
    // characters, and one padding sign brings the length to 44.
    expect(first?.newPassword).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    // Both calls use the same e-mail and key, so only a newly generated password can make the
    // requests differ.
    expect(second?.newPassword).not.toBe(first?.newPassword);
  });
});

describe('flags, e-mail check and profile', () => {
  it('reads false recovery and sign-out flags as answers', async () => {
    // One answer serves both calls because recovery and sign-out share the same success shape. The
    // message is not part of the result.
    const { user } = await setup(answerOf({ success: false, message: 'Unknown e-mail' }));
    expect(await user.recoverPassword('a@b.cz')).toEqual(GqlQuery.success(false));
    expect(await user.signOut()).toEqual(GqlQuery.success(false));
  });

  it('reads the e-mail check with the default fetch policy', async () => {
    // The two flags differ on purpose: with equal values, swapped constructor arguments would go
    // unnoticed.
    const { harness, user } = await setup(answerOf({ isEmailRegistered: true, isPasswordGenerated: false }));
    expect(await user.checkUserEmail('a@b.cz')).toEqual(GqlQuery.success(new DEmailState(true, false)));
    expect(harness.lastRequest.query).toMatchObject({ skipCache: false, variables: { email: 'a@b.cz' } });
  });

  // The rows break the shape in three ways: a string in place of a boolean, no result map, and one
  // of two required flags left out.
  it.each([
    ['recoverPassword', (u: GQLUser) => u.recoverPassword('a@b.cz'), { success: 'yes' }],
    ['signOut', (u: GQLUser) => u.signOut(), null],
    ['checkUserEmail', (u: GQLUser) => u.checkUserEmail('a@b.cz'), { isEmailRegistered: true }],
  ] as const)('%s: an answer of the wrong shape is a parser error', async (_, call, result) => {
    const { user } = await setup(answerOf(result));
    expect((await call(user)).kind).toBe('parserError');
  });

  it('sends the four profile keys, the parts not given as null, and declares only the given ones', async () => {
    const { harness, user } = await setup(answerOf(userJson));
    // The wrapper separates clearing from keeping: the phone is given and holds null, while
    // contactEmail and password are not given at all.
    const result = await user.updateProfile({ name: new Nullable('Jana Nová'), phone: new Nullable(null) });
    expect(harness.lastRequest.query.variables).toEqual({
      name: 'Jana Nová',
      phone: null,
      contactEmail: null,
      password: null,
    });
    // In the variables a cleared phone and an untouched contactEmail are both null. Only the
    // declared variables tell them apart, so this check protects fields that the caller left out.
    expect(documentShape(harness.lastRequest.query.query).variables).toEqual(['$name: String', '$phone: String']);
    expect(result).toEqual(GqlQuery.success(DUserJson.fromApiJson(userJson, DUserSettings.placeholders)));
  });

  // A null user is a plain failure with a reason here, not a parser error and not the sign-in's
  // invalid credentials.
  it('fails an update whose answer holds no user', async () => {
    const { user } = await setup(answerOf(null));
    expect(await user.updateProfile({ name: new Nullable('Jana') })).toEqual(
      GqlQuery.failure(GqlException.of('Failed to parse result')),
    );
  });
});

describe('updateImage', () => {
  const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
  // Taken from the fixture so that the expected address follows any change to it.
  const uploadUrl = (userJson.image as { uploadUrl: string }).uploadUrl;

  it('uploads the bytes to the current user picture address and reads nothing again', async () => {
    const { harness, user } = await setup(answerOf(signInJson));
    expect(await user.updateImage(BYTES)).toEqual(GqlQuery.succeeded());
    expect(harness.uploads).toEqual([expect.objectContaining({ url: uploadUrl, bytes: BYTES })]);
    // The one request is the read that finds the upload address; a second entry would mean that
    // the user was read again afterwards.
    expect(harness.requests.map((r) => r.operationName)).toEqual(['FetchUserProfile']);
  });

  // An HTTP status and an exception come back through different branches of the upload result, and
  // the exception's name is kept in the reason.
  it.each([
    [{ status: 500 }, GqlException.of('status = 500')],
    [{ exceptionType: 'SocketException' }, GqlException.of('Failed to upload file', 'SocketException')],
  ])('reports a failed upload %j', async (upload, reason) => {
    const { harness, user } = await setup(answerOf(signInJson));
    // Uploads are answered separately from GraphQL requests, so the current-user read still
    // succeeds and the failure comes from the upload alone.
    harness.respondUpload = () => upload;
    expect(await user.updateImage(BYTES)).toEqual(GqlQuery.failure(reason));
  });

  // Only the sign-in's own failure is wrapped in a new reason; a lost request and an expired
  // session pass through with their kind unchanged. The last row names just a kind, so its message
  // is not compared.
  it.each([
    [
      'no session',
      answerOf(null),
      GqlQuery.failure(GqlException.of('Failed to fetch current user', GQLSignInFailure.invalidCredentials())),
    ],
    ['a lost request', NETWORK_FAILURE_ANSWER, GqlQuery.networkError()],
    ['an expired session', AUTHENTICATION_REQUIRED_ANSWER, GqlQuery.unauthorized()],
    ['a user without picture', answerOf({ ...signInJson, user: { ...userJson, image: null } }), 'failure'],
  ])('uploads nothing after a current-user read with %s', async (_, answer, expected) => {
    const { harness, user } = await setup(answer);
    const result = await user.updateImage(BYTES);
    if (typeof expected === 'string') expect(result.kind).toBe(expected);
    else expect(result).toEqual(expected);
    // In all four cases the method must return before it reaches the upload.
    expect(harness.uploads).toEqual([]);
  });
});

describe('failures', () => {
  // Holds every public operation of GQLUser, so a new one belongs here too. The picture upload
  // fails already at its current-user read, which shows that those two kinds survive the
  // conversion.
  const operations = [
    ['signIn', (u: GQLUser) => u.signIn('a@b.cz', 'x')],
    ['signInOAuth', (u: GQLUser) => u.signInOAuth('t', OAuthProviders.facebook)],
    ['signInWithLink', (u: GQLUser) => u.signInWithLink('a@b.cz', 'k')],
    ['signUp', (u: GQLUser) => u.signUp('a@b.cz', 'x')],
    ['fetchCurrentUser', (u: GQLUser) => u.fetchCurrentUser()],
    ['checkUserEmail', (u: GQLUser) => u.checkUserEmail('a@b.cz')],
    ['recoverPassword', (u: GQLUser) => u.recoverPassword('a@b.cz')],
    ['updateProfile', (u: GQLUser) => u.updateProfile({ password: new Nullable('x') })],
    ['updateImage', (u: GQLUser) => u.updateImage(new Uint8Array([1]))],
    ['signOut', (u: GQLUser) => u.signOut()],
  ] as const;

  it.each(operations)('%s: an expired session is unauthorized, a lost request a network error', async (_, call) => {
    // Each answer needs its own setup, since a harness keeps giving the answer it was created
    // with.
    expect((await call((await setup(AUTHENTICATION_REQUIRED_ANSWER)).user)).kind).toBe('unauthorized');
    expect((await call((await setup(NETWORK_FAILURE_ANSWER)).user)).kind).toBe('networkError');
  });

  it('logs no password, whatever the answer', async () => {
    // Recording has to start before the first request, or early log lines would be missed.
    const logs = recordAllLogText();
    const PASSWORD = 'Tajne-Heslo-42';
    // The answers cover three ways to fail: a user that cannot be read, a failed request and an
    // error reported by the service.
    for (const answer of [
      answerOf({ ...signInJson, user: { id: 1 } }),
      { network: 'HttpLinkServerException' },
      { errors: ['Bad password'] },
    ]) {
      const { user } = await setup(answer);
      await user.signIn('a@b.cz', PASSWORD);
      await user.signUp('a@b.cz', PASSWORD);
      await user.updateProfile({ password: new Nullable(PASSWORD) });
    }
    // The spy is set only now, so its first result is the password of the link sign-in below.
    const generated = vi.spyOn(PasswordGenerator, 'generate');
    const { user } = await setup(answerOf({ ...signInJson, user: { id: 1 } }));
    await user.signInWithLink('a@b.cz', 'k');
    logs.stop();
    // Proves that the recorder caught something; with an empty log the two checks after it would
    // pass without meaning anything.
    expect(logs.text()).toContain('Parsing error');
    expect(logs.text()).not.toContain(PASSWORD);
    expect(logs.text()).not.toContain(String(generated.mock.results[0]?.value));
  });
});
