/*
 * Exercises the stored-form converters, the list readers and the contact details serializer by
 * calling them directly. The converter cases feed in raw stored values and check whether each
 * comes back as a value, as null or as a ParseTypeError. The list cases run small readers through
 * the lazy and the collecting functions, where null as a result means "not a list". The contact
 * cases go out through `serialize`, once through JSON text as well, and back through
 * `deserialize`.
 */
import { ParseTypeError } from '@brevanto/code-utils';
import { describe, expect, it, vi } from 'vitest';
import { ContactDetails } from './contact-details.js';
import { DomainSerializer, DomainSerializers } from './domain-serializer.js';
import {
  parseIterable,
  parseIterableAsList,
  tryParseIterable,
  tryParseIterableAsList,
  tryParseIterableAsSet,
} from './iterable-readers.js';

describe('DomainSerializers', () => {
  // The string test comes before the comparison, so a stored boolean true gives null, while 'TRUE'
  // is a string that merely differs from 'true' and gives false.
  it.each([
    { stored: 'true', value: true },
    { stored: 'false', value: false },
    { stored: 'TRUE', value: false },
    { stored: 'True', value: false },
    { stored: 1, value: null },
    { stored: true, value: null },
    { stored: null, value: null },
  ])('boolean reads $stored as $value', ({ stored, value }) => {
    expect(DomainSerializers.boolean.deserialize(stored)).toBe(value);
  });

  it('boolean writes "true", "false" and absent', () => {
    const s = DomainSerializers.boolean;
    expect([s.serialize(true), s.serialize(false), s.serialize(null)]).toEqual(['true', 'false', null]);
  });

  it('string passes texts and absent through and refuses anything else', () => {
    const s = DomainSerializers.string;
    expect(s.deserialize('token')).toBe('token');
    // `toBeNull` does not accept undefined, so this holds the converter to turning undefined into
    // null.
    expect(s.deserialize(undefined)).toBeNull();
    expect(() => s.deserialize(5)).toThrow(ParseTypeError);
  });

  it('the ready converters are made once and shared', () => {
    // `toBe` compares identity: the getter fills a module variable on first access, and building a
    // new converter per access would fail here.
    expect(DomainSerializers.boolean).toBe(DomainSerializers.boolean);
  });

  it('manual calls the functions it was made with', () => {
    // The reader comes first and the writer second, the reverse of the order in which the
    // interface declares them.
    const s = DomainSerializer.manual(
      (stored) => Number(stored),
      (value: number) => String(value),
    );
    expect(s.deserialize('4')).toBe(4);
    expect(s.serialize(4)).toBe('4');
  });
});

describe('list readers', () => {
  // The cast checks nothing at run time; whatever is not null passes through as it is.
  const dropNull = (e: unknown) => (e === null ? null : (e as number));

  // The plain object has no iterator. The Map and the text do have one and are refused on purpose,
  // the text because it is not an object.
  it.each([
    { raw: { 0: 1 }, name: 'a map' },
    { raw: new Map([[0, 1]]), name: 'a Map' },
    { raw: 'abc', name: 'a text' },
    { raw: null, name: 'null' },
    { raw: undefined, name: 'undefined' },
  ])('$name is not a list', ({ raw }) => {
    // Null here differs from an empty list, which is what a real list gives when the reader drops
    // all of its elements.
    expect(tryParseIterableAsList(raw, dropNull)).toBeNull();
    expect(tryParseIterableAsSet(raw, dropNull)).toBeNull();
  });

  it('keeps the elements the reader turns into a value, in order', () => {
    expect(tryParseIterableAsList([1, null, 2], dropNull)).toEqual([1, 2]);
    // The second 2 collapses into the first. `toEqual` ignores the order of a Set, so this line
    // checks membership only.
    expect(tryParseIterableAsSet([2, 1, 2, null], dropNull)).toEqual(new Set([2, 1]));
    expect(tryParseIterableAsList(new Set([3]), dropNull)).toEqual([3]);
  });

  it('reads lazily, and an error of the reader reaches the caller', () => {
    const read = vi.fn((e: unknown) => {
      if (e === 'bad') throw new ParseTypeError('bad element');
      return e as string;
    });
    // Making the sequence runs nothing. The spread below starts the reader, which accepts 'a' and
    // then throws on 'bad'.
    const lazy = tryParseIterable(['a', 'bad'], read);
    expect(read).not.toHaveBeenCalled();
    expect(() => [...(lazy ?? [])]).toThrow(ParseTypeError);
  });

  it('gives the same elements on every pass over the sequence', () => {
    const elements = tryParseIterable([1, null, 2], dropNull) ?? [];
    // Each spread asks the sequence for a new iterator; sharing one generator would leave the
    // second pass empty.
    expect([...elements]).toEqual([1, 2]);
    expect([...elements]).toEqual([1, 2]);
    const fallback = parseIterable([3], dropNull, () => []);
    expect([[...fallback], [...fallback]]).toEqual([[3], [3]]);
  });

  it('parseIterableAsList gives the fallback for a value that is not a list', () => {
    expect(parseIterableAsList(null, dropNull, () => [])).toEqual([]);
    expect(parseIterableAsList('x', dropNull, () => [9])).toEqual([9]);
    // A readable list wins, so the fallback's 9 does not appear.
    expect(parseIterableAsList([1], dropNull, () => [9])).toEqual([1]);
  });
});

describe('ContactDetails', () => {
  const serializer = ContactDetails.serializer;

  it('stores both keys, absent ones as null, and reads them back', () => {
    // Absent fields must be stored as null, not undefined: JSON text keeps a null key but drops an
    // undefined one.
    const stored = serializer.serialize(new ContactDetails({}));
    expect(stored).toEqual({ name: null, emailOrPhone: null });
    const read = serializer.deserialize(JSON.parse(JSON.stringify(stored)));
    expect([read?.name, read?.emailOrPhone]).toEqual([null, null]);
    const full = serializer.deserialize(
      serializer.serialize(new ContactDetails({ name: 'Jana', emailOrPhone: '777' })),
    );
    expect([full?.name, full?.emailOrPhone]).toEqual(['Jana', '777']);
  });

  it.each([
    { stored: null, result: 'absent' },
    { stored: {}, result: 'empty' },
    { stored: { name: 5 }, result: 'type error' },
    { stored: 'Jana', result: 'type error' },
  ])('reads $stored as $result', ({ stored, result }) => {
    // The call is wrapped in a function so that `expect` can catch the error.
    if (result === 'type error') expect(() => serializer.deserialize(stored)).toThrow(ParseTypeError);
    else if (result === 'absent') expect(serializer.deserialize(stored)).toBeNull();
    else expect(serializer.deserialize(stored)).toEqual(new ContactDetails({}));
  });

  it('keeps personal data out of its text form', () => {
    const details = new ContactDetails({ name: 'Jana', emailOrPhone: 'jana@example.com' });
    expect(String(details)).not.toContain('jana@example.com');
    expect(serializer.serialize(null)).toBeNull();
  });
});
