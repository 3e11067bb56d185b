import {
  type FieldNode,
  getOperationAST,
  Kind,
  parse,
  print,
  type SelectionNode,
  type SelectionSetNode,
} from 'graphql';

/** A GraphQL document as its parts: what tests compare against the documents' written form. */
export interface DocumentShape {
  readonly operation: 'query' | 'mutation' | 'subscription';
  /** Null for an anonymous operation. */
  readonly name: string | null;
  /** Each variable definition as "$name: Type". */
  readonly variables: readonly string[];
  /** Each root field on one line: alias, name, arguments and selection, single-spaced. */
  readonly rootFields: readonly string[];
}

/** A field on one line: alias, name, arguments separated by ", ", and its selection single-spaced. */
export function compactField(field: FieldNode): string {
  const alias = field.alias === undefined ? '' : `${field.alias.value}: `;
  const args = field.arguments ?? [];
  const argumentList = args.length === 0 ? '' : `(${args.map((a) => print(a)).join(', ')})`;
  const selection = field.selectionSet === undefined ? '' : ` ${compactSelectionSet(field.selectionSet)}`;
  return `${alias}${field.name.value}${argumentList}${selection}`;
}

function compactSelectionSet(set: SelectionSetNode): string {
  return `{ ${set.selections.map(compactSelection).join(' ')} }`;
}

function compactSelection(selection: SelectionNode): string {
  if (selection.kind === Kind.FIELD) return compactField(selection);
  return print(selection).replace(/\s+/g, ' ');
}

/**
 * Parses a document with graphql-js, so a document that does not parse fails the test, and gives
 * its one operation's parts.
 */
export function documentShape(document: string): DocumentShape {
  const ast = parse(document);
  if (ast.definitions.length !== 1) throw new Error(`expected one definition, got ${ast.definitions.length}`);
  const operation = getOperationAST(ast);
  if (operation === null || operation === undefined) throw new Error('no operation');
  return {
    operation: operation.operation,
    name: operation.name?.value ?? null,
    variables: (operation.variableDefinitions ?? []).map((v) => print(v)),
    rootFields: operation.selectionSet.selections.map(compactSelection),
  };
}
