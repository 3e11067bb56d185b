import { Clipboard } from '@capacitor/clipboard';
import type { SensitiveClipboard } from './sensitive-clipboard.js';

/**
 * Devices: the system clipboard through the Capacitor plugin. The plugin has no way to flag a clip
 * as sensitive (Android's EXTRA_IS_SENSITIVE, iOS's local-only pasteboard), so a copied secret is
 * protected only by the caller taking it off the clipboard again.
 */
export class CapacitorClipboard implements SensitiveClipboard {
  async writeSensitive(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }

  async read(): Promise<string | null> {
    try {
      const { type, value } = await Clipboard.read();
      return type.startsWith('text') ? value : null;
    } catch {
      return null;
    }
  }

  async clear(): Promise<void> {
    try {
      await Clipboard.write({ string: '' });
    } catch {
      // Nothing else can take it off.
    }
  }
}
