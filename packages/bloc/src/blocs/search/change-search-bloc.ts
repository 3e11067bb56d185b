import { DataRecord } from '@brevanto/code-utils';
import type { DSearchLocation, OffersSearchQuery } from '@brevanto/domain';
import { BaseBloc } from '../../framework/base-bloc.js';
import type { StateHolderOptions } from '../../framework/state-holder.js';

/** A change of the search filter: the filter the search should show instead of the given one. */
export type SearchQueryUpdater = (query: OffersSearchQuery) => OffersSearchQuery;

/** The one pending change of the search; updaters compare by identity, so every hand-over is new. */
export class ChangeSearchState extends DataRecord<{ readonly updater: SearchQueryUpdater | null }>(
  'ChangeSearchState',
  { updater: true },
) {
  static readonly initialState = new ChangeSearchState({ updater: null });
}

class _ChangeSearchTo extends DataRecord<{ readonly query: OffersSearchQuery }>('_ChangeSearchTo', { query: true }) {
  get kind(): 'changeSearchTo' {
    return 'changeSearchTo';
  }
}
class _ChangeSearchLocationTo extends DataRecord<{ readonly location: DSearchLocation }>('_ChangeSearchLocationTo', {
  location: true,
}) {
  get kind(): 'changeSearchLocationTo' {
    return 'changeSearchLocationTo';
  }
}
class _Clear extends DataRecord<Record<never, never>>('_Clear', {}) {
  get kind(): 'clear' {
    return 'clear';
  }
}
type ChangeSearchEvent = _ChangeSearchTo | _ChangeSearchLocationTo | _Clear;

/**
 * Hands a change of the filter to the search, which may not exist yet: the place search, a saved
 * search or a search link leave it here and the search takes it (and clears it) when it runs.
 */
export class ChangeSearchBloc extends BaseBloc<ChangeSearchEvent, ChangeSearchState> {
  protected readonly loggerTag = 'ChangeSearchBloc';

  constructor(options: StateHolderOptions = {}) {
    super(ChangeSearchState.initialState, options);
  }

  /** The search will show exactly this filter. */
  changeSearch(query: OffersSearchQuery): void {
    this.add(new _ChangeSearchTo({ query }));
  }

  /** Only the location of the search's filter changes. */
  changeLocation(location: DSearchLocation): void {
    this.add(new _ChangeSearchLocationTo({ location }));
  }

  clear(): void {
    this.add(new _Clear({}));
  }

  protected async *mapEventToState(event: ChangeSearchEvent): AsyncGenerator<ChangeSearchState> {
    switch (event.kind) {
      case 'changeSearchTo': {
        const query = event.query;
        yield new ChangeSearchState({ updater: () => query });
        return;
      }
      case 'changeSearchLocationTo': {
        const location = event.location;
        yield new ChangeSearchState({ updater: (query) => query.copyWith({ location }) });
        return;
      }
      case 'clear':
        if (this.state.updater !== null) yield ChangeSearchState.initialState;
        return;
    }
  }
}
