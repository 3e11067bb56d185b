/*
 * Shares text through the browser's Web Share API and turns each way the call can end into an
 * outcome value, so callers handle results instead of rejections.
 */
import type { ShareOutcome, ShareService } from './share-service.js';

/** The browser host: Web Share where the browser has it. */
export class WebShareService implements ShareService {
  constructor(private readonly nav: Pick<Navigator, 'share'> | undefined = globalThis.navigator) {}

  async share(text: string): Promise<ShareOutcome> {
    if (typeof this.nav?.share !== 'function') return { kind: 'unsupported' };
    try {
      await this.nav.share({ text });
      return { kind: 'shared' };
    } catch (error) {
      // Web Share rejects with `AbortError` when the user closes the sheet.
      if (error instanceof DOMException && error.name === 'AbortError') return { kind: 'dismissed' };
      return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
    }
  }
}
