/*
 * Describes the steps of a sign-in flow as records. Some events carry what the user entered or
 * obtained, such as an e-mail, a password or a provider token; the `_Update…` events carry a
 * BlocAction value typed in sign-in-state. Each class returns its own literal from `kind`, which
 * makes the union at the end a discriminated one.
 */
import type { OAuthProviders } from '@brevanto/api';
import { DataRecord } from '@brevanto/code-utils';
import type {
  CheckEmailActionValue,
  SignInLoginActionValue,
  SignInRecoverPasswordActionValue,
} from './sign-in-state.js';

export class _CheckEmail extends DataRecord<{ readonly email: string; readonly registerUnknownEmail: boolean }>(
  '_CheckEmail',
  { email: true, registerUnknownEmail: true },
) {
  /**
   * The literal return type, rather than `string`, lets a check on `kind` narrow a SignInEvent to
   * this class.
   */
  get kind(): 'checkEmail' {
    return 'checkEmail';
  }
}

export class _UpdateCheckEmail extends DataRecord<{ readonly action: CheckEmailActionValue }>('_UpdateCheckEmail', {
  action: true,
}) {
  get kind(): 'updateCheckEmail' {
    return 'updateCheckEmail';
  }
}

export class _RecoverPassword extends DataRecord<{ readonly email: string }>('_RecoverPassword', { email: true }) {
  get kind(): 'recoverPassword' {
    return 'recoverPassword';
  }
}

export class _UpdateRecoverPassword extends DataRecord<{ readonly action: SignInRecoverPasswordActionValue }>(
  '_UpdateRecoverPassword',
  { action: true },
) {
  get kind(): 'updateRecoverPassword' {
    return 'updateRecoverPassword';
  }
}

// Events reach log lines: the password and the provider's token show only whether they are set.
export class _LoginOrRegister extends DataRecord<{ readonly password: string | null; readonly email: string | null }>(
  '_LoginOrRegister',
  { password: true, email: true },
  { secrets: ['password'] },
) {
  get kind(): 'loginOrRegister' {
    return 'loginOrRegister';
  }
}

export class _LoginWithOAuth extends DataRecord<{
  readonly provider: OAuthProviders;
  /**
   * Listed under `secrets` below; another sensitive field would have to be added there too.
   */
  readonly token: string;
  readonly email: string | null;
}>('_LoginWithOAuth', { provider: true, token: true, email: true }, { secrets: ['token'] }) {
  get kind(): 'loginWithOAuth' {
    return 'loginWithOAuth';
  }
}

export class _UpdateLogin extends DataRecord<{ readonly action: SignInLoginActionValue }>('_UpdateLogin', {
  action: true,
}) {
  get kind(): 'updateLogin' {
    return 'updateLogin';
  }
}

/**
 * A new event class must join this union, and its `kind` must differ from the others for narrowing
 * to work.
 */
export type SignInEvent =
  | _CheckEmail
  | _UpdateCheckEmail
  | _RecoverPassword
  | _UpdateRecoverPassword
  | _LoginOrRegister
  | _LoginWithOAuth
  | _UpdateLogin;
