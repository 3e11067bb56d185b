/*
 * Exercises the bounded recency map in two ways: small fixed scenarios, and random operation
 * sequences run beside a plain array model. Both observe the order through `keys()` and
 * `values()`, which leave recency alone, so looking at the map between steps does not change which
 * entry goes next. The random test compares keys, values and length after each operation, so a
 * broken link shows at the step that caused it.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { LinkedLruHashMap, UnimplementedError } from './linked-lru-hash-map.js';

/**
 * Each value is the key's index, and the last key given ends up most recent: `mapOf(2, 'a', 'b')`
 * holds a = 0 and b = 1, with b in front.
 */
function mapOf(max: number, ...keys: string[]): LinkedLruHashMap<string, number> {
  const map = new LinkedLruHashMap<string, number>(max);
  keys.forEach((k, i) => {
    map.set(k, i);
  });
  return map;
}

describe('LinkedLruHashMap', () => {
  it('drops the least recently used entry; reads count as use', () => {
    const map = mapOf(2, 'a', 'b');
    expect(map.get('a')).toBe(0);
    // The read above put a in front of b, so the third key pushes out b. Without that read, a
    // would go.
    map.set('c', 2);
    expect([...map.keys()]).toEqual(['c', 'a']);
    expect(map.containsKey('b')).toBe(false);
  });

  it('overwriting a stored key on a full map drops nothing and moves it to the front', () => {
    const map = mapOf(2, 'a', 'b');
    map.set('a', 10);
    expect([...map.keys()]).toEqual(['a', 'b']);
    expect([...map.values()]).toEqual([10, 1]);
    // The hash order keeps the key's first place.
    expect([...map.entries()]).toEqual([
      ['a', 10],
      ['b', 1],
    ]);
  });

  it('containsKey, length and the sequences do not count as use', () => {
    const map = mapOf(2, 'a', 'b');
    expect(map.containsKey('a')).toBe(true);
    const visited: string[] = [];
    map.forEach((k) => {
      visited.push(k);
    });
    expect(visited).toEqual(['b', 'a']);
    expect([...map.entries()].map(([k]) => k)).toEqual(['a', 'b']);
    expect(map.length).toBe(2);
    // By now a has been touched by `containsKey`, `forEach` and `entries`, yet it must still be
    // the least recent entry and the one dropped here.
    map.set('c', 2);
    expect(map.containsKey('a')).toBe(false);
  });

  it('putIfAbsent on a full map keeps the new entry and drops the old least recent one', () => {
    const map = mapOf(2, 'a', 'b');
    // A mock, so that its calls can be counted: it runs for the missing c and must not run for the
    // stored b.
    const make = vi.fn(() => 7);
    expect(map.putIfAbsent('c', make)).toBe(7);
    expect([...map.keys()]).toEqual(['c', 'b']);
    expect(map.putIfAbsent('b', make)).toBe(1);
    expect(make).toHaveBeenCalledTimes(1);
    expect([...map.keys()]).toEqual(['b', 'c']);
  });

  it('works with maximum size 1', () => {
    const map = mapOf(1, 'a');
    // With one place, a is both ends of the list. Dropping it empties the list, so linking b has
    // to set both ends again.
    expect(map.putIfAbsent('b', () => 5)).toBe(5);
    expect([...map.entries()]).toEqual([['b', 5]]);
  });

  it('removing the only entry leaves an empty map that keeps working', () => {
    const map = mapOf(2, 'a');
    expect(map.remove('a')).toBe(0);
    expect(map.remove('a')).toBeUndefined();
    expect(map.isEmpty).toBe(true);
    expect([...map.keys()]).toEqual([]);
    // The removal cleared both ends of the list. The first write must restore them, or the third
    // could not find b to drop.
    map.set('b', 1);
    map.set('c', 2);
    map.set('d', 3);
    expect([...map.keys()]).toEqual(['d', 'c']);
  });

  it('addAll and addEntries write in the given order', () => {
    const map = mapOf(2);
    map.addAll(
      new Map([
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ]),
    );
    expect([...map.keys()]).toEqual(['c', 'b']);
    map.addEntries([['b', 20]]);
    expect([...map.keys()]).toEqual(['b', 'c']);
  });

  it('refuses map and cast, and a maximum below 1', () => {
    const map = mapOf(2);
    expect(() => map.map()).toThrow(new UnimplementedError('map'));
    expect(() => map.cast()).toThrow(new UnimplementedError('cast'));
    expect(() => new LinkedLruHashMap(0)).toThrow(RangeError);
  });

  it('behaves like a plain recency list under any sequence of operations', () => {
    type Op =
      | { op: 'set'; key: number; value: number }
      | { op: 'get' | 'remove' | 'contains'; key: number }
      | { op: 'putIfAbsent'; key: number; value: number };
    // Six keys against a maximum of 1 to 4, so that sequences both hit stored keys and overflow
    // the map.
    const key = fc.integer({ min: 0, max: 5 });
    const op: fc.Arbitrary<Op> = fc.oneof(
      fc.record({ op: fc.constant('set' as const), key, value: fc.integer() }),
      fc.record({ op: fc.constantFrom('get' as const, 'remove' as const, 'contains' as const), key }),
      fc.record({ op: fc.constant('putIfAbsent' as const), key, value: fc.integer() }),
    );
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 4 }), fc.array(op, { maxLength: 60 }), (max, ops) => {
        const map = new LinkedLruHashMap<number, number>(max);
        // Model: most recent first.
        let model: [number, number][] = [];
        // Filters out the old pair while adding the new one in front, so a key stands in the model
        // at most once.
        const touch = (k: number, v: number) => {
          model = [[k, v], ...model.filter(([mk]) => mk !== k)];
        };
        for (const o of ops) {
          // Taken before the operation, because the model is replaced below and the old value is
          // still needed for comparison.
          const found = model.find(([mk]) => mk === o.key);
          switch (o.op) {
            case 'set':
              map.set(o.key, o.value);
              touch(o.key, o.value);
              // Trims only after a new key on a full model; an overwrite leaves the length
              // unchanged.
              model = model.slice(0, max);
              break;
            case 'putIfAbsent': {
              const got = map.putIfAbsent(o.key, () => o.value);
              if (found) {
                expect(got).toBe(found[1]);
                touch(o.key, found[1]);
              } else {
                expect(got).toBe(o.value);
                // Room is made before the new pair goes in: with `max` 1 the slice is empty and
                // the new pair stands alone.
                model = [[o.key, o.value], ...model.slice(0, max - 1)];
              }
              break;
            }
            case 'get':
              expect(map.get(o.key)).toBe(found?.[1]);
              if (found) touch(o.key, found[1]);
              break;
            case 'remove':
              expect(map.remove(o.key)).toBe(found?.[1]);
              model = model.filter(([mk]) => mk !== o.key);
              break;
            case 'contains':
              expect(map.containsKey(o.key)).toBe(found !== undefined);
              break;
          }
          expect([...map.keys()]).toEqual(model.map(([k]) => k));
          expect([...map.values()]).toEqual(model.map(([, v]) => v));
          expect(map.length).toBe(model.length);
        }
      }),
    );
  });
});
