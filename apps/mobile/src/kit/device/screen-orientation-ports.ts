import type { OrientationLockType } from '@capacitor/screen-orientation';
import type { DeviceOrientation, OrientationPort } from './orientation.ts';

/** The browser host has no orientation to hold: the same interface does nothing. */
export class BrowserOrientationPort implements OrientationPort {
  setPreferredOrientations(): void {}
}

/** The lock that allows exactly the given orientations, or null for no lock. */
export function orientationLockFor(orientations: readonly DeviceOrientation[]): OrientationLockType | null {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (set.size === 0 || (portrait && landscape)) return null;
  if (portrait) return set.size === 2 ? 'portrait' : set.has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  return set.size === 2 ? 'landscape' : set.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}

/** Devices: the Capacitor plugin, loaded on first use so that the browser host never loads it. */
export class CapacitorOrientationPort implements OrientationPort {
  private last: Promise<void> = Promise.resolve();

  constructor(private readonly onFailure: (error: unknown) => void) {}

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    const lock = orientationLockFor(orientations);
    // Calls run in order, so a later setting never loses to an earlier one still under way.
    this.last = this.last
      .then(async () => {
        const { ScreenOrientation } = await import('@capacitor/screen-orientation');
        if (lock === null) await ScreenOrientation.unlock();
        else await ScreenOrientation.lock({ orientation: lock });
      })
      .catch(this.onFailure);
  }
}
