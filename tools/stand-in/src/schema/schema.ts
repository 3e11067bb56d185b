import {
  buildSchema,
  type DocumentNode,
  GraphQLError,
  type GraphQLFieldResolver,
  GraphQLObjectType,
  type GraphQLScalarType,
  type GraphQLSchema,
  Kind,
  parse,
  type ValueNode,
  validate,
} from 'graphql';
import { ACCOUNT_SDL } from './sdl-account.js';
import { COMMON_SDL } from './sdl-common.js';
import { OFFERS_SDL } from './sdl-offers.js';
import { SEARCHES_SDL } from './sdl-searches.js';
import { WORKSPACE_SDL } from './sdl-workspace.js';

/** The whole schema of the service as one SDL text. */
export const STAND_IN_SDL = [COMMON_SDL, OFFERS_SDL, SEARCHES_SDL, ACCOUNT_SDL, WORKSPACE_SDL].join('\n');

// ISO 8601: a date, or a date and time with optional fractions and zone.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

function parseDateTime(value: unknown): string {
  if (typeof value !== 'string' || !ISO_DATE_TIME.test(value) || Number.isNaN(Date.parse(value))) {
    throw new GraphQLError(`DateTime cannot represent the value ${JSON.stringify(value)}: expected ISO 8601 text`);
  }
  return value;
}

function jsonOfLiteral(node: ValueNode, variables: { readonly [name: string]: unknown } | null | undefined): unknown {
  switch (node.kind) {
    case Kind.NULL:
      return null;
    case Kind.INT:
    case Kind.FLOAT:
      return Number(node.value);
    case Kind.STRING:
    case Kind.ENUM:
      return node.value;
    case Kind.BOOLEAN:
      return node.value;
    case Kind.LIST:
      return node.values.map((v) => jsonOfLiteral(v, variables));
    case Kind.OBJECT:
      return Object.fromEntries(node.fields.map((f) => [f.name.value, jsonOfLiteral(f.value, variables)]));
    case Kind.VARIABLE:
      return variables?.[node.name.value];
  }
}

function parseGeometry(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new GraphQLError('GeoJSONGeometry must be a GeoJSON geometry object');
  }
  const type = (value as { type?: unknown }).type;
  if (type !== null && typeof type !== 'string') throw new GraphQLError('GeoJSONGeometry "type" must be text');
  return value;
}

function configureScalars(schema: GraphQLSchema): void {
  const dateTime = schema.getType('DateTime') as GraphQLScalarType;
  dateTime.serialize = (value: unknown) => (value instanceof Date ? value.toISOString() : value);
  dateTime.parseValue = parseDateTime;
  dateTime.parseLiteral = (node) => parseDateTime(node.kind === Kind.STRING ? node.value : undefined);
  const geometry = schema.getType('GeoJSONGeometry') as GraphQLScalarType;
  geometry.parseValue = parseGeometry;
  geometry.parseLiteral = (node, variables) => parseGeometry(jsonOfLiteral(node, variables));
}

/** Builds a fresh schema object; resolvers are attached to it by `attachResolvers`. */
export function buildStandInSchema(): GraphQLSchema {
  const schema = buildSchema(STAND_IN_SDL);
  configureScalars(schema);
  return schema;
}

/** Field resolvers by type name and field name. */
export type ResolverMap<TContext> = {
  readonly [typeName: string]: { readonly [fieldName: string]: GraphQLFieldResolver<unknown, TContext> };
};

/** Puts the resolvers on the schema's fields; a resolver for a field the schema lacks is a programming error. */
export function attachResolvers<TContext>(schema: GraphQLSchema, resolvers: ResolverMap<TContext>): void {
  for (const [typeName, fields] of Object.entries(resolvers)) {
    const type = schema.getType(typeName);
    if (!(type instanceof GraphQLObjectType)) throw new Error(`No object type ${typeName} in the schema`);
    const schemaFields = type.getFields();
    for (const [fieldName, resolve] of Object.entries(fields)) {
      const field = schemaFields[fieldName];
      if (field === undefined) throw new Error(`No field ${typeName}.${fieldName} in the schema`);
      field.resolve = resolve as GraphQLFieldResolver<unknown, unknown>;
    }
  }
}

/** What is wrong with one document, as GraphQL validation words it. */
export interface DocumentProblem {
  /** The operation names of the document, or its first line when it has none. */
  readonly document: string;
  readonly messages: readonly string[];
}

let validationSchema: GraphQLSchema | undefined;

function documentLabel(source: string | DocumentNode): string {
  const node = typeof source === 'string' ? undefined : source;
  const text = typeof source === 'string' ? source : (source.loc?.source.body ?? '');
  const names = (node?.definitions ?? [])
    .map((d) => (d.kind === Kind.OPERATION_DEFINITION ? d.name?.value : undefined))
    .filter((n): n is string => n !== undefined);
  if (names.length > 0) return names.join(', ');
  const named = /\b(?:query|mutation|subscription)\s+(\w+)/.exec(text);
  if (named?.[1] !== undefined) return named[1];
  return text.trim().split('\n')[0]?.slice(0, 80) ?? '(empty document)';
}

/**
 * Validates documents against the stand-in's schema: syntax, fields, arguments, variable types and
 * their use. Gives one entry per document that has problems; an empty list means all are valid.
 */
export function validateDocuments(documents: readonly (string | DocumentNode)[]): DocumentProblem[] {
  validationSchema ??= buildStandInSchema();
  const schema = validationSchema;
  const problems: DocumentProblem[] = [];
  for (const source of documents) {
    let node: DocumentNode;
    try {
      node = typeof source === 'string' ? parse(source) : source;
    } catch (error) {
      problems.push({ document: documentLabel(source), messages: [(error as Error).message] });
      continue;
    }
    const errors = validate(schema, node);
    if (errors.length > 0) problems.push({ document: documentLabel(node), messages: errors.map((e) => e.message) });
  }
  return problems;
}
