/*
 * Keeps a state with the notification permission, the stored device token and the account's
 * switch, and runs the operations that change them. Three input streams, set up in the
 * constructor, turn stored preferences, permission reads and session changes into update events.
 * The public methods just add an event, and mapEventToState turns events into states. Setup,
 * permission request and toggle run as tracked actions: their async work ends in an update event
 * that comes back through mapEventToState. Registering and switching the account are shared
 * helpers, used by the full set-up as well as by the single events.
 */
import type { GqlPushNotification } from '@brevanto/api';
import { deepEquals, textOf } from '@brevanto/code-utils';
import { type DUser, type GqlQuery, PrefKeys, PrefValueToUpcomingExtensions, Upcoming } from '@brevanto/domain';
import { type FCMManager, PushNotificationPermissionStatus } from '@brevanto/platform';
import {
  catchError,
  concatMap,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  map,
  merge,
  type Observable,
  of,
} from 'rxjs';
import { BaseBloc } from '../../framework/base-bloc.js';
import { type StateHolderOptions, stackTraceOf } from '../../framework/state-holder.js';
import type { GuardedPreferences } from '../../preferences/guarded-preferences.js';
import { type ApplicationLifecycleCubit, ApplicationLifecycleEvent } from '../app/application-lifecycle-cubit.js';
import type { UserSessionBloc } from '../user/user-session-bloc.js';
import {
  _Register,
  _RequestPermission,
  _Setup,
  _Toggle,
  _Unregister,
  _UpdateNotificationsEnabled,
  _UpdatePermissionStatus,
  _UpdateRegisteredToken,
  _UpdateRequestPermissionAction,
  _UpdateSetupAction,
  _UpdateToggleAction,
  type PushNotificationsEvent,
} from './push-notifications-events.js';
import {
  PushNotificationsCommonFailure,
  PushNotificationsRequestPermissionFailure,
  PushNotificationsSetupFailure,
  PushNotificationsState,
  PushRequestPermissionAction,
  type PushRequestPermissionActionValue,
  PushSetupAction,
  type PushSetupActionValue,
  PushToggleAction,
  type PushToggleActionValue,
} from './push-notifications-state.js';

/**
 * Narrowed to the three calls used here, so a caller can pass a small object instead of a whole
 * manager.
 */
export type PushMessaging = Pick<FCMManager, 'retrievePermissionStatus' | 'requestPermissions' | 'currentToken'>;
export type PushNotificationsApi = Pick<
  GqlPushNotification,
  'registerDevice' | 'removeDevice' | 'togglePushNotifications'
>;
/**
 * Used in both directions: the stream feeds notificationsEnabled, and notifyUserChanged hands over
 * the user that a successful switch returns.
 */
export type PushUserSession = Pick<UserSessionBloc, 'streamStartingWithCurrent' | 'notifyUserChanged'>;

/** Only the returns to the foreground are read of the app's lifecycle. */
export type PushLifecycle = Pick<ApplicationLifecycleCubit, 'lifecycleEvents'>;
/** The outcome of a permission request is shown for a shorter time than the other actions. */
const PERMISSION_RESULT_SHOWN_MS = 1000;

const { granted } = PushNotificationPermissionStatus;

/** The payload of a failed API result for a log line: reason, errors, stack trace, or null. */
function payloadOf<V, F>(answer: GqlQuery<V, F>): unknown {
  // A success gives null, but the callers here ask for the payload after they have ruled success
  // out.
  return answer.whenGroupFailures<unknown>({ success: () => null, failure: (payload) => payload });
}

/**
 * Null means granted, so there is no failure to report. The other statuses each map to a failure;
 * 'notAsked' after a request becomes unknown. There is no default branch, so under strict null
 * checks a new status fails to compile here until it is given a case.
 */
function requestFailureOf(status: PushNotificationPermissionStatus): PushNotificationsRequestPermissionFailure | null {
  switch (status) {
    case 'granted':
      return null;
    case 'denied':
      return PushNotificationsRequestPermissionFailure.declined;
    case 'deniedPreviously':
      return PushNotificationsRequestPermissionFailure.deniedPreviously;
    case 'notAsked':
      return PushNotificationsRequestPermissionFailure.unknown;
  }
}

