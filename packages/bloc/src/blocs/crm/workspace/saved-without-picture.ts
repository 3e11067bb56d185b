import { SavedWithoutPicture } from '@brevanto/api';
import type { GqlQuery, GqlSimpleFailure } from '@brevanto/domain';

/**
 * The id of the record a failed save still created or updated on the server (only its picture did
 * not make it), or null. A form that saves again must update that record, not create another.
 */
export function savedIdOfFailedSave<V>(answer: GqlQuery<V, GqlSimpleFailure>): string | null {
  if (answer.kind !== 'failure' || answer.reason.kind !== 'unknown') return null;
  const error = answer.reason.error;
  return error instanceof SavedWithoutPicture ? error.savedId : null;
}
