/** One answer of the stand-in. */
export interface Reply {
  readonly status: number;
  readonly headers?: { readonly [name: string]: string };
  readonly body?: string | Uint8Array;
}

export function json(status: number, value: unknown, headers: { readonly [name: string]: string } = {}): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

export function text(status: number, body: string): Reply {
  return { status, headers: { 'content-type': 'text/plain; charset=utf-8' }, body };
}

export function bytes(status: number, contentType: string, body: Uint8Array, cache = 'no-cache'): Reply {
  return { status, headers: { 'content-type': contentType, 'cache-control': cache }, body };
}

/** A GraphQL-shaped error answer, for requests that never reach execution. */
export function graphqlError(status: number, message: string): Reply {
  return json(status, { errors: [{ message }] });
}

/** The request as the route handlers see it. */
export interface StandInRequest {
  readonly method: string;
  readonly url: URL;
  /** Header names in lower case. */
  readonly headers: { readonly [name: string]: string | undefined };
  /** Reads the body, refusing more than `limit` bytes. */
  body(limit: number): Promise<Uint8Array | 'too large'>;
}
