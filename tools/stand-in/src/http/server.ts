/*
 * Answers HTTP requests for GraphQL, uploads, images, map files, error reports and test hooks out
 * of one shared state object. At start-up the state, the schema and a route table are built; after
 * that a request is wrapped by requestOf, matched by dispatch and answered by a handler that
 * returns a Reply, which send writes out. Handlers do not touch the Node response themselves, so
 * CORS headers and compression are applied in a single place. The public address is known only
 * after the server listens, which is why the routes receive it as a function.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { GraphQLSchema } from 'graphql';
import { isTileAddress, planetTile, priceMapTile } from '../map/tiles.js';
import { buildExecutableSchema } from '../resolvers/index.js';
import { type Received, StandInState } from '../state/stand-in-state.js';
import { compressedBody, negotiatedEncoding } from './compression.js';
import { serveGlyphs } from './glyphs.js';
import { handleGraphql } from './graphql-route.js';
import { handleUpload, servePhoto, serveUploaded } from './images.js';
import { receiveEnvelope, receiveFeedback } from './receiver.js';
import { bytes, json, type Reply, type StandInRequest, text } from './reply.js';
import { serveSprite } from './sprite.js';

/** The staff mail domain of the seed unless told otherwise. */
export const DEFAULT_STAFF_MAIL_DOMAIN = '@brevanto.invalid';
/** Bodies of the test hooks are tiny. */
const MAX_HOOK_BODY = 64 * 1024;

/**
 * Added by send to errors and preflight answers too, so a page from another origin can read a 404
 * or 500 instead of seeing a bare network failure.
 */
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-max-age': '600',
};
/**
 * Used when a request names no headers of its own; a preflight that lists some gets exactly that
 * list back from send.
 */
const DEFAULT_ALLOWED_HEADERS =
  'content-type, authorization, user-agent, content-encoding, sentry-trace, baggage, x-sentry-auth';

export interface StandInOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /** Loopback unless told otherwise. */
  readonly host?: string;
  /** The address the stand-in gives out in links (uploads, photos, offer pages); its own by default. */
  readonly publicUrl?: string;
  /**
   * Written with its leading "@", as in the default.
   */
  readonly staffMailDomain?: string;
  /** The time offers are aged against; fixed in tests that need a fixed "now". */
  readonly clock?: () => number;
}

export interface StandIn {
  /** The base address, without a trailing slash; the API is at url + "/graphql". */
  readonly url: string;
  /**
   * The live object the handlers work on, not a copy: a change made here shows in the next answer
   * that reads it.
   */
  readonly state: StandInState;
  /** Back to the seed. */
  reset(): void;
  /** Expires the sessions of a user (id, seed key or login), or all; gives how many ended. */
  expireTokens(who?: string): number;
  received(): Received;
  /**
   * Resolves once the server has closed; open connections are cut rather than waited for.
   */
  close(): Promise<void>;
}

/** A path segment with its escapes undone; a malformed escape gives the empty text, which no route takes. */
function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return '';
  }
}

/**
 * The match carries the path groups, which are still percent-encoded because URL.pathname keeps
 * escapes; a handler that needs plain text must decode them.
 */
type Handler = (request: StandInRequest, match: RegExpExecArray) => Promise<Reply> | Reply;

/**
 * Oversized, empty and malformed bodies all count as {}, so a hook can be called without a body
 * and fall back to its defaults.
 */
async function readJson(request: StandInRequest): Promise<unknown> {
  const raw = await request.body(MAX_HOOK_BODY);
  if (raw === 'too large' || raw.length === 0) return {};
  try {
    return JSON.parse(Buffer.from(raw).toString('utf8'));
  } catch {
    return {};
  }
}

/**
 * Patterns are anchored at both ends, so a route cannot catch a longer path by accident. An entry
 * is a list of methods joined by "|", a pattern and a handler. The state's world is read during
 * the request, not captured when the table is built.
 */
