/*
 * Ties the native configuration's user agent to the shared constant, so neither can change alone.
 */
import { APP_USER_AGENT } from '@brevanto/common';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config.ts';

describe('capacitor config', () => {
  it('makes the web view send the user agent the service expects', () => {
    expect(config.overrideUserAgent).toBe(APP_USER_AGENT);
  });
});