/**
 * Push notifications of this device and account: the permission, the registered device token and
 * the account's switch, with the set-up flow that gets all three on.
 */
export class PushNotificationsBloc extends BaseBloc<PushNotificationsEvent, PushNotificationsState> {
  protected readonly loggerTag = 'PushNotificationsBloc';

  constructor(
    private readonly fcm: PushMessaging,
    private readonly api: PushNotificationsApi,
    lifecycle: PushLifecycle,
    private readonly preferences: GuardedPreferences,
    private readonly userSession: PushUserSession,
    options: StateHolderOptions = {},
  ) {
    super(PushNotificationsState.initial, options);
    // The state's registeredToken is set from this stream alone. registerDevice and
    // unregisterDevice write to the preferences and do not touch the state themselves.
    this.listenAndDispatchEvents(() =>
      preferences
        .get(PrefKeys.fcmRegisteredToken)
        .pipe(map((storedValue) => new _UpdateRegisteredToken({ storedValue }))),
    );
    // The leading of(null) causes a first read without waiting for a lifecycle event. Each return
    // to the foreground reads again, because the user can change the permission in the system
    // settings while the app is in the background.
    this.listenAndDispatchEvents(() =>
      merge(
        of(null),
        lifecycle.lifecycleEvents.pipe(filter((event) => event === ApplicationLifecycleEvent.becameResumed)),
      ).pipe(
        // One read at a time: a slow platform answer must not be overtaken by an older one.
        concatMap(() => this.readPermissionForState()),
        map((status) => new _UpdatePermissionStatus({ status })),
      ),
    );
    // Any session other than a logged-in one becomes a null user and so the value false. The deep
    // comparison drops a repeated equal user; a user who differs in another field still dispatches
    // an event, with the same switch value.
    this.listenAndDispatchEvents(() =>
      userSession.streamStartingWithCurrent().pipe(
        map((state): DUser | null => (state.session.kind === 'loggedIn' ? state.session.user : null)),
        distinctUntilChanged<DUser | null>(deepEquals),
        map((user) => new _UpdateNotificationsEnabled({ value: user?.pushNotifications ?? false })),
      ),
    );
  }

  /**
   * Returns at once; the progress and the result are read from state.setup.
   */
  setup(): void {
    this.add(new _Setup({}));
  }

  requestPermission(): void {
    this.add(new _RequestPermission({}));
  }

  /**
   * Changes the account's switch and leaves the device token and the permission alone.
   */
  toggle(value: boolean): void {
    this.add(new _Toggle({ value }));
  }

  enable(): void {
    this.toggle(true);
  }

  disable(): void {
    this.toggle(false);
  }

  /**
   * Unlike setup, this has no action in the state: a failure shows up in the log, and a success as
   * a stored token.
   */
  register(): void {
    this.add(new _Register({}));
  }

  unregister(): void {
    this.add(new _Unregister({}));
  }

