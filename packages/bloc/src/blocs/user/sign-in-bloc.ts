/*
 * Turns the sign-in sheet's requests into three independent actions in one state: e-mail check,
 * login and password recovery. Public methods only queue events. For an operation, mapEventToState
 * publishes progress through triggerAction and starts the request, whose result comes back as an
 * update event that updateAction publishes. Password login, registration and OAuth share the login
 * action. A successful check is also input for a later login, which can take the e-mail and its
 * registration state from it.
 */
import type { GQLSignInFailure, GQLUser, OAuthProviders } from '@brevanto/api';
import { type DAuthResponse, type DEmailState, type GqlQuery, GqlSimpleFailure } from '@brevanto/domain';
import { BaseBloc } from '../../framework/base-bloc.js';
import type { StateHolderOptions } from '../../framework/state-holder.js';
import type { HandleAuthPayloadBloc } from './handle-auth-payload-bloc.js';
import {
  _CheckEmail,
  _LoginOrRegister,
  _LoginWithOAuth,
  _RecoverPassword,
  _UpdateCheckEmail,
  _UpdateLogin,
  _UpdateRecoverPassword,
  type SignInEvent,
} from './sign-in-events.js';
import {
  _UpdateCheckEmailData,
  CheckEmailAction,
  type CheckEmailActionValue,
  CheckEmailFailure,
  SignInFailure,
  SignInLoginAction,
  type SignInLoginActionValue,
  SignInRecoverPasswordAction,
  type SignInRecoverPasswordActionValue,
  SignInState,
  SignInSuccessData,
} from './sign-in-state.js';

/**
 * Narrowed to the calls the bloc makes, so a test can script these five without building a whole
 * GQLUser.
 */
export type SignInApi = Pick<GQLUser, 'checkUserEmail' | 'signUp' | 'signIn' | 'signInOAuth' | 'recoverPassword'>;
export type SignInCompletion = Pick<HandleAuthPayloadBloc, 'signIn'>;

const NO_EMAIL = 'No email provided (from event or state)';

/**
 * Used for password sign-in only; registration and OAuth have one fixed failure each. The caller
 * has already ruled out success, so the default branch stands for parser errors, query errors and
 * unauthorized answers.
 */
function signInFailureOf(answer: GqlQuery<DAuthResponse, GQLSignInFailure>): SignInFailure {
  switch (answer.kind) {
    case 'failure':
      return answer.reason.isInvalidCredentials ? SignInFailure.invalidPassword : SignInFailure.unknown;
    case 'networkError':
      return SignInFailure.noInternet;
    default:
      return SignInFailure.unknown;
  }
}

/**
 * Success means that the server answered: a false is kept as the value of a succeeded action and
 * is not turned into a failure. The reason or the query errors travel inside the unknown failure,
 * so the sheet can still reach the cause.
 */
function recoveryOutcomeOf(answer: GqlQuery<boolean, unknown>): SignInRecoverPasswordActionValue {
  return answer.when({
    success: (sent) => SignInRecoverPasswordAction.succeededNow(sent),
    failure: (reason) => SignInRecoverPasswordAction.failedNow(GqlSimpleFailure.unknown(reason)),
    queryError: (errors) => SignInRecoverPasswordAction.failedNow(GqlSimpleFailure.unknown(errors)),
    networkError: () => SignInRecoverPasswordAction.failedNow(GqlSimpleFailure.noInternet()),
    parserError: () => SignInRecoverPasswordAction.failedNow(GqlSimpleFailure.unknown()),
    unauthorized: () => SignInRecoverPasswordAction.failedNow(GqlSimpleFailure.unknown()),
  });
}

/**
 * The sign-in sheet's operations: the e-mail check, sign-in or registration by e-mail, sign-in
 * through Google, Facebook or Apple, and the password recovery. A successful sign-in is handed to
 * the app-wide completion, which stores the session; this holder keeps none.
 */
export class SignInBloc extends BaseBloc<SignInEvent, SignInState> {
  protected readonly loggerTag = 'SignInBloc';

  constructor(
    private readonly gqlUser: SignInApi,
    private readonly handleAuthPayload: SignInCompletion,
    options: StateHolderOptions = {},
  ) {
    super(SignInState.initial, options);
  }

  /**
   * With registerUnknownEmail set, an address found to be unregistered is registered right away
   * without a password; otherwise the check just reports what it found.
   */
  checkEmail(email: string, registerUnknownEmail: boolean): void {
    this.add(new _CheckEmail({ email, registerUnknownEmail }));
  }

