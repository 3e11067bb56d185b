import { InMemoryCache } from '@apollo/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEARCH_OFFERS_DOCUMENT } from '../graphql/gql-offer-search.js';
import { crossed } from '../test-support/fake-graphql-worker.js';
import { GraphQlStandIn, LIKE_MUTATION, OFFER_QUERY } from '../test-support/graphql-stand-in.js';
import { generatedSearchAnswerJson } from '../test-support/offer-answers.js';
import { API_USER_AGENT, GraphQLIsolateClient } from './graphql-isolate-client.js';
import {
  CancelQuery,
  type IsolateIncomingMessage,
  type IsolateOutgoingMessage,
  Query,
  QueryError,
  type QueryResult,
  UpdateClient,
  UploadFile,
  type UploadFileResult,
} from './graphql-isolate-messages.js';
import { ANSWER_LIMITS, type AnswerLimits } from './link-failures.js';
import type { FetchFunction } from './request-limiter.js';

const BASE_URL = 'https://api.example.test';

/** The worker's client over the in-process stand-in, with every message crossing as over a port. */
function setup(
  options: {
    fetch?: (standIn: GraphQlStandIn) => FetchFunction;
    /**
     * Holds the limiter's clock at 0, so that however slowly a test runs, its requests all fall in
     * the same instant.
     */
    frozenLimiterClock?: boolean;
    answerLimits?: AnswerLimits;
  } = {},
) {
  const standIn = new GraphQlStandIn();
  const replies: IsolateOutgoingMessage[] = [];
  /** The normalised caches of the clients the worker built, the latest last. */
  const caches: InMemoryCache[] = [];
  // Replies are stored as they look after crossing, so the tests compare what the main side would
  // receive and not objects still shared with the worker.
  const worker = new GraphQLIsolateClient((message) => replies.push(crossed(message) as IsolateOutgoingMessage), {
    fetch: options.fetch?.(standIn) ?? standIn.fetch,
    ...(options.frozenLimiterClock === true ? { limiterClock: () => 0 } : {}),
    ...(options.answerLimits === undefined ? {} : { answerLimits: options.answerLimits }),
    // Keeps a handle on the cache that the client builds for itself. A client update can add
    // another, which is why the tests look at the last entry.
    newCache: () => {
      const cache = new InMemoryCache();
      caches.push(cache);
      return cache;
    },
  });
  const send = (message: IsolateIncomingMessage) => worker.onMessage(crossed(message));
  const resultsOf = (query: Query) =>
    replies.filter((r): r is QueryResult => r.kind === 'outgoing/query_result' && r.uuid === query.uuid);
  /** Sends the request and waits for its `count`-th answer. */
  const ask = async (query: Query, count = 1): Promise<QueryResult[]> => {
    send(query);
    return answered(query, count);
  };
  // Waits for at least `count` answers but returns all that have arrived, in posting order. A test
  // that reads index 2 must therefore wait for 3. On a timeout the expectation inside fails the
  // test.
  const answered = async (query: Query, count = 1): Promise<QueryResult[]> => {
    await vi.waitFor(() => expect(resultsOf(query).length).toBeGreaterThanOrEqual(count));
    return resultsOf(query);
  };
  return { standIn, replies, send, ask, answered, resultsOf, caches };
}

/** The offer read under a name whose one-shot runs go past the normalised cache. */
const UNNORMALISED_OFFER_QUERY = OFFER_QUERY.replace('query Offer(', 'query OfferDetail(');

/**
 * Defaults to a one-shot read of offer 7. Answers are matched by the query's uuid, so a test keeps
 * the returned object whenever it needs to cancel the read or collect its answers later.
 */
const offerQuery = (props: Partial<{ watch: boolean; skipCache: boolean; id: string; query: string }> = {}) =>
  new Query({
    watch: props.watch ?? false,
    skipCache: props.skipCache ?? false,
    query: props.query ?? OFFER_QUERY,
    variables: { id: props.id ?? '7' },
  });

/**
 * Decodes the raw bytes that were sent, so the tests see the body as the service would. If no
 * request was made, the parse throws and the test fails at this point.
 */
const requestBodyOf = (request: { readonly body: Uint8Array } | undefined) =>
  JSON.parse(new TextDecoder().decode(request?.body)) as { operationName?: string; query: string; variables: unknown };

