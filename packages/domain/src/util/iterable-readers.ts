/** Reads one raw element; null or undefined means "skip it". */
export type ElementReader<T> = (element: unknown) => T | null | undefined;

/**
 * Lists as JSON gives them, and other collections of values. A text or a map is not a list here,
 * although both can be iterated.
 */
function isRawList(raw: unknown): raw is Iterable<unknown> {
  if (Array.isArray(raw)) return true;
  if (typeof raw !== 'object' || raw === null || raw instanceof Map) return false;
  return typeof (raw as Partial<Iterable<unknown>>)[Symbol.iterator] === 'function';
}

function* readElements<T>(raw: Iterable<unknown>, read: ElementReader<T>): Generator<T> {
  for (const element of raw) {
    const value = read(element);
    if (value !== null && value !== undefined) yield value;
  }
}

/**
 * The elements that the reader turns into a value, in order, read lazily; null when the raw value
 * is not a list. An error of the reader reaches whoever collects the sequence. Each pass over the
 * sequence reads the list anew: a bare generator would give nothing the second time, and a caller
 * that counts the elements before collecting them would lose every one.
 */
export function tryParseIterable<T>(raw: unknown, read: ElementReader<T>): Iterable<T> | null {
  if (!isRawList(raw)) return null;
  return { [Symbol.iterator]: () => readElements(raw, read) };
}

export function tryParseIterableAsList<T>(raw: unknown, read: ElementReader<T>): T[] | null {
  const elements = tryParseIterable(raw, read);
  return elements === null ? null : [...elements];
}

export function tryParseIterableAsSet<T>(raw: unknown, read: ElementReader<T>): Set<T> | null {
  const elements = tryParseIterable(raw, read);
  return elements === null ? null : new Set(elements);
}

/** `tryParseIterable`, with the fallback's result when the raw value is not a list. */
export function parseIterable<T>(
  raw: unknown,
  read: ElementReader<T>,
  whenNullOrInvalid: () => Iterable<T>,
): Iterable<T> {
  return tryParseIterable(raw, read) ?? whenNullOrInvalid();
}

export function parseIterableAsList<T>(
  raw: unknown,
  read: ElementReader<T>,
  whenNullOrInvalid: () => Iterable<T>,
): T[] {
  return [...parseIterable(raw, read, whenNullOrInvalid)];
}
