import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { OffersSearchQuery } from './offers-search-query.js';
import { DSavedSearchJson } from './saved-search.js';

// Filters and saved searches as the app stored and read them before the records shared their base,
// kept byte for byte: a changed writer would make every stored filter read differently.
const fixture = (name: string): string => readFileSync(new URL(`./fixtures/stored-${name}`, import.meta.url), 'utf8');

const rewritten = (query: OffersSearchQuery | null): string =>
  `${JSON.stringify(OffersSearchQuery.serializer.serialize(query))}\n`;

describe('stored search filters of earlier versions', () => {
  it.each(['default.v2.json', 'every-field.v2.json', 'address-empty-sets.v2.json'])(
    'reads %s and writes it back byte for byte',
    (name) => {
      const text = fixture(name);
      expect(rewritten(OffersSearchQuery.serializer.deserialize(JSON.parse(text)))).toBe(text);
    },
  );

  it.each(['every-field.v1', 'address-floor-keys.v1'])(
    'reads %s of the first layout as before and writes the current layout',
    (name) => {
      const query = OffersSearchQuery.serializer.deserialize(JSON.parse(fixture(`${name}.json`)));
      expect(rewritten(query)).toBe(fixture(`${name}.rewritten.json`));
    },
  );

  it.each(['saved-search-address', 'saved-search-geometry'])('turns %s into the same stored query', (name) => {
    const saved = DSavedSearchJson.fromJson(JSON.parse(fixture(`${name}.api.json`)));
    expect(rewritten(saved?.asSearchQuery() ?? null)).toBe(fixture(`${name}.query.json`));
  });
});
