/*
 * Checks which sign-in a host and build mode lead to, told apart by what one signIn call answers.
 * The device loader is injected, so the real plugin module is never imported.
 */
import { describe, expect, it } from 'vitest';
import type { SocialSignIn } from '../account/sign-in/social-sign-in.ts';
import { socialSignInForHost } from './social-sign-in-for-host.ts';

const device: SocialSignIn = { signIn: async () => ({ kind: 'token', token: 'device-token', email: 'a@b.cz' }) };

describe('social sign-in per host', () => {
  // The host is decided first: 'ios' gets the device token even in 'e2e'; the mode matters only
  // for 'other'.
  it.each([
    ['android', 'production', { kind: 'token', token: 'device-token', email: 'a@b.cz' }],
    ['ios', 'e2e', { kind: 'token', token: 'device-token', email: 'a@b.cz' }],
    ['other', 'e2e', { kind: 'token', token: 'test-google-private', email: null }],
    ['other', 'production', { kind: 'unsupported' }],
  ] as const)('%s in the %s build', async (host, mode, outcome) => {
    expect(await socialSignInForHost(host, mode, async () => device).signIn('google')).toEqual(outcome);
  });

  it('answers a plugin that failed to load as a failed sign-in', async () => {
    // Loading waits for signIn, so the rejection surfaces there.
    const broken = socialSignInForHost('android', 'production', () => Promise.reject(new Error('chunk')));
    expect(await broken.signIn('apple')).toMatchObject({ kind: 'failed' });
  });
});
