/*
 * Defines the messages that drive PushNotificationsBloc, each a data record with a constant kind
 * that its mapEventToState switches on. One group asks for work to start, the other, with names
 * beginning with _Update, carries a result or an outside change back into the state.
 */
import { DataRecord } from '@brevanto/code-utils';
import type { PrefValue } from '@brevanto/domain';
import type { PushNotificationPermissionStatus } from '@brevanto/platform';
import type {
  PushRequestPermissionActionValue,
  PushSetupActionValue,
  PushToggleActionValue,
} from './push-notifications-state.js';

/**
 * A record type without keys, for events whose kind says everything.
 */
type NoFields = Record<never, never>;

export class _Setup extends DataRecord<NoFields>('_Setup', {}) {
  get kind(): 'setup' {
    return 'setup';
  }
}

/**
 * The true beside a field name lists the field and is not its value: action holds a whole action
 * value, not a boolean.
 */
export class _UpdateSetupAction extends DataRecord<{ readonly action: PushSetupActionValue }>('_UpdateSetupAction', {
  action: true,
}) {
  get kind(): 'updateSetupAction' {
    return 'updateSetupAction';
  }
}

export class _RequestPermission extends DataRecord<NoFields>('_RequestPermission', {}) {
  get kind(): 'requestPermission' {
    return 'requestPermission';
  }
}

export class _UpdateRequestPermissionAction extends DataRecord<{ readonly action: PushRequestPermissionActionValue }>(
  '_UpdateRequestPermissionAction',
  { action: true },
) {
  get kind(): 'updateRequestPermissionAction' {
    return 'updateRequestPermissionAction';
  }
}

/**
 * The wanted position of the switch, so value can be false; the true in the second argument just
 * names the field.
 */
export class _Toggle extends DataRecord<{ readonly value: boolean }>('_Toggle', { value: true }) {
  get kind(): 'toggle' {
    return 'toggle';
  }
}

export class _UpdateToggleAction extends DataRecord<{ readonly action: PushToggleActionValue }>('_UpdateToggleAction', {
  action: true,
}) {
  get kind(): 'updateToggleAction' {
    return 'updateToggleAction';
  }
}

export class _Register extends DataRecord<NoFields>('_Register', {}) {
  get kind(): 'register' {
    return 'register';
  }
}

export class _Unregister extends DataRecord<NoFields>('_Unregister', {}) {
  get kind(): 'unregister' {
    return 'unregister';
  }
}

export class _UpdatePermissionStatus extends DataRecord<{ readonly status: PushNotificationPermissionStatus }>(
  '_UpdatePermissionStatus',
  { status: true },
) {
  get kind(): 'updatePermissionStatus' {
    return 'updatePermissionStatus';
  }
}

export class _UpdateNotificationsEnabled extends DataRecord<{ readonly value: boolean }>(
  '_UpdateNotificationsEnabled',
  { value: true },
) {
  get kind(): 'updateNotificationsEnabled' {
    return 'updateNotificationsEnabled';
  }
}

/**
 * Carries the preference result as it was read, so a missing value or a failed read also travels
 * to the bloc, which converts it.
 */
export class _UpdateRegisteredToken extends DataRecord<{ readonly storedValue: PrefValue<string> }>(
  '_UpdateRegisteredToken',
  { storedValue: true },
) {
  get kind(): 'updateRegisteredToken' {
    return 'updateRegisteredToken';
  }
}

/**
 * TypeScript narrows this union by kind. A new event class has to be added here before the bloc's
 * switch can handle it.
 */
export type PushNotificationsEvent =
  | _Setup
  | _UpdateSetupAction
  | _RequestPermission
  | _UpdateRequestPermissionAction
  | _Toggle
  | _UpdateToggleAction
  | _Register
  | _Unregister
  | _UpdatePermissionStatus
  | _UpdateNotificationsEnabled
  | _UpdateRegisteredToken;
