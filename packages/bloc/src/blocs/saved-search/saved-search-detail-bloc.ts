/*
 * Deletes one saved search and keeps the progress in two flags. `remove` queues an event, whose
 * handler marks the state as removing and starts the request; the outcome returns as a second
 * event that settles both flags. After a successful deletion the shared list is asked to reload.
 */
import type { GqlSavedSearch } from '@brevanto/api';
import { DataRecord } from '@brevanto/code-utils';
import { BaseBloc } from '../../framework/base-bloc.js';
import { type StateHolderOptions, stackTraceOf } from '../../framework/state-holder.js';
import type { SavedSearchesBloc } from './saved-searches-bloc.js';

export class SavedSearchDetailState extends DataRecord<{ readonly removing: boolean; readonly deleted: boolean }>(
  'SavedSearchDetailState',
  { removing: true, deleted: true },
) {
  static readonly initial = new SavedSearchDetailState({ removing: false, deleted: false });
}

class _RemoveSavedSearch extends DataRecord<Record<never, never>>('_RemoveSavedSearch', {}) {
  get kind(): 'removeSavedSearch' {
    return 'removeSavedSearch';
  }
}

class _SetDeleted extends DataRecord<{ readonly deleted: boolean }>('_SetDeleted', { deleted: true }) {
  get kind(): 'setDeleted' {
    return 'setDeleted';
  }
}

type SavedSearchDetailEvent = _RemoveSavedSearch | _SetDeleted;

/** The deletion of one saved search, for its sheet. */
export class SavedSearchDetailBloc extends BaseBloc<SavedSearchDetailEvent, SavedSearchDetailState> {
  protected readonly loggerTag = 'SavedSearchDetailBloc';

  constructor(
    private readonly api: Pick<GqlSavedSearch, 'removeSearch'>,
    private readonly savedSearchId: string,
    private readonly savedSearches: Pick<SavedSearchesBloc, 'reload'>,
    options: StateHolderOptions = {},
  ) {
    super(SavedSearchDetailState.initial, options);
  }

  remove(): void {
    this.add(new _RemoveSavedSearch({}));
  }

  protected async *mapEventToState(event: SavedSearchDetailEvent): AsyncGenerator<SavedSearchDetailState> {
    switch (event.kind) {
      case 'removeSavedSearch':
        yield this.state.copyWith({ removing: true });
        // Not waited for: the sheet shows progress meanwhile, and the outcome comes back as an event.
        this.removeSavedSearch().catch((error: unknown) => {
          this.onError(error, stackTraceOf(error));
          this.add(new _SetDeleted({ deleted: false }));
        });
        return;
      case 'setDeleted':
        // Both flags change in one state, so the end of the removal and its result appear
        // together. A failed removal gives false for both, the same values as the initial state.
        yield this.state.copyWith({ removing: false, deleted: event.deleted });
        return;
    }
  }

  private async removeSavedSearch(): Promise<void> {
    const answer = await this.api.removeSearch(this.savedSearchId);
    // Any answer other than a success counts as not deleted: a not-found failure or a network
    // error gives false here and leaves the list without a reload.
    const deleted = answer.kind === 'success';
    if (deleted) this.savedSearches.reload();
    // The handler's generator has already returned by now, so the result needs a new event to
    // reach the state.
    this.add(new _SetDeleted({ deleted }));
  }
}