  /**
   * Each case yields the next state or, for register and unregister, none. A new event kind needs
   * its own case here.
   */
  protected async *mapEventToState(event: PushNotificationsEvent): AsyncGenerator<PushNotificationsState> {
    switch (event.kind) {
      case 'setup':
        // runSetup does not return a state but an update event with the outcome, which is handled
        // by the updateSetupAction case below. The failed callback supplies an event of that same
        // kind, so both ways of ending take one path.
        yield this.triggerAction(
          this.state.setup,
          (state) => state.copyWith({ setup: PushSetupAction.inProgress(null) }),
          () => this.runSetup(),
          {
            failed: () =>
              new _UpdateSetupAction({
                action: PushSetupAction.failedNow(PushNotificationsSetupFailure.permissionNotGranted),
              }),
          },
        );
        return;
      case 'updateSetupAction':
        // updateAction gives a sequence of states, hence yield* where the other cases yield a
        // single one.
        yield* this.updateAction(event.action, (state, setup: PushSetupActionValue) => state.copyWith({ setup }));
        return;
      case 'requestPermission':
        yield this.triggerAction(
          this.state.requestPermission,
          (state) => state.copyWith({ requestPermission: PushRequestPermissionAction.inProgress(null) }),
          () => this.runRequestPermission(),
          {
            failed: () =>
              new _UpdateRequestPermissionAction({
                action: PushRequestPermissionAction.failedNow(PushNotificationsRequestPermissionFailure.unknown),
              }),
          },
        );
        return;
      case 'updateRequestPermissionAction':
        yield* this.updateAction(
          event.action,
          (state, requestPermission: PushRequestPermissionActionValue) => state.copyWith({ requestPermission }),
          {
            resetAfterDuration: PERMISSION_RESULT_SHOWN_MS,
          },
        );
        return;
      case 'toggle':
        // switchAccount returns the bare action value because runSetup needs it too; here it is
        // wrapped in the event that leads to updateToggleAction.
        yield this.triggerAction(
          this.state.toggle,
          (state) => state.copyWith({ toggle: PushToggleAction.inProgress(null) }),
          async () => new _UpdateToggleAction({ action: await this.switchAccount(event.value) }),
          {
            failed: () =>
              new _UpdateToggleAction({ action: PushToggleAction.failedNow(PushNotificationsCommonFailure.unknown) }),
          },
        );
        return;
      case 'updateToggleAction':
        // On success the switch is taken from the user in the answer, not from the requested
        // value: if toggle(true) is answered with a user whose pushNotifications is false, the
        // state shows false. For any other kind notificationsEnabled is left out of the copy, so a
        // failed toggle keeps the last known value.
        yield* this.updateAction(event.action, (state, toggle: PushToggleActionValue) =>
          toggle.kind === 'succeeded'
            ? state.copyWith({ toggle, notificationsEnabled: Upcoming.success(toggle.value.pushNotifications) })
            : state.copyWith({ toggle }),
        );
        return;
      case 'register':
        // Not awaited, so a slow registration does not hold up this handler. Nothing handles a
        // rejection here, which is why registerDevice has to catch its own errors.
        void this.registerDevice();
        return;
      case 'unregister':
        // As with register, the promise is dropped and its errors have to be dealt with inside.
        void this.unregisterDevice();
        return;
      case 'updatePermissionStatus':
        // The status can come from a foreground read, from the set-up or from an explicit request;
        // the latest event wins.
        yield this.state.copyWith({ notificationPermission: Upcoming.success(event.status) });
        return;
      case 'updateNotificationsEnabled':
        yield this.state.copyWith({ notificationsEnabled: Upcoming.success(event.value) });
        return;
      case 'updateRegisteredToken':
        yield this.state.copyWith({
          registeredToken: PrefValueToUpcomingExtensions.asUpcoming(event.storedValue),
        });
        return;
    }
  }

  /** The permission without asking; a status the platform cannot name counts as denied. */
  private async permissionNow(): Promise<PushNotificationPermissionStatus> {
    // The fallback covers null and undefined, not a thrown error. Each caller deals with that
    // itself: the state input keeps the old status, while set-up and registration end as failed.
    return (await this.fcm.retrievePermissionStatus()) ?? PushNotificationPermissionStatus.denied;
  }

  /**
   * May show a prompt to the user, so it is called from the set-up and the permission request but
   * not from register. An error is caught in runSetup, while runRequestPermission lets it out to
   * triggerAction.
   */
  private async askPermission(): Promise<PushNotificationPermissionStatus> {
    return (await this.fcm.requestPermissions()) ?? PushNotificationPermissionStatus.denied;
  }

  /** A read for the state input: a platform that throws leaves the known status as it is. */
  private readPermissionForState(): Observable<PushNotificationPermissionStatus> {
    // defer starts the read when concatMap subscribes, not when the observable is built. The catch
    // sits inside this inner observable on purpose: a failed read ends as EMPTY and the outer
    // stream lives on. Caught after the concatMap, the first error would end the stream and later
    // returns to the foreground would go unread.
    return defer(() => this.permissionNow()).pipe(
      catchError((error: unknown) => {
        this.logSevere(() => 'Failed to read the notification permission', error, stackTraceOf(error));
        return EMPTY;
      }),
    );
  }

