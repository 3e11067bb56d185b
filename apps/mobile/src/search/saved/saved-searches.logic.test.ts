// @vitest-environment node
import {
  PushNotificationsSetupFailure,
  PushNotificationsState,
  PushToggleAction,
  SavedSearchesState,
} from '@brevanto/bloc';
import { storedUser } from '@brevanto/bloc/test-support';
import {
  type DSavedSearch,
  DSavedSearchJson,
  GqlSimpleFailure,
  DSavedSearchNotificationInterval as Interval,
  Upcoming,
} from '@brevanto/domain';
import { savedSearchApiJson } from '@brevanto/domain/test-support';
import { PushNotificationPermissionStatus } from '@brevanto/platform';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DisplayDataError } from '../../kit/data/display-data.logic.ts';
import { RefreshController } from '../../kit/frame/frame.logic.ts';
import {
  deliverySwitch,
  intervalButton,
  intervalChange,
  intervalOptions,
  listFailureKind,
  observeSavedSearchList,
  PendingRefresh,
  refreshFailureMessage,
  refreshSavedSearches,
  savedSearchesTitle,
  savedSearchRow,
  setupAfterToggle,
  setupFailureMessage,
  toggleFailureMessage,
} from './saved-searches.logic.ts';

/** The API fixture's saved search (flats to rent in Brno-střed) under an id of the test's. */
function savedSearch(id: string): DSavedSearch {
  // The fixture goes through the real JSON reader, which can answer null; the check turns that
  // into a clear error here instead of a puzzling one inside a test.
  const search = DSavedSearchJson.fromJson({ ...savedSearchApiJson(), id });
  if (search === null) throw new Error('fixture does not read');
  return search;
}

/**
 * Only the list differs from the initial state, so a test that compares lists is not disturbed by
 * other fields.
 */
function listState(list: SavedSearchesState['list']): SavedSearchesState {
  return new SavedSearchesState({ ...SavedSearchesState.initial.toProps(), list });
}

/**
 * Builds a push state from a few knobs, each with a ready default except the flag. A null flag
 * stands for one still loading. A token left out means a registered device, while an explicit null
 * means none.
 */
function pushState(options: {
  enabled: boolean | null;
  permission?: PushNotificationPermissionStatus;
  token?: string | null;
  toggle?: 'idle' | 'inProgress' | 'succeeded';
}): PushNotificationsState {
  const toggle =
    options.toggle === 'succeeded'
      ? PushToggleAction.succeeded(storedUser(), new Date(0))
      : options.toggle === 'inProgress'
        ? PushToggleAction.inProgress(null)
        : PushToggleAction.idle();
  // The token is compared with undefined, not defaulted with ?? as the permission is: ?? would
  // turn null into 'token', and the case with no device registered would test a registered one.
  return new PushNotificationsState({
    ...PushNotificationsState.initial.toProps(),
    notificationsEnabled: options.enabled === null ? Upcoming.pending() : Upcoming.success(options.enabled),
    notificationPermission: Upcoming.success(options.permission ?? PushNotificationPermissionStatus.granted),
    registeredToken: Upcoming.success(options.token === undefined ? 'token' : options.token),
    toggle,
  });
}

describe('interval picker', () => {
  // A null pick is a dismissed picker, and a null result means nothing is sent. Repeating daily9
  // counts as no change, so of these rows only never to daily9 sends something.
  it.each([
    { current: Interval.daily9, picked: null, sent: null },
    { current: Interval.daily9, picked: Interval.daily9, sent: null },
    { current: Interval.never, picked: Interval.daily9, sent: Interval.daily9 },
  ])('$current picked $picked sends $sent', ({ current, picked, sent }) => {
    expect(intervalChange(current, picked)).toBe(sent);
  });
});

