/** The system clipboard as the app needs it for secrets it hands to the user. */
export interface SensitiveClipboard {
  /**
   * Puts the text on the clipboard, kept out of clipboard history and sync where the platform
   * allows; false when the platform refused it.
   */
  writeSensitive(text: string): Promise<boolean>;
  /** The clipboard's text, or null when it cannot be read. */
  read(): Promise<string | null>;
  /** Empties the clipboard; a refusal is ignored, there is nothing left to do about it. */
  clear(): Promise<void>;
}
