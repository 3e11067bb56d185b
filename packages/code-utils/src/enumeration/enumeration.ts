/**
 * Enumerations of the system: members are their own names (plain strings, so they compare, store
 * and print without ceremony), and the companion keeps the declared order, on which stored
 * positions depend.
 *
 * ```ts
 * export const DOfferPurpose = enumeration('DOfferPurpose', ['sale', 'rent'] as const);
 * export type DOfferPurpose = EnumMember<typeof DOfferPurpose>;
 * DOfferPurpose.sale // 'sale'
 * ```
 */
export interface EnumerationInfo<N extends string> {
  readonly typeName: string;
  /** Members in declared order. */
  readonly values: readonly N[];
  /** The member's position in declared order. */
  indexOf(member: N): number;
  /** The member at a position, or undefined outside the range. */
  byIndex(index: number): N | undefined;
  /** The member of that name, or undefined. Never a prototype member. */
  byName(name: string): N | undefined;
  isMember(value: unknown): value is N;
  /** "TypeName.member", the text form of a member. */
  textOf(member: N): string;
}

export type Enumeration<N extends string> = EnumerationInfo<N> & { readonly [K in N]: K };

export type EnumMember<E> = E extends EnumerationInfo<infer N> ? N : never;

const RESERVED = new Set(['typeName', 'values', 'indexOf', 'byIndex', 'byName', 'isMember', 'textOf']);

export function enumeration<const N extends string>(typeName: string, names: readonly N[]): Enumeration<N> {
  const positions = new Map<string, number>();
  names.forEach((name, i) => {
    if (RESERVED.has(name)) throw new Error(`${typeName}: member name "${name}" is reserved`);
    if (positions.has(name)) throw new Error(`${typeName}: duplicate member "${name}"`);
    positions.set(name, i);
  });
  const values = Object.freeze([...names]);
  const info: EnumerationInfo<N> = {
    typeName,
    values,
    indexOf: (member) => positions.get(member) ?? -1,
    byIndex: (index) => (Number.isInteger(index) ? values[index] : undefined),
    byName: (name) => (positions.has(name) ? (name as N) : undefined),
    isMember: (value): value is N => typeof value === 'string' && positions.has(value),
    textOf: (member) => `${typeName}.${member}`,
  };
  const members = Object.fromEntries(names.map((n) => [n, n])) as { readonly [K in N]: K };
  return Object.freeze({ ...members, ...info }) as unknown as Enumeration<N>;
}

/** The member's name, as the text after the "." of its text form. */
export const Enums = {
  parseEnumName(member: string): string {
    const dot = member.lastIndexOf('.');
    return dot < 0 ? member : member.slice(dot + 1);
  },
};