function routes(state: StandInState, schema: GraphQLSchema, baseUrl: () => string): [string, RegExp, Handler][] {
  // The route patterns let only digits through, so Number gives no sign or fraction and just the
  // range is left to check. For 1/2/0 the grid at zoom 1 is 2 tiles wide, x = 2 falls outside it
  // and the answer is 404.
  const tile = (source: 'planet' | 'pricemap') => (_: StandInRequest, m: RegExpExecArray) => {
    const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
    if (!isTileAddress(z, x, y)) return text(404, 'No such tile');
    const data = source === 'planet' ? planetTile(z, x, y) : priceMapTile(state.world, z, x, y);
    return bytes(200, 'application/x-protobuf', data, 'public, max-age=3600');
  };
  return [
    ['GET', /^\/$/, () => text(200, 'Brevanto stand-in')],
    ['GET|POST', /^\/graphql\/?$/, (r) => handleGraphql(r, schema, state, baseUrl())],
    [
      'POST',
      /^\/upload\/(user|company|broker)\/([^/]+)$/,
      (r, m) => handleUpload(state, r, m[1] ?? '', m[2] ?? '', undefined),
    ],
    [
      'POST',
      /^\/upload\/offer-photo\/([^/]+)\/([^/]+)$/,
      (r, m) => handleUpload(state, r, 'offer-photo', m[1] ?? '', m[2]),
    ],
    ['GET', /^\/static\/images\/offer\/([^/]+)\/([^/]+)$/, (r, m) => servePhoto(state, r, m[1] ?? '', m[2] ?? '')],
    [
      'GET',
      /^\/static\/images\/upload\/(user|company|broker)\/([^/]+)$/,
      (r, m) => serveUploaded(state, r, m[1] ?? '', m[2] ?? ''),
    ],
    ['GET', /^\/static\/map\/sprite(@2x)?\.(json|png)$/, (_, m) => serveSprite(m[1] === '@2x', m[2] === 'png')],
    [
      'GET',
      /^\/maps\/fonts\/([^/]+)\/(\d+)-(\d+)\.pbf$/,
      (_, m) => serveGlyphs(decoded(m[1] ?? ''), Number(m[2]), Number(m[3])),
    ],
    [
      'GET',
      /^\/mobile-app\.version\.json$/,
      () =>
        json(200, {
          ios: { minVersionCode: state.minVersionCode.ios },
          android: { minVersionCode: state.minVersionCode.android },
        }),
    ],
    ['GET', /^\/data\/planet\/v2\/(\d+)\/(\d+)\/(\d+)\.pbf$/, tile('planet')],
    ['GET', /^\/data\/pricemap\/v1\/(\d+)\/(\d+)\/(\d+)\.pbf$/, tile('pricemap')],
    ['POST', /^\/api\/(\d+)\/envelope\/?$/, (r, m) => receiveEnvelope(state, r, m[1] ?? '', 'envelope')],
    ['POST', /^\/api\/(\d+)\/store\/?$/, (r, m) => receiveEnvelope(state, r, m[1] ?? '', 'store')],
    ['POST', /^\/api\/0\/projects\/[^/]+\/[^/]+\/user-feedback\/?$/, (r) => receiveFeedback(state, r)],
    ['GET', /^\/__received$/, () => json(200, state.received)],
    [
      'POST',
      /^\/__reset$/,
      () => {
        state.reset();
        return json(200, { reset: true });
      },
    ],
    [
      'POST',
      /^\/__expire-tokens$/,
      async (r) => {
        const body = (await readJson(r)) as { user?: unknown };
        // A user that is missing or not a string becomes undefined, which ends all sessions.
        return json(200, { expired: state.expireTokens(typeof body.user === 'string' ? body.user : undefined) });
      },
    ],
    [
      'POST',
      /^\/__version$/,
      async (r) => {
        const body = (await readJson(r)) as { ios?: unknown; android?: unknown };
        // A missing, fractional or non-number value keeps the current code: {"ios": 7} sets ios to
        // 7 and leaves android as it was, while {"ios": "7"} changes nothing.
        const code = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);
        state.minVersionCode = {
          ios: code(body.ios, state.minVersionCode.ios),
          android: code(body.android, state.minVersionCode.android),
        };
        return json(200, state.minVersionCode);
      },
    ],
  ];
}

/**
 * The consumed flag tells startStandIn whether a handler began to read the body; if none did, the
 * body has to be drained there. The host given to URL merely lets a relative request path be
 * parsed.
 */
function requestOf(req: IncomingMessage): StandInRequest & { consumed: boolean } {
  const headers: { [name: string]: string } = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  // body() sets the flag through this variable, not through "this", so it reaches the object the
  // caller holds even when the method is passed around on its own.
  const request = {
    method: req.method ?? 'GET',
    url: new URL(req.url ?? '/', 'http://stand-in.invalid'),
    headers,
    consumed: false,
    async body(limit: number): Promise<Uint8Array | 'too large'> {
      // Without a content-length this is NaN, so a chunked body passes the check below and is
      // measured while it is read.
      const declared = Number(headers['content-length']);
      // Left unread; the rest is drained once the answer is out.
      if (Number.isFinite(declared) && declared > limit) return 'too large';
      request.consumed = true;
      const chunks: Buffer[] = [];
      let size = 0;
      // Read to the end even past the limit, so that the answer still reaches the sender.
      for await (const chunk of req) {
        size += (chunk as Buffer).length;
        // Counting goes on past the limit but storing stops, which bounds the memory used. With a
        // limit of 65536 and two chunks of 40000 bytes, the second is dropped, size ends at 80000
        // and the result is 'too large'. A body of exactly the limit is accepted.
        if (size <= limit) chunks.push(chunk as Buffer);
      }
      return size > limit ? 'too large' : new Uint8Array(Buffer.concat(chunks));
    },
  };
  return request;
}

