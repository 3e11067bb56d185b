/** An operation that this type deliberately does not offer. */
export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';
}

interface LinkedEntry<K, V> {
  readonly key: K;
  value: V;
  /** Neighbour on the more recently used side. */
  moreRecent: LinkedEntry<K, V> | undefined;
  /** Neighbour on the less recently used side. */
  lessRecent: LinkedEntry<K, V> | undefined;
}

/**
 * A map of at most `maximumSize` entries that forgets its least recently used entry when an
 * insertion takes it over the maximum. Reads and writes by key make an entry the most recent;
 * `containsKey`, `length` and the sequences leave recency alone. Every operation by key is one hash
 * lookup and a few link changes.
 */
export class LinkedLruHashMap<K, V> {
  private readonly entriesByKey = new Map<K, LinkedEntry<K, V>>();
  private mostRecent: LinkedEntry<K, V> | undefined;
  private leastRecent: LinkedEntry<K, V> | undefined;

  constructor(readonly maximumSize: number) {
    if (!Number.isInteger(maximumSize) || maximumSize < 1) {
      throw new RangeError(`LinkedLruHashMap: maximum size must be at least 1, got ${maximumSize}`);
    }
  }

  get length(): number {
    return this.entriesByKey.size;
  }

  get isEmpty(): boolean {
    return this.entriesByKey.size === 0;
  }

  get isNotEmpty(): boolean {
    return this.entriesByKey.size > 0;
  }

  /** The value of the key, which becomes the most recent; undefined when not stored. */
  get(key: K): V | undefined {
    const entry = this.entriesByKey.get(key);
    if (entry === undefined) return undefined;
    this.moveToFront(entry);
    return entry.value;
  }

  /** Stores the value as the most recent entry, then drops the least recent one when over the maximum. */
  set(key: K, value: V): void {
    const existing = this.entriesByKey.get(key);
    if (existing !== undefined) {
      existing.value = value;
      this.moveToFront(existing);
    } else {
      const entry: LinkedEntry<K, V> = { key, value, moreRecent: undefined, lessRecent: undefined };
      this.entriesByKey.set(key, entry);
      this.moveToFront(entry);
    }
    if (this.entriesByKey.size > this.maximumSize) this.removeLeastRecent();
  }

  /** The stored value of the key, or a new one made by `ifAbsent`; either way the key becomes the most recent. */
  putIfAbsent(key: K, ifAbsent: () => V): V {
    let entry = this.entriesByKey.get(key);
    if (entry === undefined) {
      entry = { key, value: ifAbsent(), moreRecent: undefined, lessRecent: undefined };
      this.entriesByKey.set(key, entry);
      // Dropped before the new entry is linked, so the new entry is never the one dropped.
      if (this.entriesByKey.size > this.maximumSize) this.removeLeastRecent();
    }
    this.moveToFront(entry);
    return entry.value;
  }

  /** A write for each pair, in the other map's iteration order. */
  addAll(other: ReadonlyMap<K, V>): void {
    for (const [key, value] of other) this.set(key, value);
  }

  addEntries(pairs: Iterable<readonly [K, V]>): void {
    for (const [key, value] of pairs) this.set(key, value);
  }

  /** Removes the key and returns its value; undefined when it was not stored. */
  remove(key: K): V | undefined {
    const entry = this.entriesByKey.get(key);
    if (entry === undefined) return undefined;
    this.entriesByKey.delete(key);
    this.unlink(entry);
    return entry.value;
  }

  containsKey(key: K): boolean {
    return this.entriesByKey.has(key);
  }

  /** Keys from the most to the least recent. */
  *keys(): Generator<K> {
    for (let e = this.mostRecent; e !== undefined; e = e.lessRecent) yield e.key;
  }

  /** Values from the most to the least recent. */
  *values(): Generator<V> {
    for (let e = this.mostRecent; e !== undefined; e = e.lessRecent) yield e.value;
  }

  /** Calls the action for every entry from the most to the least recent. */
  forEach(action: (key: K, value: V) => void): void {
    for (let e = this.mostRecent; e !== undefined; e = e.lessRecent) action(e.key, e.value);
  }

  /** Key and value pairs in insertion order of the keys, not by recency. */
  *entries(): Generator<[K, V]> {
    for (const [key, entry] of this.entriesByKey) yield [key, entry.value];
  }

  map(): never {
    throw new UnimplementedError('map');
  }

  cast(): never {
    throw new UnimplementedError('cast');
  }

  private moveToFront(entry: LinkedEntry<K, V>): void {
    if (entry === this.mostRecent) return;
    this.unlink(entry);
    entry.lessRecent = this.mostRecent;
    if (this.mostRecent !== undefined) this.mostRecent.moreRecent = entry;
    this.mostRecent = entry;
    this.leastRecent ??= entry;
  }

  /** Takes the entry out of the list, fixing both ends; a no-op for an entry not yet linked. */
  private unlink(entry: LinkedEntry<K, V>): void {
    const { moreRecent, lessRecent } = entry;
    if (moreRecent !== undefined) moreRecent.lessRecent = lessRecent;
    else if (this.mostRecent === entry) this.mostRecent = lessRecent;
    if (lessRecent !== undefined) lessRecent.moreRecent = moreRecent;
    else if (this.leastRecent === entry) this.leastRecent = moreRecent;
    entry.moreRecent = undefined;
    entry.lessRecent = undefined;
  }

  private removeLeastRecent(): void {
    const entry = this.leastRecent;
    if (entry === undefined) return;
    this.entriesByKey.delete(entry.key);
    this.unlink(entry);
  }
}