  /**
   * Runs permission, device registration and account switch in that order and stops at the first
   * failure, whose name tells which step it was. Nothing is rolled back: if the switch fails, the
   * result is enableFailed, but the token stays registered and stored, and a second set-up goes
   * through the steps again.
   */
  private async runSetup(): Promise<PushNotificationsEvent> {
    const failed = (failure: PushNotificationsSetupFailure) =>
      new _UpdateSetupAction({ action: PushSetupAction.failedNow(failure) });
    try {
      // With the permission already there the user is not prompted, and the set-up goes straight
      // on to the registration.
      if ((await this.permissionNow()) === granted) {
        this.logWarning(() => 'setup - permission already granted');
      } else {
        const status = await this.askPermission();
        // Added before the check, so that a refusal also reaches notificationPermission and not
        // just the set-up's result.
        this.add(new _UpdatePermissionStatus({ status }));
        if (status !== granted) {
          this.logWarning(() => 'setup failed - permission not granted');
          return failed(PushNotificationsSetupFailure.permissionNotGranted);
        }
      }
    } catch (error) {
      this.logSevere(() => 'setup failed - permission not granted', error, stackTraceOf(error));
      // An error from the read or from the prompt counts as a missing permission, since neither
      // confirmed a grant.
      return failed(PushNotificationsSetupFailure.permissionNotGranted);
    }
    // registerDevice reads the permission once more, because it also serves the register event,
    // where no earlier step has checked it.
    if (!(await this.registerDevice())) {
      this.logSevere(() => 'setup failed - device registration failed');
      return failed(PushNotificationsSetupFailure.registrationFailed);
    }
    // Called directly and not through a toggle event, so state.toggle does not change during a
    // set-up. The updated user is passed on to userSession inside switchAccount.
    if ((await this.switchAccount(true)).kind !== 'succeeded') {
      this.logWarning(() => 'setup failed - enable failed');
      return failed(PushNotificationsSetupFailure.enableFailed);
    }
    this.logDebug(() => 'setup succeeded');
    return new _UpdateSetupAction({ action: PushSetupAction.succeededNow(null) });
  }

  /**
   * Asks without reading the status first. One answer produces two events: the status itself for
   * notificationPermission, and the action's result. For 'deniedPreviously' the state gets that
   * status and the action fails with the failure of the same name.
   */
  private async runRequestPermission(): Promise<PushNotificationsEvent> {
    const status = await this.askPermission();
    this.add(new _UpdatePermissionStatus({ status }));
    const failure = requestFailureOf(status);
    return new _UpdateRequestPermissionAction({
      action:
        failure === null
          ? PushRequestPermissionAction.succeededNow(null)
          : PushRequestPermissionAction.failedNow(failure),
    });
  }

  /** Switches the account's notifications; never rejects. */
  private async switchAccount(on: boolean): Promise<PushToggleActionValue> {
    const what = on ? 'enable' : 'disable';
    // Declared outside the try so that the catch covers the API call alone and not the handling of
    // its answer.
    let answer: GqlQuery<DUser, unknown>;
    try {
      answer = await this.api.togglePushNotifications(on);
    } catch (error) {
      this.logSevere(() => `Failed to ${what} push notifications of the account`, error, stackTraceOf(error));
      return PushToggleAction.failedNow(PushNotificationsCommonFailure.unknown);
    }
    if (answer.kind === 'success') {
      // The session gets the user from the answer before the success is returned, so the set-up
      // path, which has no toggle event, passes the change on as well.
      this.userSession.notifyUserChanged(answer.value);
      return PushToggleAction.succeededNow(answer.value);
    }
    // All answers other than success end up here and give the same failure; what tells them apart
    // is kept in the log.
    const payload = payloadOf(answer);
    this.logSevere(() => `Failed to ${what} push notifications of the account (${textOf(payload)})`, payload);
    return PushToggleAction.failedNow(PushNotificationsCommonFailure.unknown);
  }