/**
 * Takes the first entry that fits both path and method. A path that fits with the wrong method is
 * remembered while the search goes on, so DELETE /graphql gives 405 and an unknown path 404. Being
 * async, it also turns a handler's synchronous throw into a rejection that the caller's catch can
 * handle.
 */
async function dispatch(table: [string, RegExp, Handler][], request: StandInRequest): Promise<Reply> {
  let pathMatched = false;
  for (const [methods, pattern, handler] of table) {
    const match = pattern.exec(request.url.pathname);
    if (match === null) continue;
    pathMatched = true;
    if (methods.split('|').includes(request.method)) return handler(request, match);
  }
  return pathMatched ? text(405, 'Method not allowed') : text(404, 'Not found');
}

function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  const allowHeaders = req.headers['access-control-request-headers'] ?? DEFAULT_ALLOWED_HEADERS;
  // The reply's own headers come last, so a handler can override the CORS defaults.
  const headers = { ...CORS_HEADERS, 'access-control-allow-headers': allowHeaders, ...reply.headers };
  // Answers are compressed as the real service's are, when the client asks for it (browsers do).
  const encoding = negotiatedEncoding(req.headers['accept-encoding']);
  const compressed =
    reply.body === undefined || req.method === 'HEAD'
      ? null
      : compressedBody(reply.body, reply.headers?.['content-type'], encoding);
  if (compressed === null || encoding === null) {
    res.writeHead(reply.status, headers);
    res.end(reply.body);
    return;
  }
  // These follow the spread so that the length of the compressed bytes wins over one set for the
  // plain body. The vary header keeps a cache from handing a compressed answer to a client that
  // did not ask for it.
  res.writeHead(reply.status, {
    ...headers,
    'content-encoding': encoding,
    'content-length': String(compressed.length),
    vary: 'accept-encoding',
  });
  res.end(compressed);
}

/** Starts the stand-in over HTTP; tests pass port 0 and read the address from the result. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const state = new StandInState({
    clock: options.clock ?? Date.now,
    staffMailDomain: options.staffMailDomain ?? DEFAULT_STAFF_MAIL_DOMAIN,
  });
  const schema = buildExecutableSchema();
  // Empty until the server listens, because port 0 becomes a real port only then. The routes read
  // it through the closure at request time and so see the final value.
  let baseUrl = '';
  const table = routes(state, schema, () => baseUrl);
  const server = createServer((req, res) => {
    const request = requestOf(req);
    // A preflight skips the table, so it succeeds for unknown paths as well; the real request then
    // gets the 404.
    const answer = request.method === 'OPTIONS' ? Promise.resolve<Reply>({ status: 204 }) : dispatch(table, request);
    answer
      .catch((error: unknown): Reply => {
        console.error('stand-in request failed:', error);
        return json(500, { errors: [{ message: 'Internal error of the stand-in' }] });
      })
      .then((reply) => {
        send(req, res, reply);
        // An unread body would block the next request on a kept-alive connection.
        if (!request.consumed) req.resume();
      })
      .catch((error: unknown) => console.error('stand-in could not answer:', error));
  });
  // Input that does not parse as HTTP has no response object, so the 400 is written straight to
  // the socket, provided it can still be written to.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // Listens for errors just during start-up, so that a port already in use rejects startStandIn;
    // the listener is removed once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  // A wildcard address is good for listening but not for links, so loopback is shown in its place.
  // An IPv6 host needs brackets before the port: ::1 becomes [::1].
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  // Trailing slashes go, so that appending "/graphql" does not produce a double slash.
  baseUrl = (options.publicUrl ?? `http://${shownHost}:${port}`).replace(/\/+$/, '');
  return {
    url: baseUrl,
    state,
    reset: () => state.reset(),
    expireTokens: (who) => state.expireTokens(who),
    received: () => state.received,
    close: () =>
      new Promise<void>((resolve) => {
        // Connections still busy with a request would hold back the callback of close().
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
