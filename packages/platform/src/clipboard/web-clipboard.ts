import type { SensitiveClipboard } from './sensitive-clipboard.js';

/**
 * The browser host: the asynchronous clipboard of the page. Browsers have no way to keep a text out
 * of clipboard history, so a copied secret is protected only by the caller taking it off again;
 * reading needs the page's clipboard permission and answers null without it.
 */
export class WebClipboard implements SensitiveClipboard {
  constructor(private readonly nav: Pick<Navigator, 'clipboard'> | undefined = globalThis.navigator) {}

  async writeSensitive(text: string): Promise<boolean> {
    try {
      if (this.nav?.clipboard === undefined) return false;
      await this.nav.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }

  async read(): Promise<string | null> {
    try {
      return (await this.nav?.clipboard?.readText()) ?? null;
    } catch {
      return null;
    }
  }

  async clear(): Promise<void> {
    try {
      await this.nav?.clipboard?.writeText('');
    } catch {
      // Nothing else can take it off.
    }
  }
}
