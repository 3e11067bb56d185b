/*
 * Resolves the account operations: sign-in, sign-up, passwords, profile, sessions and push
 * devices. They share the users, sessions and devices held in ctx.state and change the records in
 * place, so the next request sees the result. A refused sign-in answers with NO_SIGN_IN, whose
 * fields are all null, while unusable input throws a GraphQLError. Link keys tie three mutations
 * together: signup and recoverPassword send one out, and changePassword accepts it and replaces
 * it.
 */
import { GraphQLError } from 'graphql';
import type { UserRecord } from '../data/model.js';
import { currentUser, type RequestContext, requireUser } from './context.js';
import type { Resolvers } from './resolver-types.js';
import { newLinkKey, sendSignInLink } from './sign-in-links.js';
import { userView } from './views.js';

/** The name of the session cookie that sign-in answers carry beside the token. */
const SESSION_COOKIE = 'BREVANTO_SESSION';
const MIN_PASSWORD_LENGTH = 6;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const NO_SIGN_IN = { token: null, cookies: null, user: null };

/**
 * A new token is issued only when the caller passes none. The auth query passes the token of the
 * request, so asking who is signed in does not open another session.
 */
function signedIn(ctx: RequestContext, user: UserRecord, token = ctx.state.issueToken(user)) {
  return { token, cookies: [{ key: SESSION_COOKIE, value: token }], user: userView(ctx, user) };
}

/**
 * A null password marks the account as having a generated one, which checkEmail reports, and login
 * refuses it until a password is set. Duplicates are not checked here, so callers must look the
 * user up first.
 */
function createUser(ctx: RequestContext, login: string, password: string | null): UserRecord {
  const user: UserRecord = {
    id: ctx.state.nextId('user'),
    key: null,
    login,
    password,
    passwordGenerated: password === null,
    role: 'USER',
    confirmed: false,
    name: null,
    contactEmail: null,
    phone: null,
    mobile: null,
    pushNotifications: false,
    blockedMailbox: false,
    companyId: null,
    brokerStatus: 'ACTIVE',
    image: { bytes: null, version: 0 },
    linkKey: newLinkKey(),
  };
  ctx.state.world.users.set(user.id, user);
  return user;
}

function checkPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new GraphQLError(`Password must have at least ${MIN_PASSWORD_LENGTH} characters`);
  }
}

const OAUTH_TOKEN = /^test-(google|facebook|apple)-(.+)$/;

function setPush(ctx: RequestContext, on: boolean) {
  const user = requireUser(ctx);
  user.pushNotifications = on;
  return userView(ctx, user);
}

