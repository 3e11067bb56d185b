/*
 * Checks how the plugin's answers become the app's own access values and positions. A stub stands
 * in for the native plugin and gives the same answer to the check and the request, because both go
 * through one translation. Refusals arrive as rejections with a code: known codes become access
 * values, others stay errors.
 */
import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { describe, expect, it } from 'vitest';
import { CapacitorGeolocationPlatform } from './capacitor-geolocation-platform.js';

/** The plugin as the bridge answers: a permission state, or a rejection with the plugin's error code. */
function pluginAnswering(answer: PermissionState | { code: string; message: string }): GeolocationPlugin {
  const respond = async () => {
    if (typeof answer === 'string') return { location: answer, coarseLocation: answer };
    // Throws a plain object rather than an Error, so the code has to survive the conversion to
    // PlatformCallError.
    throw answer;
  };
  return {
    checkPermissions: respond,
    requestPermissions: respond,
    getCurrentPosition: async () => ({ timestamp: 0, coords: { latitude: 49.19, longitude: 16.61 } }),
  } as unknown as GeolocationPlugin;
}

describe('CapacitorGeolocationPlatform', () => {
  // The words shift by one step: a plugin state that can still prompt reads as "denied", and the
  // plugin's "denied" as "permanentlyDenied".
  it.each([
    { answer: 'granted', access: 'granted' },
    { answer: 'prompt', access: 'denied' },
    { answer: 'prompt-with-rationale', access: 'denied' },
    { answer: 'denied', access: 'permanentlyDenied' },
    { answer: { code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }, access: 'serviceDisabled' },
    { answer: { code: 'OS-PLUG-GLOC-0008', message: 'Restricted.' }, access: 'restricted' },
  ] as const)('reads $answer as $access, in the check and in the request', async ({ answer, access }) => {
    const platform = new CapacitorGeolocationPlatform(pluginAnswering(answer));
    expect(await platform.access()).toBe(access);
    expect(await platform.requestAccess()).toBe(access);
  });

  it('passes any other plugin failure on as a platform call error', async () => {
    const platform = new CapacitorGeolocationPlatform(
      pluginAnswering({ code: 'OS-PLUG-GLOC-0018', message: 'Location permissions are not declared in manifest.' }),
    );
    // This code says nothing about access, so accessOfError gives null and the failure is thrown
    // on with its code.
    await expect(platform.access()).rejects.toMatchObject({ name: 'PlatformCallError', code: 'OS-PLUG-GLOC-0018' });
  });

  it('gives the reading in degrees', async () => {
    const platform = new CapacitorGeolocationPlatform(pluginAnswering('granted'));
    // Exact equality also shows that the plugin's timestamp is left out.
    expect(await platform.currentPosition()).toEqual({ latitude: 49.19, longitude: 16.61 });
  });
});
