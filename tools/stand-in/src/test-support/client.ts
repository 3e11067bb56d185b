/** A GraphQL answer as the stand-in sends it. */
export interface GqlAnswer {
  readonly status: number;
  readonly data: { readonly [field: string]: unknown } | null | undefined;
  readonly errors: readonly { readonly message: string }[] | undefined;
}

/** Posts a document to the stand-in like the app does, with the bare token in "authorization". */
export async function gql(
  baseUrl: string,
  query: string,
  variables: { readonly [name: string]: unknown } = {},
  token?: string,
): Promise<GqlAnswer> {
  const response = await fetch(`${baseUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { authorization: token }) },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as Omit<GqlAnswer, 'status'>;
  return { status: response.status, data: body.data, errors: body.errors };
}

/** The value of a field path in an answer, for tests that know its shape. */
export function field<T>(answer: GqlAnswer, ...path: string[]): T {
  let value: unknown = answer.data;
  for (const key of path) value = (value as { readonly [key: string]: unknown } | null | undefined)?.[key];
  return value as T;
}

export async function signIn(baseUrl: string, email: string, password: string): Promise<string> {
  const answer = await gql(
    baseUrl,
    'mutation L($e: String!, $p: String!) { result: login(email: $e, password: $p) { token } }',
    { e: email, p: password },
  );
  const token = field<string | null>(answer, 'result', 'token');
  if (typeof token !== 'string') throw new Error(`sign-in of ${email} failed: ${JSON.stringify(answer)}`);
  return token;
}
