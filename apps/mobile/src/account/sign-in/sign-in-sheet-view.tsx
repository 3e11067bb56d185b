/*
 * Draws the sign-in sheet as one form whose content follows `step`, unless `isOffline` is true, in
 * which case a connection notice replaces the step. It keeps no state of its own: the texts and
 * the focus live in controllers and nodes handed in by the caller, and user actions leave through
 * the callbacks in the props. Submitting the form, submitting a field and tapping an arrow or
 * button meet in `onSubmitEmail` or `onSubmitPassword`. The caller answers with a new `step`,
 * which the next render draws. Platform fills take a separate path, from an input's animation to
 * `onAutofill`.
 */
import { translations } from '@brevanto/i18n';
import { IonSpinner } from '@ionic/react';
import type { AnimationEvent, CSSProperties, FormEvent, ReactNode } from 'react';
import { ElevatedButton } from '../../kit/buttons/themed-buttons.tsx';
import { BrevantoTextField } from '../../kit/form/brevanto-text-field.tsx';
import type { FocusNode, TextEditingController } from '../../kit/form/editing-value.ts';
import { useAppColorScheme, useAppTextStyles } from '../../kit/theme/app-theme.tsx';
import { type Argb, argbToCss } from '../../kit/theme/colors.ts';
import { BrevantoIcon, GoogleMark } from '../../kit/theme/icon-views.tsx';
import { BrevantoIconGlyphs } from '../../kit/theme/icons.ts';
import { textStyleCss } from '../../kit/theme/text-styles.ts';
import { AccountIcon } from '../account-icons.tsx';
import type { AccountLoginStep, LoginField, SocialProvider } from './sign-in-sheet.logic.ts';
import { autofillStateOf } from './sign-in-timing.logic.ts';
import './sign-in-sheet.css';

export interface SignInSheetViewProps {
  readonly isOffline: boolean;
  readonly step: AccountLoginStep;
  readonly heading: string;
  /**
   * Read in the password step alone, where it switches the title, the link, the button label and
   * the terms between signing in and registering.
   */
  readonly registered: boolean;
  /**
   * While true, a spinner takes the place of the arrow button, so the arrow can't be tapped again
   * during the check.
   */
  readonly checkInProgress: boolean;
  /**
   * With null the success step keeps its padded box but draws no heading.
   */
  readonly successTitle: string | null;
  readonly emailController: TextEditingController;
  readonly passwordController: TextEditingController;
  readonly emailFocus: FocusNode;
  readonly passwordFocus: FocusNode;
  readonly emailError: string | null;
  readonly passwordError: string | null;
  readonly obscurePassword: boolean;
  readonly socialProviders: readonly SocialProvider[];
  readonly onSubmitEmail: () => void;
  /**
   * True comes from the "later" link alone and lifts the length rule: `accountLoginTransition`
   * then sends '' as null and 'ab' as typed. With false, fewer than six characters give an error
   * instead.
   */
  readonly onSubmitPassword: (ignoreEmptyPassword: boolean) => void;
  readonly onForgotPassword: () => void;
  readonly onEmailTapped: () => void;
  readonly onToggleObscure: () => void;
  readonly onSocial: (provider: SocialProvider) => void;
  readonly onOpenTerms: () => void;
  readonly onClose: () => void;
  /**
   * `filled` is false when the platform takes a fill back, so the receiver has to handle both
   * directions.
   */
  readonly onAutofill: (field: LoginField, filled: boolean) => void;
}

const FORM_WIDTH = 280;

const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'stretch' };
/**
 * The spread has to come first: `alignItems: 'center'` then replaces the `stretch` that `column`
 * brings.
 */
const centred: CSSProperties = { ...column, alignItems: 'center', textAlign: 'center', padding: '48px 0' };

/**
 * `flex: 'none'` keeps the spacer at its full height, as a flex column may otherwise shrink its
 * children when room is short.
 */
function gap(height: number) {
  return <div style={{ height, flex: 'none' }} />;
}

