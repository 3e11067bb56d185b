import { assertNever } from '@brevanto/code-utils';
import { type MaybeMapCases, mapVariant, maybeMapVariant, UnionVariant } from '../util/union-variant.js';

/** A web address, kept as its text so that links compare by value. */
type Uri = URL | string;

const hrefOf = (uri: Uri): string => (typeof uri === 'string' ? uri : uri.href);

/** The address without its query and fragment, where the sign-in key travels. */
function withoutQuery(href: string): string {
  const end = href.search(/[?#]/);
  return end < 0 ? href : href.slice(0, end);
}

const HIDDEN_KEY = '<redacted>';

/**
 * The e-mail and key of a sign-in link. A plain value, compared by identity. The key signs the
 * user in, so the text form hides it.
 */
export class BrevantoDeepLinkLogin {
  constructor(
    readonly email: string,
    readonly key: string,
  ) {}

  toString(): string {
    return `BrevantoDeepLinkLogin(email: ${this.email}, key: ${HIDDEN_KEY})`;
  }

  /** Node's console and inspector print the text form, not the fields. */
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}

/** What an incoming app link means. */
export type BrevantoDeepLink =
  BrevantoDeepLinkLoginLink | BrevantoDeepLinkOfferDetail | BrevantoDeepLinkOfferSearch | BrevantoDeepLinkUnknown;

export interface BrevantoDeepLinkWhenCases<R> {
  readonly login: (loginData: BrevantoDeepLinkLogin, originalUri: string | null) => R;
  readonly offerDetail: (id: string, originalUri: string) => R;
  readonly offerSearch: (path: string, originalUri: string) => R;
  readonly unknown: (originalUri: string) => R;
}

export type BrevantoDeepLinkMapCases<R> = {
  readonly [K in BrevantoDeepLink['kind']]: (variant: Extract<BrevantoDeepLink, { kind: K }>) => R;
};

abstract class BrevantoDeepLinkBase extends UnionVariant {
  abstract override readonly kind: 'login' | 'offerDetail' | 'offerSearch' | 'unknown';

  private get self(): BrevantoDeepLink {
    return this as unknown as BrevantoDeepLink;
  }

  protected get variantHead(): string {
    return `BrevantoDeepLink.${this.kind}`;
  }

  when<R>(cases: BrevantoDeepLinkWhenCases<R>): R {
    const link = this.self;
    switch (link.kind) {
      case 'login':
        return cases.login(link.loginData, link.originalUri);
      case 'offerDetail':
        return cases.offerDetail(link.id, link.originalUri);
      case 'offerSearch':
        return cases.offerSearch(link.path, link.originalUri);
      case 'unknown':
        return cases.unknown(link.originalUri);
      default:
        return assertNever(link, 'BrevantoDeepLink');
    }
  }

  maybeWhen<R>(cases: Partial<BrevantoDeepLinkWhenCases<R>> & { readonly orElse: () => R }): R {
    const link = this.self;
    switch (link.kind) {
      case 'login':
        return cases.login ? cases.login(link.loginData, link.originalUri) : cases.orElse();
      case 'offerDetail':
        return cases.offerDetail ? cases.offerDetail(link.id, link.originalUri) : cases.orElse();
      case 'offerSearch':
        return cases.offerSearch ? cases.offerSearch(link.path, link.originalUri) : cases.orElse();
      case 'unknown':
        return cases.unknown ? cases.unknown(link.originalUri) : cases.orElse();
      default:
        return assertNever(link, 'BrevantoDeepLink');
    }
  }

  map<R>(cases: BrevantoDeepLinkMapCases<R>): R {
    return mapVariant(this.self, cases);
  }

  maybeMap<R>(cases: MaybeMapCases<BrevantoDeepLink, R>): R {
    return maybeMapVariant(this.self, cases);
  }
}

/** A sign-in link. Its text form leaves out the link's query, which carries the sign-in key. */
export class BrevantoDeepLinkLoginLink extends BrevantoDeepLinkBase {
  constructor(
    readonly loginData: BrevantoDeepLinkLogin,
    readonly originalUri: string | null,
  ) {
    super();
  }
  get kind(): 'login' {
    return 'login';
  }
  protected variantFields() {
    return { loginData: this.loginData, originalUri: this.originalUri };
  }
  override toString(): string {
    const uri = this.originalUri === null ? 'null' : withoutQuery(this.originalUri);
    return `BrevantoDeepLink.login(loginData: ${this.loginData}, originalUri: ${uri})`;
  }
  /** Node's console and inspector print the text form, not the fields. */
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}

/** An offer link; `id` is the last path segment as written, a leading "i" included. */
export class BrevantoDeepLinkOfferDetail extends BrevantoDeepLinkBase {
  constructor(
    readonly id: string,
    readonly originalUri: string,
  ) {
    super();
  }
  get kind(): 'offerDetail' {
    return 'offerDetail';
  }
  protected variantFields() {
    return { id: this.id, originalUri: this.originalUri };
  }
}

/** A search link; `path` is the link's whole path, turned into a filter by the API. */
export class BrevantoDeepLinkOfferSearch extends BrevantoDeepLinkBase {
  constructor(
    readonly path: string,
    readonly originalUri: string,
  ) {
    super();
  }
  get kind(): 'offerSearch' {
    return 'offerSearch';
  }
  protected variantFields() {
    return { path: this.path, originalUri: this.originalUri };
  }
}

/** Any other link; it opens in the browser. */
export class BrevantoDeepLinkUnknown extends BrevantoDeepLinkBase {
  constructor(readonly originalUri: string) {
    super();
  }
  get kind(): 'unknown' {
    return 'unknown';
  }
  protected variantFields() {
    return { originalUri: this.originalUri };
  }
}

export const BrevantoDeepLink = {
  login: (loginData: BrevantoDeepLinkLogin, originalUri?: Uri | null): BrevantoDeepLink =>
    new BrevantoDeepLinkLoginLink(
      loginData,
      originalUri === null || originalUri === undefined ? null : hrefOf(originalUri),
    ),
  offerDetail: (id: string, originalUri: Uri): BrevantoDeepLink =>
    new BrevantoDeepLinkOfferDetail(id, hrefOf(originalUri)),
  offerSearch: (path: string, originalUri: Uri): BrevantoDeepLink =>
    new BrevantoDeepLinkOfferSearch(path, hrefOf(originalUri)),
  unknown: (originalUri: Uri): BrevantoDeepLink => new BrevantoDeepLinkUnknown(hrefOf(originalUri)),
};