describe('delivery switch', () => {
  // The button offers the opposite of the flag, so true gives the target false. A flag still
  // loading is handled like false and offers mobile notifications.
  it.each([
    { enabled: true, text: 'Přepnout na zasílání na email', target: false },
    { enabled: false, text: 'Přepnout na mobilní notifikace', target: true },
    { enabled: null, text: 'Přepnout na mobilní notifikace', target: true },
  ])('account flag $enabled', ({ enabled, text, target }) => {
    // The word enabled has two meanings here: the argument is the account flag, the field in the
    // result says whether the button can be pressed. With an idle toggle it is true whatever the
    // flag.
    expect(deliverySwitch(pushState({ enabled }))).toEqual({ text, target, enabled: true });
  });

  it('is disabled while a switch runs', () => {
    expect(deliverySwitch(pushState({ enabled: true, toggle: 'inProgress' })).enabled).toBe(false);
  });

  // A set-up follows when the flag is on and the permission or the token is missing. The first two
  // rows lack one of these each and the third lacks neither; the last lacks the permission, but
  // its flag is off.
  it.each([
    { name: 'on, no permission', enabled: true, permission: PushNotificationPermissionStatus.notAsked, setup: true },
    { name: 'on, no device registered', enabled: true, token: null, setup: true },
    { name: 'on, push ready', enabled: true, setup: false },
    { name: 'switched to e-mail', enabled: false, permission: PushNotificationPermissionStatus.notAsked, setup: false },
  ])('a successful switch $name starts the set-up: $setup', ({ enabled, permission, token, setup }) => {
    expect(setupAfterToggle(pushState({ enabled, permission, token, toggle: 'succeeded' }))).toBe(setup);
    // The same flag, permission and token with an idle toggle: a missing permission alone starts
    // nothing, it takes a switch that has succeeded.
    expect(setupAfterToggle(pushState({ enabled, permission, token }))).toBe(false);
  });

  it('names the failed direction of a switch, and the permission for a refused set-up', () => {
    // The argument is the direction that was asked for, not the flag the account has now: true is
    // a failed switch to mobile notifications.
    expect(toggleFailureMessage(true)).toBe(
      'Nastavení mobilních notifikací selhalo. Zkontrolujte připojení k internetu.',
    );
    expect(toggleFailureMessage(false)).toBe(
      'Vypnutí mobilních notifikací selhalo. Zkontrolujte připojení k internetu.',
    );
    expect(setupFailureMessage(PushNotificationsSetupFailure.permissionNotGranted)).toMatch(
      /^Oprávnění je pro mobilní/,
    );
    // A failed registration shares its text with a failed switch to mobile; the refused permission
    // above has a text of its own.
    expect(setupFailureMessage(PushNotificationsSetupFailure.registrationFailed)).toBe(
      'Nastavení mobilních notifikací selhalo. Zkontrolujte připojení k internetu.',
    );
  });
});

describe('pull to refresh', () => {
  it('completes on the next loaded list only', () => {
    const refresh = new PendingRefresh();
    const done = vi.fn();
    // Started without a failure callback, so the failed list below is passed over and the wait
    // goes on until a list loads.
    refresh.start(done);
    refresh.handleList(Upcoming.pending());
    refresh.handleList(Upcoming.failure('noInternet'));
    expect(done).not.toHaveBeenCalled();
    refresh.handleList(Upcoming.success([]));
    // The second loaded list finds nothing waiting any more, hence the single call expected below.
    refresh.handleList(Upcoming.success([]));
    expect(done).toHaveBeenCalledTimes(1);
    expect(refresh.waiting).toBe(false);
  });
});

const failedList = Upcoming.failure<readonly DSavedSearch[], GqlSimpleFailure>(GqlSimpleFailure.noInternet());

describe('a pull-to-refresh on the screen', () => {
  // Puts one refresh in flight: requestRefresh plays the pull gesture, then refreshSavedSearches
  // ties the controller to the pending refresh and asks for a reload. The fake reload only logs,
  // so each test plays the holder's part by feeding lists to pending.
  function pulled() {
    const reloads: string[] = [];
    const failures: GqlSimpleFailure[] = [];
    const controller = new RefreshController();
    const pending = new PendingRefresh<GqlSimpleFailure>();
    controller.requestRefresh();
    refreshSavedSearches({ reload: () => reloads.push('reload') }, pending, controller, (f) => failures.push(f));
    return { reloads, failures, controller, pending };
  }

  it('reads the list anew and ends the spinner with the next loaded list', () => {
    const { reloads, controller, pending } = pulled();
    // A reload may pass through pending first; that is no outcome, so the spinner has to keep
    // turning.
    pending.handleList(Upcoming.pending());
    expect(controller.refreshState).toBe('refreshing');
    pending.handleList(Upcoming.success([]));
    expect({ reloads, state: controller.refreshState }).toEqual({ reloads: ['reload'], state: 'completed' });
  });

  it('a failed reload stops the spinner and is told once; a later loaded list changes nothing more', () => {
    const { failures, controller, pending } = pulled();
    pending.handleList(failedList);
    // A second failure after the first must add no entry: the user pulled once and is told once.
    pending.handleList(Upcoming.pending());
    pending.handleList(failedList);
    expect(controller.refreshState).toBe('failed');
    expect(failures).toEqual([GqlSimpleFailure.noInternet()]);
    // The late list must not flip the controller from failed to completed, and afterwards nothing
    // is left waiting that could disturb the next pull.
    pending.handleList(Upcoming.success([]));
    expect(controller.refreshState).toBe('failed');
    expect(pending.waiting).toBe(false);
  });

  it('a failure with no refresh waiting is not told', () => {
    const fail = vi.fn();
    const pending = new PendingRefresh<GqlSimpleFailure>();
    pending.start(() => undefined, fail);
    // The loaded list ends the wait, and the failure callback has to go with it; the failure that
    // follows then belongs to no pull.
    pending.handleList(Upcoming.success([]));
    pending.handleList(failedList);
    expect(fail).not.toHaveBeenCalled();
  });

  // Without internet the title says what failed and the message what to check. An unknown failure
  // has just the message, and toEqual accepts a title that is absent or undefined.
  it.each([
    {
      failure: GqlSimpleFailure.noInternet(),
      text: { title: 'Načtení selhalo', message: 'Zkontrolujte připojení k internetu' },
    },
    { failure: GqlSimpleFailure.unknown(), text: { message: 'Načtení selhalo' } },
  ])('the snack bar of a failed reload ($failure.kind)', ({ failure, text }) => {
    expect(refreshFailureMessage(failure)).toEqual(text);
  });

  it('follows the list from the current state, dropping value-equal repeats', () => {
    // A BehaviorSubject gives its current value to a new subscriber, which is how the pending list
    // is seen before any next call.
    const states = new BehaviorSubject(listState(Upcoming.pending()));
    const seen: string[] = [];
    const subscription = observeSavedSearchList({ streamStartingWithCurrent: () => states }).subscribe((l) =>
      seen.push(l.kind),
    );
    const a = savedSearch('a');
    states.next(listState(Upcoming.success([a])));
    // The state and the array are new objects with the same content, so only a comparison by value
    // can drop this repeat.
    states.next(listState(Upcoming.success([a])));
    states.next(listState(Upcoming.success([a, savedSearch('b')])));
    subscription.unsubscribe();
    // Four states give three entries: pending, the list with a, nothing for its repeat, then the
    // list with a and b.
    expect(seen).toEqual(['pending', 'success', 'success']);
  });
});

