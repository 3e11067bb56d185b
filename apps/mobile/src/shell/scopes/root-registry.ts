import { Logger } from '@brevanto/code-utils';

/** The handle of one row: what a view or a factory looks the value up by. */
export interface RootRow<T> {
  readonly name: string;
  /** Never set: carries the value's type. */
  readonly type?: T;
}

export function rootRow<T>(name: string): RootRow<T> {
  return { name };
}

/** What a factory, and a view through the scope, may look up. */
export interface RootLookup {
  get<T>(row: RootRow<T>): T;
}

/** How one row makes its value, and when. */
export interface RowDefinition<T> {
  readonly row: RootRow<T>;
  readonly create: (lookup: RootLookup) => T;
  /** Made when the registry starts, in row order; otherwise at first use. */
  readonly atOnce?: boolean;
  /** Run when the registry closes, for the values it made (holders, and what owns timers or a worker). */
  readonly close?: (value: T) => void | Promise<void>;
}

/** A row as the registry keeps it, whatever its value's type. */
export interface RegistryRow {
  readonly name: string;
  readonly create: (lookup: RootLookup) => unknown;
  readonly atOnce: boolean;
  readonly close: ((value: unknown) => void | Promise<void>) | undefined;
}

export function defineRow<T>(definition: RowDefinition<T>): RegistryRow {
  const { close } = definition;
  return {
    name: definition.row.name,
    create: definition.create,
    atOnce: definition.atOnce ?? false,
    // The registry hands each close only the value its own row made.
    close: close === undefined ? undefined : (value) => close(value as T),
  };
}

/** A programming error: a lookup of a row that no registry above provides, or one made out of order. */
export class RootLookupError extends Error {
  override readonly name = 'RootLookupError';
}

const LOG_TAG = 'RootRegistry';

interface Made {
  readonly index: number;
  readonly value: unknown;
}

/**
 * An ordered table of app-wide values, each made once, at once or at its first lookup. A factory
 * finds only the rows above its own and those of the parent registry, so the order of the table is
 * the order in which values may depend on one another. Closing runs each made value's close in the
 * reverse order of making.
 */
export class RootRegistry implements RootLookup {
  private readonly indexByName = new Map<string, number>();
  private readonly made = new Map<number, Made>();
  private readonly makingOrder: number[] = [];
  /** The rows whose factories are running, innermost last. */
  private readonly making: number[] = [];
  private started = false;
  private closing: Promise<void> | undefined;

  constructor(
    readonly name: string,
    private readonly definitions: readonly RegistryRow[],
    private readonly parent?: RootLookup,
  ) {
    definitions.forEach((definition, index) => {
      if (this.indexByName.has(definition.name)) {
        throw new RootLookupError(`${definition.name} appears twice in ${name}`);
      }
      this.indexByName.set(definition.name, index);
    });
  }

  /** Makes the rows that are made at once, in table order; a second call does nothing. */
  start(): this {
    if (this.started) return this;
    this.started = true;
    this.definitions.forEach((definition, index) => {
      if (definition.atOnce) this.valueAt(index);
    });
    return this;
  }

  get<T>(row: RootRow<T>): T {
    const index = this.indexByName.get(row.name);
    if (index === undefined) {
      if (this.parent === undefined) throw new RootLookupError(`No ${row.name} found above this view`);
      return this.parent.get(row);
    }
    const caller = this.making.at(-1);
    if (caller !== undefined && index >= caller) {
      const callerName = this.definitions[caller]?.name ?? '?';
      throw new RootLookupError(`${callerName} may not look up ${row.name}, which comes after it in ${this.name}`);
    }
    return this.valueAt(index) as T;
  }

  /** The names of the rows made so far, in the order they were made. */
  get madeNames(): readonly string[] {
    return this.makingOrder.map((index) => this.definitions[index]?.name ?? '?');
  }

  /** Whether a row's value exists, without making it. */
  has(row: RootRow<unknown>): boolean {
    const index = this.indexByName.get(row.name);
    return index !== undefined && this.made.has(index);
  }

  get isClosed(): boolean {
    return this.closing !== undefined;
  }

  /** Closes what this registry made, last made first; a failing close is logged and the rest go on. */
  close(): Promise<void> {
    this.closing ??= this.closeAll();
    return this.closing;
  }

  private async closeAll(): Promise<void> {
    for (const index of [...this.makingOrder].reverse()) {
      const definition = this.definitions[index];
      const made = this.made.get(index);
      if (definition?.close === undefined || made === undefined) continue;
      try {
        await definition.close(made.value);
      } catch (error) {
        Logger.instance.severe(() => `Closing ${definition.name} failed`, LOG_TAG, error);
      }
    }
  }

  private valueAt(index: number): unknown {
    const found = this.made.get(index);
    if (found !== undefined) return found.value;
    const definition = this.definitions[index];
    if (definition === undefined) throw new RootLookupError(`No row ${index} in ${this.name}`);
    if (this.closing !== undefined) {
      throw new RootLookupError(`${definition.name} looked up in ${this.name} after it closed`);
    }
    this.making.push(index);
    let value: unknown;
    try {
      value = definition.create(this);
    } finally {
      this.making.pop();
    }
    this.made.set(index, { index, value });
    this.makingOrder.push(index);
    return value;
  }
}
