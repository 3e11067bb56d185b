import { performance } from 'node:perf_hooks';
import { addTypenameToDocument } from '@apollo/client/utilities';
import { DSearchOfferFromApi, GqlRawResponse, OffersSearchQuery } from '@brevanto/domain';
import { parse, print } from 'graphql';
import type { Subscription } from 'rxjs';
import { OfferMemoryReference, OffersMemoryStore } from '../src/data-operators/offers-memory-store.js';
import {
  GQLOfferSearch,
  GQLOfferSearchSerializer,
  OFFER_SEARCH_PAGE_SIZE,
  SEARCH_OFFERS_DOCUMENT,
} from '../src/graphql/gql-offer-search.js';
import type { GqlVariables } from '../src/isolate/graphql-isolate-messages.js';
import { generatedOfferJson } from '../src/test-support/offer-answers.js';
import { startStandIn } from './stand-in-process.js';

/**
 * What reading offers and holding them costs, printed as ratios of one run. Not part of the tests.
 * Needs `node --expose-gc`, so that the heap can be measured after a forced collection.
 */

const PARSE_RUNS = 200;
const READ_GOAL = 1.5;
const STORED_OFFERS = 10_000;
const OFFERS_PER_REFERENCE = 300;
const OBSERVED_EVERY = 10;

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

