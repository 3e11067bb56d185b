/** One cached file as the index knows it. Times are epoch milliseconds. */
export interface ImageCacheEntry {
  readonly url: string;
  /** After this the file is downloaded again when next requested. */
  readonly validTill: number;
  /** Last request; the least recently used entries go first when the cache is full. */
  readonly touched: number;
}

function isEntry(value: unknown): value is ImageCacheEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.url === 'string' && Number.isFinite(entry.validTill) && Number.isFinite(entry.touched);
}

/** The JSON index: `{"entries": [...]}`. */
export function encodeImageCacheIndex(entries: Iterable<ImageCacheEntry>): string {
  return JSON.stringify({ entries: [...entries].map(({ url, validTill, touched }) => ({ url, validTill, touched })) });
}

/**
 * Reads a stored index, keeping the entries that parse. Gives `undefined` for a text that is no
 * index at all, so the caller can start afresh instead of trusting files it cannot account for.
 */
export function decodeImageCacheIndex(text: string): ImageCacheEntry[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const entries = (parsed as { entries?: unknown }).entries;
  if (!Array.isArray(entries)) return undefined;
  return entries.filter(isEntry);
}