/**
 * Both queries ask for the same offer and differ in the operation name alone: `OfferDetail` is on
 * the list of unnormalised operations, `Offer` is not. Any difference between the two runs of a
 * group thus comes from the road taken.
 */
const ROADS = [
  { road: 'through the normalised cache', query: OFFER_QUERY },
  { road: 'past the normalised cache', query: UNNORMALISED_OFFER_QUERY },
];

describe.each(ROADS)('client updates, $road', ({ query }) => {
  it.each([
    { token: null, authorized: false, header: undefined },
    { token: '', authorized: true, header: '' },
    { token: 'session-token', authorized: true, header: 'session-token' },
  ])('token $token: authorised $authorized, "authorization" header $header', async ({ token, authorized, header }) => {
    const s = setup();
    s.send(new UpdateClient(BASE_URL, token));
    // Checked without waiting, so the client has to confirm an update within the send itself.
    // Comparing the whole list also rules out any further reply.
    expect(s.replies).toEqual([expect.objectContaining({ kind: 'outgoing/client_updated', authorized })]);
    await s.ask(offerQuery({ query }));
    const [request] = s.standIn.graphqlRequests;
    expect(request?.headers.authorization).toBe(header);
    expect(request?.headers['user-agent']).toBe(API_USER_AGENT);
    expect(s.replies.at(-1)).toMatchObject({ value: { offer: { id: '7', __typename: 'Offer' } }, error: null });
  });
});

/**
 * A string body is passed on as it stands, which lets a row send something that is not JSON;
 * anything else is serialised.
 */
