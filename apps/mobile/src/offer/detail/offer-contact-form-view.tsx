/*
 * Shows the message form while the status is idle, and a spinner, a success panel or a failure
 * panel otherwise. The texts are held in controllers made once per mounted view; two effects
 * connect the name and contact controllers to the remembered details, and two refs tell the user's
 * typing from the form's own writes. Pressing send passes the current texts through
 * `checkContactForm`, which yields either a request for `onSend` or the field to focus and a
 * message for a dialog. The outcome of sending comes back only through the `status` prop.
 */
import type { ContactOwnerMessage, OfferContactOwnerBlocStatus } from '@brevanto/bloc';
import type { ContactDetails } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import { useEffect, useRef, useState } from 'react';
import {
  argbToCss,
  BrevantoBadge,
  BrevantoIcon,
  BrevantoIconGlyphs,
  BrevantoTextField,
  CheckboxWithLabel,
  ElevatedButton,
  FocusNode,
  showPlatformAlertDialog,
  TextEditingController,
  textStyleCss,
  useAppColorScheme,
  useAppTextStyles,
  useKitOverlays,
} from '../../kit/index.ts';
import { type ContactFormField, checkContactForm } from './offer-contact-form.logic.ts';

export interface OfferContactOwnerFormViewProps {
  readonly videoCallSupport: boolean;
  /**
   * Anything but 'idle' replaces the whole form, the send button included.
   */
  readonly status: OfferContactOwnerBlocStatus;
  /** The holder's latest details to offer; null while it has none. */
  readonly rememberedDetails: ContactDetails | null;
  /**
   * Called only with a request that passed `checkContactForm`.
   */
  readonly onSend: (message: ContactOwnerMessage) => void;
}