/** The sign-in sheet's body, drawn from plain props. */
export function SignInSheetView(props: SignInSheetViewProps) {
  // The hooks run before any branch, so their order is the same for each step. The helpers below
  // read `c`, `s` and `texts` from this closure and must not call hooks themselves, since which
  // helper runs depends on the step.
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  const texts = translations().loginSheet;

  // Render helpers, not components: a component declared in here would be a new type each render
  // and remount its inputs, losing the focus and the platform's fill.
  // A fill is told by the inputs' autofill animation; the event bubbles to the form.
  const onAnimationStart = (event: AnimationEvent<HTMLFormElement>) => {
    // Other animations inside the form bubble here too. An unrelated name such as 'fade' gives
    // null and is dropped, while false is a real answer and must still be passed on, hence the
    // comparison with null.
    const filled = autofillStateOf(event.animationName);
    const target = event.target;
    if (filled === null || !(target instanceof HTMLInputElement)) return;
    // Whatever isn't exactly 'email' is reported as the password, so the address input has to keep
    // that `autocomplete` value for its fills to be told apart.
    props.onAutofill(target.getAttribute('autocomplete') === 'email' ? 'email' : 'password', filled);
  };
  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    // The two input steps are the only ones that submit; in the others a submit does nothing. The
    // password goes with false, so the length rule holds here.
    if (props.step === 'initialForm') props.onSubmitEmail();
    else if (props.step === 'enterPassword') props.onSubmitPassword(false);
  };

  return (
    <form
      className="sign-in-form"
      aria-label="Přihlášení"
      noValidate
      onSubmit={onSubmit}
      onAnimationStart={onAnimationStart}
      style={{ maxWidth: FORM_WIDTH, margin: '64px auto 0', width: '100%' }}
      data-testid="sign-in.form"
    >
      {props.isOffline ? (
        <div style={{ ...column, alignItems: 'center', textAlign: 'center' }}>
          {gap(56)}
          <AccountIcon glyph="wifiOff" size={56} />
          {gap(16)}
          <span style={textStyleCss(s.body1)}>{texts.toSignInConnectToInternetFirst}</span>
        </div>
      ) : (
        <div style={column}>{stepBody(props)}</div>
      )}
    </form>
  );

  // These helpers stand after the `return` and work because function declarations are hoisted. As
  // `const` arrows they would never be initialised, and the call above would throw.
  function stepBody(p: SignInSheetViewProps): ReactNode {
    switch (p.step) {
      case 'initialForm':
        return initialForm(p);
      case 'enterPassword':
        return passwordStep(p);
      case 'inProgress':
        return (
          <div style={centred}>
            <IonSpinner aria-label="Načítání" />
          </div>
        );
      case 'success':
        return (
          <div style={centred}>
            {p.successTitle === null ? null : <h2 style={textStyleCss(s.headline5)}>{p.successTitle}</h2>}
          </div>
        );
      // Both outcomes follow a delivered recovery mail and differ in the heading alone; the close
      // button is the way on from here.
      case 'generatedPasswordAccount':
      case 'passwordResetSent':
        return (
          <div style={centred}>
            <h2 style={{ ...textStyleCss(s.headline5), margin: 0 }}>
              {p.step === 'passwordResetSent' ? texts.resetPasswordEmailSent : texts.accountWithoutPassword}
            </h2>
            {gap(24)}
            <p style={{ ...textStyleCss(s.body1), margin: 0 }}>{texts.weSentYouEmailToSetUp}</p>
            {gap(24)}
            <ElevatedButton onPressed={p.onClose}>{texts.actionClose}</ElevatedButton>
          </div>
        );
      // A step added to `AccountLoginStep` without a case of its own fails to compile at this
      // assignment.
      default: {
        const never: never = p.step;
        return never;
      }
    }
  }

  // Both input steps build this field on the same controller, so a password filled while the field
  // is hidden is already there when the password step appears. The eye-catching part is the
  // suffix: it is a plain `type="button"`, because a default button would submit the form on each
  // toggle.
  function passwordField(p: SignInSheetViewProps) {
    return (
      <BrevantoTextField
        controller={p.passwordController}
        focusNode={p.passwordFocus}
        hint={texts.passwordFieldHint}
        ariaLabel={texts.passwordFieldHint}
        obscureText={p.obscurePassword}
        autofillHints={['current-password']}
        keyboardType="email"
        errorMessage={p.passwordError}
        onSubmitted={() => p.onSubmitPassword(false)}
        suffix={
          <button
            type="button"
            className="sign-in-glyph-button"
            aria-label={p.obscurePassword ? 'Zobrazit heslo' : 'Skrýt heslo'}
            onClick={p.onToggleObscure}
          >
            <AccountIcon glyph={p.obscurePassword ? 'lockClosed' : 'lockOpen'} color={c.primary} />
          </button>
        }
      />
    );
  }

  function initialForm(p: SignInSheetViewProps) {
    return (
      <>
        <div style={{ ...column, alignItems: 'center' }}>
          <BrevantoIcon glyph={BrevantoIconGlyphs.logo} size={28} color={c.logo} />
          {gap(32)}
          <h2
            style={{ ...textStyleCss(s.headline6), color: argbToCss(c.textSecondary), margin: 0, textAlign: 'center' }}
          >
            {p.heading}
          </h2>
        </div>
        {gap(48)}
        <BrevantoTextField
          controller={p.emailController}
          focusNode={p.emailFocus}
          hint={texts.emailFieldHint}
          ariaLabel={texts.emailFieldHint}
          keyboardType="email"
          autofillHints={['email']}
          errorMessage={p.emailError}
          onSubmitted={p.onSubmitEmail}
          suffix={
            p.checkInProgress ? (
              <IonSpinner name="circular" style={{ width: 16, height: 16 }} aria-label="Ověřuji email" />
            ) : (
              <button
                type="button"
                className="sign-in-glyph-button"
                style={{ padding: '4px 0 4px 4px' }}
                aria-label="Pokračovat"
                onClick={() => {
                  // The arrow drops the focus before it submits; submitting from the field itself
                  // goes straight to `onSubmitEmail`.
                  p.emailFocus.unfocus();
                  p.onSubmitEmail();
                }}
              >
                <AccountIcon glyph="forward" color={c.primary} />
              </button>
            )
          }
        />
        {/* Built but hidden, so that a password manager can fill it together with the address. */}
        <div className="sign-in-hidden-password" aria-hidden="true">
          {passwordField(p)}
        </div>
        <p style={{ ...textStyleCss(s.body2), textAlign: 'center', margin: '32px 0' }}>
          {texts.emailSocialSeparatorText}
        </p>
        {p.socialProviders.map((provider, index) => (
          <div key={provider} style={column}>
            {index === 0 ? null : gap(24)}
            <SocialButton provider={provider} onTap={() => p.onSocial(provider)} />
          </div>
        ))}
      </>
    );
  }

  // The address is shown as a tap target, not for editing: a tap calls `onEmailTapped`, which
  // leads back to the first step. A registered user gets the forgotten-password link. A new one
  // gets the link that registers without a password, and the terms below the button.
  function passwordStep(p: SignInSheetViewProps) {
    // Strips the browser's button look so that a real button reads as a link. The colour follows
    // the text style because later keys win; the terms link spreads another text style over this
    // one and therefore sets the colour again.
    const link: CSSProperties = {
      ...textStyleCss(s.body1),
      color: argbToCss(c.primary),
      background: 'none',
      border: 'none',
      padding: 0,
      cursor: 'pointer',
      textAlign: 'start',
    };
    return (
      <>
        <h2 style={{ ...textStyleCss(s.headline5), textAlign: 'center', margin: '32px 0' }}>
          {p.registered ? texts.passwordStepTitleLogin : texts.passwordStepTitleRegister}
        </h2>
        <BrevantoTextField
          controller={p.emailController}
          hint={texts.emailFieldHint}
          ariaLabel={texts.emailFieldHint}
          autofillHints={['email']}
          onlyAsTapTarget
          onTap={p.onEmailTapped}
          suffix={<AccountIcon glyph="checked" size={16} color={c.success} />}
        />
        {gap(24)}
        {passwordField(p)}
        <div style={column}>
          {gap(16)}
          {p.registered ? (
            <button type="button" style={link} onClick={p.onForgotPassword}>
              {texts.forgotPassword}
            </button>
          ) : (
            <button type="button" style={link} onClick={() => p.onSubmitPassword(true)}>
              {texts.createPasswordLater}
            </button>
          )}
          {gap(32)}
          <ElevatedButton onPressed={() => p.onSubmitPassword(false)}>
            {p.registered ? texts.actionLogin : texts.actionCreateAccount}
          </ElevatedButton>
        </div>
        {gap(24)}
        {p.registered ? null : (
          <p style={{ ...textStyleCss(s.body1), textAlign: 'center', margin: 0 }}>
            {texts.termsAndConditionsPart1}
            <button
              type="button"
              onClick={p.onOpenTerms}
              style={{ ...link, ...textStyleCss(s.body2), color: argbToCss(c.primary), display: 'inline' }}
            >
              {texts.termsAndConditionsPart2}
            </button>
          </p>
        )}
      </>
    );
  }
}

