import type { PushNotificationsSetupFailure, PushNotificationsState, SavedSearchesState } from '@brevanto/bloc';
import { deepEquals } from '@brevanto/code-utils';
import {
  type DSavedSearch,
  DSavedSearchNotificationInterval,
  type GqlSimpleFailure,
  type Upcoming,
} from '@brevanto/domain';
import { DSavedSearchFormatter, DSavedSearchNotificationIntervalI18n, translations } from '@brevanto/i18n';
import { distinctUntilChanged, map, type Observable } from 'rxjs';
import { DisplayDataError } from '../../kit/data/display-data.logic.ts';
import type { RefreshController } from '../../kit/frame/frame.logic.ts';
import { type BrevantoIconGlyph, BrevantoIconGlyphs } from '../../kit/theme/icons.ts';
import type { SavedSearchesSource } from './saved-searches-services.ts';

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
export class PendingRefresh<F = unknown> {
  private complete: (() => void) | null = null;
  private fail: ((failure: F) => void) | null = null;

  /**
   * `fail` hears each failed list while the refresh waits, so the view can stop its spinner and say
   * so; the refresh itself still waits for a loaded list.
   */
  start(complete: () => void, fail?: (failure: F) => void): void {
    this.complete?.();
    this.complete = complete;
    this.fail = fail ?? null;
  }

  get waiting(): boolean {
    return this.complete !== null;
  }

  /** Called with each new list value (repeats already dropped). */
  handleList(list: Upcoming<unknown, F>): void {
    if (this.complete === null) return;
    if (list.kind === 'failure') {
      this.fail?.(list.failure);
      return;
    }
    if (list.kind !== 'success') return;
    const complete = this.complete;
    this.complete = null;
    this.fail = null;
    complete();
  }
}

/** The list as the screen follows it: from the current state on, repeats (by value) dropped. */
export function observeSavedSearchList(
  holder: Pick<SavedSearchesSource, 'streamStartingWithCurrent'>,
): Observable<SavedSearchesState['list']> {
  return holder.streamStartingWithCurrent().pipe(
    map((state) => state.list),
    distinctUntilChanged((a, b) => deepEquals(a, b)),
  );
}

/**
 * A pull-to-refresh: the list is read anew and the frame's spinner ends with the next loaded list.
 * A failed list ends it too, told once, though the refresh still waits for a loaded list.
 */
export function refreshSavedSearches(
  holder: { reload(): void },
  pending: PendingRefresh<GqlSimpleFailure>,
  controller: Pick<RefreshController, 'isRefreshing' | 'refreshCompleted' | 'refreshFailed'>,
  onFailed: (failure: GqlSimpleFailure) => void,
): void {
  holder.reload();
  pending.start(
    () => controller.refreshCompleted(),
    (failure) => {
      if (!controller.isRefreshing) return;
      controller.refreshFailed();
      onFailed(failure);
    },
  );
}

/** The list's failure as a placeholder: the network one for a missing connection. */
export function listFailureKind(failure: GqlSimpleFailure): DisplayDataError {
  return failure.isNetworkError ? DisplayDataError.NETWORK : DisplayDataError.UNKNOWN;
}

/** The snack bar of a pull-to-refresh whose reload failed. */
export function refreshFailureMessage(failure: GqlSimpleFailure): {
  readonly title?: string;
  readonly message: string;
} {
  const common = translations().common;
  const unknown = common.failure.loadFailed.unknown;
  return failure.isNetworkError ? { title: unknown, message: common.scaffold.offlineWarning } : { message: unknown };
}

export interface SavedSearchRow {
  readonly headline: string;
  /** The other described parts, one a line. */
  readonly details: readonly string[];
}

export function savedSearchRow(search: DSavedSearch): SavedSearchRow {
  return {
    headline: DSavedSearchFormatter.describePropertyAndPurpose(search),
    details: DSavedSearchFormatter.describe(search, { skipPurposeProperty: true }),
  };
}

// Every member has a name; the fallback only keeps the types honest.
const intervalName = (interval: DSavedSearchNotificationInterval): string =>
  DSavedSearchNotificationIntervalI18n.localizedName(interval) ?? interval;

export interface IntervalButton {
  readonly label: string;
  readonly glyph: BrevantoIconGlyph;
  /** Red for a search that never announces anything, green otherwise. */
  readonly tone: 'destructive' | 'success';
}

/** The row's interval button; its icon says whether the user gets mobile notifications at all. */
export function intervalButton(interval: DSavedSearchNotificationInterval, userPushOn: boolean): IntervalButton {
  return {
    label: intervalName(interval),
    glyph: userPushOn ? BrevantoIconGlyphs.bell : BrevantoIconGlyphs.watch,
    tone: interval === DSavedSearchNotificationInterval.never ? 'destructive' : 'success',
  };
}

/** The picker's rows: each interval under its Czech name. */
export function intervalOptions(): { readonly value: DSavedSearchNotificationInterval; readonly label: string }[] {
  return INTERVAL_OPTIONS.map((value) => ({ value, label: intervalName(value) }));
}
