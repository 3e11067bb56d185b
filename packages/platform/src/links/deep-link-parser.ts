import { TaggedLog } from '@brevanto/code-utils';
import { BrevantoDeepLink, BrevantoDeepLinkLogin } from '@brevanto/domain';
import { redactLink } from './link-redaction.js';

const LOGIN_PATH = '/user/change-password';
const OFFER_SECTIONS: ReadonlySet<string> = new Set(['prodej', 'pronajem']);
const CATEGORY_SLUGS: ReadonlySet<string> = new Set(
  ['prodej', 'pronajem'].flatMap((purpose) =>
    ['byty', 'domy', 'pozemky', 'komercni', 'ostatni', 'reality'].map((category) => `${purpose}_${category}`),
  ),
);
/** Decimal with an optional sign, or hexadecimal after "0x", with white space around. */
const INTEGER = /^\s*[+-]?(?:\d+|0[xX][0-9a-fA-F]+)\s*$/;

const log = new TaggedLog('DeepLinkManager');

/** A link text that is no web address, or whose path has a broken percent-encoding. */
export class LinkFormatError extends Error {
  override readonly name = 'LinkFormatError';
}

/** Parses a link text; the error leaves the text out, as it may be a sign-in link. */
export function parseLinkText(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new LinkFormatError('Not a web address');
  }
  pathSegments(url);
  return url;
}

/** The decoded path segments; none for an empty path or "/", an empty last one after a closing "/". */
function pathSegments(url: URL): string[] {
  const path = url.pathname.startsWith('/') ? url.pathname.slice(1) : url.pathname;
  if (path === '') return [];
  try {
    return path.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    throw new LinkFormatError('Broken percent-encoding in the path');
  }
}

function offerId(lastSegment: string): string | null {
  const number = lastSegment.startsWith('i') ? lastSegment.slice(1) : lastSegment;
  return INTEGER.test(number) ? lastSegment : null;
}

/** What a link means; nothing for a link without a path or a sign-in link without its values. */
export function parseBrevantoDeepLink(url: URL): BrevantoDeepLink | null {
  const segments = pathSegments(url);
  const first = segments[0];
  if (first === undefined) {
    log.logWarning(() => `Received unsupported deeplink: ${redactLink(url.href)}`);
    return null;
  }
  if (url.pathname.startsWith(LOGIN_PATH)) {
    log.logDebug(() => `Login link ${redactLink(url.href)} with the query keys ${[...url.searchParams.keys()]}`);
    const email = url.searchParams.get('email');
    if (email === null) {
      log.logSevere(() => `Link is missing \`email\`! ${redactLink(url.href)}`);
      return null;
    }
    const key = url.searchParams.get('key');
    if (key === null) {
      log.logSevere(() => `Link is missing \`key\`! ${redactLink(url.href)}`);
      return null;
    }
    return BrevantoDeepLink.login(new BrevantoDeepLinkLogin(email, key));
  }
  if (OFFER_SECTIONS.has(first)) {
    const id = offerId(segments[segments.length - 1] ?? '');
    return id === null ? BrevantoDeepLink.unknown(url) : BrevantoDeepLink.offerDetail(id, url);
  }
  if (CATEGORY_SLUGS.has(first)) return BrevantoDeepLink.offerSearch(url.pathname, url);
  return BrevantoDeepLink.unknown(url);
}
