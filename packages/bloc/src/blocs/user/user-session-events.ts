/*
 * Carries the work of the user session from its callers into one event queue. A public method of
 * the session holder adds a request, `mapEventToState` there picks the case by the literal `kind`,
 * and a request that starts an API call comes back as a matching result event holding a
 * `BlocAction`. That result goes through the same queue, so state changes stay in order with other
 * events. Props are readonly, and two events override `toString` because their contents do not
 * belong in a log.
 */
import { DataRecord, type Nullable, textOf } from '@brevanto/code-utils';
import type { BlocAction, DUser, DUserSession, GqlSimpleFailure } from '@brevanto/domain';

/** A profile field to change: absent leaves it as it is, a `Nullable` sets it (null clears it). */
export type ProfileChange = Nullable<string | null> | undefined;

export class _UpdateUserSession extends DataRecord<{ readonly session: DUserSession }>('_UpdateUserSession', {
  session: true,
}) {
  get kind(): 'updateUserSession' {
    return 'updateUserSession';
  }
}

interface UpdateUserProfileProps {
  readonly contactEmail: ProfileChange;
  readonly name: ProfileChange;
  readonly phone: ProfileChange;
  readonly password: ProfileChange;
}

export class _UpdateUserProfile extends DataRecord<UpdateUserProfileProps>('_UpdateUserProfile', {
  contactEmail: true,
  name: true,
  phone: true,
  password: true,
}) {
  get kind(): 'updateUserProfile' {
    return 'updateUserProfile';
  }

  /**
   * A field set to null still counts as a change: clearing the phone passes a `Nullable` that
   * holds null, not undefined, so this is false. When it is true, the handler returns before it
   * triggers the action, and no in-progress state appears.
   */
  get isEmpty(): boolean {
    return [this.contactEmail, this.name, this.phone, this.password].every((change) => change === undefined);
  }

  /** Events reach log lines; the new password never does. */
  override toString(): string {
    // An absent password prints as undefined does, so a log line still tells whether a password
    // change was asked for.
    const password = this.password === undefined ? textOf(undefined) : '<redacted>';
    return `_UpdateUserProfile(contactEmail: ${textOf(this.contactEmail)}, name: ${textOf(this.name)}, phone: ${textOf(this.phone)}, password: ${password})`;
  }
}

export class _UpdateUserProfileResult extends DataRecord<{
  readonly action: BlocAction<void, DUser, GqlSimpleFailure>;
}>('_UpdateUserProfileResult', { action: true }) {
  get kind(): 'updateUserProfileResult' {
    return 'updateUserProfileResult';
  }
}

export class _UpdateUserImage extends DataRecord<{ readonly bytes: Uint8Array<ArrayBuffer> }>('_UpdateUserImage', {
  bytes: true,
}) {
  get kind(): 'updateUserImage' {
    return 'updateUserImage';
  }

  /** A picture is megabytes of bytes: its length says enough in a log line. */
  override toString(): string {
    return `_UpdateUserImage(bytes: ${this.bytes.length} bytes)`;
  }
}

export class _UpdateUserImageResult extends DataRecord<{
  readonly action: BlocAction<void, void, GqlSimpleFailure>;
}>('_UpdateUserImageResult', { action: true }) {
  get kind(): 'updateUserImageResult' {
    return 'updateUserImageResult';
  }
}

export class _NotifyUserChanged extends DataRecord<{ readonly user: DUser }>('_NotifyUserChanged', { user: true }) {
  get kind(): 'notifyUserChanged' {
    return 'notifyUserChanged';
  }
}

/**
 * Carries no login: the handler reads it from the session current when the event is handled, and
 * without a signed-in user the run ends as failed.
 */
export class _RecoverPassword extends DataRecord<Record<never, never>>('_RecoverPassword', {}) {
  get kind(): 'recoverPassword' {
    return 'recoverPassword';
  }
}

export class _UpdateRecoverPassword extends DataRecord<{
  readonly action: BlocAction<null, boolean, GqlSimpleFailure>;
}>('_UpdateRecoverPassword', { action: true }) {
  get kind(): 'updateRecoverPassword' {
    return 'updateRecoverPassword';
  }
}

/**
 * The handler's switch has no default case, so a new member needs its own case there or it is
 * consumed without yielding a state.
 */
export type UserSessionEvent =
  | _UpdateUserSession
  | _UpdateUserProfile
  | _UpdateUserProfileResult
  | _UpdateUserImage
  | _UpdateUserImageResult
  | _NotifyUserChanged
  | _RecoverPassword
  | _UpdateRecoverPassword;