const jsonReply = (status: number, body: unknown, contentType = 'application/json') => ({
  status,
  contentType,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

const OFFER_7 = { __typename: 'Offer', id: '7', title: 'Byt', price: 1, liked: false };

describe.each(ROADS)('answers and failures as the main side sees them, $road', ({ query }) => {
  const replying =
    (reply: ReturnType<typeof jsonReply>) =>
    (standIn: GraphQlStandIn): FetchFunction => {
      standIn.override = () => reply;
      return standIn.fetch;
    };
  // The rows separate two kinds of error. GraphQL errors in a 200 answer arrive as a query error,
  // and data sent beside them is kept. A failed status, an empty answer, an unreadable body or a
  // broken connection arrives as a network error with no data, told apart by the exception name. A
  // failed status wins over GraphQL errors in the body: the 400 row reports
  // HttpLinkServerException and drops `Bad`.
  it.each([
    {
      row: 'GraphQL errors without data',
      fetch: replying(jsonReply(200, { data: null, errors: [{ message: 'Offer is gone' }] })),
      data: null,
      error: QueryError.query(['Offer is gone']),
    },
    {
      row: 'data with GraphQL errors',
      fetch: replying(jsonReply(200, { data: { offer: OFFER_7 }, errors: [{ message: 'Partly' }] })),
      data: { offer: OFFER_7 },
      error: QueryError.query(['Partly']),
    },
    {
      row: 'a status above 299',
      fetch: replying(jsonReply(500, { errors: [{ message: 'Boom' }] })),
      data: null,
      error: QueryError.network('HttpLinkServerException'),
    },
    {
      row: 'a failed status with GraphQL errors of the GraphQL media type',
      fetch: replying(jsonReply(400, { errors: [{ message: 'Bad' }] }, 'application/graphql-response+json')),
      data: null,
      error: QueryError.network('HttpLinkServerException'),
    },
    {
      row: 'a body with neither data nor errors',
      fetch: replying(jsonReply(200, {})),
      data: null,
      error: QueryError.network('HttpLinkServerException'),
    },
    {
      row: 'a body that is not JSON',
      fetch: replying(jsonReply(200, '<html>maintenance</html>')),
      data: null,
      error: QueryError.network('HttpLinkParserException'),
    },
    {
      row: 'no connection',
      fetch: (): FetchFunction => () => Promise.reject(new TypeError('fetch failed')),
      data: null,
      error: QueryError.network('ServerException'),
    },
    {
      row: 'a connection that breaks inside the body',
      fetch: (): FetchFunction => async () =>
        new Response(
          new ReadableStream({
            // Breaks the stream as it is created, so the head with its status 200 arrives and the
            // failure comes up only when the body is read. It must be reported just like a
            // connection that was never made.
            start: (controller) => controller.error(new TypeError('terminated')),
          }),
          { status: 200, headers: { 'content-type': 'application/json' } },
        ),
      data: null,
      error: QueryError.network('ServerException'),
    },
  ])('$row', async ({ fetch, data, error }) => {
    const s = setup({ fetch });
    s.send(new UpdateClient(BASE_URL, null));
    const [result] = await s.ask(offerQuery({ query }));
    expect(result?.value).toEqual(data);
    expect(result?.error).toEqual(error);
    // The source stays `network` for failures too, even where no response came back.
    expect(result?.source).toBe('network');
  });
});

describe('queries', () => {
  it('posts the cached answer of a watched read first and the server answer after it', async () => {
    const s = setup();
    s.send(new UpdateClient(BASE_URL, null));
    // Fills the cache first; without this read the watched one would have nothing to post from it.
    // The two requests counted at the end are this read's and the watched read's own.
    await s.ask(offerQuery());
    const watched = offerQuery({ watch: true });
    const results = await s.ask(watched, 2);
    expect(results.map((r) => r.source)).toEqual(['cache', 'network']);
    expect(results[0]?.value).toEqual(results[1]?.value);
    expect(s.standIn.graphqlRequests).toHaveLength(2);
  });

  it('fetches a watched read that skips the cache from the server even when the cache holds it', async () => {
    const s = setup();
    s.send(new UpdateClient(BASE_URL, null));
    await s.ask(offerQuery());
    const results = await s.ask(offerQuery({ watch: true, skipCache: true }), 2);
    // The null `loading` answer takes the place of the cached one, although the first read has
    // already put the offer into the cache.
    expect(results.map((r) => [r.source, r.value === null])).toEqual([
      ['loading', true],
      ['network', false],
    ]);
  });

  it('re-reads a watched query from the cache when a mutation changes what it reads', async () => {
    const s = setup();
    s.send(new UpdateClient(BASE_URL, null));
    const watched = offerQuery({ watch: true });
    // Both first answers, loading and network, must be in before the mutation runs. Otherwise the
    // third answer might not be the one that the mutation caused.
    await s.ask(watched, 2);
    await s.ask(new Query({ watch: false, skipCache: true, query: LIKE_MUTATION, variables: { id: '7' } }));
    const results = await s.answered(watched, 3);
    expect(results[2]).toMatchObject({ source: 'cache', value: { offer: { liked: true } } });
  });

  it('posts nothing for a watched read after its cancel, even when the server answers later', async () => {
    let release: () => void = () => undefined;
    const s = setup({
      fetch: (standIn) => {
        standIn.override = (request) =>
          new TextDecoder().decode(request.body).includes('"id":"slow"')
            ? new Promise((resolve) => {
                release = () => resolve(jsonReply(200, { data: { offer: null } }));
              })
            : undefined;
        return standIn.fetch;
      },
    });
    s.send(new UpdateClient(BASE_URL, null));
    const watched = offerQuery({ watch: true, id: 'slow' });
    await s.ask(watched);
    // The cancel has to meet a request already on its way; sent earlier, it might stop the read
    // before anything could answer late.
    await vi.waitFor(() => expect(s.standIn.graphqlRequests).toHaveLength(1));
    s.send(new CancelQuery(watched.uuid));
    release();
    // A later request on the same worker: by its answer the cancelled one has long been read.
    await s.ask(offerQuery({ id: '8' }));
    expect(s.resultsOf(watched).map((r) => r.source)).toEqual(['loading']);
  });
});

describe('one-shot offer pages', () => {
  it('hands a search page over as the service sent it and writes nothing into the normalised cache', async () => {
    const data = generatedSearchAnswerJson(3);
    const s = setup({
      fetch: (standIn) => {
        standIn.override = (request) => (request.path === '/graphql' ? jsonReply(200, { data }) : undefined);
        return standIn.fetch;
      },
    });
    s.send(new UpdateClient(BASE_URL, 'session-token'));
    const search = new Query({
      watch: false,
      skipCache: false,
      query: SEARCH_OFFERS_DOCUMENT,
      variables: { skipCount: 0 },
    });
    const [result] = await s.ask(search);
    expect(result).toMatchObject({ value: data, error: null, source: 'network' });
    // An empty extract means that not even the root query was recorded, so no offer of the page
    // stays in the cache.
    expect(s.caches.at(-1)?.extract()).toEqual({});
    const [request] = s.standIn.graphqlRequests;
    expect(request?.headers).toMatchObject({ authorization: 'session-token', 'user-agent': API_USER_AGENT });
    const body = requestBodyOf(request);
    expect(body).toMatchObject({ operationName: 'SearchOffers', variables: { skipCount: 0 } });
    // Sent as the GraphQL client sends every document: with the type name in each selection set.
    expect(body.query.match(/__typename/g)?.length).toBeGreaterThan(
      SEARCH_OFFERS_DOCUMENT.match(/__typename/g)?.length ?? 0,
    );
  });

  it('keeps normalising other one-shot reads, whose answers refresh the watched ones', async () => {
    const s = setup();
    s.send(new UpdateClient(BASE_URL, null));
    const watched = offerQuery({ watch: true });
    await s.ask(watched, 2);
    // Set after the watched read has its first two answers, so that `liked: true` is news to it.
    // The one-shot read then has to fetch it from the service, although the cache already holds
    // offer 7, and writing that answer under `Offer:7` is what makes the watched read post a third
    // time.
    s.standIn.override = (request) =>
      request.path === '/graphql' ? jsonReply(200, { data: { offer: { ...OFFER_7, liked: true } } }) : undefined;
    await s.ask(offerQuery());
    expect(s.caches.at(-1)?.extract()).toHaveProperty('Offer:7');
    const results = await s.answered(watched, 3);
    expect(results[2]).toMatchObject({ source: 'cache', value: { offer: { liked: true } } });
  });

  it('leaves a watched read of a page document in the cache, where it can follow changes', async () => {
    const s = setup();
    s.send(new UpdateClient(BASE_URL, null));
    // The operation name is on the unnormalised list, yet the record lands in the cache: the list
    // applies to one-shot runs, and `watch: true` takes precedence.
    await s.ask(offerQuery({ watch: true, query: UNNORMALISED_OFFER_QUERY }), 2);
    expect(s.caches.at(-1)?.extract()).toHaveProperty('Offer:7');
  });
});

/** A fetch whose answers the test holds: each request waits until it is released, and records its abort. */
function heldFetch() {
  const requests: { readonly body: string; readonly signal: AbortSignal; release(body: unknown): void }[] = [];
  const fetch: FetchFunction = (_input, init) =>
    new Promise<Response>((resolve) => {
      // Recorded as soon as the client calls fetch, so a test can wait for the request to appear
      // and then inspect its signal. Nothing here listens to that signal: an aborted request
      // simply stays pending, and the test judges the abort by the signal itself.
      requests.push({
        body: String(init?.body),
        signal: init?.signal as AbortSignal,
        release: (body) =>
          resolve(new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })),
      });
    });
  return { requests, fetch: () => fetch };
}

