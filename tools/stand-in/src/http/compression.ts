import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

/** Smaller answers gain nothing from compression, as real servers judge it. */
const MIN_COMPRESSED_BYTES = 1024;
/** Types worth compressing: JSON, text and vector tiles (images are compressed already). */
const COMPRESSIBLE = /^(application\/(json|x-protobuf|javascript)|text\/)/i;
/** The quality a service picks for answers made per request: near the best size at a small cost. */
const BROTLI_QUALITY = 5;

/**
 * The encoding the request's Accept-Encoding allows, brotli before gzip, as a real service answers;
 * null for none (or when each is refused with q=0).
 */
export function negotiatedEncoding(acceptEncoding: string | undefined): ContentEncoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const allows = (name: ContentEncoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return null;
}

/** The body compressed with the encoding, or null when the type or the size don't call for it. */
export function compressedBody(
  body: string | Uint8Array,
  contentType: string | undefined,
  encoding: ContentEncoding | null,
): Buffer | null {
  if (encoding === null || contentType === undefined || !COMPRESSIBLE.test(contentType)) return null;
  const raw = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
  if (raw.length < MIN_COMPRESSED_BYTES) return null;
  return encoding === 'br'
    ? brotliCompressSync(raw, {
        params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
      })
    : gzipSync(raw);
}
