import type { GQLSignInFailure, GQLUser } from '@brevanto/api';
import { DataRecord, type EnumMember, enumeration } from '@brevanto/code-utils';
import { BlocAction, type DAuthResponse, type DUser, type GqlQuery, PrefKeys, type PrefWrite } from '@brevanto/domain';
import { BaseBloc } from '../../framework/base-bloc.js';
import type { StateHolderOptions } from '../../framework/state-holder.js';
import type { GuardedPreferences } from '../../preferences/guarded-preferences.js';

export const LoginDeepLinkFailure = enumeration('LoginDeepLinkFailure', [
  'expiredLink',
  'noInternet',
  'unknown',
] as const);
export type LoginDeepLinkFailure = EnumMember<typeof LoginDeepLinkFailure>;

export const LoginDeepLinkAction = BlocAction.of<void, DUser, LoginDeepLinkFailure>(
  'void',
  'DUser',
  'LoginDeepLinkFailure',
);
type LoginDeepLinkActionValue = BlocAction<void, DUser, LoginDeepLinkFailure>;

/** The sign-in from a link; a finished outcome stays until the shell has shown it and resets. */
export class LoginDeepLinkState extends DataRecord<{ readonly action: LoginDeepLinkActionValue }>(
  'LoginDeepLinkState',
  { action: true },
) {
  static readonly initial = new LoginDeepLinkState({ action: LoginDeepLinkAction.idle() });
}

class _LoginFromLink extends DataRecord<{ readonly email: string; readonly key: string }>(
  '_LoginFromLink',
  { email: true, key: true },
  // The key signs its holder in: it never reaches a log line.
  { secrets: ['key'] },
) {
  get kind(): 'loginFromLink' {
    return 'loginFromLink';
  }
}

class _Succeeded extends DataRecord<{ readonly user: DUser }>('_Succeeded', { user: true }) {
  get kind(): 'succeeded' {
    return 'succeeded';
  }
}

class _Failed extends DataRecord<{ readonly failure: LoginDeepLinkFailure }>('_Failed', { failure: true }) {
  get kind(): 'failed' {
    return 'failed';
  }
}

class _Reset extends DataRecord<Record<never, never>>('_Reset', {}) {
  get kind(): 'reset' {
    return 'reset';
  }
}

type LoginDeepLinkEvent = _LoginFromLink | _Succeeded | _Failed | _Reset;

function failureOf(answer: GqlQuery<DAuthResponse, GQLSignInFailure>): LoginDeepLinkFailure {
  return answer.when({
    success: () => LoginDeepLinkFailure.unknown,
    // No valid auth response in the answer: the link was used or has expired.
    failure: (reason) =>
      reason.isInvalidCredentials ? LoginDeepLinkFailure.expiredLink : LoginDeepLinkFailure.unknown,
    networkError: () => LoginDeepLinkFailure.noInternet,
    parserError: () => LoginDeepLinkFailure.unknown,
    queryError: () => LoginDeepLinkFailure.unknown,
    unauthorized: () => LoginDeepLinkFailure.unknown,
  });
}

/**
 * Signs a user in from a sign-in link ("/user/change-password" with "email" and "key"): the answer's
 * auth payload and user go to the local store, from which the session follows. While an outcome is
 * shown (until `reset`) a further link is ignored.
 */
export class LoginDeepLinkBloc extends BaseBloc<LoginDeepLinkEvent, LoginDeepLinkState> {
  protected readonly loggerTag = 'LoginDeepLinkBloc';

  constructor(
    private readonly gqlUser: Pick<GQLUser, 'signInWithLink'>,
    private readonly preferences: GuardedPreferences,
    options: StateHolderOptions = {},
  ) {
    super(LoginDeepLinkState.initial, options);
  }

  loginFromLink(email: string, key: string): void {
    this.add(new _LoginFromLink({ email, key }));
  }

  /** Called once the outcome has been shown. */
  reset(): void {
    this.add(new _Reset({}));
  }

  protected async *mapEventToState(event: LoginDeepLinkEvent): AsyncGenerator<LoginDeepLinkState> {
    switch (event.kind) {
      case 'loginFromLink':
        if (!this.state.action.idle) return;
        yield this.triggerAction(
          this.state.action,
          (state) => state.copyWith({ action: LoginDeepLinkAction.inProgress(undefined) }),
          () => this.signIn(event.email, event.key),
          { failed: () => new _Failed({ failure: LoginDeepLinkFailure.unknown }) },
        );
        return;
      case 'succeeded':
        yield this.state.copyWith({ action: LoginDeepLinkAction.succeededNow(event.user) });
        return;
      case 'failed':
        yield this.state.copyWith({ action: LoginDeepLinkAction.failedNow(event.failure) });
        return;
      case 'reset':
        yield this.state.copyWith({ action: LoginDeepLinkAction.idle() });
        return;
    }
  }

  private async signIn(email: string, key: string): Promise<_Succeeded | _Failed> {
    const answer = await this.gqlUser.signInWithLink(email, key);
    if (answer.kind !== 'success') {
      const error = answer.whenGroupFailures({ success: () => null, failure: (failure) => failure });
      this.logWarning(() => `Sign in failed! (${answer.toString()})`, error);
      return new _Failed({ failure: failureOf(answer) });
    }
    const { authPayload, user } = answer.value;
    // A failed write ends the sign-in as failed, so the shell has an outcome to show.
    if (
      this.writeFailed(await this.preferences.update(PrefKeys.authPayload, authPayload), 'Failed to store auth payload')
    ) {
      return new _Failed({ failure: LoginDeepLinkFailure.unknown });
    }
    if (this.writeFailed(await this.preferences.update(PrefKeys.loggedUser, user), 'Failed to store logged user')) {
      return new _Failed({ failure: LoginDeepLinkFailure.unknown });
    }
    return new _Succeeded({ user });
  }

  private writeFailed(write: PrefWrite, message: string): boolean {
    return write.whenFailedRun((error, stackTrace) => this.logSevere(() => message, error, stackTrace ?? undefined));
  }
}