describe.each(ROADS)('a cancelled one-shot read, $road', ({ query }) => {
  it('aborts its request and is not answered; the next read goes on', async () => {
    const held = heldFetch();
    const s = setup({ fetch: held.fetch });
    s.send(new UpdateClient(BASE_URL, null));
    const superseded = offerQuery({ query, id: '1' });
    s.send(superseded);
    await vi.waitFor(() => expect(held.requests).toHaveLength(1));
    s.send(new CancelQuery(superseded.uuid));
    // Checked straight after the send, so the abort has to happen while the cancel message is
    // being handled.
    expect(held.requests[0]?.signal.aborted).toBe(true);

    const next = offerQuery({ query, id: '2' });
    s.send(next);
    await vi.waitFor(() => expect(held.requests).toHaveLength(2));
    // Only the second request is released. Its answer shows that the cancelled read, still
    // unsettled, does not hold up the next one.
    held.requests[1]?.release({ data: { offer: { ...OFFER_7, id: '2' } } });
    await s.answered(next);
    expect(s.resultsOf(superseded)).toEqual([]);
  });

  it('changes nothing once the read is answered, as the main side cancels every answered read', async () => {
    const s = setup();
    s.send(new UpdateClient(BASE_URL, null));
    const read = offerQuery({ query });
    await s.ask(read);
    s.send(new CancelQuery(read.uuid));
    // A further read gives a wrong second answer to the first one time to arrive before the count
    // is taken.
    await s.ask(offerQuery({ query, id: '8' }));
    expect(s.resultsOf(read)).toHaveLength(1);
  });
});

