import { type GqlException, GqlQuery, VoF } from '@brevanto/domain';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrevantoGraphQLClient } from '../src/graphql/brevanto-graphql-client.js';
import { GqlQueryBuilderFromClientResponse } from '../src/graphql/response-builders.js';
import { API_USER_AGENT } from '../src/isolate/graphql-isolate-client.js';
import { type IsolateMessage, Query, type QueryResult, UpdateClient } from '../src/isolate/graphql-isolate-messages.js';
import { graphQlWorkerSpawn, spawnGraphQlClient } from '../src/isolate/spawn-graphql-client.js';
import { GraphQlStandIn, LIKE_MUTATION, OFFER_QUERY } from '../src/test-support/graphql-stand-in.js';
import { type NodeGraphQlWorker, nodeGraphQlWorker } from '../src/test-support/node-graphql-worker.js';

// The real worker in a worker thread, over loopback HTTP to a GraphQL server started here.

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list for the next test, and the reversed order stops the worker before
  // the server it talks to.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function serve() {
  const standIn = new GraphQlStandIn();
  const server = await standIn.listen();
  cleanups.push(server.close);
  return { standIn, baseUrl: server.baseUrl };
}

/**
 * The thread begins when `start` is called; terminating a worker that was never started does
 * nothing.
 */
function worker(): NodeGraphQlWorker {
  const w = nodeGraphQlWorker();
  cleanups.push(w.terminate);
  return w;
}

type Data = { readonly [key: string]: unknown };
const readOffer = (data: Data) => VoF.value<unknown, GqlException>(data.offer);
const readLike = (data: Data) => VoF.value<unknown, GqlException>(data.likeOffer);

describe('GraphQL worker over HTTP', () => {
  it('answers the API client through the worker thread, with the session token once authorised', async () => {
    const { standIn, baseUrl } = await serve();
    const client = new BrevantoGraphQLClient(
      baseUrl,
      { onApiClientDisabled: () => undefined },
      graphQlWorkerSpawn(worker().start),
    );

    // Read before the like, so offer 3 is still expected with `liked: false`.
    const anonymous = await client.queryOnce(OFFER_QUERY, { variables: { id: '3' } });
    client.authorizeWith({ token: 'session-token' });
    // Awaited before the mutation, whose request is expected to carry the token.
    await client.ensureAuthorized();
    const liked = await client.mutate(LIKE_MUTATION, { variables: { id: '3' } });

    expect(await GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(anonymous, readOffer)).toEqual(
      GqlQuery.success({
        __typename: 'Offer',
        id: '3',
        title: 'Prodej bytu 2+kk 53 m²',
        price: 3_503_000,
        liked: false,
      }),
    );
    expect(await GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(liked, readLike)).toEqual(
      GqlQuery.success({ __typename: 'Offer', id: '3', liked: true }),
    );
    // The token travels as the bare header value, with no scheme in front; the first request has
    // no authorization header.
    expect(standIn.graphqlRequests.map((r) => [r.headers['user-agent'], r.headers.authorization])).toEqual([
      [API_USER_AGENT, undefined],
      [API_USER_AGENT, 'session-token'],
    ]);
  });

  it('posts the cached answer of a watched query first and the network answer after it', async () => {
    const { standIn, baseUrl } = await serve();
    const results: QueryResult[] = [];
    const send = await spawnGraphQlClient(worker().start, (message: IsolateMessage) => {
      if (message.kind === 'outgoing/query_result') results.push(message);
    });
    // Carries the base URL, so it goes ahead of the queries.
    send(new UpdateClient(baseUrl, null));
    const warmUp = new Query({ watch: false, skipCache: false, query: OFFER_QUERY, variables: { id: '5' } });
    send(warmUp);
    // The warm-up must have its answer before the watched query is sent, or there would be nothing
    // cached to post first.
    await vi.waitFor(() => expect(results).toHaveLength(1));

    const watched = new Query({ watch: true, skipCache: false, query: OFFER_QUERY, variables: { id: '5' } });
    send(watched);
    // One result from the warm-up and two from the watched query.
    await vi.waitFor(() => expect(results).toHaveLength(3));

    const answers = results.filter((r) => r.uuid === watched.uuid);
    expect(answers.map((r) => r.source)).toEqual(['cache', 'network']);
    // Nobody likes offer 5 in between, so the cached and the fresh value both equal the warm-up's.
    expect(answers.map((r) => r.value)).toEqual([results[0]?.value, results[0]?.value]);
    // The warm-up and the network half of the watched query; the cached answer costs no request.
    expect(standIn.graphqlRequests).toHaveLength(2);
  });

  it('reports a server that cannot be reached as a network error', async () => {
    const { baseUrl } = await serve();
    // Takes the server's shutdown off the list and runs it now, so `afterEach` does not close it
    // again. This has to come before `worker()` adds its own entry, while the server's is the
    // first; the port then refuses connections.
    await cleanups.shift()?.();
    const client = new BrevantoGraphQLClient(
      baseUrl,
      { onApiClientDisabled: () => undefined },
      graphQlWorkerSpawn(worker().start),
    );
    const response = await client.queryOnce(OFFER_QUERY, { variables: { id: '1' } });
    expect(await GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, readOffer)).toEqual(
      GqlQuery.networkError(),
    );
  });
});