export const accountResolvers: Resolvers = {
  Query: {
    auth: (_, __, ctx) => signedIn(ctx, requireUser(ctx), ctx.rawToken),
  },
  Mutation: {
    login: (_, args, ctx) => {
      const user = ctx.state.userByLogin(String(args.email));
      // The null check stops an account without a password from matching a null argument. An
      // unknown login and a wrong password get the same answer.
      if (user === undefined || user.password === null || user.password !== args.password) return NO_SIGN_IN;
      return signedIn(ctx, user);
    },
    // Test tokens stand in for the providers: "test-<provider>-<who>", who being a seed user's key
    // or an e-mail address (a new address makes a new account, as a first provider sign-in does).
    oauth2: (_, args, ctx) => {
      const match = OAUTH_TOKEN.exec(String(args.accessToken));
      const provider = String(args.provider).toLowerCase();
      // The provider inside the token must equal the argument, compared in lower case: GOOGLE
      // accepts "test-google-…" but not "test-apple-…".
      if (match === null || match[1] !== provider) return NO_SIGN_IN;
      const who = match[2] ?? '';
      const known = ctx.state.userByKeyOrLogin(who);
      if (known !== undefined) return signedIn(ctx, known);
      if (!EMAIL.test(who)) return NO_SIGN_IN;
      const user = createUser(ctx, who, null);
      // No link is mailed on this path, so the account counts as confirmed at once.
      user.confirmed = true;
      return signedIn(ctx, user);
    },
    changePassword: (_, args, ctx) => {
      const user = ctx.state.userByLogin(String(args.email));
      if (user === undefined || user.linkKey !== args.activationKey) return NO_SIGN_IN;
      const password = String(args.password);
      // Runs before the record changes, so a password that is too short leaves the link key usable
      // for another try.
      checkPassword(password);
      user.password = password;
      user.passwordGenerated = false;
      user.confirmed = true;
      // A link signs in once.
      user.linkKey = newLinkKey();
      return signedIn(ctx, user);
    },
    signup: (_, args, ctx) => {
      const login = String(args.email).trim();
      if (!EMAIL.test(login)) throw new GraphQLError('Invalid e-mail address');
      if (ctx.state.userByLogin(login) !== undefined) return NO_SIGN_IN;
      const password = typeof args.password === 'string' ? args.password : null;
      // Checked before createUser, so a refused password leaves no half-made account behind.
      if (password !== null) checkPassword(password);
      const user = createUser(ctx, login, password);
      sendSignInLink(ctx, user, 'Vítejte v Brevantu');
      return signedIn(ctx, user);
    },
    recoverPassword: (_, args, ctx) => {
      const user = ctx.state.userByLogin(String(args.email));
      if (user === undefined) return { result: false, message: 'Unknown e-mail address' };
      // The key is replaced before the mail goes out, so a link sent earlier stops working.
      user.linkKey = newLinkKey();
      sendSignInLink(ctx, user, 'Obnovení hesla');
      return { result: true, message: null };
    },
    checkEmail: (_, args, ctx) => {
      const user = ctx.state.userByLogin(String(args.email));
      // An unknown address gives false for both.
      return { isEmailRegistered: user !== undefined, isPasswordGenerated: user?.passwordGenerated ?? false };
    },
    updateProfile: (_, args, ctx) => {
      const user = requireUser(ctx);
      const profile = args.profile as { [key: string]: string | null | undefined };
      // A field left out keeps its value, while an explicit null clears it: { phone: null }
      // removes the phone and leaves the name alone. A null password, by contrast, is ignored
      // below.
      if ('name' in profile) user.name = profile.name ?? null;
      if ('phone' in profile) user.phone = profile.phone ?? null;
      if ('contactEmail' in profile) user.contactEmail = profile.contactEmail ?? null;
      if (typeof profile.password === 'string') {
        checkPassword(profile.password);
        user.password = profile.password;
        user.passwordGenerated = false;
      }
      return userView(ctx, user);
    },
    logout: (_, __, ctx) => {
      // Without a token there is nothing to end, and the answer is still a success.
      if (ctx.rawToken !== undefined) ctx.state.endSession(ctx.rawToken);
      return { result: true, message: null };
    },
    registerDevice: (_, args, ctx) => {
      const token = String(args.deviceToken);
      if (token.trim() === '') throw new GraphQLError('deviceToken must not be empty');
      const existing = ctx.state.devices.get(token);
      // Registering a known token again keeps its creation time and moves the device to the
      // current user, or to nobody when no one is signed in.
      const device = existing ?? { token, userId: null, createdAt: ctx.state.now() };
      device.userId = currentUser(ctx)?.id ?? null;
      ctx.state.devices.set(token, device);
      return { token, createdAt: new Date(device.createdAt).toISOString() };
    },
    removeDevice: (_, args, ctx) => {
      const token = String(args.deviceToken);
      const device = ctx.state.devices.get(token);
      ctx.state.devices.delete(token);
      // Removing an unknown token also succeeds and reports the current time as its creation time.
      return { token, createdAt: new Date(device?.createdAt ?? ctx.state.now()).toISOString() };
    },
    enablePushNotifications: (_, __, ctx) => setPush(ctx, true),
    disablePushNotifications: (_, __, ctx) => setPush(ctx, false),
    pushNotificationReceived: (_, args, ctx) => {
      ctx.state.received.pushReports.push({
        deviceToken: String(args.deviceToken),
        type: String(args.type),
        receivedAt: ctx.state.stamp(),
      });
      return { result: true, message: null };
    },
  },
};
