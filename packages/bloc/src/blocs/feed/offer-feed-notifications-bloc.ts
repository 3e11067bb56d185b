import { DataRecord } from '@brevanto/code-utils';
import { Upcoming } from '@brevanto/domain';
import type { FCMManager } from '@brevanto/platform';
import { filter, map, tap } from 'rxjs';
import { BaseBloc } from '../../framework/base-bloc.js';
import type { StateHolderOptions } from '../../framework/state-holder.js';

/** The feed list as the badge holder uses it: it only asks it to load again. */
export interface OfferFeedReload {
  reload(): void;
}

export class OfferFeedNotificationsState extends DataRecord<{
  readonly showNewOffersBadge: Upcoming<boolean, null>;
}>('OfferFeedNotificationsState', { showNewOffersBadge: true }) {
  static readonly initial = new OfferFeedNotificationsState({ showNewOffersBadge: Upcoming.pending() });

  /** Only a known true shows the badge. */
  get badgeVisible(): boolean {
    const show = this.showNewOffersBadge;
    return show.kind === 'success' && show.value;
  }
}

class _UpdateShowNewOffersBadge extends DataRecord<{ readonly value: boolean }>('_UpdateShowNewOffersBadge', {
  value: true,
}) {
  get kind(): 'updateShowNewOffersBadge' {
    return 'updateShowNewOffersBadge';
  }
}

class _DismissNewOffersBadge extends DataRecord<Record<never, never>>('_DismissNewOffersBadge', {}) {
  get kind(): 'dismissNewOffersBadge' {
    return 'dismissNewOffersBadge';
  }
}

type OfferFeedNotificationsEvent = _UpdateShowNewOffersBadge | _DismissNewOffersBadge;

/** The new-offers badge of the feed tab; new-offers messages and opened feed notifications reload the feed. */
export class OfferFeedNotificationsBloc extends BaseBloc<OfferFeedNotificationsEvent, OfferFeedNotificationsState> {
  protected readonly loggerTag = 'OfferFeedNotificationsBloc';

  constructor(
    fcm: Pick<FCMManager, 'receivedNotifications' | 'pushActions'>,
    feedList: OfferFeedReload,
    options: StateHolderOptions = {},
  ) {
    super(OfferFeedNotificationsState.initial, options);
    this.listenAndDispatchEvents(() =>
      fcm.receivedNotifications.pipe(
        filter((notification) => notification.kind === 'newOffers'),
        tap(() => feedList.reload()),
        map(() => new _UpdateShowNewOffersBadge({ value: true })),
      ),
    );
    // The actions replay their latest one: an open-feed action of the notification that started the
    // app reloads the feed once, when this holder is created.
    this.listenToStream(
      () => fcm.pushActions.pipe(filter((action) => action.kind === 'openFeed')),
      () => feedList.reload(),
    );
  }

  dismissNewOffersBadge(): void {
    this.add(new _DismissNewOffersBadge({}));
  }

  protected async *mapEventToState(event: OfferFeedNotificationsEvent): AsyncGenerator<OfferFeedNotificationsState> {
    switch (event.kind) {
      case 'updateShowNewOffersBadge':
        yield this.state.copyWith({ showNewOffersBadge: Upcoming.success(event.value) });
        return;
      case 'dismissNewOffersBadge':
        yield this.state.copyWith({ showNewOffersBadge: Upcoming.success(false) });
        return;
    }
  }
}
