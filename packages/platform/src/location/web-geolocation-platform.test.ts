/*
 * Checks how the browser adapter turns permission states and first-reading outcomes into access
 * answers. Each case builds the adapter over a small fake of the browser's APIs, so no real prompt
 * appears. The fake keeps one permission state that both its parts read, which lets a reading
 * change what a later query returns.
 */
import { describe, expect, it } from 'vitest';
import { type BrowserLocationApis, WebGeolocationPlatform } from './web-geolocation-platform.js';

/** A browser whose permission state follows the outcome of the first reading, as a user's answer sets it. */
function browser(options: { state: PermissionState; userAnswer?: 'allow' | 'block'; permissions?: boolean }) {
  let state = options.state;
  const apis: BrowserLocationApis = {
    permissions: options.permissions === false ? undefined : { query: async () => ({ state }) },
    geolocation: {
      getCurrentPosition(success, failure) {
        // Only an open prompt changes the state, and without a given answer the user counts as
        // allowing.
        if (state === 'prompt') state = options.userAnswer === 'block' ? 'denied' : 'granted';
        if (state === 'granted') {
          success({ coords: { latitude: 50.08, longitude: 14.42 } } as GeolocationPosition);
        } else {
          // The code has to be 1: `requestAccess` compares it, as text, to tell a refusal from
          // other failures.
          failure?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
        }
      },
    },
  };
  return apis;
}

describe('WebGeolocationPlatform', () => {
  it.each([
    { state: 'granted', access: 'granted' },
    { state: 'prompt', access: 'denied' },
    { state: 'denied', access: 'permanentlyDenied' },
  ] as const)('reads the permission state $state as $access', async ({ state, access }) => {
    expect(await new WebGeolocationPlatform(browser({ state })).access()).toBe(access);
  });

  // With the Permissions API the answer comes from a query made after the reading; without it,
  // from the reading's own outcome. Both routes must agree, so a block gives `permanentlyDenied`
  // either way.
  it.each([
    { permissions: true, userAnswer: 'allow', access: 'granted' },
    { permissions: true, userAnswer: 'block', access: 'permanentlyDenied' },
    { permissions: false, userAnswer: 'allow', access: 'granted' },
    { permissions: false, userAnswer: 'block', access: 'permanentlyDenied' },
  ] as const)(
    'asks through a first reading: $userAnswer gives $access (Permissions API: $permissions)',
    async (row) => {
      const platform = new WebGeolocationPlatform(browser({ state: 'prompt', ...row }));
      expect(await platform.requestAccess()).toBe(row.access);
    },
  );

  it('is restricted without the Geolocation API, and fails a reading with a platform call error', async () => {
    const platform = new WebGeolocationPlatform({});
    expect(await platform.access()).toBe('restricted');
    expect(await platform.requestAccess()).toBe('restricted');
    await expect(platform.currentPosition()).rejects.toMatchObject({ name: 'PlatformCallError' });
  });
});