  /**
   * Sends idle through the same event that carries the check's answer. Until this is handled, a
   * finished check stays in the state and a further checkEmail is refused.
   */
  resetCheckEmail(): void {
    this.add(new _UpdateCheckEmail({ action: CheckEmailAction.idle() }));
  }

  /**
   * A null e-mail means the one from the last successful check. A null password is fine for
   * registering an unknown address but ends as invalidPassword for a registered one.
   */
  loginOrRegister(password: string | null, email: string | null): void {
    this.add(new _LoginOrRegister({ password, email }));
  }

  /** The platform's autofill gives the e-mail first. */
  loginFromAutofill(email: string, password: string): void {
    this.add(new _LoginOrRegister({ password, email }));
  }

  /** The provider's token (Apple: the authorization code) and the e-mail the provider reported. */
  handleOAuth(token: string, email: string | null, provider: OAuthProviders): void {
    this.add(new _LoginWithOAuth({ provider, token, email }));
  }

  recoverPassword(email: string): void {
    this.add(new _RecoverPassword({ email }));
  }

  /**
   * Triggers yield a single progress state and leave the outcome to a later update event. Updates
   * use yield* because they can publish more than one state: the outcome and, unless the reset is
   * switched off, idle afterwards.
   */
  protected async *mapEventToState(event: SignInEvent): AsyncGenerator<SignInState> {
    switch (event.kind) {
      case 'checkEmail':
        yield this.triggerAction(
          this.state.actionCheckEmail,
          (state) => state.copyWith({ actionCheckEmail: CheckEmailAction.inProgress(null) }),
          () => this.runCheckEmail(event),
          {
            // Reached when the run throws, for example on a rejected request; an unsuccessful
            // answer is already turned into a failure inside runCheckEmail.
            failed: () => new _UpdateCheckEmail({ action: CheckEmailAction.failedNow(CheckEmailFailure.unknown) }),
          },
        );
        return;
      case 'updateCheckEmail':
        // The check's answer chooses the sheet's next step: it stays until the sheet resets it.
        yield* this.updateAction(
          event.action,
          (state, actionCheckEmail: CheckEmailActionValue) => state.copyWith({ actionCheckEmail }),
          { resetAfterDuration: null },
        );
        return;
      case 'recoverPassword':
        yield this.triggerAction(
          this.state.actionRecoverPassword,
          (state) => state.copyWith({ actionRecoverPassword: SignInRecoverPasswordAction.inProgress(null) }),
          async () =>
            new _UpdateRecoverPassword({ action: recoveryOutcomeOf(await this.gqlUser.recoverPassword(event.email)) }),
          {
            // Covers a request that rejects instead of answering; the thrown error becomes the
            // cause inside the failure.
            failed: (error) =>
              new _UpdateRecoverPassword({
                action: SignInRecoverPasswordAction.failedNow(GqlSimpleFailure.unknown(error)),
              }),
          },
        );
        return;
      case 'updateRecoverPassword':
        // No reset duration is given, so the default applies and the outcome goes back to idle by
        // itself, which lets the user ask for another recovery mail.
        yield* this.updateAction(event.action, (state, actionRecoverPassword: SignInRecoverPasswordActionValue) =>
          state.copyWith({ actionRecoverPassword }),
        );
        return;
      case 'loginOrRegister':
        yield this.triggerAction(this.state.actionLogin, inProgressLogin, () => this.runLoginOrRegister(event), {
          failed: failedLogin,
        });
        return;
      case 'loginWithOAuth':
        yield this.triggerAction(this.state.actionLogin, inProgressLogin, () => this.runOAuth(event), {
          failed: failedLogin,
        });
        return;
      case 'updateLogin':
        yield* this.updateAction(event.action, (state, actionLogin: SignInLoginActionValue) =>
          state.copyWith({ actionLogin }),
        );
        return;
    }
  }

