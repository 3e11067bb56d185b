import type { BrevantoGraphQLClient } from '@brevanto/api';
import { GqlQueryError, GqlRawResponse } from '@brevanto/domain';

type Variables = { readonly [key: string]: unknown } | null | undefined;

/**
 * The one-shot part of the app's API client, straight over HTTP to the stand-in: enough for the
 * app's API areas to send their own documents and read the answers with their own readers.
 */
export class HttpApiClient implements Pick<BrevantoGraphQLClient, 'queryOnce' | 'mutate'> {
  token: string | undefined;

  constructor(private readonly baseUrl: string) {}

  async queryOnce(document: string, options: { readonly variables?: Variables } = {}): Promise<GqlRawResponse> {
    const response = await fetch(`${this.baseUrl}/graphql`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(this.token === undefined ? {} : { authorization: this.token }),
      },
      body: JSON.stringify({ query: document, variables: options.variables ?? null }),
    });
    const body = (await response.json()) as {
      data?: { [key: string]: unknown } | null;
      errors?: { message: string }[];
    };
    if (body.errors !== undefined && body.errors.length > 0) {
      return GqlRawResponse.queryException(body.errors.map((e) => GqlQueryError.of(e.message)));
    }
    return GqlRawResponse.success(body.data ?? {});
  }

  mutate(document: string, options: { readonly variables?: Variables } = {}): Promise<GqlRawResponse> {
    return this.queryOnce(document, options);
  }
}
