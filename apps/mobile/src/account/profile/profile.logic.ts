import { Nullable } from '@brevanto/code-utils';
import type { BlocAction, DUserSession } from '@brevanto/domain';

export interface ProfileFormTexts {
  readonly name: string;
  readonly phone: string;
  readonly contactEmail: string;
  readonly password: string;
}

/** The arguments of the profile update, in its order. */
export interface ProfileUpdate {
  readonly contactEmail: Nullable<string | null>;
  readonly name: Nullable<string | null>;
  readonly phone: Nullable<string | null>;
  /** Absent: the password stays. */
  readonly password?: Nullable<string | null>;
}

/** An emptied field clears the value on the server; nothing is trimmed, the server decides. */
const cleared = (text: string): Nullable<string | null> => new Nullable(text === '' ? null : text);

export function buildProfileUpdate(texts: ProfileFormTexts): ProfileUpdate {
  const fields = { contactEmail: cleared(texts.contactEmail), name: cleared(texts.name), phone: cleared(texts.phone) };
  return texts.password === '' ? fields : { ...fields, password: new Nullable(texts.password) };
}

export type PasswordBlock = 'linkSentHint' | 'spinner' | 'newPasswordField' | 'setPasswordButton';

/** What stands in the password block: the new-password field only for a confirmed account. */
export function passwordBlockOf(recovery: BlocAction<unknown, unknown, unknown>, session: DUserSession): PasswordBlock {
  switch (recovery.kind) {
    case 'succeeded':
    case 'failed':
      return 'linkSentHint';
    case 'inProgress':
      return 'spinner';
    case 'idle':
      return session.kind === 'loggedIn' && session.user.confirmed ? 'newPasswordField' : 'setPasswordButton';
    default: {
      const never: never = recovery;
      return never;
    }
  }
}

export const PROFILE_TEXTS = {
  saveFailedTitle: 'Chyba při ukládání změn.',
  saveFailedMessage: 'Změny nebylo možné uložit.',
  setPassword: 'Nastavit heslo',
  linkSentHint: 'Klikněte na odkaz v emailu pro nastavení hesla.',
} as const;
