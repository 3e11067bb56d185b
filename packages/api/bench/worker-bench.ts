/*
 * Times GraphQL queries through the worker-backed client against plain fetch and JSON.parse on one
 * local server. It compares a run of small queries, then the bare cost of posting a big answer
 * over a message port, then that answer end to end. The hand-over median from the second part
 * becomes the unit in which the third states what the worker adds, so the order matters. The
 * client's request limiter has to be renewed along the way, or the run would be cut off.
 */
import { performance } from 'node:perf_hooks';
import { BrevantoGraphQLClient } from '../src/graphql/brevanto-graphql-client.js';
import { QueryResult } from '../src/isolate/graphql-isolate-messages.js';
import { BURST_DISABLE_COUNT } from '../src/isolate/request-limiter.js';
import { graphQlWorkerSpawn } from '../src/isolate/spawn-graphql-client.js';
import { GraphQlStandIn, OFFER_QUERY, OFFERS_QUERY } from '../src/test-support/graphql-stand-in.js';
import { nodeGraphQlWorker } from '../src/test-support/node-graphql-worker.js';

/** What the worker costs over plain HTTP, printed as ratios of one run. Not part of the tests. */

const SMALL_QUERIES = 1000;
const BIG_ANSWER_OFFERS = 300;
const BIG_ANSWER_RUNS = 30;
const HAND_OVER_RUNS = 200;

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  // For an even count this takes the upper of the two middle values: 200 samples give index 100 of
  // the sorted list. An empty list gives NaN instead of throwing.
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

const ms = (value: number) => `${value.toFixed(2)} ms`;

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** One hand-over across a port: the answer is cloned out of one thread's memory into another's. */
function handOver(port1: MessagePort, port2: MessagePort, message: unknown): Promise<number> {
  return new Promise((resolve) => {
    const start = performance.now();
    // The handler is set before posting; assigning onmessage also starts the port, which would
    // otherwise queue its messages.
    port2.onmessage = () => resolve(performance.now() - start);
    port1.postMessage(message);
  });
}

export async function runBench(workerBundle: string): Promise<void> {
  const standIn = new GraphQlStandIn();
  const server = await standIn.listen();
  const worker = nodeGraphQlWorker(workerBundle);
  const client = new BrevantoGraphQLClient(
    server.baseUrl,
    { onApiClientDisabled: () => console.error('the request limiter disabled the client') },
    graphQlWorkerSpawn(worker.start),
  );
  const endpoint = `${server.baseUrl}/graphql`;
  const direct = async (query: string, variables: object) => {
    const response = await fetch(endpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query, variables }),
    });
    return JSON.parse(await response.text()) as unknown;
  };

  try {
    // One unmeasured query on each road, so that starting the worker and opening the first
    // connections stay out of the timings.
    await client.queryOnce(OFFER_QUERY, { variables: { id: 'warm-up' } });
    await direct(OFFER_QUERY, { id: 'warm-up' });

    // Small queries, one after another. The limiter rightly stops a burst of 40; a new client (as
    // after a sign-in) brings a new limiter, so the run renews it before each 40th request.
    const viaWorker = await time(async () => {
      for (let i = 0; i < SMALL_QUERIES; i++) {
        // With a limit of 40 this renews at i = 0, 39, 78 and so on. The renewal at 0 also drops
        // the warm-up query from the count.
        if (i % (BURST_DISABLE_COUNT - 1) === 0) client.authorizeWith({ token: `bench-${i}` });
        await client.queryOnce(OFFER_QUERY, { variables: { id: String(i) } });
      }
    });
    const viaFetch = await time(async () => {
      for (let i = 0; i < SMALL_QUERIES; i++) await direct(OFFER_QUERY, { id: String(i) });
    });
    console.log(
      `${SMALL_QUERIES} small queries: worker ${ms(viaWorker)}, direct fetch ${ms(viaFetch)}, ratio ${(viaWorker / viaFetch).toFixed(2)}`,
    );

    // A 300-offer answer.
    const variables = { count: BIG_ANSWER_OFFERS };
    // Decoding and encoding again gives compact text, which both the parse timing and the printed
    // size use.
    const text = JSON.stringify(
      await (
        await fetch(endpoint, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ query: OFFERS_QUERY, variables }),
        })
      ).json(),
    );
    const parseTimes: number[] = [];
    for (let i = 0; i < HAND_OVER_RUNS; i++) {
      const start = performance.now();
      JSON.parse(text);
      parseTimes.push(performance.now() - start);
    }
    // This still runs on the last client of the small queries: renewed at i = 975, it has sent 25
    // requests, so one more stays below the limit.
    const response = await client.queryOnce(OFFERS_QUERY, { variables, skipCache: true });
    if (response.kind !== 'success') throw new Error(`the big answer failed: ${String(response)}`);
    const sendable = new QueryResult({
      uuid: 'bench',
      value: response.data,
      error: null,
      source: 'network',
    }).toSendable();
    // Posting without a transfer list clones the message and leaves the original intact, so one
    // sendable serves all the runs.
    const channel = new MessageChannel();
    const handOverTimes: number[] = [];
    for (let i = 0; i < HAND_OVER_RUNS; i++) handOverTimes.push(await handOver(channel.port1, channel.port2, sendable));
    // Closing one port closes its partner too; an open port with a message handler would keep the
    // process alive.
    channel.port1.close();
    const parse = median(parseTimes);
    const clone = median(handOverTimes);
    console.log(
      `${BIG_ANSWER_OFFERS}-offer answer (${Math.round(text.length / 1024)} KB): hand-over ${ms(clone)}, JSON.parse ${ms(parse)}, ratio ${(clone / parse).toFixed(2)}`,
    );

    const workerRuns: number[] = [];
    const fetchRuns: number[] = [];
    for (let i = 0; i < BIG_ANSWER_RUNS; i++) {
      if (i % (BURST_DISABLE_COUNT - 1) === 0) client.authorizeWith({ token: `bench-big-${i}` });
      workerRuns.push(await time(() => client.queryOnce(OFFERS_QUERY, { variables, skipCache: true })));
      fetchRuns.push(await time(() => direct(OFFERS_QUERY, variables)));
    }
    // If the worker's median is 12 ms, fetch's 6 ms and a hand-over 2 ms, this adds 6 ms, printed
    // as 3.0 hand-overs.
    const added = median(workerRuns) - median(fetchRuns);
    console.log(
      `${BIG_ANSWER_OFFERS}-offer answer end to end: worker ${ms(median(workerRuns))}, direct fetch ${ms(median(fetchRuns))}, ` +
        `worker adds ${ms(added)} = ${(added / clone).toFixed(1)} hand-overs (the GraphQL cache's normalising included)`,
    );
  } finally {
    await worker.terminate();
    await server.close();
  }
}
