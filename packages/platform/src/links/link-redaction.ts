/** Query keys of a sign-in link whose values sign a device into an account. */
const SECRET_QUERY_KEYS = new Set(['email', 'key']);
const REDACTED = '[redacted]';

function decodedName(raw: string): string {
  try {
    return decodeURIComponent(raw.replaceAll('+', ' ')).toLowerCase();
  } catch {
    return raw.toLowerCase();
  }
}

/**
 * The link text for log records, with the values of "email" and "key" replaced: a sign-in link in
 * a crash report would hand the account to whoever reads the report. Works on the raw text, so it
 * also covers links that fail to parse.
 */
export function redactLink(link: string): string {
  const queryStart = link.indexOf('?');
  if (queryStart < 0) return link;
  const fragmentStart = link.indexOf('#', queryStart);
  const queryEnd = fragmentStart < 0 ? link.length : fragmentStart;
  const query = link
    .slice(queryStart + 1, queryEnd)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const name = equals < 0 ? pair : pair.slice(0, equals);
      return SECRET_QUERY_KEYS.has(decodedName(name)) ? `${name}=${REDACTED}` : pair;
    })
    .join('&');
  return `${link.slice(0, queryStart + 1)}${query}${link.slice(queryEnd)}`;
}
