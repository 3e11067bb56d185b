/*
 * Exercises unions built by `unionOf` through two samples: one generic, for type names, equality
 * and matching, and one with field forms and variant-specific members, for redaction. Small
 * factory functions wrap `make` and `named`, so the tests state only field values. The values are
 * immutable in use and shared freely between cases. Further `unionOf` calls inside tests check
 * class identity and the definitions that are refused with an error.
 */
import { inspect } from 'node:util';
import { describe, expect, it, vi } from 'vitest';
import { type UnionOf, UnionVariant, unionOf } from './union.js';

/** A generic union with a field-less variant, one field and two fields. */
const SHAPE = { empty: [], circle: ['radius'], box: ['width', 'label'] } as const;
/**
 * `T` reaches only the width of `box`; the field-less `empty` needs no entry in the field types.
 */
type Shape<T> = UnionOf<ShapeBase<T>, typeof SHAPE, { circle: { radius: number }; box: { width: T; label: string } }>;

abstract class ShapeBase<T> extends UnionVariant<Shape<T>> {
  get isEmpty(): boolean {
    return this.kind === 'empty';
  }
}

/**
 * Each `unionOf` call creates its own variant classes, and `equals` compares constructors, so
 * values can be equal only when they come from one definition.
 */
const shape = unionOf(ShapeBase, 'Shape', SHAPE);
const empty = <T = never>(): Shape<T> => shape.make('empty');
const circle = <T = never>(radius: number): Shape<T> => shape.make('circle', radius);
/**
 * Type names come last here so that they can be omitted, though `named` takes them first. With
 * null the instance gets no property of its own and reads null from the prototype.
 */
const box = <T>(width: T, label: string, typeNames: readonly string[] | null = null): Shape<T> =>
  shape.named(typeNames, 'box', width, label);

/** A record that redacts itself, as the credential records do. */
class Token {
  constructor(readonly token: string) {}
  toString(): string {
    return 'Token(<redacted>)';
  }
  toJSON(): object {
    return { token: '<redacted>' };
  }
}

/** A union with a secret, a redacted address, an enumeration-like text and members of one variant. */
const LINK = { signIn: ['secret', 'uri', 'token'], plain: ['level'] } as const;
/**
 * The last argument adds the members of `signIn` to that variant's type alone, matching the
 * `members` option given to `unionOf` below.
 */
type Link = UnionOf<
  LinkBase,
  typeof LINK,
  { signIn: { secret: string | null; uri: string; token: Token }; plain: { level: string } },
  { signIn: SignInMembers }
>;
abstract class LinkBase extends UnionVariant<Link> {}
abstract class SignInMembers extends LinkBase {
  get hasSecret(): boolean {
    // `self` has the type of the whole union, so it must be narrowed. The cast holds because only
    // the `signIn` variant extends this class.
    return (this.self as Extract<Link, { kind: 'signIn' }>).secret !== null;
  }
}
/**
 * The `token` field has no form, so the union passes it on unchanged and relies on the record's
 * own `toString` and `toJSON`.
 */
const link = unionOf(LinkBase, 'Link', LINK, {
  forms: {
    signIn: { secret: 'secret', uri: { redact: (uri: string) => uri.split('?')[0] } },
    plain: { level: { text: (level: string) => `Level.${level}` } },
  },
  members: { signIn: SignInMembers },
});
const signIn = (secret: string | null): Link =>
  link.make('signIn', secret, 'https://x.cz/in?key=k-42', new Token('t-42'));

describe('union values', () => {
  it.each([
    { name: 'same variant and fields', a: box([1, { a: 2 }], 'x'), b: box([1, { a: 2 }], 'x'), equal: true },
    { name: 'field-less variants', a: empty(), b: empty(), equal: true },
    { name: 'another field value', a: circle(1), b: circle(2), equal: false },
    { name: 'another variant', a: empty<number>(), b: circle<number>(0), equal: false },
    { name: 'other type names', a: box(1, 'x', ['int']), b: box(1, 'x', ['double']), equal: false },
    { name: 'known and unknown type names', a: box(1, 'x', ['int']), b: box(1, 'x'), equal: false },
  ])('$name: equal $equal', ({ a, b, equal }) => {
    expect(a.equals(b)).toBe(equal);
    // Asked from both sides, because equality has to be symmetric, also between known and unknown
    // type names.
    expect(b.equals(a)).toBe(equal);
    // Hashes are compared for equal values only; unequal values may collide.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('are unequal to another union of the same shape and to plain objects', () => {
    // Same base, name and table, yet new classes: the constructors differ and `equals` returns
    // false before it looks at a field.
    const other = unionOf(ShapeBase, 'Shape', SHAPE);
    expect(circle(1).equals(other.make<Shape<never>>('circle', 1))).toBe(false);
    expect(circle(1).equals({ kind: 'circle', radius: 1 })).toBe(false);
  });

  it.each([
    { value: empty(), text: 'Shape.empty()' },
    { value: circle(2.5), text: 'Shape.circle(radius: 2.5)' },
    { value: box(['a', null], 'b'), text: 'Shape.box(width: [a, null], label: b)' },
    { value: box(new Set([1]), 'b', ['Set<int>']), text: 'Shape<Set<int>>.box(width: {1}, label: b)' },
    { value: box(circle(1), 'nested'), text: 'Shape.box(width: Shape.circle(radius: 1), label: nested)' },
    {
      value: signIn('s-42'),
      text: 'Link.signIn(secret: <redacted>, uri: https://x.cz/in, token: Token(<redacted>))',
    },
    { value: signIn(null), text: 'Link.signIn(secret: null, uri: https://x.cz/in, token: Token(<redacted>))' },
    { value: link.make<Link>('plain', 'high'), text: 'Link.plain(level: Level.high)' },
  ])('print $text', ({ value, text }) => {
    expect(String(value)).toBe(text);
    // `inspect` finds the method under the well-known symbol and prints the string it returns
    // without quotes.
    expect(inspect(value)).toBe(text);
  });

  it('serialize kind and fields with the redactions of the text form, records through their own toJSON', () => {
    // Nested in a plain object, so that `JSON.stringify` itself has to call `toJSON` on the union
    // value and then on the record inside it.
    const json = JSON.stringify({ state: signIn('s-42') });
    expect(json).not.toMatch(/s-42|k-42|t-42/);
    expect(JSON.parse(json)).toEqual({
      state: { kind: 'signIn', secret: '<redacted>', uri: 'https://x.cz/in', token: { token: '<redacted>' } },
    });
    // An absent credential stays null instead of turning into the redaction mark, so a reader can
    // still tell whether it was set.
    expect(JSON.parse(JSON.stringify(signIn(null)))).toMatchObject({ secret: null });
    // A `text` form affects only the text form: JSON keeps "high" where the text shows
    // "Level.high".
    expect(JSON.parse(JSON.stringify(link.make<Link>('plain', 'high')))).toEqual({ kind: 'plain', level: 'high' });
    expect(JSON.parse(JSON.stringify(box(1, 'x', ['int'])))).toEqual({ kind: 'box', width: 1, label: 'x' });
  });

  it('keep the secret readable for the code that needs it', () => {
    const value = signIn('s-42');
    // Forms apply only on output; the fields hold the original values, including the query that
    // `redact` cuts from the text.
    expect(value.kind === 'signIn' && [value.secret, value.uri, value.hasSecret]).toEqual([
      's-42',
      'https://x.cz/in?key=k-42',
      true,
    ]);
    expect(value.when({ signIn: (secret) => secret, plain: () => null })).toBe('s-42');
  });
});

