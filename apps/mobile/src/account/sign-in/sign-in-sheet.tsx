/*
 * Connects the sign-in bloc, the pure step machine and the sheet's view. User actions and bloc
 * results become events for one dispatcher, which asks accountLoginTransition for the next model
 * and runs the effects it returns; those effects call the bloc, move the focus, show dialogs or
 * start the delayed close. Bloc results come back through subscriptions and are dispatched in
 * turn, which closes the loop. The form's texts live in controllers outside React state, and the
 * autofill gate watches them beside the machine, signing in through the bloc directly.
 */
import type { SignInBloc, SignInState } from '@brevanto/bloc';
import { deepEquals, TaggedLog } from '@brevanto/code-utils';
import { translations } from '@brevanto/i18n';
import { useEffect, useMemo, useRef, useState } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { useBlocState } from '../../kit/bloc/use-bloc-state.ts';
import { useScreenBloc } from '../../kit/bloc/use-screen-bloc.ts';
import { TextEditingController } from '../../kit/form/editing-value.ts';
import { useOwnedFocusNode } from '../../kit/form/use-owned-focus-node.ts';
import { useOwned } from '../../kit/lifetime/use-owned.ts';
import type { PanelController } from '../../kit/panel/sliding-panel.logic.ts';
import { useFrameTasks } from '../../kit/skeleton/skeleton-views.tsx';
import { type AccountServices, AccountServicesScope, type AccountShell, AccountShellScope } from '../account-shell.ts';
import {
  type AccountLoginEffect,
  type AccountLoginEvent,
  type AccountLoginModel,
  accountLoginTransition,
  initialAccountLoginModel,
  type LoginField,
  type SignInSheetParams,
  socialProviders,
  successTitle,
  termsUrl,
} from './sign-in-sheet.logic.ts';
import { SignInSheetView } from './sign-in-sheet-view.tsx';
import { AutofillGate, SuccessCloser } from './sign-in-timing.logic.ts';
import { runSocialSignIn } from './social-sign-in.logic.ts';

/** Each distinct value of one action of the holder, starting with the current one. */
function followAction<T>(bloc: SignInBloc, pick: (state: SignInState) => T, onValue: (value: T) => void) {
  // The comparison is made on the picked action, not on the whole state. Without it, a change in
  // the password recovery would deliver an old login success again and run its effects a second
  // time.
  return bloc.streamStartingWithCurrent().pipe(map(pick), distinctUntilChanged<T>(deepEquals)).subscribe(onValue);
}

/** The sign-in sheet: its own sign-in holder, closed when the sheet goes. */
export function SignInSheet({
  params,
  panel,
}: {
  readonly params: SignInSheetParams;
  /** The sheet's panel, opened fully when the address is focused so the keyboard leaves the form free. */
  readonly panel?: SheetPanel;
}) {
  const services = AccountServicesScope.use();
  const shell = AccountShellScope.use();
  // The bloc belongs to this outer component, so AccountLogin can take it as a ready prop and tie
  // its own helpers to it.
  const bloc = useScreenBloc(() => services.createSignInBloc());
  return <AccountLogin bloc={bloc} params={params} services={services} shell={shell} panel={panel} />;
}

/**
 * Just the two members the sheet uses, so a caller can hand in a plain object, as the tests do.
 */
export type SheetPanel = Pick<PanelController, 'open' | 'isAttached'>;

interface AccountLoginProps {
  readonly bloc: SignInBloc;
  readonly params: SignInSheetParams;
  readonly services: AccountServices;
  readonly shell: AccountShell;
  readonly panel: SheetPanel | undefined;
}

