import {
  DataRecord,
  type EnumMember,
  enumeration,
  type JsonMap,
  member,
  type Nullable,
  optMap,
  reqBool,
  reqMap,
} from '@brevanto/code-utils';
import { PasswordGenerator } from '@brevanto/common';
import {
  DAuthResponse,
  DEmailState,
  type DUser,
  DUserJson,
  type DUserSettings,
  GqlException,
  GqlQuery,
  type GqlRawResponse,
  VoF,
} from '@brevanto/domain';
import type { BrevantoGraphQLClient } from './brevanto-graphql-client.js';
import { GqlQueryBuilderFromClientResponse } from './response-builders.js';
import { OPERATION_SUCCESS_SELECTION, PICTURE_SELECTION } from './selections.js';

/** The short form of the user's company that the account documents select; the company area's full form adds to it. */
export const ACCOUNT_COMPANY_SELECTION = `id
parentId
name
email
phone
www
address
city
zip
status
type
ico
dic
createdAt
testAccount
image {
  dataUrl
  path
  uploadUrl
}`;

/** The signed-in user as the account documents select it. */
export const ACCOUNT_USER_SELECTION = `__typename
id
login
role
confirmed
name
contactEmail
phone
mobile
pushNotifications
blockedMailbox
image {
  ${PICTURE_SELECTION}
}
company {
  ${ACCOUNT_COMPANY_SELECTION}
}`;

/** A sign-in answer: the session token, the cookies and the user. */
export const ACCOUNT_AUTH_SELECTION = `token
cookies {
  key
  value
}
user {
  ${ACCOUNT_USER_SELECTION}
}`;

export const LOGIN_DOCUMENT = `
  mutation Login($email: String!, $password: String!) {
    result: login(email: $email, password: $password) {
      ${ACCOUNT_AUTH_SELECTION}
    }
  }
`;

export const LOGIN_OAUTH_DOCUMENT = `
  mutation LoginOAuth($provider: OAuthProvider!, $accessToken: String!) {
    result: oauth2(provider: $provider, accessToken: $accessToken) {
      ${ACCOUNT_AUTH_SELECTION}
    }
  }
`;

export const SIGN_IN_WITH_RECOVERY_TOKEN_DOCUMENT = `
  mutation SignInWithRecoveryToken($email: String!, $activationKey: String!, $newPassword: String!) {
    result: changePassword(email: $email, activationKey: $activationKey, password: $newPassword) {
      ${ACCOUNT_AUTH_SELECTION}
    }
  }
`;

export const SIGN_UP_DOCUMENT = `
  mutation SignUp($email: String!, $password: String) {
    result: signup(email: $email, password: $password) {
      ${ACCOUNT_AUTH_SELECTION}
    }
  }
`;

export const RECOVER_PASSWORD_DOCUMENT = `
  mutation RecoverPassword($email: String!) {
    result: recoverPassword(email: $email) {
      ${OPERATION_SUCCESS_SELECTION}
    }
  }
`;

export const CHECK_USER_REGISTERED_DOCUMENT = `
  mutation CheckUserRegistered($email: String!) {
    result: checkEmail(email: $email) {
      isEmailRegistered
      isPasswordGenerated
    }
  }
`;

export const FETCH_USER_PROFILE_DOCUMENT = `
  query FetchUserProfile {
    result: auth {
      ${ACCOUNT_AUTH_SELECTION}
    }
  }
`;

export const LOGOUT_DOCUMENT = `
  mutation Logout {
    result: logout {
      ${OPERATION_SUCCESS_SELECTION}
    }
  }
`;

/** The profile fields that an update may set, in the order the document lists them. */
const PROFILE_FIELDS = ['name', 'phone', 'contactEmail', 'password'] as const;
export type ProfileField = (typeof PROFILE_FIELDS)[number];

/** Each field's bit in the index of the document that sets it. */
const profileFieldBit = (field: ProfileField): number => 1 << PROFILE_FIELDS.indexOf(field);

/**
 * The UpdateUserProfile document for the fields of an index's bits: a variable and an input field
 * for each, in a fixed order. With no field given it has no variable list at all, since an empty
 * one does not parse.
 */
function buildUpdateUserProfileDocument(bits: number): string {
  const given = PROFILE_FIELDS.filter((field) => (bits & profileFieldBit(field)) !== 0);
  const declarations = given.map((field) => `$${field}: String`).join('\n');
  const inputs = given.map((field) => `${field}: $${field}`).join(', ');
  const variables = given.length === 0 ? '' : `(\n${declarations}\n)`;
  return `mutation UpdateUserProfile${variables} {
  result: updateProfile(profile: { ${inputs} }) {
    ${ACCOUNT_USER_SELECTION}
  }
}`;
}

/** Every form of UpdateUserProfile, one per combination of given fields, indexed by their bits. */
export const UPDATE_USER_PROFILE_DOCUMENTS: readonly string[] = Array.from(
  { length: 2 ** PROFILE_FIELDS.length },
  (_, bits) => buildUpdateUserProfileDocument(bits),
);

