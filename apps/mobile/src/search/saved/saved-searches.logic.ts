import type { PushNotificationsSetupFailure, PushNotificationsState, SavedSearchesState } from '@brevanto/bloc';
import { type DSavedSearch, DSavedSearchNotificationInterval, type Upcoming } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';

/** The picker's options, in the order users read them. */
export const INTERVAL_OPTIONS: readonly DSavedSearchNotificationInterval[] = DSavedSearchNotificationInterval.values;

/** The interval to send after the picker closed; none for a dismissed picker or the same interval. */
export function intervalChange(
  current: DSavedSearchNotificationInterval,
  picked: DSavedSearchNotificationInterval | null,
): DSavedSearchNotificationInterval | null {
  return picked === null || picked === current ? null : picked;
}

/** A flag that has not loaded counts as off. */
function enabledFlag(enabled: Upcoming<boolean, null>): boolean {
  return enabled.kind === 'success' && enabled.value;
}

export interface DeliverySwitch {
  readonly text: string;
  readonly enabled: boolean;
  /** The account's flag a press asks for. */
  readonly target: boolean;
}

/** The delivery switch: it names the other delivery and asks for it. */
export function deliverySwitch(state: PushNotificationsState): DeliverySwitch {
  const texts = translations().savedSearches;
  const on = enabledFlag(state.notificationsEnabled);
  return {
    text: on ? texts.switchToEmailAction : texts.switchToMobileAction,
    enabled: !state.toggle.inProgress,
    target: !on,
  };
}

/**
 * A successful switch to mobile notifications still needs the device's permission and
 * registration before any push arrives; a switch to e-mail needs nothing more.
 */
export function setupAfterToggle(state: PushNotificationsState): boolean {
  return state.toggle.succeeded && state.hasNotificationsEnabled && !state.canReceivePushNotifications;
}

/** A failed switch names what failed: turning mobile notifications on or off. */
export function toggleFailureMessage(requestedOn: boolean): string {
  const texts = translations().savedSearches.notificationType;
  return requestedOn ? texts.errorSetupOther : texts.errorDisable;
}

export function setupFailureMessage(failure: PushNotificationsSetupFailure): string {
  const texts = translations().savedSearches.notificationType;
  return failure === 'permissionNotGranted' ? texts.errorSetupPermission : texts.errorSetupOther;
}

/** The frame's progress bar: any push work or an interval change under way. */
export function savedSearchesBusy(push: PushNotificationsState, searches: SavedSearchesState): boolean {
  return push.anythingInProgress || searches.updateInterval.inProgress;
}

/** "Sledovaná hledání" and, once the list is loaded, its count. */
export function savedSearchesTitle(list: Upcoming<readonly DSavedSearch[], unknown>): {
  readonly title: string;
  readonly count: string | null;
} {
  return {
    title: translations().savedSearches.savedSearches,
    count: list.kind === 'success' ? ` (${list.value.length})` : null,
  };
}

/**
 * A pull-to-refresh waiting for the reloaded list. It ends with the next loaded list only: the
 * list in hand when the pull started does not end it.
 */
export class PendingRefresh {
  private complete: (() => void) | null = null;

  start(complete: () => void): void {
    this.complete?.();
    this.complete = complete;
  }

  get waiting(): boolean {
    return this.complete !== null;
  }

  /** Called with each new list value (repeats already dropped). */
  handleList(list: Upcoming<unknown, unknown>): void {
    if (list.kind !== 'success' || this.complete === null) return;
    const complete = this.complete;
    this.complete = null;
    complete();
  }
}
