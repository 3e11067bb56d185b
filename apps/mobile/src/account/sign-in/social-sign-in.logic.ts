import type { OAuthProviders } from '@brevanto/api';
import type { TaggedLog } from '@brevanto/code-utils';
import type { SocialSignIn } from './social-sign-in.ts';

export interface SocialSignInSink {
  handleOAuth(token: string, email: string | null, provider: OAuthProviders): void;
  showOAuthFailure(): void;
}

const PROVIDER_NAMES: Readonly<Record<OAuthProviders, string>> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};

/**
 * Runs one social sign-in and hands its token on. A cancelled Google or Facebook sign-in shows
 * nothing; any failure shows the failure dialog. The success record never carries the address:
 * info records reach the crash reports' breadcrumbs.
 */
export async function runSocialSignIn(
  provider: OAuthProviders,
  service: SocialSignIn,
  sink: SocialSignInSink,
  log: TaggedLog,
): Promise<void> {
  const name = PROVIDER_NAMES[provider];
  const outcome = await service.signIn(provider);
  switch (outcome.kind) {
    case 'token':
      if (provider === 'google') log.logInfo(() => 'singInGoogle success');
      sink.handleOAuth(outcome.token, outcome.email, provider);
      return;
    case 'cancelled':
      if (provider === 'google') log.logWarning(() => 'Sign in with Google failed (no result)');
      // Apple reports a cancellation as its error; the user still chose to stop, so no dialog.
      return;
    case 'failed':
      log.logWarning(() => `Sign in with ${name} failed`, outcome.error);
      sink.showOAuthFailure();
      return;
    case 'unsupported':
      log.logWarning(() => `Sign in with ${name} failed`, 'unsupported on this host');
      sink.showOAuthFailure();
      return;
    default: {
      const never: never = outcome;
      return never;
    }
  }
}