/** The UpdateUserProfile document that sets the given fields. */
export function updateUserProfileDocument(given: ReadonlySet<ProfileField>): string {
  let bits = 0;
  for (const field of given) bits |= profileFieldBit(field);
  return UPDATE_USER_PROFILE_DOCUMENTS[bits] ?? buildUpdateUserProfileDocument(bits);
}

export const GQLSignInFailureType = enumeration('GQLSignInFailureType', ['invalidCredentials', 'unknown'] as const);
export type GQLSignInFailureType = EnumMember<typeof GQLSignInFailureType>;

/** Why a sign-in answer gave no session. */
export class GQLSignInFailure extends DataRecord<{ readonly type: GQLSignInFailureType }>('GQLSignInFailure', {
  type: true,
}) {
  static invalidCredentials(): GQLSignInFailure {
    return INVALID_CREDENTIALS;
  }

  static unknown(): GQLSignInFailure {
    return UNKNOWN;
  }

  get isInvalidCredentials(): boolean {
    return this.type === GQLSignInFailureType.invalidCredentials;
  }

  override toString(): string {
    return `GQLSignInFailure(${GQLSignInFailureType.textOf(this.type)})`;
  }
}

const INVALID_CREDENTIALS = new GQLSignInFailure({ type: GQLSignInFailureType.invalidCredentials });
const UNKNOWN = new GQLSignInFailure({ type: GQLSignInFailureType.unknown });

/** The external sign-in services. */
export const OAuthProviders = enumeration('OAuthProviders', ['google', 'facebook', 'apple'] as const);
export type OAuthProviders = EnumMember<typeof OAuthProviders>;

const PROVIDER_STRINGS: { readonly [P in OAuthProviders]: string } = {
  google: 'GOOGLE',
  facebook: 'FACEBOOK',
  apple: 'APPLE',
};

export const OAuthProvidersJson = {
  /** The value of the GraphQL enumeration "OAuthProvider". */
  toJson: (provider: OAuthProviders): string => PROVIDER_STRINGS[provider],
} as const;

/** The profile changes of one update: an absent part is kept, a part holding null clears that field. */
export interface ProfileUpdate {
  readonly contactEmail?: Nullable<string | null> | null;
  readonly name?: Nullable<string | null> | null;
  readonly password?: Nullable<string | null> | null;
  readonly phone?: Nullable<string | null> | null;
}

type SignInResult = GqlQuery<DAuthResponse, GQLSignInFailure>;

function readAuthResponse(value: unknown, users: DUserSettings): VoF<DAuthResponse, GQLSignInFailure> {
  const auth = DAuthResponse.fromJson(value, users);
  return auth === null ? VoF.failure(GQLSignInFailure.invalidCredentials()) : VoF.value(auth);
}

function readAuthAnswer(data: JsonMap, users: DUserSettings): VoF<DAuthResponse, GQLSignInFailure> {
  return readAuthResponse(member(data, 'result'), users);
}

/** The e-mail sign-in also needs the cookies, without which the service's web session is missing. */
function readLoginAnswer(data: JsonMap, users: DUserSettings): VoF<DAuthResponse, GQLSignInFailure> {
  const result = optMap(data, 'result');
  const absent = (key: string) => result === null || member(result, key) === null || member(result, key) === undefined;
  if (absent('token') || absent('cookies')) return VoF.failure(GQLSignInFailure.invalidCredentials());
  return readAuthResponse(result, users);
}

function readSuccessFlag(data: JsonMap): VoF<boolean, GqlException> {
  return VoF.value(reqBool(reqMap(data, 'result'), 'success'));
}

function readEmailState(data: JsonMap): VoF<DEmailState, GqlException> {
  const result = reqMap(data, 'result');
  return VoF.value(new DEmailState(reqBool(result, 'isEmailRegistered'), reqBool(result, 'isPasswordGenerated')));
}

function readUpdatedUser(data: JsonMap, users: DUserSettings): VoF<DUser, GqlException> {
  const user = DUserJson.fromApiJson(member(data, 'result'), users);
  return user === null ? VoF.failure(GqlException.of('Failed to parse result')) : VoF.value(user);
}

const unknownSignInFailure = () => GQLSignInFailure.unknown();

/**
 * The account: sign-in in its four forms, sign-up, the e-mail check, password recovery, the current
 * user, the profile and its picture, sign-out. It keeps no state; the session is the caller's.
 * Passwords pass only into the variables of their request: nothing here logs them. Users are read
 * with the app's user settings (the fallback login).
 */
export class GQLUser {
  constructor(
    private readonly client: BrevantoGraphQLClient,
    private readonly users: DUserSettings,
  ) {}

  async signIn(email: string, password: string): Promise<SignInResult> {
    const response = await this.client.mutate(LOGIN_DOCUMENT, { variables: { email, password } });
    return this.buildSignIn(response, (data) => readLoginAnswer(data, this.users));
  }

