import { ParseTypeError } from '@brevanto/code-utils';

/**
 * A two-way converter between a domain value and its stored form. `deserialize` takes whatever was
 * stored, so that a converter decides itself what it accepts.
 */
export interface DomainSerializer<T, S> {
  serialize(value: T): S;
  deserialize(stored: unknown): T;
}

/** A converter made of two functions. */
export class ManualSerializer<T, S> implements DomainSerializer<T, S> {
  constructor(
    private readonly deserializeFn: (stored: unknown) => T,
    private readonly serializeFn: (value: T) => S,
  ) {}

  serialize(value: T): S {
    return this.serializeFn(value);
  }

  deserialize(stored: unknown): T {
    return this.deserializeFn(stored);
  }

  toString(): string {
    return 'ManualSerializer';
  }
}

export const DomainSerializer = {
  manual<T, S>(deserialize: (stored: unknown) => T, serialize: (value: T) => S): DomainSerializer<T, S> {
    return new ManualSerializer(deserialize, serialize);
  },
};

let booleanSerializer: DomainSerializer<boolean | null, string | null> | undefined;
let stringSerializer: DomainSerializer<string | null, string | null> | undefined;

export const DomainSerializers = {
  /** Booleans as "true" and "false"; any other text reads as false, anything but a text as absent. */
  get boolean(): DomainSerializer<boolean | null, string | null> {
    booleanSerializer ??= DomainSerializer.manual(
      (stored) => (typeof stored === 'string' ? stored === 'true' : null),
      (value) => (value === null ? null : String(value)),
    );
    return booleanSerializer;
  },

  /** Texts unchanged; a stored value that is not a text is a type error. */
  get string(): DomainSerializer<string | null, string | null> {
    stringSerializer ??= DomainSerializer.manual(
      (stored) => {
        if (stored === null || stored === undefined) return null;
        if (typeof stored !== 'string') throw new ParseTypeError(`expected a stored string, got ${typeof stored}`);
        return stored;
      },
      (value) => value,
    );
    return stringSerializer;
  },
};
