import {
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  Kind,
  Lexer,
  type SelectionSetNode,
  Source,
  TokenKind,
} from 'graphql';

/**
 * Limits of one document, far above the app's own documents: every request shares one thread, so a
 * document that asks for millions of objects would hold all the others until it is done.
 */
export interface QueryBudget {
  /** Tokens of the document text. */
  readonly maxTokens: number;
  /** Brackets of any kind inside one another: selections, lists and input objects. */
  readonly maxNesting: number;
  /** Fields inside one another, fragment spreads counted as a level. */
  readonly maxDepth: number;
  /** Fields to resolve, each multiplied by the page sizes of the lists around it. */
  readonly maxCost: number;
}

export const DEFAULT_QUERY_BUDGET: QueryBudget = {
  maxTokens: 10_000,
  maxNesting: 40,
  maxDepth: 20,
  maxCost: 100_000,
};

/** The page size a paged field answers with when its "first" is left out. */
const DEFAULT_PAGE_SIZE = 20;
/** Fields that answer a page of a list, sized by "first". */
const PAGED_FIELDS = new Set(['searchOffer', 'savedSearchOffers', 'userOffers']);

const OPENING = new Set<string>([TokenKind.BRACE_L, TokenKind.BRACKET_L, TokenKind.PAREN_L]);
const CLOSING = new Set<string>([TokenKind.BRACE_R, TokenKind.BRACKET_R, TokenKind.PAREN_R]);

/**
 * Checks the text before it is parsed: the parser descends once per bracket, so a deep text would
 * end in a stack overflow instead of an answer. Gives the problem, or null; a text that does not
 * lex is left to the parser, which words that error itself.
 */
export function textProblem(query: string, budget: QueryBudget = DEFAULT_QUERY_BUDGET): string | null {
  const lexer = new Lexer(new Source(query));
  let tokens = 0;
  let nesting = 0;
  try {
    for (let token = lexer.advance(); token.kind !== TokenKind.EOF; token = lexer.advance()) {
      if (++tokens > budget.maxTokens) return `The document has more than ${budget.maxTokens} tokens`;
      if (OPENING.has(token.kind) && ++nesting > budget.maxNesting) {
        return `The document nests deeper than ${budget.maxNesting} levels`;
      }
      if (CLOSING.has(token.kind)) nesting--;
    }
  } catch {
    return null;
  }
  return null;
}

class OverBudget extends Error {}

type Variables = { readonly [name: string]: unknown } | null;

/** How many times a field's selections are resolved: its "first", when it has one. */
function multiplier(field: FieldNode, variables: Variables): number {
  const first = field.arguments?.find((a) => a.name.value === 'first');
  if (first === undefined) return PAGED_FIELDS.has(field.name.value) ? DEFAULT_PAGE_SIZE : 1;
  const value = first.value;
  let size: unknown = DEFAULT_PAGE_SIZE;
  if (value.kind === Kind.INT) size = Number(value.value);
  else if (value.kind === Kind.VARIABLE) size = variables?.[value.name.value] ?? DEFAULT_PAGE_SIZE;
  return typeof size === 'number' && Number.isFinite(size) ? Math.max(1, size) : 1;
}

/** The cost and depth of a document's operations, fragments weighed once each. */
class CostWalker {
  private readonly fragments = new Map<string, FragmentDefinitionNode>();
  /** Cost and depth below the spread, for fragments already weighed; null while being weighed. */
  private readonly weighed = new Map<string, { cost: number; depth: number } | null>();

  constructor(
    document: DocumentNode,
    private readonly variables: Variables,
    private readonly budget: QueryBudget,
  ) {
    for (const d of document.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) this.fragments.set(d.name.value, d);
  }

  /** The cost of a selection set at `level`, and the deepest level reached below it. */
  walk(set: SelectionSetNode, level: number): { cost: number; depth: number } {
    if (level > this.budget.maxDepth) {
      throw new OverBudget(`The document selects deeper than ${this.budget.maxDepth} levels`);
    }
    let cost = 0;
    let depth = level;
    const add = (part: { cost: number; depth: number }) => {
      cost += part.cost;
      depth = Math.max(depth, part.depth);
      if (cost > this.budget.maxCost) throw new OverBudget(this.costMessage());
    };
    for (const selection of set.selections) {
      switch (selection.kind) {
        case Kind.FIELD: {
          if (selection.selectionSet === undefined) {
            add({ cost: 1, depth: level });
            break;
          }
          const below = this.walk(selection.selectionSet, level + 1);
          add({ cost: 1 + multiplier(selection, this.variables) * below.cost, depth: below.depth });
          break;
        }
        case Kind.INLINE_FRAGMENT:
          add(this.walk(selection.selectionSet, level));
          break;
        case Kind.FRAGMENT_SPREAD:
          add(this.spread(selection.name.value, level + 1));
          break;
      }
    }
    return { cost, depth };
  }

  private spread(name: string, level: number): { cost: number; depth: number } {
    const known = this.weighed.get(name);
    if (known === null) throw new OverBudget(`The fragment ${name} spreads itself`);
    if (known !== undefined) {
      const depth = level + known.depth;
      if (depth > this.budget.maxDepth) {
        throw new OverBudget(`The document selects deeper than ${this.budget.maxDepth} levels`);
      }
      return { cost: known.cost, depth };
    }
    const fragment = this.fragments.get(name);
    // An unknown fragment is left to validation, which names it.
    if (fragment === undefined) return { cost: 0, depth: level };
    this.weighed.set(name, null);
    const part = this.walk(fragment.selectionSet, level);
    this.weighed.set(name, { cost: part.cost, depth: part.depth - level });
    return part;
  }

  costMessage(): string {
    return `The document asks for too much at once (more than ${this.budget.maxCost} fields with all pages counted)`;
  }
}

/**
 * Weighs a parsed document before it is validated or run: the depth of its selections and the
 * number of fields it can resolve, aliases and page sizes multiplied in. Gives the problem, or null.
 */
export function documentProblem(
  document: DocumentNode,
  variables: Variables,
  budget: QueryBudget = DEFAULT_QUERY_BUDGET,
): string | null {
  const walker = new CostWalker(document, variables, budget);
  let cost = 0;
  try {
    for (const d of document.definitions) {
      if (d.kind !== Kind.OPERATION_DEFINITION) continue;
      cost += walker.walk(d.selectionSet, 1).cost;
      if (cost > budget.maxCost) return walker.costMessage();
    }
  } catch (error) {
    if (error instanceof OverBudget) return error.message;
    throw error;
  }
  return null;
}