  /** The provider's access token; for Apple its authorization code. */
  async signInOAuth(accessToken: string, provider: OAuthProviders): Promise<SignInResult> {
    const response = await this.client.mutate(LOGIN_OAUTH_DOCUMENT, {
      variables: { provider: OAuthProvidersJson.toJson(provider), accessToken },
    });
    return this.buildSignIn(response, (data) => readAuthAnswer(data, this.users));
  }

  /**
   * Signs in with the e-mail and key of a password-change link. The account gets a fresh random
   * password that nobody is shown or keeps: the link, once used, is the only way it was opened.
   */
  async signInWithLink(email: string, activationKey: string): Promise<SignInResult> {
    const response = await this.client.mutate(SIGN_IN_WITH_RECOVERY_TOKEN_DOCUMENT, {
      variables: { email, newPassword: PasswordGenerator.generate(), activationKey },
    });
    return this.buildSignIn(response, (data) => readAuthAnswer(data, this.users));
  }

  async signUp(email: string, password: string | null): Promise<SignInResult> {
    const response = await this.client.mutate(SIGN_UP_DOCUMENT, { variables: { email, password } });
    return this.buildSignIn(response, (data) => readAuthAnswer(data, this.users));
  }

  /** The current authentication: a fresh token and the user. */
  async fetchCurrentUser(): Promise<SignInResult> {
    const response = await this.client.queryOnce(FETCH_USER_PROFILE_DOCUMENT);
    return this.buildSignIn(response, (data) => readAuthAnswer(data, this.users));
  }

  async checkUserEmail(email: string): Promise<GqlQuery<DEmailState, GqlException>> {
    const response = await this.client.queryOnce(CHECK_USER_REGISTERED_DOCUMENT, { variables: { email } });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, readEmailState);
  }

  /** Whether the service sent the recovery mail; false is an answer, not a failure. */
  async recoverPassword(email: string): Promise<GqlQuery<boolean, GqlException>> {
    const response = await this.client.mutate(RECOVER_PASSWORD_DOCUMENT, { variables: { email } });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, readSuccessFlag);
  }

  async updateProfile(update: ProfileUpdate): Promise<GqlQuery<DUser, GqlException>> {
    const given = new Set<ProfileField>();
    const variables: { [K in ProfileField]: string | null } = {
      name: null,
      phone: null,
      contactEmail: null,
      password: null,
    };
    for (const field of PROFILE_FIELDS) {
      const part = update[field];
      if (part === null || part === undefined) continue;
      given.add(field);
      variables[field] = part.value;
    }
    const response = await this.client.mutate(updateUserProfileDocument(given), { variables });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, (data) =>
      readUpdatedUser(data, this.users),
    );
  }

  /**
   * Uploads a new profile picture to the current user's picture record. The user is not read again:
   * the caller refreshes it.
   */
  async updateImage(bytes: Uint8Array<ArrayBuffer>): Promise<GqlQuery<void, GqlException>> {
    const current = await this.fetchCurrentUser();
    if (current.kind !== 'success') return failureOfCurrentUser(current);
    const uploadUrl = current.value.user.image?.uploadUrl ?? null;
    if (uploadUrl === null) return GqlQuery.failure(GqlException.of(NO_UPLOAD_ADDRESS));
    const upload = await this.client.uploadFile(bytes, uploadUrl);
    return upload.when<GqlQuery<void, GqlException>>({
      success: () => GqlQuery.succeeded(),
      httpFailure: (status) => GqlQuery.failure(GqlException.of(`status = ${status}`)),
      failure: (exceptionType) => GqlQuery.failure(GqlException.of('Failed to upload file', exceptionType)),
    });
  }

  /** Whether the service ended the session; false is an answer, not a failure. */
  async signOut(): Promise<GqlQuery<boolean, GqlException>> {
    const response = await this.client.mutate(LOGOUT_DOCUMENT);
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, readSuccessFlag);
  }

  private buildSignIn(
    response: GqlRawResponse,
    parser: (data: JsonMap) => VoF<DAuthResponse, GQLSignInFailure>,
  ): Promise<SignInResult> {
    return GqlQueryBuilderFromClientResponse.buildResponseAsync(response, parser, unknownSignInFailure);
  }
}

const NO_UPLOAD_ADDRESS = 'The current user has no picture upload address';

/** A failed current-user read in the picture upload's terms; only its own failure changes form. */
function failureOfCurrentUser(read: SignInResult): GqlQuery<void, GqlException> {
  return read.when<GqlQuery<void, GqlException>>({
    success: () => {
      throw new Error('This should not happen');
    },
    failure: (reason) => GqlQuery.failure(GqlException.of('Failed to fetch current user', reason)),
    parserError: (stackTrace) => GqlQuery.parserError(stackTrace),
    unauthorized: () => GqlQuery.unauthorized(),
    queryError: (errors) => GqlQuery.queryError(errors),
    networkError: () => GqlQuery.networkError(),
  });
}
