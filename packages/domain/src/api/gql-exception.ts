import { DataRecord, type StackTrace, textOf } from '@brevanto/code-utils';

interface GqlExceptionProps {
  readonly message: string;
  /** The underlying error, an exception's type name or a nested failure. */
  readonly error: unknown;
  readonly stackTrace: StackTrace | null;
}

/** The generic failure reason of an API operation. */
export class GqlException extends /* @__PURE__ */ DataRecord<GqlExceptionProps>('GqlException', {
  message: true,
  error: true,
  stackTrace: true,
}) {
  static of(message: string, error?: unknown, stackTrace?: StackTrace | null): GqlException {
    return new GqlException({ message, error: error ?? null, stackTrace: stackTrace ?? null });
  }

  /** The form log lines show: the stack trace stays out of them. */
  override toString(): string {
    return `GqlException[${this.message}] - ${textOf(this.error)}`;
  }
}
