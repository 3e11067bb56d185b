import { assertNever } from '@brevanto/code-utils';
import { type MaybeMapCases, mapVariant, maybeMapVariant, UnionVariant } from '../util/union-variant.js';
import type { DAuthPayload } from './d-auth-payload.js';
import type { DUser } from './d-user.js';

/** The session as the application sees it. */
export type DUserSession = DUserSessionLoading | DUserSessionAnonymous | DUserSessionLoggedIn;

export interface DUserSessionWhenCases<R> {
  readonly loading: () => R;
  readonly anonymous: () => R;
  readonly loggedIn: (authPayload: DAuthPayload, user: DUser) => R;
}

export type DUserSessionMapCases<R> = {
  readonly [K in DUserSession['kind']]: (variant: Extract<DUserSession, { kind: K }>) => R;
};

abstract class DUserSessionBase extends UnionVariant {
  abstract override readonly kind: 'loading' | 'anonymous' | 'loggedIn';

  private get self(): DUserSession {
    return this as unknown as DUserSession;
  }

  get isLoggedIn(): boolean {
    return this.kind === 'loggedIn';
  }

  when<R>(cases: DUserSessionWhenCases<R>): R {
    const s = this.self;
    switch (s.kind) {
      case 'loading':
        return cases.loading();
      case 'anonymous':
        return cases.anonymous();
      case 'loggedIn':
        return cases.loggedIn(s.authPayload, s.user);
      default:
        return assertNever(s, 'DUserSession');
    }
  }

  maybeWhen<R>(cases: Partial<DUserSessionWhenCases<R>> & { readonly orElse: () => R }): R {
    const s = this.self;
    switch (s.kind) {
      case 'loading':
        return cases.loading ? cases.loading() : cases.orElse();
      case 'anonymous':
        return cases.anonymous ? cases.anonymous() : cases.orElse();
      case 'loggedIn':
        return cases.loggedIn ? cases.loggedIn(s.authPayload, s.user) : cases.orElse();
      default:
        return assertNever(s, 'DUserSession');
    }
  }

  map<R>(cases: DUserSessionMapCases<R>): R {
    return mapVariant(this.self, cases);
  }

  maybeMap<R>(cases: MaybeMapCases<DUserSession, R>): R {
    return maybeMapVariant(this.self, cases);
  }
}

/** The session is still unknown: the stored values have not been read yet. */
export class DUserSessionLoading extends DUserSessionBase {
  get kind(): 'loading' {
    return 'loading';
  }
  protected get variantHead(): string {
    return 'DUserSession.loading';
  }
  protected variantFields() {
    return {};
  }
}

/** Nobody is signed in. */
export class DUserSessionAnonymous extends DUserSessionBase {
  get kind(): 'anonymous' {
    return 'anonymous';
  }
  protected get variantHead(): string {
    return 'DUserSession.anonymous';
  }
  protected variantFields() {
    return {};
  }
}

/** Signed in. The text form shows the payload's own, which hides the token. */
export class DUserSessionLoggedIn extends DUserSessionBase {
  constructor(
    readonly authPayload: DAuthPayload,
    readonly user: DUser,
  ) {
    super();
  }
  get kind(): 'loggedIn' {
    return 'loggedIn';
  }
  protected get variantHead(): string {
    return 'DUserSession.loggedIn';
  }
  protected variantFields() {
    return { authPayload: this.authPayload, user: this.user };
  }

  /** Puts an updated user into the session, or a new token, keeping what is not given. */
  copyWith(changes: { readonly authPayload?: DAuthPayload; readonly user?: DUser }): DUserSessionLoggedIn {
    return new DUserSessionLoggedIn(changes.authPayload ?? this.authPayload, changes.user ?? this.user);
  }
}

const LOADING = new DUserSessionLoading();
const ANONYMOUS = new DUserSessionAnonymous();

export const DUserSession = {
  loading: (): DUserSession => LOADING,
  anonymous: (): DUserSession => ANONYMOUS,
  loggedIn: (authPayload: DAuthPayload, user: DUser): DUserSession => new DUserSessionLoggedIn(authPayload, user),
} as const;
