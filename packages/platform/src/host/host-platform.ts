import { Capacitor } from '@capacitor/core';

/**
 * The host the bundle runs on. Device services (push, analytics, app links, problem reports) are
 * active only on the two phone platforms; the browser host and Node behave as "other".
 */
export type HostPlatform = 'ios' | 'android' | 'other';

/** Read once at start-up by the root scopes; feature code is handed the result, never asks itself. */
export function detectHostPlatform(): HostPlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'other';
}

export function isMobileHost(host: HostPlatform): host is 'ios' | 'android' {
  return host === 'ios' || host === 'android';
}