/** The message form of a signed-in user; success and failure are final for the form's life. */
export function OfferContactOwnerFormView({
  videoCallSupport,
  status,
  rememberedDetails,
  onSend,
}: OfferContactOwnerFormViewProps) {
  const texts = translations().offerDetail;
  const styles = useAppTextStyles();
  const c = useAppColorScheme();
  const overlays = useKitOverlays();
  // The initializer runs once per mounted view, so the controllers and focus nodes keep their
  // identity and the effects below, which depend on `fields`, do not run again at every render.
  // The message starts as the catalogue's default text, the same one `checkContactForm` compares
  // with to report whether it was changed.
  const [fields] = useState(() => ({
    message: new TextEditingController(texts.sectionContact.emailText),
    name: new TextEditingController(),
    emailOrPhone: new TextEditingController(),
    preference: new TextEditingController(),
    messageFocus: new FocusNode('message'),
    nameFocus: new FocusNode('name'),
    emailOrPhoneFocus: new FocusNode('emailOrPhone'),
    preferenceFocus: new FocusNode('preference'),
  }));
  // State rather than a ref, since it decides whether the preference field is rendered.
  const [videoTourWish, setVideoTourWish] = useState(false);
  // Goes to true at the first edit of name or contact and is not reset while the view is mounted;
  // nothing rendered depends on it, so a ref is enough.
  const typed = useRef(false);
  // True only while the effect below writes the remembered details, so that a listener called
  // during those assignments does not take them for typing.
  const filling = useRef(false);

  // Once the user has typed a name or contact, newer details never overwrite it.
  useEffect(() => {
    const onEdit = () => {
      if (!filling.current) typed.current = true;
    };
    // Only these two fields count as typing: editing the message or the preference leaves the
    // filling on. Effects run in the order they are declared, so the listeners are already
    // attached when the first details are written.
    fields.name.addListener(onEdit);
    fields.emailOrPhone.addListener(onEdit);
    return () => {
      fields.name.removeListener(onEdit);
      fields.emailOrPhone.removeListener(onEdit);
    };
  }, [fields]);

  // Until then the fields follow the holder's latest details (the account's, then the last sent).
  useEffect(() => {
    // Null leaves the fields as they are, whereas details with a null name or contact empty that
    // field.
    if (typed.current || rememberedDetails === null) return;
    filling.current = true;
    try {
      fields.name.text = rememberedDetails.name ?? '';
      fields.emailOrPhone.text = rememberedDetails.emailOrPhone ?? '';
    } finally {
      // Reset even if a write throws; a flag left at true would make the listener ignore all later
      // typing.
      filling.current = false;
    }
  }, [rememberedDetails, fields]);

  // Takes the focus off these three fields first, then checks the texts as they stand at the
  // press. A passing check ends in `onSend`; a failing one puts the cursor into the refused field
  // and explains why. The name 'Jo', for example, comes back as field 'name', so `nameFocus` gets
  // the cursor and the dialog shows the name error.
  const handleSend = () => {
    fields.nameFocus.unfocus();
    fields.emailOrPhoneFocus.unfocus();
    fields.messageFocus.unfocus();
    const check = checkContactForm({
      name: fields.name.text,
      emailOrPhone: fields.emailOrPhone.text,
      message: fields.message.text,
      videoTourWish,
      preference: fields.preference.text,
    });
    if (check.kind === 'send') {
      onSend(check.request);
      return;
    }
    // The `Record` type makes the compiler demand a focus node for every field the check can
    // refuse.
    const focus: Record<ContactFormField, FocusNode> = {
      name: fields.nameFocus,
      emailOrPhone: fields.emailOrPhoneFocus,
    };
    focus[check.field].requestFocus();
    // Not awaited, as nothing here depends on how or when the dialog is closed.
    void showPlatformAlertDialog(overlays, {
      destructive: false,
      title: texts.contactOwnerForm.invalidDataPopup.title,
      content: check.message,
      positiveActionText: texts.contactOwnerForm.invalidDataPopup.action,
    });
  };

  // This return has to stay below every hook, because React needs the same hook order when the
  // status leaves 'idle'. Whatever is neither 'sending' nor 'success' ends in the failure panel.
  if (status !== 'idle') {
    return (
      <div
        data-testid={`offer-detail.contact-${status}`}
        style={{
          height: 200,
          maxWidth: 200,
          margin: '0 auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {status === 'sending' ? (
          <span role="progressbar" aria-label="Odesílání" className="kit-spinner" />
        ) : status === 'success' ? (
          <>
            <span style={{ color: argbToCss(c.highlight) }}>
              <BrevantoIcon glyph={BrevantoIconGlyphs.checkCircle} size={48} />
            </span>
            <div style={{ marginTop: 12, ...textStyleCss(styles.subtitle1) }}>{texts.contactOwnerForm.messageSent}</div>
          </>
        ) : (
          <>
            <span style={{ color: argbToCss(c.error) }}>
              <BrevantoIcon glyph={BrevantoIconGlyphs.alert} size={48} />
            </span>
            <div style={{ marginTop: 12, ...textStyleCss(styles.subtitle1) }}>
              {texts.contactOwnerForm.sendingFailed}
            </div>
            <div style={{ marginTop: 16, ...textStyleCss(styles.body2) }}>
              {texts.contactOwnerForm.sendingFailedExplanation}
            </div>
          </>
        )}
      </div>
    );
  }

  // Focus passes from name to contact to message, and from preference to message. Unticking the
  // video wish removes the preference field but not its controller, so the typed text is kept and
  // still goes into the request.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <BrevantoTextField
        controller={fields.message}
        focusNode={fields.messageFocus}
        multiline
        keyboardType="multiline"
      />
      <BrevantoTextField
        controller={fields.name}
        focusNode={fields.nameFocus}
        nextFocusNode={fields.emailOrPhoneFocus}
        hint={texts.contactOwnerForm.nameHint}
        ariaLabel={texts.contactOwnerForm.nameHint}
      />
      <BrevantoTextField
        controller={fields.emailOrPhone}
        focusNode={fields.emailOrPhoneFocus}
        nextFocusNode={fields.messageFocus}
        keyboardType="email"
        hint={texts.contactOwnerForm.emailPhoneHint}
        ariaLabel={texts.contactOwnerForm.emailPhoneHint}
      />
      {videoCallSupport ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <CheckboxWithLabel
            value={videoTourWish}
            onChanged={(value) => setVideoTourWish(value)}
            label={texts.contactOwnerForm.videotourInterest}
          />
          <BrevantoBadge label={texts.contactOwnerForm.videotourNew} />
        </div>
      ) : null}
      {videoTourWish ? (
        <BrevantoTextField
          controller={fields.preference}
          focusNode={fields.preferenceFocus}
          nextFocusNode={fields.messageFocus}
          hint={texts.contactOwnerForm.videotourPreferenceHint}
        />
      ) : null}
      <div style={{ marginTop: 8 }}>
        <ElevatedButton onPressed={handleSend} testId="offer-detail.send">
          {texts.contactOwnerForm.actionSend}
        </ElevatedButton>
      </div>
    </div>
  );
}
