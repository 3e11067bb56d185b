import { Share } from '@capacitor/share';
import type { ShareOrigin, ShareOutcome, ShareService } from './share-service.js';

/** Devices: the system share sheet through the Capacitor plugin. */
export class CapacitorShareService implements ShareService {
  async share(text: string, _origin: ShareOrigin): Promise<ShareOutcome> {
    try {
      await Share.share({ text });
      return { kind: 'shared' };
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      // The plugin rejects a closed sheet with this text on both systems.
      return /cancel/i.test(reason) ? { kind: 'dismissed' } : { kind: 'failed', reason };
    }
  }
}
