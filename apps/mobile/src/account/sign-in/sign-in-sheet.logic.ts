import type { OAuthProviders } from '@brevanto/api';
import type { SignInFailure } from '@brevanto/bloc';
import { translations } from '@brevanto/i18n';
import type { SignInSheetParams } from '../../navigation/navigation-page.ts';

export type { SignInSheetParams };

export type AccountLoginStep =
  'initialForm' | 'enterPassword' | 'inProgress' | 'success' | 'generatedPasswordAccount' | 'passwordResetSent';

/** Why a recovery e-mail is on its way: the step it leads to depends on it. */
export type RecoveryReason = 'forgotPassword' | 'generatedPassword';

export type LoginField = 'email' | 'password';

export interface AccountLoginModel {
  readonly step: AccountLoginStep;
  /** Whether the last successful check found the address registered. */
  readonly registered: boolean;
  /** The cleaned address last sent to the check. */
  readonly validatedAddress: string | null;
  readonly emailError: string | null;
  readonly passwordError: string | null;
  /** A recovery request whose outcome the sheet waits for, with a spinner. */
  readonly pendingRecovery: RecoveryReason | null;
}

export const initialAccountLoginModel: AccountLoginModel = {
  step: 'initialForm',
  registered: false,
  validatedAddress: null,
  emailError: null,
  passwordError: null,
  pendingRecovery: null,
};

export type AccountLoginEvent =
  | { readonly kind: 'emailSubmitted'; readonly text: string }
  | {
      readonly kind: 'checkSucceeded';
      readonly email: string;
      readonly isEmailRegistered: boolean;
      readonly isPasswordGenerated: boolean;
    }
  | { readonly kind: 'passwordSubmitted'; readonly password: string; readonly ignoreEmptyPassword: boolean }
  | { readonly kind: 'forgotPassword' }
  | { readonly kind: 'recoveryFinished'; readonly succeeded: boolean }
  | { readonly kind: 'emailTapped' }
  /** `sessionSaved` is false when the session holds for this run only: the device could not store it. */
  | { readonly kind: 'loginSucceeded'; readonly sessionSaved: boolean }
  | { readonly kind: 'loginFailed'; readonly reason: SignInFailure };

/** What the sheet does besides changing its model; the view runs these in order. */
export type AccountLoginEffect =
  | { readonly kind: 'checkEmail'; readonly email: string; readonly registerUnknownAtOnce: boolean }
  /** No password (null) registers the account without one. */
  | { readonly kind: 'loginOrRegister'; readonly password: string | null; readonly email: string | null }
  | { readonly kind: 'recoverPassword'; readonly email: string }
  | { readonly kind: 'resetCheckEmail' }
  /** After the next frame, so that the new step's input exists. */
  | { readonly kind: 'focus'; readonly field: LoginField }
  | { readonly kind: 'showOAuthFailure' }
  | { readonly kind: 'showRecoveryFailure' }
  | { readonly kind: 'showSessionNotSaved' }
  | { readonly kind: 'succeeded' };

export interface AccountLoginTransition {
  readonly model: AccountLoginModel;
  readonly effects: readonly AccountLoginEffect[];
}

export const MIN_PASSWORD_LENGTH = 6;

/** Every space goes, wherever it was typed (a pasted address often carries some). */
export function cleanEmail(text: string): string {
  return text.replace(/ /g, '').trim();
}

// The syntax browsers check an e-mail field against (HTML's valid e-mail address).
const EMAIL_SYNTAX =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_SYNTAX.test(text);
}

/** The text under the password after a failed e-mail sign-in or registration. */
export function loginFailureText(reason: Exclude<SignInFailure, 'oauthFailed'>): string {
  const texts = translations().loginSheet;
  switch (reason) {
    case 'invalidPassword':
      return texts.invalidPassword;
    case 'noInternet':
      return texts.toSignInConnectToInternetFirst;
    case 'unknown':
      return texts.oauthLoginFailed;
    default: {
      const never: never = reason;
      return never;
    }
  }
}

const to = (model: AccountLoginModel, effects: readonly AccountLoginEffect[] = []): AccountLoginTransition => ({
  model,
  effects,
});