describe('the list', () => {
  // Null means no count is shown, which differs from " (0)" for a list that loaded empty. The
  // leading space belongs to the count.
  it.each([
    { list: Upcoming.pending<readonly DSavedSearch[], GqlSimpleFailure>(), count: null },
    { list: failedList, count: null },
    { list: Upcoming.success<readonly DSavedSearch[], GqlSimpleFailure>([]), count: ' (0)' },
    {
      list: Upcoming.success<readonly DSavedSearch[], GqlSimpleFailure>([savedSearch('a'), savedSearch('b')]),
      count: ' (2)',
    },
  ])('the title counts a loaded list only ($list.kind)', ({ list, count }) => {
    expect(savedSearchesTitle(list)).toEqual({ title: 'Sledovaná hledání', count });
  });

  it.each([
    { failure: GqlSimpleFailure.noInternet(), kind: DisplayDataError.NETWORK },
    { failure: GqlSimpleFailure.unknown(), kind: DisplayDataError.UNKNOWN },
  ])('a failed list shows the $kind placeholder', ({ failure, kind }) => {
    expect(listFailureKind(failure)).toBe(kind);
  });

  it('a row leads with the property and purpose, then the other parts a line each', () => {
    // The negated matcher checks that the headline is not repeated among the details without
    // fixing their texts. An empty array would pass it too, so the length is checked separately.
    expect(savedSearchRow(savedSearch('a'))).toEqual({
      headline: 'Byty k pronájmu',
      details: expect.not.arrayContaining(['Byty k pronájmu']),
    });
    expect(savedSearchRow(savedSearch('a')).details.length).toBeGreaterThan(1);
  });

  it('the picker lists the five intervals in reading order', () => {
    // Comparing pairs in order fixes both the sequence and the wording; note that the hourly value
    // is labelled as immediate.
    expect(intervalOptions().map((o) => [o.value, o.label])).toEqual([
      [Interval.never, 'nikdy'],
      [Interval.hourly, 'okamžitě'],
      [Interval.daily9, 'každý den 9:00'],
      [Interval.daily12, 'každý den 12:00'],
      [Interval.daily18, 'každý den 18:00'],
    ]);
  });

  // Tone and glyph vary independently: never is destructive and the other two are success, while
  // the glyph is 0xf104 with push on and 0xf11b with push off.
  it.each([
    { interval: Interval.never, push: true, label: 'nikdy', glyph: 0xf104, tone: 'destructive' },
    { interval: Interval.daily9, push: true, label: 'každý den 9:00', glyph: 0xf104, tone: 'success' },
    { interval: Interval.hourly, push: false, label: 'okamžitě', glyph: 0xf11b, tone: 'success' },
  ])('the interval button of $interval, push $push', ({ interval, push, label, glyph, tone }) => {
    const button = intervalButton(interval, push);
    expect({ label: button.label, glyph: button.glyph.codePoint, tone: button.tone }).toEqual({ label, glyph, tone });
  });
});
