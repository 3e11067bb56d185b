// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appVersionReader } from './app-version.ts';

/**
 * Differs from the device's 1.12.0 and 610 in both fields, so the result shows which source
 * answered.
 */
const BUILT = { version: '1.11.1', build: '603' };

describe('the version line per host', () => {
  it.each([
    ['the browser host reads the build', null, BUILT],
    [
      'a device reads its installed package',
      { packageDetails: async () => ({ version: '1.12.0', buildNumber: '610' }) },
      { version: '1.12.0', build: '610' },
    ],
    [
      'a device that cannot answer falls back to the build',
      { packageDetails: () => Promise.reject(new Error('no')) },
      BUILT,
    ],
  ] as const)('%s', async (_, device, expected) => {
    // The second call does the reading, so a rejecting device is caught there and gives BUILT.
    expect(await appVersionReader(device, BUILT)()).toEqual(expected);
  });
});
