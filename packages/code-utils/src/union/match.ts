/**
 * Exhaustive matching of discriminated unions. Every union of the system carries a `kind` and is
 * matched through these helpers, so that a new variant fails to compile where it is not handled.
 */

export type Discriminated = { readonly kind: string };

export type MatchCases<U extends Discriminated, R> = {
  readonly [K in U['kind']]: (variant: Extract<U, { kind: K }>) => R;
};

/** Calls the case of the value's variant; every variant must have a case. */
export function match<U extends Discriminated, R>(value: U, cases: MatchCases<U, R>): R {
  const handler = (cases as unknown as { readonly [key: string]: ((v: U) => R) | undefined })[value.kind];
  if (handler === undefined || !Object.hasOwn(cases, value.kind)) {
    throw new Error(`Unhandled variant: ${value.kind}`);
  }
  return handler(value);
}

/** Calls the case of the value's variant when given, else `orElse`. */
export function maybeMatch<U extends Discriminated, R>(
  value: U,
  cases: Partial<MatchCases<U, R>>,
  orElse: (variant: U) => R,
): R {
  const handler = Object.hasOwn(cases, value.kind)
    ? (cases as unknown as { readonly [key: string]: ((v: U) => R) | undefined })[value.kind]
    : undefined;
  return handler === undefined ? orElse(value) : handler(value);
}

/** The end of an exhaustive `switch`: the compiler proves it unreachable. */
export function assertNever(value: never, what = 'value'): never {
  throw new Error(`Unexpected ${what}: ${JSON.stringify(value)}`);
}