/** The sheet's steps: one event, the next model and what to do. */
export function accountLoginTransition(
  model: AccountLoginModel,
  event: AccountLoginEvent,
  params: Pick<SignInSheetParams, 'registerUnknownAtOnce'>,
): AccountLoginTransition {
  const texts = translations().loginSheet;
  switch (event.kind) {
    case 'emailSubmitted': {
      const email = cleanEmail(event.text);
      if (!isValidEmail(email)) return to({ ...model, emailError: texts.errorEnterValidEmailAddress });
      return to({ ...model, emailError: null, validatedAddress: email }, [
        { kind: 'checkEmail', email, registerUnknownAtOnce: params.registerUnknownAtOnce },
      ]);
    }
    case 'checkSucceeded': {
      const registered = event.isEmailRegistered;
      // The holder registers the address itself; its sign-in result moves the sheet on.
      if (params.registerUnknownAtOnce && !registered) return to({ ...model, registered });
      if (event.isPasswordGenerated) {
        return to({ ...model, registered, step: 'inProgress', pendingRecovery: 'generatedPassword' }, [
          { kind: 'recoverPassword', email: event.email },
        ]);
      }
      return to({ ...model, registered, step: 'enterPassword' }, [{ kind: 'focus', field: 'password' }]);
    }
    case 'passwordSubmitted': {
      if (model.step !== 'enterPassword') return to(model);
      if (event.password.length >= MIN_PASSWORD_LENGTH || event.ignoreEmptyPassword) {
        // An empty field is no password: the service refuses an empty one but registers without.
        const password = event.password === '' ? null : event.password;
        return to({ ...model, passwordError: null, step: 'inProgress' }, [
          { kind: 'loginOrRegister', password, email: model.validatedAddress },
        ]);
      }
      return to({ ...model, passwordError: texts.errorPasswordMustMeetCriteria });
    }
    case 'forgotPassword':
      // The address the check was made for, never the field's raw text.
      if (model.step !== 'enterPassword' || model.validatedAddress === null) return to(model);
      return to({ ...model, step: 'inProgress', pendingRecovery: 'forgotPassword' }, [
        { kind: 'recoverPassword', email: model.validatedAddress },
      ]);
    case 'recoveryFinished': {
      const reason = model.pendingRecovery;
      if (reason === null) return to(model);
      const settled = { ...model, pendingRecovery: null };
      if (event.succeeded) {
        return to({
          ...settled,
          step: reason === 'forgotPassword' ? 'passwordResetSent' : 'generatedPasswordAccount',
        });
      }
      // An account without a known password has no password step to go back to.
      return reason === 'forgotPassword'
        ? to({ ...settled, step: 'enterPassword' }, [
            { kind: 'showRecoveryFailure' },
            { kind: 'focus', field: 'password' },
          ])
        : to({ ...settled, step: 'initialForm' }, [{ kind: 'resetCheckEmail' }, { kind: 'showRecoveryFailure' }]);
    }
    case 'emailTapped':
      if (model.step !== 'enterPassword') return to(model);
      return to({ ...model, step: 'initialForm', passwordError: null }, [
        { kind: 'resetCheckEmail' },
        { kind: 'focus', field: 'email' },
      ]);
    case 'loginSucceeded':
      return to(
        { ...model, step: 'success', pendingRecovery: null },
        event.sessionSaved ? [{ kind: 'succeeded' }] : [{ kind: 'showSessionNotSaved' }, { kind: 'succeeded' }],
      );
    case 'loginFailed':
      if (event.reason === 'oauthFailed') return to({ ...model, step: 'initialForm' }, [{ kind: 'showOAuthFailure' }]);
      return to({ ...model, step: 'enterPassword', passwordError: loginFailureText(event.reason) }, [
        { kind: 'focus', field: 'password' },
      ]);
    default: {
      const never: never = event;
      return never;
    }
  }
}

export type SocialProvider = OAuthProviders;

/** The social buttons in their order; Apple's only in the iOS platform style. */
export function socialProviders(isIOS: boolean): readonly SocialProvider[] {
  return isIOS ? ['facebook', 'google', 'apple'] : ['facebook', 'google'];
}

/** The title of the success step; nothing before the first state arrives. */
export function successTitle(isNewAccount: boolean | null): string {
  const texts = translations().loginSheet;
  return isNewAccount === false ? texts.loginSuccessful : texts.registrationSuccessful;
}

/** The terms of use on the public web site. */
export function termsUrl(webUrl: string): string {
  return `${webUrl.replace(/\/+$/, '')}/pravidla-pouzivani`;
}
