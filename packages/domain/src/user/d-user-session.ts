import { type UnionOf, UnionVariant, unionOf } from '@brevanto/code-utils';
import type { DAuthPayload } from './d-auth-payload.js';
import type { DUser } from './d-user.js';

const VARIANTS = {
  /** The session is still unknown: the stored values have not been read yet. */
  loading: [],
  /** Nobody is signed in. */
  anonymous: [],
  /** Signed in. The text and JSON forms show the payload's own, which hide the token. */
  loggedIn: ['authPayload', 'user'],
} as const;

/** The session as the application sees it. */
export type DUserSession = UnionOf<
  DUserSessionBase,
  typeof VARIANTS,
  { loggedIn: { authPayload: DAuthPayload; user: DUser } },
  { loggedIn: LoggedInMembers }
>;

export type DUserSessionLoading = Extract<DUserSession, { kind: 'loading' }>;
export type DUserSessionAnonymous = Extract<DUserSession, { kind: 'anonymous' }>;
export type DUserSessionLoggedIn = Extract<DUserSession, { kind: 'loggedIn' }>;

abstract class DUserSessionBase extends UnionVariant<DUserSession> {
  get isLoggedIn(): boolean {
    return this.kind === 'loggedIn';
  }
}

abstract class LoggedInMembers extends DUserSessionBase {
  /** Puts an updated user into the session, or a new token, keeping what is not given. */
  copyWith(changes: { readonly authPayload?: DAuthPayload; readonly user?: DUser }): DUserSessionLoggedIn {
    const s = this.self as DUserSessionLoggedIn;
    return variant.make<DUserSessionLoggedIn>('loggedIn', changes.authPayload ?? s.authPayload, changes.user ?? s.user);
  }
}

const variant = /* @__PURE__ */ unionOf(DUserSessionBase, 'DUserSession', VARIANTS, {
  members: { loggedIn: LoggedInMembers },
});
const LOADING: DUserSession = variant.make('loading');
const ANONYMOUS: DUserSession = variant.make('anonymous');

export const DUserSession = {
  loading: (): DUserSession => LOADING,
  anonymous: (): DUserSession => ANONYMOUS,
  loggedIn: (authPayload: DAuthPayload, user: DUser): DUserSession => variant.make('loggedIn', authPayload, user),
} as const;