function timed(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function collectGarbage(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error('run with node --expose-gc');
  // Several passes, so that objects freed by finalisation of the first are gone as well.
  for (let i = 0; i < 4; i++) gc();
}

const heapUsed = () => process.memoryUsage().heapUsed;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

/** The variables the search area sends for the first page of every offer in the country. */
async function firstPageVariables(): Promise<GqlVariables> {
  let sent: GqlVariables = {};
  const capture = new GQLOfferSearch({
    queryOnce: async (_document, options) => {
      sent = options?.variables ?? {};
      return GqlRawResponse.success({});
    },
  });
  await capture.search(false, 0, OffersSearchQuery.defaultQuery.copyWith({ property: 'all' }));
  return sent;
}

/**
 * The text of one real search answer: asked once of the stand-in, with the document as the worker
 * sends it (type names added), so that the reader meets every field, photo and date the service
 * writes rather than a generated fixture's.
 */
async function standInSearchAnswer(standInDir: string): Promise<string> {
  const standIn = await startStandIn(standInDir);
  try {
    const response = await fetch(`${standIn.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        operationName: 'SearchOffers',
        query: print(addTypenameToDocument(parse(SEARCH_OFFERS_DOCUMENT))),
        variables: await firstPageVariables(),
      }),
    });
    return await response.text();
  } finally {
    standIn.process.kill();
  }
}

function benchParsing(text: string): void {
  const dataOf = (answer: unknown) => (answer as { data?: unknown }).data;
  const offers = GQLOfferSearchSerializer.searchResultsFromResponse(dataOf(JSON.parse(text))).offers.items.length;
  if (offers !== OFFER_SEARCH_PAGE_SIZE)
    throw new Error(`the answer holds ${offers} offers, not ${OFFER_SEARCH_PAGE_SIZE}`);
  // Warm both paths so that the measured runs see optimised code.
  for (let i = 0; i < 30; i++) GQLOfferSearchSerializer.searchResultsFromResponse(dataOf(JSON.parse(text)));
  const decode: number[] = [];
  const read: number[] = [];
  const both: number[] = [];
  // Each reading against the decoding just before it: the machine's load changes over a run, and
  // a ratio of neighbours sees both under the same.
  const ratios: number[] = [];
  for (let i = 0; i < PARSE_RUNS; i++) {
    let answer: unknown;
    decode.push(timed(() => (answer = JSON.parse(text))));
    read.push(timed(() => GQLOfferSearchSerializer.searchResultsFromResponse(dataOf(answer))));
    ratios.push((read[i] as number) / (decode[i] as number));
    both.push(timed(() => GQLOfferSearchSerializer.searchResultsFromResponse(dataOf(JSON.parse(text)))));
  }
  const [d, r, b, ratio] = [median(decode), median(read), median(both), median(ratios)];
  console.log(`search answer of the stand-in, ${offers} offers, ${(text.length / 1024).toFixed(0)} KiB of text`);
  console.log(`  JSON.parse                    ${d.toFixed(3)} ms`);
  console.log(
    `  reading the records           ${r.toFixed(3)} ms  (${ratio.toFixed(2)}x JSON.parse; goal <= ${READ_GOAL}x)`,
  );
  console.log(`  JSON.parse and reading        ${b.toFixed(3)} ms  (${(b / d).toFixed(2)}x JSON.parse)`);
}

/** Holds every offer under references of a page each, with some cards observing; then releases all. */
function holdAndRelease(
  store: OffersMemoryStore,
  offers: readonly (DSearchOfferFromApi | null)[],
  between: () => void,
) {
  let references: OfferMemoryReference[] = [];
  let observers: Subscription[] = [];
  offers.forEach((offer, n) => {
    if (offer === null) return;
    if (n % OFFERS_PER_REFERENCE === 0) references.push(OfferMemoryReference.create());
    store.putAndHoldSearchOffer(references[references.length - 1] as OfferMemoryReference, offer);
    if (n % OBSERVED_EVERY === 0) observers.push(store.observeSearchOffer(offer.id).subscribe(() => undefined));
  });
  between();
  for (const observer of observers) observer.unsubscribe();
  for (const reference of references) store.disposeOf(reference);
  observers = [];
  references = [];
}

function benchStore(): void {
  const offers = Array.from({ length: STORED_OFFERS }, (_, n) => DSearchOfferFromApi.fromJson(generatedOfferJson(n)));
  // A first round on another store compiles the code paths, so that code does not count as held.
  holdAndRelease(new OffersMemoryStore(), offers, () => undefined);
  const store = new OffersMemoryStore();
  collectGarbage();
  const baseline = heapUsed();
  let held = 0;
  let heldCount = 0;
  holdAndRelease(store, offers, () => {
    collectGarbage();
    held = heapUsed();
    heldCount = store.size;
  });
  collectGarbage();
  const released = heapUsed();
  const rest = released - baseline;

  console.log(`memory store: ${heldCount} offers under ${Math.ceil(STORED_OFFERS / OFFERS_PER_REFERENCE)} references`);
  console.log(`  held      +${mib(held - baseline)} over the baseline`);
  console.log(
    `  released  ${rest >= 0 ? '+' : ''}${mib(rest)} over the baseline, ${store.size} offers left ` +
      `(${((rest / Math.max(1, held - baseline)) * 100).toFixed(1)}% of what was held; goal: back to the baseline)`,
  );
}

const PUT_OFFERS = 300;
const OBSERVING_CARDS = 3000;
const PUT_RUNS = 200;
const PUT_GOAL = 1.5;

/**
 * A store that holds the page's offers' neighbours, on which the given number of cards observe
 * (so that two such stores differ only by their observers), and a put of the page into it.
 */
function pagePut(offers: readonly DSearchOfferFromApi[], cards: number): () => number {
  const store = new OffersMemoryStore();
  const [page, others] = [offers.slice(0, PUT_OFFERS), offers.slice(PUT_OFFERS)];
  const holder = OfferMemoryReference.create();
  for (const offer of others) store.putAndHoldSearchOffer(holder, offer);
  for (const offer of others.slice(0, cards)) store.observeSearchOffer(offer.id).subscribe(() => undefined);
  return () => {
    const reference = OfferMemoryReference.create();
    const took = timed(() => {
      for (const offer of page) store.putAndHoldSearchOffer(reference, offer);
    });
    store.disposeOf(reference);
    return took;
  };
}

function benchPut(): void {
  const offers = Array.from({ length: PUT_OFFERS + OBSERVING_CARDS }, (_, n) =>
    DSearchOfferFromApi.fromJson(generatedOfferJson(n)),
  ).filter((offer): offer is DSearchOfferFromApi => offer !== null);
  const [alonePut, watchedPut] = [pagePut(offers, 0), pagePut(offers, OBSERVING_CARDS)];
  const alone: number[] = [];
  const watched: number[] = [];
  // Alternated, after a warm-up of both, so that both see optimised code and the same collector.
  for (let run = -20; run < PUT_RUNS; run++) {
    const [a, w] = [alonePut(), watchedPut()];
    if (run < 0) continue;
    alone.push(a);
    watched.push(w);
  }
  const [a, w] = [median(alone), median(watched)];
  console.log(`memory store: a put of ${PUT_OFFERS} offers`);
  console.log(`  no observing cards        ${a.toFixed(3)} ms`);
  console.log(
    `  ${OBSERVING_CARDS} cards on other offers  ${w.toFixed(3)} ms  (${(w / a).toFixed(2)}x; goal <= ${PUT_GOAL}x)`,
  );
}

/** Given the stand-in's package directory. */
export async function runOfferBench(standInDir: string): Promise<void> {
  benchParsing(await standInSearchAnswer(standInDir));
  benchStore();
  benchPut();
}
