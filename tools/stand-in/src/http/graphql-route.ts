import { execute, GraphQLError, type GraphQLSchema, Kind, parse, validate } from 'graphql';
import type { RequestContext } from '../resolvers/context.js';
import type { StandInState } from '../state/stand-in-state.js';
import { documentProblem, textProblem } from './query-budget.js';
import { graphqlError, json, type Reply, type StandInRequest } from './reply.js';

/** Larger GraphQL bodies are refused; the biggest documents of the app are a few kilobytes. */
const MAX_GRAPHQL_BODY = 1024 * 1024;

interface GraphqlBody {
  readonly query: string;
  readonly variables: { readonly [name: string]: unknown } | null;
  readonly operationName: string | null;
}

function readBody(value: unknown): GraphqlBody | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'The body must be a JSON object';
  const { query, variables, operationName } = value as { [key: string]: unknown };
  if (typeof query !== 'string' || query.trim() === '') return 'The body must hold the document as "query"';
  if (variables !== undefined && variables !== null && (typeof variables !== 'object' || Array.isArray(variables))) {
    return '"variables" must be a JSON object';
  }
  if (operationName !== undefined && operationName !== null && typeof operationName !== 'string') {
    return '"operationName" must be text';
  }
  return {
    query,
    variables: (variables as GraphqlBody['variables'] | undefined) ?? null,
    operationName: (operationName as string | undefined) ?? null,
  };
}

/** Whether a Content-Type names JSON: application/json, or a JSON-based type such as application/graphql+json. */
function isJsonContentType(header: string | undefined): boolean {
  const type = header?.split(';')[0]?.trim().toLowerCase() ?? '';
  return type === 'application/json' || /^application\/[\w.-]+\+json$/.test(type);
}

/** The token of the "authorization" header: the bare token, or after "Bearer ". */
export function tokenOf(request: StandInRequest): string | undefined {
  const header = request.headers.authorization?.trim();
  if (header === undefined || header === '') return undefined;
  return header.replace(/^Bearer\s+/i, '');
}

/**
 * Answers as a GraphQL service over HTTP does: a body that is no GraphQL request gets 400; a
 * document that does not parse or validate, bad variables and failing fields get 200 with errors.
 */
export async function handleGraphql(
  request: StandInRequest,
  schema: GraphQLSchema,
  state: StandInState,
  baseUrl: string,
): Promise<Reply> {
  let body: GraphqlBody | string;
  if (request.method === 'GET') {
    const params = request.url.searchParams;
    const variables = params.get('variables');
    try {
      body = readBody({
        query: params.get('query'),
        variables: variables === null ? null : JSON.parse(variables),
        operationName: params.get('operationName'),
      });
    } catch {
      body = '"variables" is no valid JSON';
    }
  } else {
    if (!isJsonContentType(request.headers['content-type'])) {
      return graphqlError(415, 'GraphQL requests must be sent as application/json');
    }
    const raw = await request.body(MAX_GRAPHQL_BODY);
    if (raw === 'too large') return graphqlError(413, 'The request body is too large');
    try {
      body = readBody(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(raw)));
    } catch {
      return graphqlError(400, 'The request body is no valid JSON');
    }
  }
  if (typeof body === 'string') return graphqlError(400, body);

  // Weighed before validation too: validation compares fields pairwise, so its own work grows with
  // the square of a document's size.
  const tooLarge = textProblem(body.query);
  if (tooLarge !== null) return json(200, { errors: [{ message: tooLarge }] });
  let document: ReturnType<typeof parse>;
  try {
    document = parse(body.query);
  } catch (error) {
    return json(200, { errors: [error instanceof GraphQLError ? error : { message: String(error) }] });
  }
  const tooCostly = documentProblem(document, body.variables);
  if (tooCostly !== null) return json(200, { errors: [{ message: tooCostly }] });
  const errors = validate(schema, document);
  if (errors.length > 0) return json(200, { errors });
  if (request.method === 'GET') {
    const mutates = document.definitions.some((d) => d.kind === Kind.OPERATION_DEFINITION && d.operation !== 'query');
    if (mutates) return graphqlError(405, 'Mutations must be sent by POST');
  }
  const rawToken = tokenOf(request);
  const contextValue: RequestContext = { state, token: state.tokenState(rawToken), rawToken, baseUrl };
  const result = await execute({
    schema,
    document,
    variableValues: body.variables,
    operationName: body.operationName,
    contextValue,
  });
  for (const error of result.errors ?? []) {
    // Failures of the stand-in itself show in its log; expected ones are plain GraphQL errors.
    if (error.originalError !== undefined && !(error.originalError instanceof GraphQLError)) {
      console.error('stand-in resolver failed:', error.originalError);
    }
  }
  return json(200, result);
}