/**
 * Declared at module level, unlike the helpers above, so its type is stable between renders and it
 * may call hooks of its own.
 */
function SocialButton({ provider, onTap }: { readonly provider: SocialProvider; readonly onTap: () => void }) {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  const texts = translations().loginSheet;
  // Each pair is background first, then foreground. The `Record` type makes a new provider fail to
  // compile until it has a pair here and a label below.
  const colours: Readonly<Record<SocialProvider, readonly [Argb, Argb]>> = {
    facebook: [c.facebook, c.onFacebook],
    google: [c.google, c.onGoogle],
    apple: [c.apple, c.onApple],
  };
  const [background, foreground] = colours[provider];
  const labels: Readonly<Record<SocialProvider, string>> = {
    facebook: texts.signInWithFacebook,
    google: texts.signInWithGoogle,
    apple: texts.signInWithApple,
  };
  const label = labels[provider];
  // The foreground colours both the label and the glyph, except for Google, whose mark takes no
  // colour. The glyph choice falls back to 'apple', so the compiler won't point here when a
  // provider is added.
  return (
    <button
      type="button"
      className="sign-in-social"
      onClick={onTap}
      style={{
        ...textStyleCss(s.buttonWithColor(foreground)),
        background: argbToCss(background),
        color: argbToCss(foreground),
      }}
    >
      {provider === 'google' ? (
        <GoogleMark size={22} />
      ) : (
        <AccountIcon glyph={provider === 'facebook' ? 'facebook' : 'apple'} color={foreground} />
      )}
      <span style={{ flex: 1, textAlign: 'center', marginInlineStart: 8 }}>{label}</span>
    </button>
  );
}
