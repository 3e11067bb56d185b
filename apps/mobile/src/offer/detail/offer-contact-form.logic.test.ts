// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type ContactFormInput, checkContactForm } from './offer-contact-form.logic.ts';

/**
 * Has to equal the catalogue's default message character for character, line breaks included,
 * because the check compares the two strings with `!==`.
 */
const DEFAULT = 'Dobrý den,\nmám zájem o více informací o této nemovitosti\nDěkuji';
/**
 * Valid as it stands, and the changes are spread last, so a refusal can only come from what the
 * case overrides.
 */
const input = (changes: Partial<ContactFormInput> = {}): ContactFormInput => ({
  name: 'Jan Novák',
  emailOrPhone: 'jan@example.cz',
  message: DEFAULT,
  videoTourWish: false,
  preference: '',
  ...changes,
});

describe('contact form check', () => {
  // The blank contact of three spaces is refused because the check trims it before comparing with
  // the empty string.
  it.each([
    ['a two-letter name', { name: 'Jo' }, 'name', 'Vyplňte jméno (alespoň 3 znaky).'],
    ['an empty name', { name: '' }, 'name', 'Vyplňte jméno (alespoň 3 znaky).'],
    ['an empty email or phone', { emailOrPhone: '' }, 'emailOrPhone', 'Vyplňte email nebo telefon.'],
    ['a blank email or phone', { emailOrPhone: '   ' }, 'emailOrPhone', 'Vyplňte email nebo telefon.'],
  ] as const)('%s is refused', (_, changes, field, message) => {
    expect(checkContactForm(input(changes))).toEqual({ kind: 'invalid', field, message });
  });

  // One added exclamation mark is enough to count as a changed message.
  it.each([
    ['the untouched default', DEFAULT, false],
    ['a changed message', `${DEFAULT}!`, true],
  ])('%s → changed_default_text %s', (_, message, changed) => {
    const check = checkContactForm(input({ message }));
    expect(check.kind === 'send' && check.request.changedDefaultText).toBe(changed);
  });

  // 'Eva' has exactly three characters, so this case also covers the shortest accepted name.
  it('sends the preference also when the wish was unticked again', () => {
    expect(checkContactForm(input({ name: 'Eva', videoTourWish: false, preference: 'skype' }))).toEqual({
      kind: 'send',
      request: {
        changedDefaultText: false,
        emailOrPhone: 'jan@example.cz',
        message: DEFAULT,
        name: 'Eva',
        videoCall: false,
        videoCallSoftware: 'skype',
      },
    });
  });
});
