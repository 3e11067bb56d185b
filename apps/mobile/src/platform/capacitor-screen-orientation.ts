import { type DeviceOrientation, type OrientationPort, orientationLockFor } from '../kit/device/index.ts';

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
