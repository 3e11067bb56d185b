/** What text forms and JSON show instead of a credential. */
export const REDACTED = '<redacted>';

/** A credential in a text form: whether it is set, never its value. */
export function secretText(value: unknown): string {
  return value === null || value === undefined ? 'null' : REDACTED;
}

/** A credential in a serializer's output (`toJSON`): absent stays absent, a value becomes {@link REDACTED}. */
export function secretJson(value: unknown): string | null | undefined {
  return value === null || value === undefined ? value : REDACTED;
}

/** The key by which Node's console and inspector ask an object for its own text. */
export const INSPECT_CUSTOM: unique symbol = Symbol.for('nodejs.util.inspect.custom');
