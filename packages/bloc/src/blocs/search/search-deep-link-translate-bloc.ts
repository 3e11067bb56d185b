/*
 * Translates a link's path into a search filter and passes a good result to the search bloc.
 * `translateUrl` queues an event that is accepted only from idle; the handler shows progress and
 * starts the request, and the request reports back with one event carrying a failed flag. The
 * translated filter goes straight to the search and is not kept in this state, which holds just
 * the action.
 */
import type { GQLSearchUtils } from '@brevanto/api';
import { DataRecord, type EnumMember, enumeration, textOf } from '@brevanto/code-utils';
import { BlocAction } from '@brevanto/domain';
import { BaseBloc } from '../../framework/base-bloc.js';
import { type StateHolderOptions, stackTraceOf } from '../../framework/state-holder.js';
import type { ChangeSearchBloc } from './change-search-bloc.js';

/**
 * A single member is enough because the state does not tell causes apart; details of a failure go
 * to the log only.
 */
export const SearchDeepLinkTranslateFailure = enumeration('SearchDeepLinkTranslateFailure', ['unknown'] as const);
export type SearchDeepLinkTranslateFailure = EnumMember<typeof SearchDeepLinkTranslateFailure>;

export const TranslateUrlAction = BlocAction.of<void, void, SearchDeepLinkTranslateFailure>(
  'void',
  'void',
  'SearchDeepLinkTranslateFailure',
);
type TranslateUrlActionValue = BlocAction<void, void, SearchDeepLinkTranslateFailure>;

export class SearchDeepLinkTranslateState extends DataRecord<{ readonly action: TranslateUrlActionValue }>(
  'SearchDeepLinkTranslateState',
  { action: true },
) {
  static readonly initial = new SearchDeepLinkTranslateState({ action: TranslateUrlAction.idle() });
}

class _TranslateUrl extends DataRecord<{ readonly path: string }>('_TranslateUrl', { path: true }) {
  get kind(): 'translateUrl' {
    return 'translateUrl';
  }
}
class _UpdateFromTranslateResult extends DataRecord<{ readonly failed: boolean }>('_UpdateFromTranslateResult', {
  failed: true,
}) {
  get kind(): 'updateFromTranslateResult' {
    return 'updateFromTranslateResult';
  }
}
class _Reset extends DataRecord<Record<never, never>>('_Reset', {}) {
  get kind(): 'reset' {
    return 'reset';
  }
}
type SearchDeepLinkTranslateEvent = _TranslateUrl | _UpdateFromTranslateResult | _Reset;

export type SearchLinkTranslation = Pick<GQLSearchUtils, 'translateUrlToQuery'>;
export type SearchChangeTarget = Pick<ChangeSearchBloc, 'changeSearch'>;

/**
 * Turns a search link into the search's filter through the service and hands it to the search.
 * The outcome stays until the shell has shown it and calls `reset`; a link that arrives meanwhile
 * is dropped.
 */
export class SearchDeepLinkTranslateBloc extends BaseBloc<SearchDeepLinkTranslateEvent, SearchDeepLinkTranslateState> {
  protected readonly loggerTag = 'SearchDeepLinkTranslateBloc';

  constructor(
    private readonly searchUtils: SearchLinkTranslation,
    private readonly changeSearchBloc: SearchChangeTarget,
    options: StateHolderOptions = {},
  ) {
    super(SearchDeepLinkTranslateState.initial, options);
  }

  translateUrl(path: string): void {
    this.add(new _TranslateUrl({ path }));
  }

  reset(): void {
    this.add(new _Reset({}));
  }

  protected async *mapEventToState(event: SearchDeepLinkTranslateEvent): AsyncGenerator<SearchDeepLinkTranslateState> {
    switch (event.kind) {
      case 'translateUrl':
        // This check drops a link while another is in progress and also while an outcome is shown,
        // since a succeeded or failed action is not idle either. `reset` opens the way again.
        if (!this.state.action.idle) return;
        yield new SearchDeepLinkTranslateState({ action: TranslateUrlAction.inProgress(undefined) });
        // Not awaited, so this event ends at once and later ones can be handled while the service
        // works.
        void this.runTranslation(event.path);
        return;
      case 'updateFromTranslateResult':
        yield new SearchDeepLinkTranslateState({
          action: event.failed
            ? TranslateUrlAction.failedNow(SearchDeepLinkTranslateFailure.unknown)
            : TranslateUrlAction.succeededNow(undefined),
        });
        return;
      case 'reset':
        yield SearchDeepLinkTranslateState.initial;
        return;
    }
  }

  private async runTranslation(path: string): Promise<void> {
    // Starts as true so that success is the only path that clears it. A network error, for
    // example, leaves it true and the action ends as failed with `unknown`.
    let failed = true;
    try {
      const answer = await this.searchUtils.translateUrlToQuery(path);
      answer.when({
        success: (query) => {
          // The filter is handed over before the flag is cleared, so an error thrown by the
          // hand-over still counts as a failed translation.
          this.changeSearchBloc.changeSearch(query);
          failed = false;
        },
        failure: (reason) =>
          this.logSevere(
            () => `Failed to translate url (${reason.toString()})`,
            reason,
            reason.stackTrace ?? undefined,
          ),
        queryError: (errors) => this.logSevere(() => 'Query error', errors),
        // This and the next two outcomes are deliberately empty: they write no log entry, but the
        // flag stays true and the link still ends as failed.
        networkError: () => undefined,
        parserError: () => undefined,
        unauthorized: () => undefined,
      });
    } catch (error) {
      // Outside the contract of the API area; the link still ends failed rather than in progress.
      this.logSevere(() => `Failed to translate url (${textOf(error)})`, error, stackTraceOf(error));
    }
    // Placed after the try block so that answers and thrown errors both reach it; without this
    // event the action would stay in progress and block further links.
    this.add(new _UpdateFromTranslateResult({ failed }));
  }
}
