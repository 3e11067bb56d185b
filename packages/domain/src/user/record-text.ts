import { secretText, textOf } from '@brevanto/code-utils';

/** How one field is shown: an enumeration (members as "Type.member") or a function of the value. */
export type FieldText = { readonly typeName: string } | ((value: unknown) => string);

/**
 * Shows picked image bytes by their size: a photo of a few megabytes would otherwise flood a log
 * line with millions of numbers.
 */
export const bytesText = (value: unknown): string =>
  value instanceof Uint8Array ? `<${value.byteLength} bytes>` : textOf(value);

function memberText(typeName: string, value: unknown): string {
  if (typeof value === 'string') return `${typeName}.${value}`;
  if (value instanceof Set) return `{${[...value].map((v) => memberText(typeName, v)).join(', ')}}`;
  if (Array.isArray(value)) return `[${value.map((v) => memberText(typeName, v)).join(', ')}]`;
  return textOf(value);
}

function fieldText(shown: FieldText | undefined, value: unknown): string {
  if (shown === undefined) return textOf(value);
  return typeof shown === 'function' ? shown(value) : memberText(shown.typeName, value);
}

/**
 * The text form "TypeName(field: value, …)" over the given fields, with enumeration members named by
 * their type and credentials or bytes shown as the field asks.
 */
export function recordText<P extends object>(
  typeName: string,
  fieldNames: readonly (keyof P & string)[],
  record: P,
  shown: { readonly [K in keyof P]?: FieldText },
): string {
  const fields = fieldNames.map((name) => `${name}: ${fieldText(shown[name], record[name])}`);
  return `${typeName}(${fields.join(', ')})`;
}

/**
 * {@link recordText} for a `DataRecord`, which knows its own type name, field order and credentials:
 * the fields it declares secret are shown as its own text form shows them, whatever `shown` says.
 */
export function dataRecordText<P extends object>(record: P, shown: { readonly [K in keyof P]?: FieldText }): string {
  const type = record.constructor as unknown as {
    readonly typeName: string;
    readonly fieldNames: readonly (keyof P & string)[];
    readonly secretFields: ReadonlySet<keyof P & string>;
  };
  if (type.secretFields.size === 0) return recordText(type.typeName, type.fieldNames, record, shown);
  const withSecrets: { [K in keyof P]?: FieldText } = { ...shown };
  for (const name of type.secretFields) withSecrets[name] = secretText;
  return recordText(type.typeName, type.fieldNames, record, withSecrets);
}