  /** Registers the device token with the service and stores it; true when both worked. Never rejects. */
  private async registerDevice(): Promise<boolean> {
    // Assigned at the end of the try, so the code below runs with a token in hand; every other way
    // out of the block returns false.
    let token: string;
    try {
      // Does not prompt. With 'notAsked', for example, it logs and returns false before a token is
      // requested.
      if ((await this.permissionNow()) !== granted) {
        this.logWarning(() => 'Unable to register device, permission not granted!');
        return false;
      }
      const current = await this.fcm.currentToken();
      if (current === null) {
        this.logSevere(() => 'Unable to retrieve FCM token!');
        return false;
      }
      token = current;
    } catch (error) {
      this.logSevere(() => 'Unable to register device!', error, stackTraceOf(error));
      return false;
    }
    // A missing or unreadable stored token does not stop the registration; there is just no old
    // token to remove.
    const stored = await this.preferences.getOnce(PrefKeys.fcmRegisteredToken);
    if (stored.kind === 'exists') {
      // With 'A' stored and 'B' current, 'A' is removed from the service, then 'B' is registered
      // and stored. With 'B' already stored it is logged, yet sent to the service again.
      if (stored.data === token) this.logWarning(() => 'Already registered!');
      else await this.removeOldToken(stored.data);
    }
    let answer: GqlQuery<boolean, unknown>;
    try {
      answer = await this.api.registerDevice(token);
    } catch (error) {
      this.logSevere(() => 'Failed to register device!', error, stackTraceOf(error));
      return false;
    }
    if (answer.kind !== 'success') {
      const payload = payloadOf(answer);
      this.logSevere(() => `Failed to register device! (${textOf(payload)})`, payload);
      return false;
    }
    // Written after the service has accepted the token, so a failed registration does not store
    // it. A failed write makes the result false although the service has the token.
    const write = await this.preferences.update(PrefKeys.fcmRegisteredToken, token);
    return !write.whenFailedRun((error, stackTrace) =>
      this.logSevere(() => 'Failed to store registered token!', error, stackTrace ?? undefined),
    );
  }

  /** A token the service still holds only costs it a message that nobody reads: logged, not fatal. */
  private async removeOldToken(token: string): Promise<void> {
    // Returns nothing, so the caller carries on with the new token whatever happens here.
    try {
      const answer = await this.api.removeDevice(token);
      if (answer.kind === 'failure') {
        this.logWarning(() => `Failed to unregister old token! (${textOf(answer.reason)})`, answer.reason);
      }
    } catch (error) {
      this.logWarning(() => 'Failed to unregister old token!', error, stackTraceOf(error));
    }
  }

  /**
   * Works from the stored token and not from the current one, because the stored one is what the
   * service was given. It needs no permission and leaves the account's switch as it is.
   */
  private async unregisterDevice(): Promise<void> {
    const stored = await this.preferences.getOnce(PrefKeys.fcmRegisteredToken);
    // Nothing was registered from this device's point of view, so there is nothing to remove or
    // log.
    if (stored.kind === 'missing') return;
    if (stored.kind === 'failed') {
      this.logSevere(() => 'Retrieving device token failed!', stored.error, stored.stackTrace ?? undefined);
      return;
    }
    let answer: GqlQuery<boolean, unknown>;
    try {
      answer = await this.api.removeDevice(stored.data);
    } catch (error) {
      this.logWarning(() => 'Failed to unregister old token!', error, stackTraceOf(error));
      return;
    }
    if (answer.kind !== 'success') {
      const payload = payloadOf(answer);
      this.logWarning(() => `Failed to unregister old token! (${textOf(payload)})`, payload);
      return;
    }
    // Comes after the service has confirmed. A failed call returns earlier and keeps the stored
    // token, so a later unregister can try again with it. If this write fails, the token stays
    // stored although the service has dropped it; registerDevice still sends an equal token again.
    const write = await this.preferences.unset(PrefKeys.fcmRegisteredToken);
    write.whenFailedRun((error, stackTrace) =>
      this.logSevere(() => 'Failed to unset token from preferences!', error, stackTrace ?? undefined),
    );
  }
}
