/**
 * A failed call into a native plugin. The bridge rejects with plain objects ({message, code}) or a
 * CapacitorException; adapters turn either into this, so callers tell a platform failure (logged,
 * survived) from a fault of our own code (which must surface).
 */
export class PlatformCallError extends Error {
  override readonly name = 'PlatformCallError';

  constructor(
    message: string,
    readonly code: string | undefined,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  static from(error: unknown): PlatformCallError {
    if (error instanceof PlatformCallError) return error;
    if (typeof error === 'object' && error !== null) {
      const { message, code } = error as { message?: unknown; code?: unknown };
      return new PlatformCallError(
        typeof message === 'string' ? message : 'Platform call failed',
        typeof code === 'string' ? code : undefined,
        { cause: error },
      );
    }
    return new PlatformCallError(String(error), undefined, { cause: error });
  }
}

/** Runs a plugin call, reporting any failure as a `PlatformCallError`. */
export async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw PlatformCallError.from(error);
  }
}
