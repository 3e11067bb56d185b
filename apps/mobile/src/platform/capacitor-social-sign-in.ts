import type { OAuthProviders } from '@brevanto/api';
import { registerPlugin } from '@capacitor/core';
import type { FirebaseAuthenticationPlugin, SignInResult } from '@capacitor-firebase/authentication';
import type { SocialSignIn, SocialSignInOutcome } from '../account/sign-in/social-sign-in.ts';

/**
 * The native plugin through the bridge alone: the package's own entry also carries a web version
 * on the Firebase JavaScript SDK, which the browser host never uses.
 */
const FirebaseAuthentication = registerPlugin<FirebaseAuthenticationPlugin>('FirebaseAuthentication');

// The providers' own sign-in runs natively; the session is made by our API from the token, so
// Firebase itself signs nobody in.
const NATIVE_ONLY = { skipNativeAuth: true } as const;

function outcomeOf(result: SignInResult, provider: OAuthProviders): SocialSignInOutcome {
  const credential = result.credential;
  // Apple hands an authorisation code, Google and Facebook an access token.
  const token = provider === 'apple' ? credential?.authorizationCode : credential?.accessToken;
  if (token === undefined || token === '') return { kind: 'failed', error: new Error('No token in the answer') };
  return { kind: 'token', token, email: result.user?.email ?? null };
}

/** The plugins report a closed picker or login page as an error; its text tells it apart. */
function isCancellation(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

/** Google, Facebook and Apple sign-in on devices. */
export const capacitorSocialSignIn: SocialSignIn = {
  async signIn(provider) {
    try {
      switch (provider) {
        case 'google':
          return outcomeOf(
            await FirebaseAuthentication.signInWithGoogle({ ...NATIVE_ONLY, scopes: ['email'] }),
            provider,
          );
        case 'facebook':
          return outcomeOf(
            await FirebaseAuthentication.signInWithFacebook({ ...NATIVE_ONLY, scopes: ['email'] }),
            provider,
          );
        case 'apple':
          return outcomeOf(
            await FirebaseAuthentication.signInWithApple({ ...NATIVE_ONLY, scopes: ['email', 'name'] }),
            provider,
          );
        default: {
          const never: never = provider;
          return never;
        }
      }
    } catch (error) {
      return isCancellation(error) ? { kind: 'cancelled' } : { kind: 'failed', error };
    }
  },
};
