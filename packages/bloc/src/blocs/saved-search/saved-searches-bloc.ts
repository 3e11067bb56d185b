/*
 * Holds the list of saved searches beside the progress of one interval change. The list side is a
 * stream: the first read starts by itself, each reload replaces it, and answers become events that
 * fill `list`. The interval side runs a request through the base class's action helpers and gets
 * its outcome back as an event. Both sides share one state but write different fields, so neither
 * disturbs the other.
 */
import type { GqlSavedSearch } from '@brevanto/api';
import { DataRecord } from '@brevanto/code-utils';
import {
  BlocAction,
  type DSavedSearch,
  type DSavedSearchNotificationInterval,
  GqlQuerySimpleErrorExtension,
  GqlSimpleFailure,
  GqlWatchUpcomingExtensions,
  Upcoming,
} from '@brevanto/domain';
import { map, Subject, startWith, switchMap } from 'rxjs';
import { BaseBloc } from '../../framework/base-bloc.js';
import type { StateHolderOptions } from '../../framework/state-holder.js';

export const UpdateIntervalAction = BlocAction.of<null, DSavedSearch, GqlSimpleFailure>(
  'Null',
  'DSavedSearch',
  'GqlSimpleFailure',
);
export type UpdateIntervalActionValue = BlocAction<null, DSavedSearch, GqlSimpleFailure>;

export class SavedSearchesState extends DataRecord<{
  readonly list: Upcoming<readonly DSavedSearch[], GqlSimpleFailure>;
  readonly updateInterval: UpdateIntervalActionValue;
}>('SavedSearchesState', { list: true, updateInterval: true }) {
  static readonly initial = new SavedSearchesState({
    list: Upcoming.pending(),
    updateInterval: UpdateIntervalAction.idle(),
  });
}

class _UpdateList extends DataRecord<{ readonly list: Upcoming<readonly DSavedSearch[], GqlSimpleFailure> }>(
  '_UpdateList',
  { list: true },
) {
  get kind(): 'updateList' {
    return 'updateList';
  }
}

class _UpdateInterval extends DataRecord<{
  readonly id: string;
  readonly interval: DSavedSearchNotificationInterval;
}>('_UpdateInterval', { id: true, interval: true }) {
  get kind(): 'updateInterval' {
    return 'updateInterval';
  }
}

class _UpdateIntervalResult extends DataRecord<{ readonly action: UpdateIntervalActionValue }>(
  '_UpdateIntervalResult',
  { action: true },
) {
  get kind(): 'updateIntervalResult' {
    return 'updateIntervalResult';
  }
}

type SavedSearchesEvent = _UpdateList | _UpdateInterval | _UpdateIntervalResult;

export type SavedSearchesApi = Pick<GqlSavedSearch, 'list' | 'updateInterval'>;

/** The user's saved searches as a live read, reloaded on request, and the change of one's interval. */
export class SavedSearchesBloc extends BaseBloc<SavedSearchesEvent, SavedSearchesState> {
  protected readonly loggerTag = 'SavedSearchesBloc';
  /**
   * Carries no data: an emission only tells the stream built in the constructor to start another
   * read.
   */
  private readonly reloads = new Subject<void>();

  constructor(
    private readonly api: SavedSearchesApi,
    options: StateHolderOptions = {},
  ) {
    super(SavedSearchesState.initial, options);
    // `startWith` triggers the first read without a call to `reload`. `switchMap` unsubscribes
    // from the previous read at each reload, so a late answer from an old read cannot overwrite a
    // newer list.
    this.listenAndDispatchEvents(() =>
      this.reloads.pipe(
        startWith(undefined),
        switchMap(() => api.list()),
        map(
          (answer) =>
            new _UpdateList({
              list: GqlWatchUpcomingExtensions.mapAsUpcoming(answer, {
                success: (searches): readonly DSavedSearch[] => searches,
                // Only a network error keeps a kind of its own. A failure, a parser error and an
                // unauthorized answer all become `unknown` without details, while query errors
                // travel along inside it.
                failure: () => GqlSimpleFailure.unknown(),
                networkError: () => GqlSimpleFailure.noInternet(),
                parserError: () => GqlSimpleFailure.unknown(),
                queryError: (errors) => GqlSimpleFailure.unknown(errors),
                unauthorized: () => GqlSimpleFailure.unknown(),
              }),
            }),
        ),
      ),
    );
  }

  /** Reads the list anew; the running read is replaced. */
  reload(): void {
    this.reloads.next();
  }

  updateInterval(id: string, interval: DSavedSearchNotificationInterval): void {
    this.add(new _UpdateInterval({ id, interval }));
  }

  protected async *mapEventToState(event: SavedSearchesEvent): AsyncGenerator<SavedSearchesState> {
    switch (event.kind) {
      case 'updateList':
        // Copying keeps `updateInterval`, so a list that arrives during an interval change does
        // not reset its progress.
        yield this.state.copyWith({ list: event.list });
        return;
      case 'updateInterval':
        // The current action is passed in because it decides whether the change may start: a
        // second change during `inProgress` is refused, as the tests show.
        yield this.triggerAction(
          this.state.updateInterval,
          (state) => state.copyWith({ updateInterval: UpdateIntervalAction.inProgress(null) }),
          async () => {
            const answer = await this.api.updateInterval(event.id, event.interval);
            return new _UpdateIntervalResult({
              action: GqlQuerySimpleErrorExtension.asBlocActionResult<null, DSavedSearch>(
                answer,
                UpdateIntervalAction.typeNames,
              ),
            });
          },
          {
            // An error takes the same event path as an answer, so the action ends as failed rather
            // than staying in progress.
            failed: (error) =>
              new _UpdateIntervalResult({ action: UpdateIntervalAction.failedNow(GqlSimpleFailure.unknown(error)) }),
          },
        );
        return;
      case 'updateIntervalResult':
        // Delegation is needed because one outcome yields more than one state: the result first,
        // then idle after 2 s. Events queued in that time wait, so a change requested then starts
        // from idle.
        yield* this.updateAction(event.action, (state, updateInterval: UpdateIntervalActionValue) =>
          state.copyWith({ updateInterval }),
        );
        return;
    }
  }
}
