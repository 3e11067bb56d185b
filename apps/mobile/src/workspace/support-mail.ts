/**
 * The mail draft to support. Subject and body each travel as one encoded query component, so that
 * typed text (a login holding "&cc=") cannot add recipients or fields to the draft.
 */
export function supportMailUrl(address: string, subject: string, body: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** Opens a mail draft; the host decides how (the mail app, or the browser's mailto handling). */
export type OpenMailUrl = (url: string) => void;
