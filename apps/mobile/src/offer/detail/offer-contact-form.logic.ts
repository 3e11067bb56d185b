import type { ContactOwnerMessage } from '@brevanto/bloc';
import { translations } from '@brevanto/i18n';

export const MIN_NAME_LENGTH = 3;
/** Not in the shared catalogue: the service refuses a request without a way to answer. */
export const MISSING_EMAIL_OR_PHONE_TEXT = 'Vyplňte email nebo telefon.';

export type ContactFormField = 'name' | 'emailOrPhone';

export interface ContactFormInput {
  readonly name: string;
  readonly emailOrPhone: string;
  readonly message: string;
  readonly videoTourWish: boolean;
  readonly preference: string;
}

export type ContactFormCheck =
  | { readonly kind: 'send'; readonly request: ContactOwnerMessage }
  | { readonly kind: 'invalid'; readonly field: ContactFormField; readonly message: string };

/** The form's check before sending: a name of three characters, then something to answer to. */
export function checkContactForm(input: ContactFormInput): ContactFormCheck {
  const texts = translations().offerDetail;
  if ([...input.name].length < MIN_NAME_LENGTH) {
    return { kind: 'invalid', field: 'name', message: texts.contactOwnerForm.errorName };
  }
  if (input.emailOrPhone.trim() === '') {
    return { kind: 'invalid', field: 'emailOrPhone', message: MISSING_EMAIL_OR_PHONE_TEXT };
  }
  return {
    kind: 'send',
    request: {
      changedDefaultText: input.message !== texts.sectionContact.emailText,
      emailOrPhone: input.emailOrPhone,
      message: input.message,
      name: input.name,
      videoCall: input.videoTourWish,
      videoCallSoftware: input.preference,
    },
  };
}
