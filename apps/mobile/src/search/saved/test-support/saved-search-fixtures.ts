import { type DSavedSearch, DSavedSearchJson } from '@brevanto/domain';
import { savedSearchApiJson } from '@brevanto/domain/test-support';

/** The hand-written saved search of the API fixtures: flats to rent in Brno-střed. */
export function brnoSavedSearch(id = 'c1d6f0a2'): DSavedSearch {
  const search = DSavedSearchJson.fromJson({ ...savedSearchApiJson(), id });
  if (search === null) throw new Error('fixture does not read');
  return search;
}