describe('a cancel of a mutation', () => {
  it('does not stop it: a change half-sent would leave the service in an unknown state', async () => {
    const held = heldFetch();
    const s = setup({ fetch: held.fetch });
    s.send(new UpdateClient(BASE_URL, null));
    const like = new Query({ watch: false, skipCache: true, query: LIKE_MUTATION, variables: { id: '7' } });
    s.send(like);
    await vi.waitFor(() => expect(held.requests).toHaveLength(1));
    s.send(new CancelQuery(like.uuid));
    // The same check as for a cancelled read, with the opposite result: the mutation's signal
    // stays untouched, and its answer is still posted under its uuid.
    expect(held.requests[0]?.signal.aborted).toBe(false);
    held.requests[0]?.release({ data: { likeOffer: { __typename: 'Offer', id: '7', liked: true } } });
    const [result] = await s.answered(like);
    expect(result?.error).toBeNull();
  });
});

/** A body that sends the given chunks, each after the given pause, and then ends or stalls. */
function streamedFetch(chunks: readonly { readonly afterMs: number; readonly text: string }[], end: boolean) {
  // Shared with the test, which reads from it how many chunks were handed out and whether the
  // client gave up the body.
  const pulled = { chunks: 0, cancelled: false };
  const fetch: FetchFunction = async () => {
    let next = 0;
    const body = new ReadableStream<Uint8Array>({
      // The stream does not pull again until this promise settles, so the pauses run one after
      // another and add up. They use setTimeout, which lets fake timers drive them.
      pull: (controller) =>
        new Promise<void>((resolve) => {
          const chunk = chunks[next];
          if (chunk === undefined) {
            if (end) controller.close();
            // Otherwise the body stalls: the pull never settles.
            else return;
            resolve();
            return;
          }
          next += 1;
          setTimeout(() => {
            pulled.chunks += 1;
            controller.enqueue(new TextEncoder().encode(chunk.text));
            resolve();
          }, chunk.afterMs);
        }),
      cancel: () => {
        pulled.cancelled = true;
      },
    });
    return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
  };
  return { pulled, fetch: () => fetch };
}

const OFFER_ANSWER = JSON.stringify({ data: { offer: OFFER_7 } });
/**
 * The two time limits differ, so a failure at the wrong one would miss its expected moment. The
 * size limit is 65,536 bytes, small enough for a test to build a body that exceeds it.
 */
const LIMITS: AnswerLimits = { firstByteMs: 30_000, betweenBytesMs: 20_000, maxBodyBytes: 64 * 1024 };

describe.each(ROADS)('every request ends, $road', ({ query }) => {
  // Fake timers are global to the test file; left on, they would freeze the waits of later tests.
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      row: 'an answer whose head never comes: a transport failure after the first-byte limit',
      // Never settles, so only the client's own time limit can end the request.
      fetch: (): FetchFunction => () => new Promise<Response>(() => undefined),
      waitMs: LIMITS.firstByteMs,
    },
    {
      row: 'a body that stalls after its first bytes: a transport failure after the between-bytes limit',
      fetch: streamedFetch([{ afterMs: 10, text: OFFER_ANSWER.slice(0, 20) }], false).fetch,
      waitMs: 10 + LIMITS.betweenBytesMs,
    },
  ])('$row', async ({ fetch, waitMs }) => {
    // Must come before the client is built and the read is sent, so that the limits it sets run on
    // the fake clock.
    vi.useFakeTimers();
    const s = setup({ fetch, answerLimits: LIMITS });
    s.send(new UpdateClient(BASE_URL, null));
    const read = offerQuery({ query });
    s.send(read);
    // Stops one millisecond short of the limit: 29,999 ms for the missing head, and 20,009 ms for
    // the stalled body, whose limit counts anew from the chunk sent at 10 ms. The check that
    // follows uses resultsOf because `answered` waits through vi.waitFor, which moves the fake
    // clock itself.
    await vi.advanceTimersByTimeAsync(waitMs - 1);
    expect(s.resultsOf(read)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const [result] = await s.answered(read);
    // The failure of a connection, so that the screens offer their retry.
    expect(result?.error).toEqual(QueryError.network('ServerException'));
  });

  it('a body that trickles, each pause within the limit, is read whole', async () => {
    vi.useFakeTimers();
    // One millisecond under the limit, 19,999 ms. Four such pauses make 79,996 ms, longer than
    // either time limit, so the read succeeds only if every chunk restarts the wait and the
    // first-byte limit no longer counts.
    const pause = LIMITS.betweenBytesMs - 1;
    // Cuts the answer at 10, 20 and 30 characters; the last part runs to the end, so that the
    // joined parts give the whole JSON again.
    const parts = [0, 10, 20, 30].map((at, i, all) => ({
      afterMs: pause,
      text: OFFER_ANSWER.slice(at, i === all.length - 1 ? undefined : (all[i + 1] as number)),
    }));
    const s = setup({ fetch: streamedFetch(parts, true).fetch, answerLimits: LIMITS });
    s.send(new UpdateClient(BASE_URL, null));
    const read = offerQuery({ query });
    s.send(read);
    await vi.advanceTimersByTimeAsync(pause * parts.length);
    const [result] = await s.answered(read);
    expect(result).toMatchObject({ value: { offer: { id: '7' } }, error: null });
  });
});

