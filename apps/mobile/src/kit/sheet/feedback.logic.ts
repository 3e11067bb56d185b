// The syntax the browser itself checks an e-mail field against (HTML's valid e-mail address).
const EMAIL_SYNTAX =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_SYNTAX.test(text);
}

/** A report can go with a problem text and either the account's login or a valid e-mail; nothing is trimmed. */
export function canSubmitFeedback(problem: string, email: string, signedInLogin: string | null): boolean {
  return problem.length > 0 && (signedInLogin !== null || (email.length > 0 && isValidEmail(email)));
}
