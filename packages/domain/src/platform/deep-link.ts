import { type UnionOf, UnionVariant, unionOf } from '@brevanto/code-utils';

/** A web address, kept as its text so that links compare by value. */
type Uri = URL | string;

const hrefOf = (uri: Uri): string => (typeof uri === 'string' ? uri : uri.href);

/** The address without its query and fragment, where the sign-in key travels. */
function withoutQuery(href: string | null): string | null {
  const end = href === null ? -1 : href.search(/[?#]/);
  return href === null || end < 0 ? href : href.slice(0, end);
}

const HIDDEN_KEY = '<redacted>';

/**
 * The e-mail and key of a sign-in link. A plain value, compared by identity. The key signs the
 * user in, so the text form and the JSON form hide it.
 */
export class BrevantoDeepLinkLogin {
  constructor(
    readonly email: string,
    readonly key: string,
  ) {}

  toString(): string {
    return `BrevantoDeepLinkLogin(email: ${this.email}, key: ${HIDDEN_KEY})`;
  }

  toJSON(): { readonly email: string; readonly key: string } {
    return { email: this.email, key: HIDDEN_KEY };
  }

  /** Node's console and inspector print the text form, not the fields. */
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}

const VARIANTS = {
  /** A sign-in link; its address is absent for links made by the app-link front. */
  login: ['loginData', 'originalUri'],
  /** An offer link; `id` is the last path segment as written, a leading "i" included. */
  offerDetail: ['id', 'originalUri'],
  /** A search link; `path` is the link's whole path, turned into a filter by the API. */
  offerSearch: ['path', 'originalUri'],
  /** Any other link; it opens in the browser. */
  unknown: ['originalUri'],
} as const;

/** What an incoming app link means. */
export type BrevantoDeepLink = UnionOf<
  BrevantoDeepLinkBase,
  typeof VARIANTS,
  {
    login: { loginData: BrevantoDeepLinkLogin; originalUri: string | null };
    offerDetail: { id: string; originalUri: string };
    offerSearch: { path: string; originalUri: string };
    unknown: { originalUri: string };
  }
>;

abstract class BrevantoDeepLinkBase extends UnionVariant<BrevantoDeepLink> {}

// A sign-in link's query carries the key: text and JSON forms leave it out.
const variant = /* @__PURE__ */ unionOf(BrevantoDeepLinkBase, 'BrevantoDeepLink', VARIANTS, {
  forms: { login: { originalUri: { redact: withoutQuery } } },
});

export const BrevantoDeepLink = {
  login: (loginData: BrevantoDeepLinkLogin, originalUri?: Uri | null): BrevantoDeepLink =>
    variant.make('login', loginData, originalUri === null || originalUri === undefined ? null : hrefOf(originalUri)),
  offerDetail: (id: string, originalUri: Uri): BrevantoDeepLink => variant.make('offerDetail', id, hrefOf(originalUri)),
  offerSearch: (path: string, originalUri: Uri): BrevantoDeepLink =>
    variant.make('offerSearch', path, hrefOf(originalUri)),
  unknown: (originalUri: Uri): BrevantoDeepLink => variant.make('unknown', hrefOf(originalUri)),
};
