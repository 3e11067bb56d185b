/*
 * Pins down the behaviour of record classes built by `DataRecord`: equality and hashing, text and
 * JSON forms, copying, and the checks made while a class is being built. Small record types
 * declared here each select one variant: by value, by identity, or with secret fields. Most tests
 * build a record, derive a second one through `copyWith` or `toProps`, and compare the two.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { DataRecord } from './data-record.js';
import { Nullable } from './nullable.js';

interface PointProps {
  readonly id: string;
  readonly tags: readonly string[];
  readonly note: string | null;
  readonly extra: ReadonlyMap<string, Set<number>>;
}

/**
 * The subclass adds only a getter, which reads the fields that the base constructor assigned to
 * the instance.
 */
class Point extends DataRecord<PointProps>('Point', { id: true, tags: true, note: true, extra: true }) {
  get label(): string {
    return `${this.id}:${this.note ?? '-'}`;
  }
}

class OtherPoint extends DataRecord<PointProps>('OtherPoint', { id: true, tags: true, note: true, extra: true }) {}

/**
 * Builds new collections on each call, so comparing two results has to walk the contents rather
 * than stop at identity.
 */
const base = (): Point => new Point({ id: 'a', tags: ['x', 'y'], note: 'n', extra: new Map([['k', new Set([1, 2])]]) });

describe('DataRecord', () => {
  it('compares by value, collections element by element, and hashes alike', () => {
    const a = base();
    // The inner set lists 2 before 1: order does not count in a set, and the hash must agree with
    // that. In the `tags` list it does count, as the swapped copy below shows.
    const b = new Point({ id: 'a', tags: ['x', 'y'], note: 'n', extra: new Map([['k', new Set([2, 1])]]) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(a.copyWith({ tags: ['y', 'x'] }))).toBe(false);
  });

  it('is unequal to another record type with the same fields', () => {
    const a = base();
    // Every field value is the same one, so only the differing constructor can make these unequal.
    expect(a.equals(new OtherPoint(a.toProps()))).toBe(false);
  });

  it('prints the type name and fields in declared order', () => {
    expect(base().toString()).toBe('Point(id: a, tags: [x, y], note: n, extra: {k: {1, 2}})');
  });

  it('copies: omitted keeps, a value replaces, Nullable of null clears', () => {
    const a = base();
    expect(a.copyWith({}).equals(a)).toBe(true);
    expect(a.copyWith({ id: 'b' }).id).toBe('b');
    // `note` admits null, so its changes come wrapped; a bare undefined would count as omitted and
    // keep the old value.
    expect(a.copyWith({ note: new Nullable(null) }).note).toBeNull();
    expect(a.copyWith({ note: new Nullable('m') }).label).toBe('a:m');
    // The copy is made with the instance's own constructor, so it keeps the subclass and its
    // getters.
    expect(a.copyWith({ id: 'b' })).toBeInstanceOf(Point);
    expect(a.note).toBe('n');
  });
});

describe('DataRecord field names', () => {
  it('allows any field name that is not one of its own methods', () => {
    class Error1 extends DataRecord<{ field: string; value: number }>('Error1', { field: true, value: true }) {}
    const a = new Error1({ field: 'price', value: 1 });
    expect(a.equals(new Error1({ field: 'price', value: 1 }))).toBe(true);
    expect(a.toString()).toBe('Error1(field: price, value: 1)');
  });

  it('refuses a field that would shadow a method', () => {
    // Fields are assigned onto the instance, where one named `equals` would hide the prototype's
    // method. The check runs when the class is built, before there is any record.
    expect(() => DataRecord<{ equals: number }>('Bad', { equals: true })).toThrow('reserved');
  });
});

interface SearchProps {
  readonly area: readonly number[];
  readonly note: string | null;
}

class Search extends DataRecord<SearchProps>('Search', { area: true, note: true }, { equality: 'identity' }) {}

describe('DataRecord with identity equality', () => {
  const search = new Search({ area: [1, 2, 3], note: 'n' });

  it('is equal only to itself, with a hash of its own that stays the same', () => {
    const same = new Search(search.toProps());
    expect(search.equals(search)).toBe(true);
    expect(search.equals(same)).toBe(false);
    // Even a copy without changes is a new object, so under identity equality it counts as
    // different.
    expect(search.copyWith({}).equals(search)).toBe(false);
    // The first request assigns a number and remembers its hash for this object; the second finds
    // it again.
    expect(search.hashCode()).toBe(search.hashCode());
    expect(search.hashCode()).not.toBe(same.hashCode());
  });

  it('has the text form, props and copies of a value record', () => {
    expect(search.toString()).toBe('Search(area: [1, 2, 3], note: n)');
    const copy = search.copyWith({ note: new Nullable(null) });
    expect(copy).toBeInstanceOf(Search);
    expect(copy.note).toBeNull();
    // Copies are shallow: an unchanged array is passed on by reference.
    expect(copy.area).toBe(search.area);
    expect(JSON.stringify(search)).toBe('{"area":[1,2,3],"note":"n"}');
  });
});

interface LoginProps {
  readonly login: string;
  readonly password: string | null;
  readonly key: string | null;
}

class Login extends DataRecord<LoginProps>(
  'Login',
  { login: true, password: true, key: true },
  { secrets: ['password', 'key'] },
) {}

describe('DataRecord secrets', () => {
  const login = new Login({ login: 'jana@example.cz', password: 'Heslo-1', key: null });

  // Only a set credential is replaced; the null `key` still shows as null. The nested JSON row
  // works because `JSON.stringify` calls `toJSON` at any depth, and the unlimited break length
  // keeps the inspector's output on one line.
  it.each([
    ['the text form', () => String(login), 'Login(login: jana@example.cz, password: <redacted>, key: null)'],
    ['JSON.stringify', () => JSON.stringify(login), '{"login":"jana@example.cz","password":"<redacted>","key":null}'],
    [
      'JSON.stringify of what holds it',
      () => JSON.stringify({ state: [login] }),
      '{"state":[{"login":"jana@example.cz","password":"<redacted>","key":null}]}',
    ],
    [
      'Node’s inspector',
      () => inspect({ login }, { breakLength: Number.POSITIVE_INFINITY }),
      '{ login: Login(login: jana@example.cz, password: <redacted>, key: null) }',
    ],
  ])('hides a set credential in %s', (_, shown, expected) => {
    expect(shown()).toBe(expected);
  });

  it('keeps the value in the fields, the props and copies, and compares by it', () => {
    expect(login.password).toBe('Heslo-1');
    expect(login.toProps().password).toBe('Heslo-1');
    expect(login.copyWith({ key: new Nullable('k-1') }).key).toBe('k-1');
    // Redaction affects only the shown forms; equality reads the real values, so a changed
    // password makes the records differ.
    expect(login.equals(login.copyWith({ password: new Nullable('Jine-2') }))).toBe(false);
  });

  it('refuses a secret that is no field', () => {
    // The cast gets a wrong name past the compiler to reach the run-time check, which compares
    // each secret with the declared fields.
    expect(() => DataRecord<{ a: string }>('Bad', { a: true }, { secrets: ['b' as 'a'] })).toThrow('no field');
  });
});
