import { once } from 'node:events';
import { performance } from 'node:perf_hooks';
import { type MessagePort as NodeMessagePort, Worker } from 'node:worker_threads';
import { addTypenameToDocument } from '@apollo/client/utilities';
import type { IsolateStarter } from '@brevanto/common';
import { DOfferSortOrder, GqlRawResponse, OffersSearchQuery } from '@brevanto/domain';
import { parse, print } from 'graphql';
import { BrevantoGraphQLClient } from '../src/graphql/brevanto-graphql-client.js';
import { GQLOfferSearch, OFFER_SEARCH_PAGE_SIZE, SEARCH_OFFERS_DOCUMENT } from '../src/graphql/gql-offer-search.js';
import type { GqlVariables } from '../src/isolate/graphql-isolate-messages.js';
import { BURST_DISABLE_COUNT } from '../src/isolate/request-limiter.js';
import { graphQlWorkerSpawn } from '../src/isolate/spawn-graphql-client.js';
import { startStandIn } from './stand-in-process.js';

/**
 * The road of one search page, from the stand-in of the service (in its own process, as the service
 * is) through the real worker to the main side, against fetch and JSON.parse of the same answer; and
 * the worker's heap after many pages. Printed as ratios of one run; not part of the tests.
 */

const WORKER_GOAL = 1.4;
const HEAP_GOAL = 1.2;
const HEAP_PAGES = 20;

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** The real worker in a thread, which also reports its heap. */
function benchWorker(bundle: string) {
  let worker: Worker | undefined;
  const start: IsolateStarter = async (replyPort) => {
    worker = new Worker(bundle);
    worker.postMessage(replyPort, [replyPort as unknown as NodeMessagePort]);
  };
  const heap = async (): Promise<number> => {
    if (worker === undefined) throw new Error('the worker has not started');
    const answer = once(worker, 'message');
    worker.postMessage('heap');
    const [message] = (await answer) as [{ heap: number }];
    return message.heap;
  };
  return { start, heap, terminate: () => worker?.terminate() };
}

/** The variables of distinct full pages of the whole country: every sort order, page by page. */
async function distinctPages(count: number): Promise<GqlVariables[]> {
  const pages: GqlVariables[] = [];
  const capture = new GQLOfferSearch({
    queryOnce: async (_document, options) => {
      pages.push(options?.variables ?? {});
      return GqlRawResponse.success({});
    },
  });
  const everything = OffersSearchQuery.defaultQuery.copyWith({ property: 'all' });
  for (let page = 0; pages.length < count; page++) {
    for (const sortOrder of DOfferSortOrder.values) {
      if (pages.length < count) await capture.search(false, page, everything.copyWith({ sortOrder }));
    }
  }
  return pages;
}

/** Given the worker's bundle and the stand-in's package directory. */
export async function runRoadBench(workerBundle: string, standInDir: string): Promise<void> {
  const standIn = await startStandIn(standInDir);
  const worker = benchWorker(workerBundle);
  const client = new BrevantoGraphQLClient(
    standIn.url,
    { onApiClientDisabled: () => console.error('the request limiter disabled the client') },
    graphQlWorkerSpawn(worker.start),
  );
  // The document as the worker sends it, so that both roads carry the same answer.
  const sent = print(addTypenameToDocument(parse(SEARCH_OFFERS_DOCUMENT)));
  const direct = async (variables: GqlVariables) => {
    const response = await fetch(`${standIn.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ operationName: 'SearchOffers', query: sent, variables }),
    });
    return JSON.parse(await response.text()) as { data?: { offers?: { items?: unknown[] } } };
  };
  const viaWorker = async (variables: GqlVariables) => {
    const response = await client.queryOnce(SEARCH_OFFERS_DOCUMENT, { variables });
    if (response.kind !== 'success') throw new Error(`the page failed: ${String(response)}`);
    return response;
  };
  let sinceRenewal = 0;
  /** The limiter rightly stops a burst of 40; a new client (as after a sign-in) brings a new one. */
  const metered = async <T>(run: () => Promise<T>): Promise<T> => {
    if (++sinceRenewal >= BURST_DISABLE_COUNT - 1) {
      client.authorizeWith({ token: `bench-${performance.now()}` });
      sinceRenewal = 1;
    }
    return run();
  };

  try {
    const pages = await distinctPages(48);
    const [first] = pages;
    if (first === undefined) throw new Error('no page to ask for');
    const offers = (await direct(first)).data?.offers?.items?.length ?? 0;
    if (offers !== OFFER_SEARCH_PAGE_SIZE)
      throw new Error(`a page holds ${offers} offers, not ${OFFER_SEARCH_PAGE_SIZE}`);

    // The worker's heap: after one page, then after more distinct pages on the same client.
    await metered(() => viaWorker(first));
    const afterOne = await worker.heap();
    for (const variables of pages.slice(1, HEAP_PAGES)) await metered(() => viaWorker(variables));
    const afterMany = await worker.heap();

    // Warm both roads, then alternate them over pages the worker has not seen since its renewal.
    for (const variables of pages.slice(0, 4)) {
      await metered(() => viaWorker(variables));
      await direct(variables);
    }
    client.authorizeWith({ token: 'bench-timing' });
    sinceRenewal = 1;
    const workerTimes: number[] = [];
    const directTimes: number[] = [];
    for (const [n, variables] of pages.slice(HEAP_PAGES).entries()) {
      const roads = [
        async () => workerTimes.push(await timed(() => metered(() => viaWorker(variables)))),
        async () => directTimes.push(await timed(() => direct(variables))),
      ];
      // Each goes first every other page, so that neither gains from the other's warm connection.
      if (n % 2 === 1) roads.reverse();
      for (const road of roads) await road();
    }
    const [w, d] = [median(workerTimes), median(directTimes)];
    console.log(`search page of ${offers} offers from the stand-in, ${workerTimes.length} distinct unseen pages`);
    console.log(`  fetch + JSON.parse        ${ms(d)}`);
    console.log(`  through the worker        ${ms(w)}  (${(w / d).toFixed(2)}x; goal <= ${WORKER_GOAL}x)`);
    console.log(`worker heap after ${HEAP_PAGES} distinct search pages vs after one`);
    console.log(
      `  after one ${mib(afterOne)}, after ${HEAP_PAGES} ${mib(afterMany)}  (${(afterMany / afterOne).toFixed(2)}x; goal <= ${HEAP_GOAL}x)`,
    );
  } finally {
    await worker.terminate();
    standIn.process.kill();
  }
}
