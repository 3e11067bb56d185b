/*
 * Takes crash reports and user feedback over HTTP and appends them to lists in the shared state.
 * Both handlers go the same way: method check, reading and unpacking the body, parsing, push,
 * reply. Each step that can fail ends the request with its own reply, so a body that cannot be
 * read, unpacked or parsed leaves no record. Envelopes and bare events are brought to one shape, a
 * header and a list of items, before they are stored.
 */
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import type { StandInState } from '../state/stand-in-state.js';
import { json, type Reply, type StandInRequest, text } from './reply.js';

/** Crash reports with attachments stay well below this, packed or unpacked. */
const MAX_ENVELOPE_BYTES = 20 * 1024 * 1024;
const NEWLINE = 0x0a;

/**
 * Unpacks a body. The limit holds for the unpacked bytes as well: the decompressor stops once its
 * output passes it, so a small packed body cannot make the process hold gigabytes.
 */
function decompress(data: Buffer, encoding: string | undefined): Buffer {
  const options = { maxOutputLength: MAX_ENVELOPE_BYTES };
  switch (encoding?.trim().toLowerCase()) {
    case 'gzip':
      return gunzipSync(data, options);
    case 'deflate':
      return inflateSync(data, options);
    case 'br':
      return brotliDecompressSync(data, options);
    // A missing or unknown encoding passes the bytes on unchanged; if they are packed after all,
    // parsing fails later and answers 400.
    default:
      return data;
  }
}

function isOutputTooLarge(error: unknown): boolean {
  // The code that zlib gives when output passes maxOutputLength; it separates a 413 from the 400
  // for broken data.
  return error instanceof RangeError && (error as { code?: unknown }).code === 'ERR_BUFFER_TOO_LARGE';
}

function jsonOrText(data: Buffer): unknown {
  const text = data.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Splits an envelope: a header line, then items of a header line and a payload (by length, or up to a newline). */
export function parseEnvelope(data: Buffer): { header: unknown; items: { header: unknown; payload: unknown }[] } {
  // The read position, shared by readLine and the loop below; both move it forward only.
  let at = 0;
  const readLine = (): Buffer => {
    const end = data.indexOf(NEWLINE, at);
    const line = data.subarray(at, end === -1 ? data.length : end);
    at = end === -1 ? data.length : end + 1;
    return line;
  };
  const header = JSON.parse(readLine().toString('utf8')) as unknown;
  const items: { header: unknown; payload: unknown }[] = [];
  while (at < data.length) {
    const headerLine = readLine();
    // Blank lines between items, or a newline at the very end, are no items.
    if (headerLine.length === 0) continue;
    const itemHeader = JSON.parse(headerLine.toString('utf8')) as { length?: unknown };
    let payload: Buffer;
    if (typeof itemHeader.length === 'number' && itemHeader.length >= 0) {
      // The length counts bytes, not characters, so a payload may hold newlines itself. With
      // length 7, seven bytes are taken and one newline after them is stepped over.
      payload = data.subarray(at, at + itemHeader.length);
      at += itemHeader.length;
      if (data[at] === NEWLINE) at++;
    } else {
      payload = readLine();
    }
    items.push({ header: itemHeader, payload: jsonOrText(payload) });
  }
  return { header, items };
}

async function readBody(request: StandInRequest): Promise<Buffer | Reply> {
  const raw = await request.body(MAX_ENVELOPE_BYTES);
  if (raw === 'too large') return text(413, 'Too large');
  try {
    return decompress(Buffer.from(raw), request.headers['content-encoding']);
  } catch (error) {
    if (isOutputTooLarge(error)) return text(413, 'Too large');
    return text(400, 'The body cannot be decompressed');
  }
}

/** POST /api/<project>/envelope/ of the crash-report protocol; /store/ takes a bare event. */
export async function receiveEnvelope(
  state: StandInState,
  request: StandInRequest,
  project: string,
  kind: 'envelope' | 'store',
): Promise<Reply> {
  if (request.method !== 'POST') return text(405, 'POST only');
  const body = await readBody(request);
  // Anything but a Buffer is the finished error reply from readBody.
  if (!Buffer.isBuffer(body)) return body;
  try {
    const envelope =
      kind === 'envelope'
        ? parseEnvelope(body)
        : { header: {}, items: [{ header: { type: 'event' }, payload: JSON.parse(body.toString('utf8')) as unknown }] };
    state.received.envelopes.push({ project, ...envelope, receivedAt: state.stamp() });
    const header = envelope.header as { event_id?: unknown };
    const payload = envelope.items[0]?.payload as { event_id?: unknown } | undefined;
    // A bare event has an empty header, so its id comes from the payload of the first item.
    return json(200, { id: header.event_id ?? payload?.event_id ?? null });
  } catch {
    return text(400, 'The body is no valid envelope');
  }
}

/** POST /api/0/projects/<organisation>/<project>/user-feedback/: {event_id, comments, email, name}. */
export async function receiveFeedback(state: StandInState, request: StandInRequest): Promise<Reply> {
  if (request.method !== 'POST') return text(405, 'POST only');
  const body = await readBody(request);
  if (!Buffer.isBuffer(body)) return body;
  let feedback: unknown;
  try {
    feedback = JSON.parse(body.toString('utf8'));
  } catch {
    return json(400, { detail: 'The body is no valid JSON' });
  }
  // typeof null is 'object' too, hence the separate null test before event_id is read.
  if (
    typeof feedback !== 'object' ||
    feedback === null ||
    typeof (feedback as { event_id?: unknown }).event_id !== 'string'
  ) {
    return json(400, { detail: 'event_id is required' });
  }
  state.received.feedback.push({ body: feedback, receivedAt: state.stamp() });
  return json(200, feedback);
}
