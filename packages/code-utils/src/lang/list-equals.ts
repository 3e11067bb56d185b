import { deepEquals } from '../record/equality.js';

/**
 * Element-wise list equality (elements by value). An absent first list is never equal, even to an
 * empty one; lengths are compared before identity.
 */
export function listEquals<T>(first: readonly T[] | null | undefined, second: readonly T[]): boolean {
  if (first === null || first === undefined) return false;
  if (first.length !== second.length) return false;
  if (first === second) return true;
  for (let i = 0; i < first.length; i++) {
    if (!deepEquals(first[i], second[i])) return false;
  }
  return true;
}
