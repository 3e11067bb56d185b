import { ParseError } from '@brevanto/code-utils';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  listedFlatJson,
  listedHouseJson,
  offerDetailAnswerJson,
  offerSearchAnswerJson,
} from '../test-support/offer-fixtures.js';
import { DSearchOfferFromApi } from './listed-offer.js';
import { DDetailOffer } from './offer-detail.js';
import { DSearchOfferPhoto } from './offer-photos.js';

// The readers take whatever the network hands them. Mutated copies of real answers must give a
// record, null, or a parse error of ours: never a TypeError from reading into undefined, nor
// anything else that would escape the API layer's parse-failure mapping.

type Path = readonly (string | number)[];

/**
 * Every path into the value, parents before their children, in key order. Walked with a stack of
 * its own rather than by recursion, and each object once: a mutated answer may be deep, and one
 * holding an object twice must not be walked twice.
 */
function pathsOf(root: unknown): Path[] {
  const paths: Path[] = [];
  const seen = new Set<object>();
  const pending: { readonly value: unknown; readonly path: Path }[] = [{ value: root, path: [] }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { value, path } = next;
    paths.push(path);
    if (typeof value !== 'object' || value === null || seen.has(value)) continue;
    seen.add(value);
    const keys = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
    // Pushed last key first, so that the first key is walked first.
    for (let i = keys.length - 1; i >= 0; i--) {
      const key = keys[i] as string | number;
      pending.push({ value: (value as Record<string | number, unknown>)[key], path: [...path, key] });
    }
  }
  return paths;
}

type Mutation =
  { readonly at: number; readonly op: 'delete' } | { readonly at: number; readonly op: 'set'; readonly value: unknown };

function applyMutation(root: unknown, mutation: Mutation): unknown {
  const paths = pathsOf(root);
  const path = paths[mutation.at % paths.length] ?? [];
  if (path.length === 0) return mutation.op === 'set' ? structuredClone(mutation.value) : undefined;
  let parent = root as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  const last = path[path.length - 1] as string | number;
  if (mutation.op === 'delete') {
    if (Array.isArray(parent)) parent.splice(Number(last), 1);
    else delete parent[last];
  } else {
    // A copy: the odd values' objects are shared by every run, and setting one instance at two
    // places, then one inside the other, would make the answer cyclic, which no network answer is.
    parent[last] = structuredClone(mutation.value);
  }
  return root;
}

const oddValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(
    '',
    ' ',
    'NaN',
    'null',
    '__proto__',
    'constructor',
    'FLAT2_KK',
    'SATELITE',
    '/img/a/b-1x1xc',
    '2024-13-45T99:00:00Z',
  ),
  fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, -0, 1.5, 2 ** 60, -1),
  fc.constantFrom(undefined, null, [], {}, [[]]),
);

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ at: fc.nat(), op: fc.constant('delete' as const) }),
  fc.record({ at: fc.nat(), op: fc.constant('set' as const), value: oddValue }),
);

function mutated(fixture: unknown): fc.Arbitrary<unknown> {
  return fc
    .array(mutation, { minLength: 1, maxLength: 4 })
    .map((mutations) => mutations.reduce<unknown>((json, m) => applyMutation(json, m), structuredClone(fixture)));
}

/** Runs a reader and exercises what it gives; true for a value, false for a parse error. */
function readsOrFailsCleanly(read: () => unknown): boolean {
  try {
    const value = read();
    String(value);
    return true;
  } catch (error) {
    if (error instanceof ParseError) return false;
    throw error;
  }
}

const RUNS = { numRuns: 400 };

describe('offer readers on mutated answers', () => {
  it('the listed-offer reader', () => {
    fc.assert(
      fc.property(fc.oneof(mutated(listedFlatJson), mutated(listedHouseJson)), (json) => {
        readsOrFailsCleanly(() => DSearchOfferFromApi.fromJson(json));
      }),
      RUNS,
    );
  });

  it('the detail reader, through a single-offer answer', () => {
    fc.assert(
      fc.property(mutated(offerDetailAnswerJson), (answer) => {
        const result = (answer as { result?: { search?: unknown; detail?: unknown } } | null)?.result;
        readsOrFailsCleanly(() => DDetailOffer.fromJson(result?.detail));
        readsOrFailsCleanly(() => DSearchOfferFromApi.fromJson(result?.search));
      }),
      RUNS,
    );
  });

  it('the listed-offer reader over the items of a search page', () => {
    fc.assert(
      fc.property(mutated(offerSearchAnswerJson), (answer) => {
        const items = (answer as { offers?: { items?: unknown } } | null)?.offers?.items;
        if (!Array.isArray(items)) return;
        readsOrFailsCleanly(() => items.map((item) => DSearchOfferFromApi.fromJson(item)));
      }),
      RUNS,
    );
  });

  it('the photo text parser on any text', () => {
    const photoText = fc.oneof(
      fc.string(),
      fc.webUrl(),
      fc.array(fc.stringMatching(/^[a-z0-9x%.-]{0,12}$/), { maxLength: 5 }).map((s) => `/${s.join('/')}`),
    );
    fc.assert(
      fc.property(photoText, (text) => {
        let photo: DSearchOfferPhoto | undefined;
        const parsed = readsOrFailsCleanly(() => {
          photo = DSearchOfferPhoto.fromString(text);
        });
        if (parsed && photo !== undefined) {
          expect(photo.dominantColor).toBeGreaterThanOrEqual(0xff000000);
          expect(photo.dominantColor).toBeLessThanOrEqual(0xffffffff);
          expect(photo.subpath.split('/')).not.toContain('..');
        }
      }),
      RUNS,
    );
  });

  it('the photo text parser refuses exactly the dot segments, behind any scheme and authority', () => {
    // The patterns the parser's character scans stand for.
    const dotSegment = /^(?:\.|%2e){1,2}$/i;
    const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;
    const segment = fc.oneof(
      fc.stringMatching(/^(?:\.|%2[eE]|%2|%|e|\.\.){0,3}$/),
      fc.constant('cd34-1200x800xcaa8844'),
    );
    const prefix = fc.constantFrom('', 'https://img.example.cz', 'a+b.c-d:', '1a:', 'h t:', 'x:', '//host');
    fc.assert(
      fc.property(prefix, segment, segment, (before, folder, name) => {
        const text = `${before}/img/${folder}/${name}`;
        const path = scheme.test(text) && !text.startsWith('//') ? text.replace(scheme, '') : text;
        const local = path.startsWith('//') ? path.slice(path.indexOf('/', 2)) : path;
        // The segments after the first: the image's folder and name.
        const [, inFolder = '', inName = ''] = (local.startsWith('/') ? local.slice(1) : local).split('/');
        let message = '';
        try {
          DSearchOfferPhoto.fromString(text);
        } catch (error) {
          if (!(error instanceof ParseError)) throw error;
          message = error.message;
        }
        expect(message.includes('dot segment')).toBe(dotSegment.test(inFolder) || dotSegment.test(inName));
      }),
      RUNS,
    );
  });

  it('leaves the fixtures readable', () => {
    expect(DSearchOfferFromApi.fromJson(listedFlatJson)).not.toBeNull();
    expect(DDetailOffer.fromJson((offerDetailAnswerJson.result as { detail: unknown }).detail)).not.toBeNull();
  });
});
