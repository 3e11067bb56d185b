import type { DeviceOrientation, OrientationPort } from './orientation.ts';

/** The browser host has no orientation to hold: the same interface does nothing. */
export class BrowserOrientationPort implements OrientationPort {
  setPreferredOrientations(): void {}
}

/** The lock that allows exactly the given orientations, or null for no lock. */
export type OrientationLock =
  'portrait' | 'portrait-primary' | 'portrait-secondary' | 'landscape' | 'landscape-primary' | 'landscape-secondary';

export function orientationLockFor(orientations: readonly DeviceOrientation[]): OrientationLock | null {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (set.size === 0 || (portrait && landscape)) return null;
  if (portrait) return set.size === 2 ? 'portrait' : set.has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  return set.size === 2 ? 'landscape' : set.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}
