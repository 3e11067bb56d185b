import { DataRecord } from '@brevanto/code-utils';
import { type OffersSearchQuery, PrefKeys, type PrefValue } from '@brevanto/domain';
import { map, take } from 'rxjs';
import { BaseBloc } from '../../framework/base-bloc.js';
import type { StateHolderOptions } from '../../framework/state-holder.js';
import type { GuardedPreferences } from '../../preferences/guarded-preferences.js';

export class OfferFilterPersistenceState extends DataRecord<{
  /** The stored value has been read (or found missing or unreadable). */
  readonly isLoaded: boolean;
  /** The filter read at start; later writes do not change it. */
  readonly persistedQuery: OffersSearchQuery | null;
}>('OfferFilterPersistenceState', { isLoaded: true, persistedQuery: true }) {
  static readonly initial = new OfferFilterPersistenceState({ isLoaded: false, persistedQuery: null });
}

class _UpdatePersistedQuery extends DataRecord<{ readonly value: PrefValue<OffersSearchQuery> }>(
  '_UpdatePersistedQuery',
  { value: true },
) {
  get kind(): 'updatePersistedQuery' {
    return 'updatePersistedQuery';
  }
}
class _PersistQuery extends DataRecord<{ readonly query: OffersSearchQuery }>('_PersistQuery', { query: true }) {
  get kind(): 'persistQuery' {
    return 'persistQuery';
  }
}
type OfferFilterPersistenceEvent = _UpdatePersistedQuery | _PersistQuery;

export type FilterStore = Pick<GuardedPreferences, 'get' | 'update'>;

/**
 * Keeps the search filter across runs: reads the stored one once at start and writes every filter
 * the search hands it, but never before the stored one was read, so it is never lost unread.
 */
export class OfferFilterPersistenceBloc extends BaseBloc<OfferFilterPersistenceEvent, OfferFilterPersistenceState> {
  protected readonly loggerTag = 'OfferFilterPersistenceBloc';

  constructor(
    private readonly preferences: FilterStore,
    options: StateHolderOptions = {},
  ) {
    super(OfferFilterPersistenceState.initial, options);
    this.listenAndDispatchEvents(() =>
      preferences.get(PrefKeys.persistedSearchQuery).pipe(
        take(1),
        map((value) => new _UpdatePersistedQuery({ value })),
      ),
    );
  }

  persist(query: OffersSearchQuery): void {
    this.add(new _PersistQuery({ query }));
  }

  protected async *mapEventToState(event: OfferFilterPersistenceEvent): AsyncGenerator<OfferFilterPersistenceState> {
    switch (event.kind) {
      case 'updatePersistedQuery': {
        const value = event.value;
        if (value.kind === 'failed') {
          this.logSevere(() => '_UpdatePersistedQuery => failed', value.error, value.stackTrace ?? undefined);
        }
        // An unreadable filter counts as none stored, so that the search starts instead of waiting for ever.
        yield new OfferFilterPersistenceState({
          isLoaded: true,
          persistedQuery: value.kind === 'exists' ? value.data : null,
        });
        return;
      }
      case 'persistQuery': {
        this.logInfo(() => `_PersistQuery => ${event.query.toString()}`);
        if (!this.state.isLoaded) return;
        const written = await this.preferences.update(PrefKeys.persistedSearchQuery, event.query);
        written.whenFailedRun((error, stackTrace) =>
          this.logSevere(() => '_PersistQuery => failed!', error, stackTrace ?? undefined),
        );
        return;
      }
    }
  }
}
