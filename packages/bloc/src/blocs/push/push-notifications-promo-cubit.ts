/*
 * Combines the stored promo flag with the user session into one boolean. The state starts as
 * pending and turns into a success once the flag has been read and the session is no longer
 * loading; after that the stream is complete and the state stays.
 */
import { DataRecord } from '@brevanto/code-utils';
import { PrefKeys, Upcoming } from '@brevanto/domain';
import { combineLatest, filter, map, take } from 'rxjs';
import { BaseCubit } from '../../framework/base-cubit.js';
import type { StateHolderOptions } from '../../framework/state-holder.js';
import type { GuardedPreferences } from '../../preferences/guarded-preferences.js';
import type { UserSessionBloc } from '../user/user-session-bloc.js';

export class PushNotificationsPromoState extends DataRecord<{ readonly show: Upcoming<boolean, null> }>(
  'PushNotificationsPromoState',
  { show: true },
) {
  static readonly initial = new PushNotificationsPromoState({ show: Upcoming.pending() });
}

/**
 * Whether to offer push notifications to the user: decided once, when the session is first known,
 * and kept for the holder's life.
 */
export class PushNotificationsPromoCubit extends BaseCubit<PushNotificationsPromoState> {
  protected readonly loggerTag = 'PushNotificationsPromoCubit';

  constructor(
    preferences: GuardedPreferences,
    userSession: Pick<UserSessionBloc, 'streamStartingWithCurrent'>,
    options: StateHolderOptions = {},
  ) {
    super(PushNotificationsPromoState.initial, options);
    // The filter has to come before take(1). The other way round, a loading session would use up
    // the single value and show would stay pending for good.
    this.listenAndEmitState(() =>
      combineLatest([
        preferences.get(PrefKeys.shownPushNotificationPromo),
        userSession.streamStartingWithCurrent(),
      ]).pipe(
        filter(([, session]) => session.session.kind !== 'loading'),
        take(1),
        map(([shown, { session }]) => {
          // Unreadable counts as not shown.
          const alreadyShown = shown.kind === 'exists' && shown.data;
          const user = session.kind === 'loggedIn' ? session.user : null;
          // A signed-in user with push off and no stored flag gives true; a stored true flag, push
          // already on, or no signed-in user gives false.
          const show = !alreadyShown && user !== null && !user.pushNotifications;
          return new PushNotificationsPromoState({ show: Upcoming.success(show) });
        }),
      ),
    );
  }
}