describe.each(ROADS)('an answer too large, $road', ({ query }) => {
  // The title alone fills the limit. With the 36 characters before it and the 4 after it the body
  // has 65,576 bytes, 40 too many, so it is cut into 17 chunks and the limit is passed in the
  // last.
  const big = `{"data":{"offer":{"id":"7","title":"${'x'.repeat(LIMITS.maxBodyBytes)}"}}}`;
  const chunk = 4096;

  it('is refused as a failure of the service once the limit is passed, and the rest is not read', async () => {
    const parts = Array.from({ length: Math.ceil(big.length / chunk) }, (_, i) => ({
      afterMs: 0,
      text: big.slice(i * chunk, (i + 1) * chunk),
    }));
    const streamed = streamedFetch(parts, true);
    const s = setup({ fetch: streamed.fetch, answerLimits: LIMITS });
    s.send(new UpdateClient(BASE_URL, null));
    const [result] = await s.ask(offerQuery({ query }));
    expect(result?.error).toEqual(QueryError.network('ResponseTooLargeException'));
    // The stream calls its cancel only when a reader gives it up before the end, so this tells a
    // refusal from a body read to its close.
    expect(streamed.pulled.cancelled).toBe(true);
    expect(streamed.pulled.chunks).toBeLessThanOrEqual(LIMITS.maxBodyBytes / chunk + 2);
  });

  it('is refused from its declared length before its body is read', async () => {
    // Set by the first pull. The declared length is one byte over the limit, and that header alone
    // must be enough for the refusal.
    let bodyRead = false;
    const fetch = (): FetchFunction => async () =>
      new Response(
        new ReadableStream(
          {
            pull: () => {
              bodyRead = true;
            },
          },
          // Pulled only when read.
          { highWaterMark: 0 },
        ),
        { status: 200, headers: { 'content-length': String(LIMITS.maxBodyBytes + 1) } },
      );
    const s = setup({ fetch, answerLimits: LIMITS });
    s.send(new UpdateClient(BASE_URL, null));
    const [result] = await s.ask(offerQuery({ query }));
    expect(result?.error).toEqual(QueryError.network('ResponseTooLargeException'));
    expect(bodyRead).toBe(false);
  });

  it('the default limit admits a page of 300 offers many times over', () => {
    const page = JSON.stringify({ data: generatedSearchAnswerJson(300) });
    // Measured in encoded bytes, since a letter outside ASCII takes more than one. The factor of
    // five leaves room for offers with longer texts than the generated ones.
    expect(new TextEncoder().encode(page).length * 5).toBeLessThan(ANSWER_LIMITS.maxBodyBytes);
  });
});

