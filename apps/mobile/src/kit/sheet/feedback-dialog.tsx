/*
 * Collects a problem report in a modal form and passes it to the problem reporter. Two text
 * controllers hold what is typed, and the view subscribes to both, so the send button follows
 * canSubmitFeedback as the text changes. A send goes from idle to sending, then either closes the
 * modal with true or lands in failed, from where it can be tried again with the text still in
 * place. For the caller, any close without a delivered report comes out as false.
 */
import { translations } from '@brevanto/i18n';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { UserSessionBlocScope } from '../aware/aware-views.tsx';
import { InButtonProgress } from '../buttons/buttons.tsx';
import { ElevatedButton } from '../buttons/themed-buttons.tsx';
import { BrevantoTextField } from '../form/brevanto-text-field.tsx';
import { TextEditingController } from '../form/editing-value.ts';
import { useOwnedFocusNode } from '../form/use-owned-focus-node.ts';
import { type IonModalPresence, presentIonModal } from '../overlay/ion-modal-overlay.tsx';
import type { KitOverlays } from '../overlay/overlay-host.tsx';
import { ProblemReporterScope } from '../services/kit-services.ts';
import { useAppColorScheme, useAppTextStyles, useAppUnits, useThemeSetup } from '../theme/app-theme.tsx';
import { argbToCss } from '../theme/colors.ts';
import { copyStyle, textStyleCss } from '../theme/text-styles.ts';
import { canSubmitFeedback } from './feedback.logic.ts';

export interface FeedbackDialogOptions {
  readonly customTitle?: string;
  readonly description?: string;
}

/**
 * Turns the controller's text into React state: on a notification React compares the current
 * string with the last one and renders again only if they differ. The snapshot must stay a plain
 * value; a new object from each read would look like an endless change.
 */
function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (l) => {
      // The subscribe function is a new one at each render, so React drops the old subscription
      // and makes another. The clean-up has to remove the very listener added here, or listeners
      // would pile up while the user types.
      controller.addListener(l);
      return () => controller.removeListener(l);
    },
    () => controller.text,
  );
}

/**
 * Only 'sending' blocks the button. 'failed' shows the error and leaves the form ready for another
 * try, which replaces the state and so hides the error.
 */
type Sending = 'idle' | 'sending' | 'failed';

function FeedbackDialogView({
  options,
  close,
  presence,
}: {
  readonly options: FeedbackDialogOptions;
  readonly close: (sent: boolean) => void;
  readonly presence: IonModalPresence;
}) {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  const u = useAppUnits();
  const { platform } = useThemeSetup();
  const reporter = ProblemReporterScope.use();
  const session = UserSessionBlocScope.use();
  // The session is read once: the dialog does not follow a sign-in or sign-out while open.
  const [user] = useState(() => (session.state.session.kind === 'loggedIn' ? session.state.session.user : null));
  // Created in a state initialiser so that one controller lasts as long as the dialog; made
  // directly in the render, it would be replaced on the next one and the typed text lost.
  const [problem] = useState(() => new TextEditingController());
  const [email] = useState(() => new TextEditingController());
  const problemFocus = useOwnedFocusNode('FeedbackDialog.problem');
  const emailFocus = useOwnedFocusNode('FeedbackDialog.email');
  const problemText = useControllerText(problem);
  const emailText = useControllerText(email);
  const [sending, setSending] = useState<Sending>('idle');
  // Signed out, "x" with "jana@" cannot be sent, as the domain is missing; signed in, "x" alone is
  // enough, because the login takes the e-mail's place.
  const canSubmit = canSubmitFeedback(problemText, emailText, user?.login ?? null) && sending !== 'sending';
  // The failure texts belong to the contact-owner form's translations, so a change of wording
  // there shows here too.
  const texts = translations().offerDetail.contactOwnerForm;

  // Focus is asked for one frame after the dialog mounts, and the request is cancelled if the
  // dialog goes before that frame comes.
  useEffect(() => {
    const frame = requestAnimationFrame(() => problemFocus.requestFocus());
    return () => cancelAnimationFrame(frame);
  }, [problemFocus]);

  const send = () => {
    // The text fields call this through onSubmitted as well, where the button's disabled state
    // does not help, so the condition is checked again here.
    if (!canSubmit) return;
    setSending('sending');
    // The account's login wins over the e-mail field, which is not even drawn for a signed-in
    // user. Any delivery kind other than 'delivered' keeps the dialog open.
    void reporter.submitUserReport(problem.text, user?.login ?? email.text, user?.name ?? null).then((delivery) => {
      if (delivery.kind === 'delivered') close(true);
      else setSending('failed');
    });
  };

  return (
    <presence.IonModal
      isOpen={presence.isOpen}
      mode={platform}
      className="kit-feedback-dialog"
      onDidDismiss={presence.onDidDismiss}
    >
      <div
        role="dialog"
        aria-label={options.customTitle ?? 'Co můžeme zlepšit?'}
        style={{
          background: argbToCss(c.background),
          borderRadius: u.surfaceRadius,
          padding: '32px 24px 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <div style={{ paddingLeft: 8, ...textStyleCss(s.headline6) }}>
          {options.customTitle ?? 'Co můžeme zlepšit?'}
        </div>
        {options.description === undefined ? null : (
          <div style={{ marginTop: 4, textAlign: 'center', ...textStyleCss(s.body1) }}>{options.description}</div>
        )}
        <div style={{ height: 16 }} />
        <BrevantoTextField
          controller={problem}
          focusNode={problemFocus}
          nextFocusNode={user === null ? emailFocus : undefined}
          multiline
          keyboardType="multiline"
          ariaLabel="Popis problému"
          hint="např. Aplikace mi spadla, když jsem si prohlížel seznam nabídek."
          onSubmitted={send}
        />
        {user === null ? (
          <>
            <div style={{ height: 16 }} />
            <BrevantoTextField
              controller={email}
              focusNode={emailFocus}
              label="Váš email"
              hint=""
              keyboardType="email"
              onSubmitted={send}
            />
          </>
        ) : null}
        {sending === 'failed' ? (
          <div role="alert" style={{ marginTop: 16, paddingLeft: 8 }}>
            <div style={textStyleCss(copyStyle(s.body1_700, { color: c.error }))}>{texts.sendingFailed}</div>
            <div style={textStyleCss(s.body2)}>{texts.sendingFailedExplanation}</div>
          </div>
        ) : null}
        <div style={{ height: 24 }} />
        <ElevatedButton onPressed={canSubmit ? send : undefined} testId="feedback.send">
          {sending === 'sending' ? <InButtonProgress /> : null}
          Odeslat
        </ElevatedButton>
      </div>
    </presence.IonModal>
  );
}

/** The problem-report dialog; resolves true only once the report has been delivered. */
export const FeedbackDialog = {
  show(overlays: KitOverlays, options: FeedbackDialogOptions = {}): Promise<boolean> {
    // A modal closed without an answer gives undefined; the comparison folds that into false, so
    // callers get a plain boolean.
    return presentIonModal<boolean>(overlays, (close, presence) => (
      <FeedbackDialogView options={options} close={(sent) => close(sent)} presence={presence} />
    )).then((sent) => sent === true);
  },
};
