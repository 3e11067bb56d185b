import { type Analytics, Offers } from '@brevanto/analytics';
import type { GqlSavedSearch } from '@brevanto/api';
import { DataRecord, type EnumMember, enumeration, Nullable, textOf } from '@brevanto/code-utils';
import { BlocAction, type DSavedSearch, type OffersSearchQuery } from '@brevanto/domain';
import { filter, firstValueFrom, timeout } from 'rxjs';
import { BaseBloc } from '../../framework/base-bloc.js';
import { type StateHolderOptions, stackTraceOf } from '../../framework/state-holder.js';
import type { PushNotificationsBloc } from '../push/push-notifications-bloc.js';
import type { SavedSearchesBloc } from './saved-searches-bloc.js';

/** How long a creation waits for the push set-up before it reports push as not ready. */
const PUSH_SETUP_WAIT_MS = 3000;

export const SavedSearchActionFailure = enumeration('SavedSearchActionFailure', ['unknown'] as const);
export type SavedSearchActionFailure = EnumMember<typeof SavedSearchActionFailure>;

/** A created saved search, and whether push notifications could reach the user when it was created. */
export class SavedSearchCreateResult extends DataRecord<{
  readonly pushNotificationsEnabled: boolean;
  readonly savedSearch: DSavedSearch;
}>('SavedSearchCreateResult', { pushNotificationsEnabled: true, savedSearch: true }) {}

export const SavedSearchCreateAction = BlocAction.of<null, SavedSearchCreateResult, SavedSearchActionFailure>(
  'Null',
  'SavedSearchCreateResult',
  'SavedSearchActionFailure',
);
export type SavedSearchCreateActionValue = BlocAction<null, SavedSearchCreateResult, SavedSearchActionFailure>;

export class SavedSearchActionsState extends DataRecord<{ readonly createAction: SavedSearchCreateActionValue }>(
  'SavedSearchActionsState',
  { createAction: true },
) {
  static readonly initial = new SavedSearchActionsState({ createAction: SavedSearchCreateAction.idle() });
}

class _Create extends DataRecord<{ readonly query: OffersSearchQuery }>('_Create', { query: true }) {
  get kind(): 'create' {
    return 'create';
  }
}

class _UpdateCreateAction extends DataRecord<{ readonly action: SavedSearchCreateActionValue }>('_UpdateCreateAction', {
  action: true,
}) {
  get kind(): 'updateCreateAction' {
    return 'updateCreateAction';
  }
}

type SavedSearchActionsEvent = _Create | _UpdateCreateAction;

export type SavedSearchActionsApi = Pick<GqlSavedSearch, 'saveSearch'>;
export type SavedSearchPush = Pick<PushNotificationsBloc, 'state' | 'stream' | 'setup'>;

/** The filter to save: a place's map rectangle would narrow the watchdog to one view of the map. */
function withoutPlaceBounds(query: OffersSearchQuery): OffersSearchQuery {
  const kind = query.location.kind;
  return kind === 'address' || kind === 'geometry' ? query.copyWith({ mapBounds: new Nullable(null) }) : query;
}

/**
 * Saves a filter as a saved search and then makes sure push notifications can announce its new
 * offers. Screen-owned: the search screen and the feed's promotion each have their own.
 */
export class SavedSearchActionsBloc extends BaseBloc<SavedSearchActionsEvent, SavedSearchActionsState> {
  protected readonly loggerTag = 'SavedSearchActionsBloc';

  constructor(
    private readonly analytics: Pick<Analytics, 'log'>,
    private readonly api: SavedSearchActionsApi,
    private readonly push: SavedSearchPush,
    private readonly savedSearches: Pick<SavedSearchesBloc, 'reload'>,
    options: StateHolderOptions = {},
  ) {
    super(SavedSearchActionsState.initial, options);
  }

  create(query: OffersSearchQuery): void {
    this.add(new _Create({ query }));
  }

  /** Back to idle, so the next filter can be saved; the search holder calls it for every new filter. */
  resetCreate(): void {
    this.add(new _UpdateCreateAction({ action: SavedSearchCreateAction.idle() }));
  }

  protected async *mapEventToState(event: SavedSearchActionsEvent): AsyncGenerator<SavedSearchActionsState> {
    switch (event.kind) {
      case 'create':
        yield this.triggerAction(
          this.state.createAction,
          (state) => state.copyWith({ createAction: SavedSearchCreateAction.inProgress(null) }),
          () => this.createSearch(event.query),
          {
            failed: () =>
              new _UpdateCreateAction({ action: SavedSearchCreateAction.failedNow(SavedSearchActionFailure.unknown) }),
          },
        );
        return;
      case 'updateCreateAction':
        yield this.state.copyWith({ createAction: event.action });
        return;
    }
  }

  private async createSearch(query: OffersSearchQuery): Promise<SavedSearchActionsEvent> {
    const answer = await this.api.saveSearch(withoutPlaceBounds(query));
    if (answer.kind !== 'success') {
      const payload = answer.whenGroupFailures<unknown>({ success: () => null, failure: (p) => p });
      this.logWarning(() => `Failed to subscribe offers (${textOf(payload)})`, payload);
      return new _UpdateCreateAction({ action: SavedSearchCreateAction.failedNow(SavedSearchActionFailure.unknown) });
    }
    try {
      await this.analytics.log(Offers.subscribed());
    } catch (error) {
      // The search is saved: a lost analytics event must not report the creation as failed.
      this.logWarning(() => 'Failed to log the subscription', error, stackTraceOf(error));
    }
    this.savedSearches.reload();
    const pushReady = await this.ensurePush();
    return new _UpdateCreateAction({
      action: SavedSearchCreateAction.succeededNow(
        new SavedSearchCreateResult({ pushNotificationsEnabled: pushReady, savedSearch: answer.value }),
      ),
    });
  }

  /** Whether push can announce the new offers, after a set-up when needed; waits at most 3 s. */
  private async ensurePush(): Promise<boolean> {
    if (this.push.state.canReceivePushNotifications) {
      this.logDebug(() => 'checking push notifications - ok');
      return true;
    }
    this.logDebug(() => 'checking push notifications - attempt to enable');
    const finished = firstValueFrom(
      this.push.stream.pipe(
        filter((state) => !state.setup.inProgress),
        timeout({ first: PUSH_SETUP_WAIT_MS, scheduler: this.scheduler }),
      ),
    );
    this.push.setup();
    this.logDebug(() => 'checking push notifications - setup started...');
    try {
      const { setup } = await finished;
      this.logDebug(() => `checking push notifications - setup = ${setup.toString()}`);
      return setup.kind === 'succeeded';
    } catch (error) {
      this.logSevere(() => 'failed to setup push notifications!', error, stackTraceOf(error));
      return false;
    }
  }
}
