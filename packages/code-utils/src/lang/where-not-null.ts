import { filter, type OperatorFunction } from 'rxjs';

/** Lets through only present events, typed as present; errors and completion pass unchanged. */
export function whereNotNull<T>(): OperatorFunction<T | null | undefined, T> {
  return filter((value): value is T => value !== null && value !== undefined);
}
