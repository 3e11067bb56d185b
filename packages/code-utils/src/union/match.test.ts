/*
 * Checks that the matchers dispatch on a value's kind and that only a case object's own properties
 * count as cases.
 */
import { describe, expect, it } from 'vitest';
import { match, maybeMatch } from './match.js';

type Shape = { readonly kind: 'circle'; readonly r: number } | { readonly kind: 'square'; readonly side: number };

describe('match', () => {
  const area = (s: Shape) => match(s, { circle: (c) => 3 * c.r * c.r, square: (q) => q.side * q.side });

  it('calls the case of the variant', () => {
    expect(area({ kind: 'circle', r: 2 })).toBe(12);
    expect(area({ kind: 'square', side: 3 })).toBe(9);
  });

  it('falls back where no case is given, and never takes prototype members for cases', () => {
    // A bare lookup of "toString" would find the function on Object.prototype, so both matchers
    // also test Object.hasOwn.
    const s = { kind: 'toString' } as unknown as Shape;
    expect(maybeMatch(s, { circle: () => 'c' }, () => 'else')).toBe('else');
    expect(() => match(s, { circle: () => 1, square: () => 2 })).toThrow('Unhandled variant');
  });
});