describe('requests the worker cannot run are still answered', () => {
  // A reply is required in each case, because the main side waits for one by uuid. The last row
  // accepts any non-empty message, so it does not depend on the exact wording.
  it.each([
    { row: 'before the first client update', update: false, query: OFFER_QUERY, message: 'Not initialized!' },
    { row: 'a document that does not parse', update: true, query: 'query {', message: /^Syntax Error/ },
    { row: 'a document without an operation', update: true, query: 'fragment F on Offer { id }', message: /.+/ },
  ])('$row', async ({ update, query, message }) => {
    const s = setup();
    if (update) s.send(new UpdateClient(BASE_URL, null));
    const [result] = await s.ask(new Query({ watch: true, skipCache: false, query, variables: null }));
    expect(result?.error?.type).toBe('query');
    expect(result?.error?.graphqlErrors[0]?.message).toMatch(message);
    expect(result?.value).toBeNull();
  });
});

describe('request limiter per client', () => {
  it('refuses the 40th request of a burst as a transport failure, and a new client starts afresh', async () => {
    const s = setup({ frozenLimiterClock: true });
    s.send(new UpdateClient(BASE_URL, null));
    // Every read has its own id: the GraphQL client merges equal queries in flight into one
    // request, and the limiter would then see fewer than 40.
    const burst = Array.from({ length: 40 }, (_, i) => offerQuery({ id: String(i) }));
    for (const query of burst) s.send(query);
    for (const query of burst) await s.answered(query);
    expect(s.replies.filter((r) => r.kind === 'outgoing/client_disabled')).toHaveLength(1);
    expect(s.resultsOf(burst[39] as Query)[0]?.error).toEqual(QueryError.network('ServerException'));
    expect(s.standIn.graphqlRequests).toHaveLength(39);

    // The clock still stands at 0, so no passing of time can have freed the limiter; the read
    // succeeds because the update brought a new one.
    s.send(new UpdateClient(BASE_URL, 'token'));
    const [after] = await s.ask(offerQuery());
    expect(after?.error).toBeNull();
  });
});

describe('uploads', () => {
  const uploadOf = (s: ReturnType<typeof setup>, uuid: string) =>
    s.replies.find((r): r is UploadFileResult => r.kind === 'outgoing/upload_file_result' && r.uuid === uuid);

  // Success means exactly 200: even 201 is reported as not successful. The status is passed on in
  // each case, and exceptionType stays null because a response did arrive.
  it.each([
    { row: 'status 200', status: 200, expected: { success: true, statusCode: 200, exceptionType: null } },
    { row: 'status 201', status: 201, expected: { success: false, statusCode: 201, exceptionType: null } },
    { row: 'status 409', status: 409, expected: { success: false, statusCode: 409, exceptionType: null } },
  ])('$row', async ({ status, expected }) => {
    const s = setup();
    s.standIn.override = (request) => (request.path === '/upload/1' ? { status, body: '' } : undefined);
    s.send(new UpdateClient(BASE_URL, 'session-token'));
    const upload = new UploadFile({
      url: `${BASE_URL}/upload/1`,
      bytes: new Uint8Array([1, 2, 3]),
      contentType: 'application/octet-stream',
    });
    s.send(upload);
    await vi.waitFor(() => expect(uploadOf(s, upload.uuid)).toBeDefined());
    expect(uploadOf(s, upload.uuid)).toMatchObject(expected);
    const [request] = s.standIn.requests;
    expect(request?.headers).toMatchObject({
      authorization: 'session-token',
      'content-type': 'application/octet-stream',
    });
    // Unlike the GraphQL requests, which carry API_USER_AGENT, an upload sends the token and
    // content type but sets no user agent.
    expect(request?.headers['user-agent']).toBeUndefined();
    expect([...(request?.body ?? [])]).toEqual([1, 2, 3]);
  });

  it('reports a request that throws by the type name of the error, with status -1', async () => {
    const s = setup({ fetch: () => () => Promise.reject(new TypeError('fetch failed')) });
    s.send(new UpdateClient(BASE_URL, null));
    const upload = new UploadFile({ url: 'not an address', bytes: new Uint8Array([1]), contentType: 'x/y' });
    s.send(upload);
    await vi.waitFor(() => expect(uploadOf(s, upload.uuid)).toBeDefined());
    // With no response there is no status to report, so -1 marks its absence and the error's type
    // name tells the main side what happened.
    expect(uploadOf(s, upload.uuid)).toMatchObject({ success: false, statusCode: -1, exceptionType: 'TypeError' });
  });
});
