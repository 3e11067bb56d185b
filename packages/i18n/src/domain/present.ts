/** The values that are there, in their order. */
export function present<T>(values: Iterable<T | null | undefined>): T[] {
  const out: T[] = [];
  for (const value of values) if (value !== null && value !== undefined) out.push(value);
  return out;
}