function AccountLogin({ bloc, params, services, shell, panel }: AccountLoginProps) {
  const texts = translations().loginSheet;
  const [model, setModel] = useState<AccountLoginModel>(initialAccountLoginModel);
  const [obscure, setObscure] = useState(true);
  // The model is kept in state for rendering and in this ref for logic. The ref changes at once,
  // so a second event that arrives before the next render builds on the first one's result.
  const modelRef = useRef(model);
  const latest = useRef({ params, shell, panel });
  // Refreshed on each render, so the long-lived dispatcher and closer reach the current callbacks
  // without being rebuilt when a parent passes new ones.
  latest.current = { params, shell, panel };

  // The initialiser runs once per mount, which keeps the typed texts in the same controllers
  // across renders.
  const [fields] = useState(() => ({
    emailController: new TextEditingController(),
    passwordController: new TextEditingController(),
    log: new TaggedLog('_AccountLoginState'),
  }));
  const emailFocus = useOwnedFocusNode('email');
  const passwordFocus = useOwnedFocusNode('password');
  // The memo keeps this object's identity stable. A new object on each render would rebuild the
  // machine and make the effect below resubscribe each time.
  const parts = useMemo(() => ({ ...fields, emailFocus, passwordFocus }), [fields, emailFocus, passwordFocus]);
  // Follow-ups of the sheet's steps that it still waits for when it goes are dropped with it: the
  // focus moved a frame later, the second after a success, the wait for a platform fill to settle.
  const frames = useFrameTasks();
  const closer = useOwned(
    () => new SuccessCloser(() => latest.current.shell.closeSignInSheet(), services.scheduler),
    (owned) => owned.dispose(),
    [services.scheduler],
  );
  // Keyed on the bloc too: with a new bloc the old gate is disposed of and its pending fill
  // dropped, so a fill cannot sign in through a bloc the sheet no longer uses.
  const autofill = useOwned(
    () => new AutofillGate((email, password) => bloc.loginFromAutofill(email, password), services.scheduler),
    (owned) => owned.dispose(),
    [bloc, services.scheduler],
  );

  const isOffline = useBlocState(services.offlineAware, (s) => s.isOffline);
  const checkInProgress = useBlocState(bloc, (s) => s.actionCheckEmail.kind === 'inProgress');
  const login = useBlocState(bloc, (s) => s.actionLogin);

  // One dispatcher for the whole life of the sheet; it reads the latest model and callbacks.
  const machine = useMemo(() => {
    const focusOf = (field: LoginField) => (field === 'email' ? parts.emailFocus : parts.passwordFocus);
    const texts = translations().loginSheet;
    const afterNextFrame = (run: () => void) => frames.runAfterFrame(run);
    const showOAuthFailure = () =>
      void latest.current.shell.showAlert({
        title: texts.oauthLoginFailed,
        content: texts.oauthLoginFailedMessage,
        positiveActionText: texts.actionClose,
      });
    const run = (effect: AccountLoginEffect) => {
      switch (effect.kind) {
        case 'checkEmail':
          return bloc.checkEmail(effect.email, effect.registerUnknownAtOnce);
        case 'loginOrRegister':
          return bloc.loginOrRegister(effect.password, effect.email);
        case 'recoverPassword':
          return bloc.recoverPassword(effect.email);
        case 'resetCheckEmail':
          return bloc.resetCheckEmail();
        case 'focus':
          // Effects run in the same dispatch as setModel, before React has rendered the new step,
          // so the focus waits a frame. The other field is released first.
          return afterNextFrame(() => {
            (effect.field === 'email' ? parts.passwordFocus : parts.emailFocus).unfocus();
            focusOf(effect.field).requestFocus();
          });
        case 'showOAuthFailure':
          return afterNextFrame(showOAuthFailure);
        case 'showRecoveryFailure': {
          const failed = translations().offerDetail.contactOwnerForm;
          return afterNextFrame(
            () =>
              void latest.current.shell.showAlert({
                title: failed.sendingFailed,
                content: failed.sendingFailedExplanation,
                positiveActionText: texts.actionClose,
              }),
          );
        }
        case 'showSessionNotSaved':
          return afterNextFrame(
            () =>
              void latest.current.shell.showAlert({
                title: translations().common.failure.persistFailed.title,
                content: texts.sessionNotSaved,
                positiveActionText: texts.actionClose,
              }),
          );
        case 'succeeded':
          // The caller hears of the success at once, while the sheet stays on its success step
          // until the closer fires. A repeated start while the closer is waiting changes nothing.
          latest.current.params.onSuccess?.();
          return closer.start();
        default: {
          // Reached by no known kind. A new effect kind without its own case makes this assignment
          // fail to compile.
          const never: never = effect;
          return never;
        }
      }
    };
    // The ref is updated before the effects run because an effect may make the bloc emit
    // synchronously and re-enter dispatch. The nested event then starts from next.model, not from
    // the step just left.
    const dispatch = (event: AccountLoginEvent) => {
      const next = accountLoginTransition(modelRef.current, event, latest.current.params);
      modelRef.current = next.model;
      setModel(next.model);
      for (const effect of next.effects) run(effect);
    };
    return { dispatch, showOAuthFailure };
  }, [bloc, parts, closer, frames]);

  // Each subscription delivers the current action first, so a result the bloc already holds is not
  // missed. The dependencies keep their identity across ordinary renders, so typing or a step
  // change does not resubscribe.
  useEffect(() => {
    const subscriptions = [
      followAction(
        bloc,
        (s) => s.actionCheckEmail,
        (action) => {
          // Progress does not pass through the machine; the view gets it from checkInProgress.
          if (action.kind !== 'succeeded') return;
          const { email, emailState } = action.value;
          machine.dispatch({
            kind: 'checkSucceeded',
            email,
            isEmailRegistered: emailState.isEmailRegistered,
            isPasswordGenerated: emailState.isPasswordGenerated,
          });
        },
      ),
      followAction(
        bloc,
        (s) => s.actionLogin,
        (action) => {
          if (action.kind === 'succeeded') {
            machine.dispatch({ kind: 'loginSucceeded', sessionSaved: action.value.sessionSaved });
          } else if (action.kind === 'failed') machine.dispatch({ kind: 'loginFailed', reason: action.value });
        },
      ),
      followAction(
        bloc,
        (s) => s.actionRecoverPassword,
        (action) => {
          // Both outcomes become one event with a flag, while the idle and running states are
          // ignored, so the machine hears of a recovery only when it has ended.
          if (action.kind === 'succeeded' || action.kind === 'failed') {
            machine.dispatch({ kind: 'recoveryFinished', succeeded: action.kind === 'succeeded' });
          }
        },
      ),
    ];
    // The step comes from the ref because this listener outlives many renders and a captured model
    // would go stale. Each change of text restarts the gate's wait.
    const onTexts = () =>
      autofill.textsChanged({
        step: modelRef.current.step,
        email: parts.emailController.text,
        password: parts.passwordController.text,
      });
    parts.emailController.addListener(onTexts);
    parts.passwordController.addListener(onTexts);
    const onEmailFocus = () => {
      const sheetPanel = latest.current.panel;
      // The listener also hears the focus leave, hence the hasFocus test. The comparison with true
      // covers a missing panel as well as a detached one, and in later steps the panel is left as
      // it is.
      if (parts.emailFocus.hasFocus && modelRef.current.step === 'initialForm' && sheetPanel?.isAttached === true) {
        sheetPanel.open();
      }
    };
    parts.emailFocus.addListener(onEmailFocus);
    return () => {
      parts.emailFocus.removeListener(onEmailFocus);
      for (const subscription of subscriptions) subscription.unsubscribe();
      parts.emailController.removeListener(onTexts);
      parts.passwordController.removeListener(onTexts);
    };
  }, [bloc, machine, parts, autofill]);

  // A step change alters no text, so the listeners above would not report it. Suppose a fill
  // starts the 500 ms wait and the form moves on after 300 ms: this call finds no candidate
  // outside initialForm and cancels the timer, so the pair is not sent.
  useEffect(() => {
    autofill.textsChanged({
      step: model.step,
      email: parts.emailController.text,
      password: parts.passwordController.text,
    });
  }, [autofill, model.step, parts]);

  // Null means that no login has succeeded yet; otherwise the flag tells a new account from an
  // existing one, and successTitle chooses the text by it.
  const finishedLogin = login.kind === 'succeeded' ? login.value.isNewAccount : null;
  return (
    <SignInSheetView
      isOffline={isOffline}
      step={model.step}
      heading={params.message ?? texts.headlineDefault}
      registered={model.registered}
      checkInProgress={checkInProgress}
      successTitle={successTitle(finishedLogin)}
      emailController={parts.emailController}
      passwordController={parts.passwordController}
      emailFocus={parts.emailFocus}
      passwordFocus={parts.passwordFocus}
      emailError={model.emailError}
      passwordError={model.passwordError}
      obscurePassword={obscure}
      socialProviders={socialProviders(services.isIOS)}
      onSubmitEmail={() => machine.dispatch({ kind: 'emailSubmitted', text: parts.emailController.text })}
      onSubmitPassword={(ignoreEmptyPassword) =>
        machine.dispatch({ kind: 'passwordSubmitted', password: parts.passwordController.text, ignoreEmptyPassword })
      }
      onForgotPassword={() => machine.dispatch({ kind: 'forgotPassword' })}
      onEmailTapped={() => machine.dispatch({ kind: 'emailTapped' })}
      onToggleObscure={() => setObscure((o) => !o)}
      onSocial={(provider) =>
        void runSocialSignIn(
          provider,
          services.socialSignIn,
          {
            handleOAuth: (token, email, p) => bloc.handleOAuth(token, email, p),
            showOAuthFailure: machine.showOAuthFailure,
          },
          parts.log,
        )
      }
      onOpenTerms={() => shell.openUrl(termsUrl(services.webUrl))}
      onClose={() => shell.popPage()}
      onAutofill={(field, filled) => autofill.fillChanged(field, filled)}
    />
  );
}

/**
 * Re-exported so that a caller can take the component and its parameter type from one module.
 */
export type { SignInSheetParams };
