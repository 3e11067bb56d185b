import { DataRecord } from '@brevanto/code-utils';

/** One GraphQL error of an answer. */
export class GqlQueryError extends /* @__PURE__ */ DataRecord<{ readonly message: string }>('GqlQueryError', {
  message: true,
}) {
  static of(message: string): GqlQueryError {
    return new GqlQueryError({ message });
  }
}
