/*
 * Describes what the push bloc knows and what it is doing. Three Upcoming values hold facts that
 * arrive from outside, and three BlocAction values follow the operations a user can start. The
 * getters derive plain booleans from them, and a value that is pending or failed counts as "no"
 * there. The failure enumerations give each action its own set of reasons.
 */
import { DataRecord, type EnumMember, enumeration } from '@brevanto/code-utils';
import { BlocAction, type DUser, type PrefReadFailure, Upcoming } from '@brevanto/domain';
import { PushNotificationPermissionStatus } from '@brevanto/platform';

/**
 * Listed in the order of the set-up's steps, so the value tells how far it got: enableFailed means
 * that permission and registration had worked.
 */
export const PushNotificationsSetupFailure = enumeration('PushNotificationsSetupFailure', [
  'permissionNotGranted',
  'registrationFailed',
  'enableFailed',
] as const);
export type PushNotificationsSetupFailure = EnumMember<typeof PushNotificationsSetupFailure>;

/**
 * unknown covers a request that ends with the status still 'notAsked' as well as one that breaks
 * off with an error.
 */
export const PushNotificationsRequestPermissionFailure = enumeration('PushNotificationsRequestPermissionFailure', [
  'declined',
  'deniedPreviously',
  'unknown',
] as const);
export type PushNotificationsRequestPermissionFailure = EnumMember<typeof PushNotificationsRequestPermissionFailure>;

export const PushNotificationsCommonFailure = enumeration('PushNotificationsCommonFailure', ['unknown'] as const);
export type PushNotificationsCommonFailure = EnumMember<typeof PushNotificationsCommonFailure>;

/**
 * The type arguments are the value while in progress, the value on success and the failure; the
 * strings repeat those type names for run time, so change both together.
 */
export const PushSetupAction = BlocAction.of<null, null, PushNotificationsSetupFailure>(
  'Null',
  'Null',
  'PushNotificationsSetupFailure',
);
export const PushRequestPermissionAction = BlocAction.of<null, null, PushNotificationsRequestPermissionFailure>(
  'Null',
  'Null',
  'PushNotificationsRequestPermissionFailure',
);
/**
 * Success carries the updated user, from which the bloc takes the new position of the switch.
 */
export const PushToggleAction = BlocAction.of<null, DUser, PushNotificationsCommonFailure>(
  'Null',
  'DUser',
  'PushNotificationsCommonFailure',
);

export type PushSetupActionValue = BlocAction<null, null, PushNotificationsSetupFailure>;
export type PushRequestPermissionActionValue = BlocAction<null, null, PushNotificationsRequestPermissionFailure>;
export type PushToggleActionValue = BlocAction<null, DUser, PushNotificationsCommonFailure>;

export interface PushNotificationsStateProps {
  /** The token last registered with the service, as stored on the device. */
  readonly registeredToken: Upcoming<string | null, PrefReadFailure>;
  /** The permission as last read from the device. */
  readonly notificationPermission: Upcoming<PushNotificationPermissionStatus, null>;
  /** The account's push switch; false while nobody is signed in. */
  readonly notificationsEnabled: Upcoming<boolean, null>;
  /**
   * Each operation has its own slot, so a toggle and a permission request do not overwrite each
   * other's result.
   */
  readonly setup: PushSetupActionValue;
  readonly requestPermission: PushRequestPermissionActionValue;
  readonly toggle: PushToggleActionValue;
}

/** Whether push notifications can reach this device and account, and the operations that get them there. */
export class PushNotificationsState extends DataRecord<PushNotificationsStateProps>('PushNotificationsState', {
  registeredToken: true,
  notificationPermission: true,
  notificationsEnabled: true,
  setup: true,
  requestPermission: true,
  toggle: true,
}) {
  /**
   * The facts are pending until their first event arrives, while the actions start idle because
   * nobody has asked for them yet.
   */
  static readonly initial = new PushNotificationsState({
    registeredToken: Upcoming.pending(),
    notificationPermission: Upcoming.pending(),
    notificationsEnabled: Upcoming.pending(),
    setup: PushSetupAction.idle(),
    requestPermission: PushRequestPermissionAction.idle(),
    toggle: PushToggleAction.idle(),
  });

  /**
   * Looks at whether a token is stored, not whether it is still the device's current one. A
   * successful read without a token is null and gives false.
   */
  get registered(): boolean {
    const token = this.registeredToken;
    return token.kind === 'success' && token.value !== null;
  }

  get hasNotificationsEnabled(): boolean {
    const enabled = this.notificationsEnabled;
    return enabled.kind === 'success' && enabled.value;
  }

  /**
   * All three conditions must hold: permission granted and a token stored, but the switch off,
   * gives false. False can also mean that a value has not arrived yet, which anythingInProgress
   * tells apart.
   */
  get canReceivePushNotifications(): boolean {
    const permission = this.notificationPermission;
    return (
      permission.kind === 'success' &&
      permission.value === PushNotificationPermissionStatus.granted &&
      this.registered &&
      this.hasNotificationsEnabled
    );
  }

  /**
   * True in the initial state, although no action runs, because the three facts are still pending.
   * A failed token read is no longer pending and does not keep this true.
   */
  get anythingInProgress(): boolean {
    return (
      this.registeredToken.kind === 'pending' ||
      this.notificationPermission.kind === 'pending' ||
      this.notificationsEnabled.kind === 'pending' ||
      this.setup.inProgress ||
      this.requestPermission.inProgress ||
      this.toggle.inProgress
    );
  }
}
