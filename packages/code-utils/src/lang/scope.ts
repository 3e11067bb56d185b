/**
 * Scope functions. `let` is a reserved word in strict code, so the operations live on companions
 * named after the extensions they stand for: `GlobalLanguageExtensions.let(value, fn)`.
 */

/** Calls `fn` with the value; absent (null or undefined) gives null and `fn` is not called. */
export function letNullable<T, R>(value: T | null | undefined, fn: (value: T) => R): R | null {
  return value === null || value === undefined ? null : fn(value);
}

/**
 * `fn` of the value when the value is present and `fn` gives something; otherwise `orElse`.
 * Each function runs at most once, and `fn` never runs for an absent value.
 */
export function eitherNull<T, R>(
  value: T | null | undefined,
  fn: (value: T) => R | null | undefined,
  orElse: () => R,
): R {
  if (value === null || value === undefined) return orElse();
  const result = fn(value);
  return result === null || result === undefined ? orElse() : result;
}

export const GlobalLanguageExtensions = {
  let<T, R>(value: T, fn: (value: T) => R): R {
    return fn(value);
  },
};

export const GlobalNullableLanguageExtensions = {
  let: letNullable,
  eitherNull,
};
