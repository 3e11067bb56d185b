import { textOf } from '@brevanto/code-utils';

interface Named {
  readonly typeName: string;
}

interface RecordShape {
  readonly constructor: unknown;
}

function memberText(enumeration: Named, value: unknown): string {
  if (typeof value === 'string') return `${enumeration.typeName}.${value}`;
  if (value instanceof Set) return `{${[...value].map((v) => memberText(enumeration, v)).join(', ')}}`;
  if (Array.isArray(value)) return `[${value.map((v) => memberText(enumeration, v)).join(', ')}]`;
  return textOf(value);
}

/**
 * The record text form with enumeration members printed as "Type.member", the way logs and crash
 * reports name them; members are plain strings, so the shared text form alone would print them bare.
 */
export function textWithMembers<P extends object>(
  record: P & RecordShape,
  enumerations: { readonly [K in keyof P]?: Named },
): string {
  const type = record.constructor as { readonly typeName: string; readonly fieldNames: readonly (keyof P & string)[] };
  const fields = type.fieldNames.map((name) => {
    const enumeration = enumerations[name];
    const value = record[name];
    return `${name}: ${enumeration === undefined ? textOf(value) : memberText(enumeration, value)}`;
  });
  return `${type.typeName}(${fields.join(', ')})`;
}
