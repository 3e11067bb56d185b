import type { Enumeration } from '@brevanto/code-utils';

/**
 * The two directions between an enumeration's members and the strings the API spells them with.
 * The comparison is exact: the API never sends another case, and a near miss must not pass for a
 * member.
 */
export interface ApiStrings<N extends string, S extends string | null> {
  /** The member whose API string equals the value; null for anything else, never a failure. */
  read(value: unknown): N | null;
  write(member: N): S;
  writeOrNull(member: N | null): S | null;
}

/**
 * Builds the mapping from a table over every member. Fails at start-up (a programming error, not
 * outside input) when two members share a string, since reading back would then be ambiguous.
 */
export function apiStrings<N extends string, S extends string | null = string>(
  enumeration: Enumeration<N>,
  table: { readonly [K in N]: S },
): ApiStrings<N, S> {
  const byString = new Map<string, N>();
  for (const name of enumeration.values) {
    const text = table[name];
    if (text === null) continue;
    if (byString.has(text)) throw new Error(`${enumeration.typeName}: API string "${text}" is used twice`);
    byString.set(text, name);
  }
  const write = (member: N): S => table[member];
  return {
    read: (value) => (typeof value === 'string' ? (byString.get(value) ?? null) : null),
    write,
    writeOrNull: (member) => (member === null ? null : write(member)),
  };
}

/**
 * The member type of a mapping. The readers' objects wrap the mapping's functions in arrows typed
 * with it rather than reading them off at module load: a bundler keeps a module-level property read,
 * and with it the whole module, even where no code uses the reader.
 */
export type ApiMember<A> = A extends ApiStrings<infer N, string | null> ? N : never;
