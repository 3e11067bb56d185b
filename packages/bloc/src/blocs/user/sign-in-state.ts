import { DataRecord, type EnumMember, enumeration } from '@brevanto/code-utils';
import { BlocAction, type DEmailState, type GqlSimpleFailure } from '@brevanto/domain';

export const SignInFailure = enumeration('SignInFailure', [
  'invalidPassword',
  'noInternet',
  'oauthFailed',
  'unknown',
] as const);
export type SignInFailure = EnumMember<typeof SignInFailure>;

export const CheckEmailFailure = enumeration('CheckEmailFailure', ['unknown'] as const);
export type CheckEmailFailure = EnumMember<typeof CheckEmailFailure>;

/** The result of a successful e-mail check; compared by identity, as each check is its own answer. */
export class _UpdateCheckEmailData {
  constructor(
    /** The e-mail the check was made for. */
    readonly email: string,
    readonly emailState: DEmailState,
  ) {}

  toString(): string {
    return `_UpdateCheckEmailData(email: ${this.email}, isEmailRegistered: ${this.emailState.isEmailRegistered}, isPasswordGenerated: ${this.emailState.isPasswordGenerated})`;
  }
}

/** The result of a successful sign-in or registration; compared by identity. */
export class SignInSuccessData {
  constructor(
    /** The sheet shows its registration text when true, its sign-in text otherwise. */
    readonly isNewAccount: boolean,
    /**
     * False when the session could not be saved on the device (its storage is full): the user is
     * signed in for this run only, and the sheet says so.
     */
    readonly sessionSaved = true,
  ) {}

  toString(): string {
    return `SignInSuccessData(isNewAccount: ${this.isNewAccount}, sessionSaved: ${this.sessionSaved})`;
  }
}

export const CheckEmailAction = BlocAction.of<null, _UpdateCheckEmailData, CheckEmailFailure>(
  'Null',
  '_UpdateCheckEmailData',
  'CheckEmailFailure',
);
export const SignInRecoverPasswordAction = BlocAction.of<null, boolean, GqlSimpleFailure>(
  'Null',
  'bool',
  'GqlSimpleFailure',
);
export const SignInLoginAction = BlocAction.of<null, SignInSuccessData, SignInFailure>(
  'Null',
  'SignInSuccessData',
  'SignInFailure',
);

export type CheckEmailActionValue = BlocAction<null, _UpdateCheckEmailData, CheckEmailFailure>;
export type SignInRecoverPasswordActionValue = BlocAction<null, boolean, GqlSimpleFailure>;
export type SignInLoginActionValue = BlocAction<null, SignInSuccessData, SignInFailure>;

export interface SignInStateProps {
  readonly actionCheckEmail: CheckEmailActionValue;
  readonly actionRecoverPassword: SignInRecoverPasswordActionValue;
  readonly actionLogin: SignInLoginActionValue;
}

/** The three operations of the sign-in sheet. */
export class SignInState extends DataRecord<SignInStateProps>('SignInState', {
  actionCheckEmail: true,
  actionRecoverPassword: true,
  actionLogin: true,
}) {
  static readonly initial = new SignInState({
    actionCheckEmail: CheckEmailAction.idle(),
    actionRecoverPassword: SignInRecoverPasswordAction.idle(),
    actionLogin: SignInLoginAction.idle(),
  });
}
