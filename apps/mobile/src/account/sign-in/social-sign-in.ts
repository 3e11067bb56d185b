import type { OAuthProviders } from '@brevanto/api';

/**
 * What a social sign-in service answered. The token is the provider's access token (Google,
 * Facebook) or the authorisation code (Apple); the app's API makes the session from it.
 */
export type SocialSignInOutcome =
  | { readonly kind: 'token'; readonly token: string; readonly email: string | null }
  /** The user gave up (closed the account picker or the login page). */
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly error: unknown }
  /** The host has no such service (the browser host). */
  | { readonly kind: 'unsupported' };

/** The platform's sign-in services; never throws. */
export interface SocialSignIn {
  signIn(provider: OAuthProviders): Promise<SocialSignInOutcome>;
}

/** The browser host: no provider is reachable, the sheet shows its failure dialog. */
export const unsupportedSocialSignIn: SocialSignIn = {
  signIn: () => Promise.resolve({ kind: 'unsupported' }),
};

/** Answers with the stand-in's test tokens; only the end-to-end build puts this provider in. */
export function standInSocialSignIn(tokens: Readonly<Record<'google' | 'facebook' | 'apple', string>>): SocialSignIn {
  return { signIn: (provider) => Promise.resolve({ kind: 'token', token: tokens[provider], email: null }) };
}
