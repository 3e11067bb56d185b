/**
 * The host the bundle runs on. Device services (push, analytics, app links, problem reports) are
 * active only on the two phone platforms; the browser host and Node behave as "other".
 */
export type HostPlatform = 'ios' | 'android' | 'other';

export function isMobileHost(host: HostPlatform): host is 'ios' | 'android' {
  return host === 'ios' || host === 'android';
}
