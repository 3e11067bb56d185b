/** A queue of at most `limit` items that drops its oldest item to make room for a new one. */
export class LimitedDroppingList<T> implements Iterable<T> {
  private items: T[] = [];

  constructor(readonly limit: number) {
    if (!Number.isInteger(limit) || limit < 1) {
      throw new RangeError(`LimitedDroppingList: limit must be a positive integer, got ${limit}`);
    }
  }

  get length(): number {
    return this.items.length;
  }

  add(item: T): void {
    if (this.items.length >= this.limit) this.items.shift();
    this.items.push(item);
  }

  /** All items, oldest first, leaving the queue empty. */
  dropAll(): T[] {
    const dropped = this.items;
    this.items = [];
    return dropped;
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }
}
