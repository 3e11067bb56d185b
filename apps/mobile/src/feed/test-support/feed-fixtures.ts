import { DOfferFeedResult } from '@brevanto/api';
import { type DSavedSearch, DSearchOfferFromApi } from '@brevanto/domain';
import { listedFlatJson, listedHouseJson } from '@brevanto/domain/test-support';
import { brnoSavedSearch } from '../../search/saved/test-support/saved-search-fixtures.ts';

export { brnoSavedSearch };

function listed(json: unknown): DSearchOfferFromApi {
  const offer = DSearchOfferFromApi.fromJson(json);
  if (offer === null) throw new Error('fixture does not read');
  return offer;
}

/** The 2+kk flat of the fixtures, created at the given moment. */
export function flatCreatedAt(createdAt: Date, id = '7203'): DSearchOfferFromApi {
  return listed({ ...listedFlatJson, id, createdAt: createdAt.toISOString() });
}

export function houseOffer(): DSearchOfferFromApi {
  return listed(listedHouseJson);
}

/** A feed entry of that offer, found by the Brno saved search. */
export function feedResult(offer: DSearchOfferFromApi, sources: readonly DSavedSearch[] = [brnoSavedSearch()]) {
  return new DOfferFeedResult({ offer, sources });
}
