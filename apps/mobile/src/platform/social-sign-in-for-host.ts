import { type HostPlatform, isMobileHost } from '@brevanto/platform';
import { type SocialSignIn, standInSocialSignIn, unsupportedSocialSignIn } from '../account/sign-in/social-sign-in.ts';

/** The stand-in signs in its seed user "private" for each provider's test token. */
const STAND_IN_TOKENS = {
  google: 'test-google-private',
  facebook: 'test-facebook-private',
  apple: 'test-apple-private',
} as const;

/**
 * The providers' plugin loads with the first social sign-in, off the start path; a chunk that fails
 * to load is a failed sign-in, not an error thrown at the sheet.
 */
function lazyDeviceSignIn(load: () => Promise<SocialSignIn>): SocialSignIn {
  return {
    async signIn(provider) {
      try {
        return await (await load()).signIn(provider);
      } catch (error) {
        return { kind: 'failed', error };
      }
    },
  };
}

/** Devices sign in through the providers; the end-to-end build through the stand-in's test tokens. */
export function socialSignInForHost(
  host: HostPlatform,
  mode: string | undefined,
  loadDevice: () => Promise<SocialSignIn> = async () =>
    (await import('./capacitor-social-sign-in.ts')).capacitorSocialSignIn,
): SocialSignIn {
  if (isMobileHost(host)) return lazyDeviceSignIn(loadDevice);
  return mode === 'e2e' ? standInSocialSignIn(STAND_IN_TOKENS) : unsupportedSocialSignIn;
}
