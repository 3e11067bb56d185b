import { Haptics as HapticsPlugin } from '@capacitor/haptics';
import type { Haptics } from './haptics.js';

/** Devices: the selection click through the Capacitor plugin; a failed click is not worth a report. */
export class CapacitorHaptics implements Haptics {
  selectionClick(): void {
    void HapticsPlugin.selectionStart()
      .then(() => HapticsPlugin.selectionChanged())
      .then(() => HapticsPlugin.selectionEnd())
      .catch(() => undefined);
  }
}