  /**
   * A failed check is logged and reported as unknown whatever its kind, and it returns before the
   * registration branch: an account is created only after a clear answer that the address is
   * unregistered.
   */
  private async runCheckEmail(event: _CheckEmail): Promise<SignInEvent> {
    const answer = await this.gqlUser.checkUserEmail(event.email);
    if (answer.kind !== 'success') {
      const payload = answer.whenGroupFailures<unknown>({ success: () => null, failure: (p) => p });
      this.logWarning(() => `Failed to check email (${answer.toString()})`, payload);
      return new _UpdateCheckEmail({ action: CheckEmailAction.failedNow(CheckEmailFailure.unknown) });
    }
    const emailState = answer.value;
    if (!emailState.isEmailRegistered && event.registerUnknownEmail) {
      // Queued before this check's own result, so the registration starts while the check shows progress.
      this.add(new _LoginOrRegister({ password: null, email: event.email }));
    }
    // The address is stored next to its state because a later login may pass no e-mail and then
    // needs both.
    return new _UpdateCheckEmail({
      action: CheckEmailAction.succeededNow(new _UpdateCheckEmailData(event.email, emailState)),
    });
  }

  /**
   * Settles on an e-mail, finds out whether it is registered, then signs up or signs in. A failed
   * request returns a failure event, while a missing e-mail throws and is turned into the unknown
   * failure by failedLogin.
   */
  private async runLoginOrRegister(event: _LoginOrRegister): Promise<SignInEvent> {
    // Read when the event is handled, before anything is awaited.
    const check = this.state.actionCheckEmail;
    // Only a finished check counts. In an automatic registration the check is still in progress,
    // so this is null and the address is looked up again below.
    const checked = check.kind === 'succeeded' ? check.value : null;
    const email = event.email ?? checked?.email ?? null;
    if (email === null) throw new Error(NO_EMAIL);
    let known: DEmailState | null = checked?.emailState ?? null;
    if (known === null) {
      const answer = await this.gqlUser.checkUserEmail(email);
      // A failed lookup does not end the login; null stands for "not known" and leads on to the
      // password sign-in.
      known = answer.kind === 'success' ? answer.value : null;
    }
    // Signing up takes a definite "not registered". With null the run falls through to signIn, so
    // a lost connection during the check can't create an account by mistake.
    if (known !== null && !known.isEmailRegistered) {
      const answer = await this.gqlUser.signUp(email, event.password);
      if (answer.kind !== 'success') return loginResult(SignInLoginAction.failedNow(SignInFailure.unknown));
      return this.finish(answer.value, true);
    }
    if (event.password === null) {
      this.logWarning(() => 'Email registered but password not provided!');
      return loginResult(SignInLoginAction.failedNow(SignInFailure.invalidPassword));
    }
    const answer = await this.gqlUser.signIn(email, event.password);
    if (answer.kind !== 'success') return loginResult(SignInLoginAction.failedNow(signInFailureOf(answer)));
    // Only a run that signed up made a new account.
    return this.finish(answer.value, false);
  }

  /**
   * The lookup has to come before the provider sign-in: that call may create the account, and a
   * later check would then find the address registered and report a new user as an old one.
   */
  private async runOAuth(event: _LoginWithOAuth): Promise<SignInEvent> {
    let known: DEmailState | null = null;
    if (event.email !== null) {
      const answer = await this.gqlUser.checkUserEmail(event.email);
      known = answer.kind === 'success' ? answer.value : null;
    }
    const answer = await this.gqlUser.signInOAuth(event.token, event.provider);
    // Every unsuccessful kind becomes oauthFailed, a network error included, so signInFailureOf is
    // not used here.
    if (answer.kind !== 'success') return loginResult(SignInLoginAction.failedNow(SignInFailure.oauthFailed));
    // The provider may create the account: without a known e-mail state it counts as new.
    return this.finish(answer.value, known === null ? true : !known.isEmailRegistered);
  }

  /**
   * Success once the session is in place: stored, or, when the device could not store it, held for
   * this run, which the success says so that the sheet can tell the user.
   */
  private async finish(authResponse: DAuthResponse, isNewAccount: boolean): Promise<SignInEvent> {
    // A false result is still a success and is passed on as the session's saved flag. If the
    // completion throws instead, the login ends as unknown although the server accepted it.
    const saved = await this.handleAuthPayload.signIn(authResponse);
    return loginResult(SignInLoginAction.succeededNow(new SignInSuccessData(isNewAccount, saved)));
  }
}

/**
 * These helpers can follow the class because its methods call them only when an event is handled,
 * after the module has been evaluated.
 */
const loginResult = (action: SignInLoginActionValue) => new _UpdateLogin({ action });
const inProgressLogin = (state: SignInState) => state.copyWith({ actionLogin: SignInLoginAction.inProgress(null) });
/**
 * Takes no error parameter: a login failure is a plain enumeration value with no room for a cause,
 * unlike a recovery failure.
 */
const failedLogin = () => loginResult(SignInLoginAction.failedNow(SignInFailure.unknown));
