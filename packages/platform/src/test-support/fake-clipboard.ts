import type { SensitiveClipboard } from '../clipboard/sensitive-clipboard.js';

/** A clipboard in memory that records what was written as sensitive; `refuses` makes writes fail. */
export class FakeClipboard implements SensitiveClipboard {
  text: string | null = null;
  readonly sensitiveWrites: string[] = [];
  refuses = false;

  async writeSensitive(text: string): Promise<boolean> {
    if (this.refuses) return false;
    this.text = text;
    this.sensitiveWrites.push(text);
    return true;
  }

  async read(): Promise<string | null> {
    return this.text;
  }

  async clear(): Promise<void> {
    this.text = '';
  }
}