describe('union matching', () => {
  const values: readonly Shape<string>[] = [empty(), circle(3), box('w', 'l')];

  it('when hands each case the fields in declared order; map hands it the variant', () => {
    const text = (s: Shape<string>) =>
      s.when({ empty: () => 'none', circle: (r) => `r=${r}`, box: (w, l) => `${w}x${l}` });
    const kinds = (s: Shape<string>) =>
      s.map({ empty: (v) => v.kind, circle: (v) => `${v.kind} ${v.radius}`, box: (v) => `${v.kind} ${v.label}` });
    expect(values.map(text)).toEqual(['none', 'r=3', 'wxl']);
    expect(values.map(kinds)).toEqual(['empty', 'circle 3', 'box l']);
    expect(values.map((s) => s.isEmpty)).toEqual([true, false, false]);
  });

  // Each directive fails the type check if the line below it compiles. At run time the first two
  // calls succeed, since the circle case exists and `make` does not check field types; an unknown
  // kind throws.
  it('does not compile with a case missing or a field of another type', () => {
    const s: Shape<string> = circle(1);
    // @ts-expect-error: the box case is missing
    expect(() => s.when({ empty: () => 0, circle: () => 1 })).not.toThrow();
    // @ts-expect-error: the radius is a number
    expect(() => shape.make<Shape<string>>('circle', 'one')).not.toThrow();
    // @ts-expect-error: no such variant
    expect(() => shape.make<Shape<string>>('triangle')).toThrow('no variant');
  });

  it.each([
    { value: empty<string>(), when: 'else', map: 'else' },
    { value: circle<string>(2), when: 'r=2', map: 'radius 2' },
    { value: box('w', 'l'), when: 'else', map: 'else' },
  ])('maybeWhen and maybeMap of $value fall back to orElse without a case', ({ value, when, map }) => {
    // One mock serves both calls, so a missing case counts two fallbacks and a present case none.
    const orElse = vi.fn(() => 'else');
    expect(value.maybeWhen({ circle: (r) => `r=${r}`, orElse })).toBe(when);
    expect(value.maybeMap({ circle: (c) => `radius ${c.radius}`, orElse })).toBe(map);
    expect(orElse).toHaveBeenCalledTimes(when === 'else' ? 2 : 0);
  });

  it('never takes a prototype member for a case', () => {
    const plain = link.make<Link>('plain', 'x');
    expect(plain.maybeWhen({ orElse: () => 'else' })).toBe('else');
    // The case sits on the prototype of the case object, so the own-property check misses it and
    // `when` throws instead of calling it.
    const cases = Object.create({ plain: () => 'inherited' }) as { plain: () => string; signIn: () => string };
    expect(() => plain.when(cases)).toThrow('Unhandled variant: plain');
  });
});

describe('union definitions', () => {
  // `kind` and `orElse` are refused by the reserved list, `equals` and `isEmpty` because they are
  // found on the base's prototype. A variant called `orElse` would clash with the fallback key of
  // `maybeWhen` and `maybeMap`.
  it.each<{ name: string; variants: { readonly [kind: string]: readonly string[] } }>([
    { name: 'a base member as field', variants: { a: ['equals'] } },
    { name: 'the kind as field', variants: { a: ['kind'] } },
    { name: 'a getter of the base as field', variants: { a: ['isEmpty'] } },
    { name: 'orElse as variant', variants: { orElse: [] } },
  ])('refuse $name', ({ variants }) => {
    expect(() => unionOf(ShapeBase, 'Bad', variants)).toThrow('reserved');
  });

  it('refuse members that do not extend the base', () => {
    // `LinkBase` is a union base too, but its prototype does not descend from `ShapeBase`, which
    // is what the check requires.
    expect(() => unionOf(ShapeBase, 'Bad', SHAPE, { members: { empty: LinkBase } })).toThrow('must extend');
  });
});
