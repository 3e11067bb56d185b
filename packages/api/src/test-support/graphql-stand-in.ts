/*
 * Answers GraphQL requests about generated property offers, in process through `fetch` or over
 * loopback HTTP through `listen`. Both ways turn what they receive into a `StandInRequest` and
 * pass it to `handle`, so an override and the request log work the same for either. Offers are
 * computed from their id on demand; what an instance keeps is the log and the set of liked ids,
 * which the mutation fills and later reads consult.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildSchema, graphql } from 'graphql';
import type { FetchFunction } from '../isolate/request-limiter.js';

/** A small GraphQL service for tests and benchmarks: offers to read and like. */
const SCHEMA = buildSchema(`
  type Photo { path: String!, width: Int!, height: Int! }
  type Offer { id: ID!, title: String!, description: String!, price: Int!, liked: Boolean!, photos: [Photo!]! }
  type Query { offer(id: ID!): Offer, offers(count: Int!): [Offer!]! }
  type Mutation { likeOffer(id: ID!): Offer }
`);

export const OFFER_QUERY = 'query Offer($id: ID!) { offer(id: $id) { id title price liked } }';
export const OFFERS_QUERY =
  'query Offers($count: Int!) { offers(count: $count) { id title description price liked photos { path width height } } }';
export const LIKE_MUTATION = 'mutation Like($id: ID!) { likeOffer(id: $id) { id liked } }';

export interface StandInRequest {
  readonly method: string;
  /**
   * The pathname alone: a query string is dropped, so "/graphql?x=1" still counts as "/graphql".
   */
  readonly path: string;
  /** Header names in lower case. */
  readonly headers: { readonly [name: string]: string };
  /**
   * Raw bytes, so an uploaded binary body can be compared exactly; `handle` decodes them just for
   * GraphQL.
   */
  readonly body: Uint8Array;
}

export interface StandInReply {
  /**
   * Sent as given by both transports; without a `contentType` the reply goes out as text/plain.
   */
  readonly status: number;
  readonly contentType?: string;
  readonly body: string;
}

const DESCRIPTION = 'Světlý byt po rekonstrukci v klidné části města, blízko parku a zastávky. '.repeat(9);

/**
 * Derives an offer from its id, so the same id gives the same offer in a single read and in a
 * list. Id "47" gives 50 + 47 % 40 = 57 m² and a price of 3,547,000; an id that does not start
 * with a number counts as 0.
 */
function offer(id: string, liked: ReadonlySet<string>) {
  const n = Number.parseInt(id, 10) || 0;
  return {
    id,
    title: `Prodej bytu 2+kk ${50 + (n % 40)} m²`,
    description: DESCRIPTION,
    price: 3_500_000 + n * 1000,
    liked: liked.has(id),
    photos: [0, 1, 2].map((i) => ({ path: `offer/${id}/${i}`, width: 1600, height: 1200 })),
  };
}

/**
 * A browser asks before it sends JSON or an authorization header across origins, and refuses a
 * request header that is not listed here.
 */
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type, authorization, user-agent',
};

/**
 * The stand-in: answers GraphQL at "/graphql", any other GET with 200 (the reachability ping), and
 * POSTs elsewhere (uploads) with 200. `override` replaces the answer to chosen requests; `requests`
 * records everything that arrived.
 */
export class GraphQlStandIn {
  readonly requests: StandInRequest[] = [];
  /**
   * Returning undefined falls through to the normal answer; a promise holds the reply back until
   * it settles.
   */
  override: ((request: StandInRequest) => StandInReply | Promise<StandInReply> | undefined) | undefined;
  private readonly liked = new Set<string>();

  get graphqlRequests(): StandInRequest[] {
    return this.requests.filter((r) => r.path === '/graphql' && r.method === 'POST');
  }

  async handle(request: StandInRequest): Promise<StandInReply> {
    // Recorded before the override runs, so a request shows up here even while its answer is
    // pending or fails.
    this.requests.push(request);
    const replaced = await this.override?.(request);
    if (replaced !== undefined) return replaced;
    if (request.path !== '/graphql' || request.method !== 'POST') return { status: 200, body: 'ok' };
    const { query, variables } = JSON.parse(new TextDecoder().decode(request.body)) as {
      query: string;
      variables?: { readonly [key: string]: unknown };
    };
    const rootValue = {
      offer: ({ id }: { id: string }) => offer(id, this.liked),
      // Ids count up from "0", so a count of 2 lists offers "0" and "1".
      offers: ({ count }: { count: number }) => Array.from({ length: count }, (_, i) => offer(String(i), this.liked)),
      likeOffer: ({ id }: { id: string }) => {
        // Added before the offer is built, so the mutation's own answer already says liked; a
        // repeated like changes nothing.
        this.liked.add(id);
        return offer(id, this.liked);
      },
    };
    // `graphql` puts syntax, validation and resolver errors into the result, so these too are
    // answered with status 200.
    const result = await graphql({ schema: SCHEMA, source: query, rootValue, variableValues: variables ?? null });
    return { status: 200, contentType: 'application/json', body: JSON.stringify(result) };
  }

  /** The stand-in as an in-process `fetch`. */
  readonly fetch: FetchFunction = async (input, init) => {
    // `Request` accepts a string, URL or request alike and gives header names in lower case, as
    // `StandInRequest` promises.
    const request = new Request(input, init);
    const reply = await this.handle({
      method: request.method,
      path: new URL(request.url).pathname,
      headers: Object.fromEntries(request.headers),
      body: new Uint8Array(await request.arrayBuffer()),
    });
    return new Response(reply.body, {
      status: reply.status,
      headers: { 'content-type': reply.contentType ?? 'text/plain' },
    });
  };

  /** Serves the stand-in over HTTP on a free loopback port; browsers may call it from any origin. */
  async listen(): Promise<{ readonly baseUrl: string; close(): Promise<void> }> {
    const server = createServer((req, res) => void this.serve(req, res));
    // Port 0 lets the system pick a free one, which `address()` can tell once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return {
      baseUrl: `http://127.0.0.1:${port}`,
      close: () =>
        new Promise<void>((resolve) => {
          // `close` calls back after the last connection has ended, so a kept-alive one would hold
          // it up.
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    };
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A preflight is answered here without reaching `handle`, so it never appears in `requests`.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const headers: { [name: string]: string } = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const reply = await this.handle({
      method: req.method ?? 'GET',
      path: new URL(req.url ?? '/', 'http://stand-in').pathname,
      headers,
      body: new Uint8Array(Buffer.concat(chunks)),
    });
    // The browser checks the origin header on the reply itself too, not just on the preflight.
    res.writeHead(reply.status, { ...CORS_HEADERS, 'content-type': reply.contentType ?? 'text/plain' });
    res.end(reply.body);
  }
}
