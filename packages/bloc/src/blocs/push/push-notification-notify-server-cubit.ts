import type { GqlPushNotification } from '@brevanto/api';
import { DataRecord } from '@brevanto/code-utils';
import { PrefKeys } from '@brevanto/domain';
import type { FCMManager } from '@brevanto/platform';
import { BaseCubit } from '../../framework/base-cubit.js';
import { type StateHolderOptions, stackTraceOf } from '../../framework/state-holder.js';
import type { GuardedPreferences } from '../../preferences/guarded-preferences.js';

/** No fields: the holder only reports, it shows nothing. */
export class PushNotificationNotifyServerState extends DataRecord<Record<never, never>>(
  'PushNotificationNotifyServerState',
  {},
) {
  static readonly initial = new PushNotificationNotifyServerState({});
}

/**
 * Reports every opened notification to the service with the device's registered token. The stream
 * of opened notifications does not replay, so the root scope creates this holder with the first
 * frame, before the start-up load publishes the notification that started the app; it needs only
 * the push manager, the API area and the local store, each of which waits for what it needs itself.
 */
export class PushNotificationNotifyServerCubit extends BaseCubit<PushNotificationNotifyServerState> {
  protected readonly loggerTag = 'PushNotificationNotifyServerCubit';

  constructor(
    fcm: Pick<FCMManager, 'openedNotifications'>,
    private readonly api: Pick<GqlPushNotification, 'pushNotificationReceived'>,
    private readonly preferences: GuardedPreferences,
    options: StateHolderOptions = {},
  ) {
    super(PushNotificationNotifyServerState.initial, options);
    // Each report runs by itself: two opened notifications in a row are two reports side by side.
    this.listenToStream(
      () => fcm.openedNotifications,
      () => {
        this.report().catch((error: unknown) => this.onError(error, stackTraceOf(error)));
      },
    );
  }

  private async report(): Promise<void> {
    const stored = await this.preferences.getOnce(PrefKeys.fcmRegisteredToken);
    if (stored.kind !== 'exists') return;
    const answer = await this.api.pushNotificationReceived(stored.data);
    if (answer.kind === 'failure') {
      this.logWarning(() => 'Failed to notify server about received notification', answer.reason);
    }
  }
}
