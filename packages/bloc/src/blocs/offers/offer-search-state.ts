import type { SearchResults, SearchResultsLoadTrigger } from '@brevanto/api';
import { DataRecord, type EnumMember, enumeration } from '@brevanto/code-utils';
import type { OffersSearchQuery } from '@brevanto/domain';

export const OfferSearchStatus = enumeration('_InternalStatus', ['loading', 'loaded', 'error'] as const);
export type OfferSearchStatus = EnumMember<typeof OfferSearchStatus>;

export const OfferSearchResultsLoadError = enumeration('OfferSearchResultsLoadError', [
  'networkUnavailable',
  'unknown',
] as const);
export type OfferSearchResultsLoadError = EnumMember<typeof OfferSearchResultsLoadError>;

export interface OfferSearchBlocStateProps {
  /** `loading` also while there is no filter yet. */
  readonly status: OfferSearchStatus;
  readonly searchQuery: OffersSearchQuery | null;
  /** The last results received, kept while a new load runs. */
  readonly results: SearchResults | null;
  readonly error: OfferSearchResultsLoadError | null;
  /** When the current load was asked for. */
  readonly expectedResult: Date | null;
  readonly loadTrigger: SearchResultsLoadTrigger | null;
  readonly canCreateSavedSearch: boolean;
}

/** One search as its screen shows it; the filter compares by identity, as filters do. */
export class OfferSearchBlocState extends DataRecord<OfferSearchBlocStateProps>('OfferSearchBlocState', {
  status: true,
  searchQuery: true,
  results: true,
  error: true,
  expectedResult: true,
  loadTrigger: true,
  canCreateSavedSearch: true,
}) {
  static initial(canCreateSavedSearch: boolean): OfferSearchBlocState {
    return new OfferSearchBlocState({
      status: OfferSearchStatus.loading,
      searchQuery: null,
      results: null,
      error: null,
      expectedResult: null,
      loadTrigger: null,
      canCreateSavedSearch,
    });
  }

  get isBuildingStatusesDefault(): boolean {
    return (this.searchQuery?.buildingStatuses ?? null) === null;
  }

  get isBuildingTypesDefault(): boolean {
    return (this.searchQuery?.buildingTypes ?? null) === null;
  }

  /**
   * A new load of the filter, or the state itself for the very filter it holds. `requestedAt` is
   * the request time; the holder keeps it later than the previous one, so a reload always differs.
   */
  changeQuery(
    trigger: SearchResultsLoadTrigger,
    query: OffersSearchQuery,
    requestedAt: Date,
    ignoreEquals = false,
  ): OfferSearchBlocState {
    if (query === this.searchQuery && !ignoreEquals) return this;
    return new OfferSearchBlocState({
      ...this.toProps(),
      status: OfferSearchStatus.loading,
      searchQuery: query,
      error: null,
      expectedResult: requestedAt,
      loadTrigger: trigger,
    });
  }

  asLoaded(results: SearchResults): OfferSearchBlocState {
    return new OfferSearchBlocState({ ...this.toProps(), status: OfferSearchStatus.loaded, results });
  }

  asError(error: OfferSearchResultsLoadError): OfferSearchBlocState {
    return new OfferSearchBlocState({ ...this.toProps(), status: OfferSearchStatus.error, error, results: null });
  }
}
