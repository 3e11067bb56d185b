import type { GQLUser, GqlPushNotification } from '@brevanto/api';
import { DataRecord, type EnumMember, enumeration } from '@brevanto/code-utils';
import { BlocAction, type GqlException, type GqlQuery, type PrefKey, PrefKeys } from '@brevanto/domain';
import { BaseBloc } from '../../framework/base-bloc.js';
import type { StateHolderOptions } from '../../framework/state-holder.js';
import type { GuardedPreferences } from '../../preferences/guarded-preferences.js';

export const ActiveUserSignOutFailure = enumeration('ActiveUserSignOutFailure', [
  'failedToUnregisterDeviceForNotifications',
  'noInternet',
  'unknown',
] as const);
export type ActiveUserSignOutFailure = EnumMember<typeof ActiveUserSignOutFailure>;

export const ActiveUserSignOutAction = BlocAction.of<null, null, ActiveUserSignOutFailure>(
  'Null',
  'Null',
  'ActiveUserSignOutFailure',
);
/** The whole state of the sign-out: one action. */
export type ActiveUserSignOutState = BlocAction<null, null, ActiveUserSignOutFailure>;

class _SignOut extends DataRecord<Record<never, never>>('_SignOut', {}) {
  get kind(): 'signOut' {
    return 'signOut';
  }
}

class _Update extends DataRecord<{ readonly action: ActiveUserSignOutState }>('_Update', { action: true }) {
  get kind(): 'update' {
    return 'update';
  }
}

type ActiveUserSignOutEvent = _SignOut | _Update;

/** How long the outcome of a sign-out stays on show. */
export const SIGN_OUT_OUTCOME_MS = 3000;

const DELETION_FAILED = 'Deleting auth information from storage failed!';

/**
 * Signs the current user out: unregisters the device from push messages, signs out on the server
 * and deletes what the local store keeps of the user; the session turns anonymous once the auth
 * payload is gone. An unauthorized answer means the server has already ended the session (an
 * expired token), so the sign-out goes on locally; a network failure keeps the user signed in.
 */
export class ActiveUserSignOutBloc extends BaseBloc<ActiveUserSignOutEvent, ActiveUserSignOutState> {
  protected readonly loggerTag = 'ActiveUserSignOutBloc';

  constructor(
    private readonly push: Pick<GqlPushNotification, 'removeDevice'>,
    private readonly gqlUser: Pick<GQLUser, 'signOut'>,
    private readonly preferences: GuardedPreferences,
    options: StateHolderOptions = {},
  ) {
    super(ActiveUserSignOutAction.idle(), options);
  }

  signOut(): void {
    this.add(new _SignOut({}));
  }

  protected async *mapEventToState(event: ActiveUserSignOutEvent): AsyncGenerator<ActiveUserSignOutState> {
    switch (event.kind) {
      case 'signOut':
        yield this.triggerAction(
          this.state,
          () => ActiveUserSignOutAction.inProgress(null),
          () => this.runSignOut(),
          { failed: () => this.outcome(ActiveUserSignOutFailure.unknown) },
        );
        return;
      case 'update':
        yield* this.updateAction<null, null, ActiveUserSignOutFailure>(event.action, (_, action) => action, {
          resetAfterDuration: SIGN_OUT_OUTCOME_MS,
        });
        return;
    }
  }

  private async runSignOut(): Promise<_Update> {
    const token = await this.preferences.getOnce(PrefKeys.fcmRegisteredToken);
    if (token.kind === 'exists') {
      const removal = await this.push.removeDevice(token.data);
      if (removal.kind !== 'success' && removal.kind !== 'unauthorized') {
        const error = removal.whenGroupFailures({ success: () => null, failure: (failure) => failure });
        this.logWarning(() => `Failed to unregister device (${removal.toString()})`, error);
        return this.outcome(ActiveUserSignOutFailure.failedToUnregisterDeviceForNotifications);
      }
      // Also after an unauthorized answer: the registration belonged to the ended session, and a
      // token left behind would make the next account look registered already.
      await this.preferences.unset(PrefKeys.fcmRegisteredToken);
    }
    const serverSignOut = await this.gqlUser.signOut();
    const refused = this.refusal(serverSignOut);
    if (refused !== null) return this.outcome(refused);
    if (!(await this.deleted(PrefKeys.authPayload)) || !(await this.deleted(PrefKeys.loggedUser))) {
      return this.outcome(ActiveUserSignOutFailure.unknown);
    }
    // The next person's contact form must not show this user's name and e-mail.
    const contact = await this.preferences.unset(PrefKeys.storedContactDetails);
    contact.whenFailedRun((error, stackTrace) =>
      this.logSevere(() => 'Deleting stored contact details failed!', error, stackTrace ?? undefined),
    );
    return new _Update({ action: ActiveUserSignOutAction.succeededNow(null) });
  }

  /** Why the server sign-out keeps the user signed in, or null when the session has ended there. */
  private refusal(answer: GqlQuery<boolean, GqlException>): ActiveUserSignOutFailure | null {
    return answer.when<ActiveUserSignOutFailure | null>({
      success: () => null,
      unauthorized: () => null,
      networkError: () => ActiveUserSignOutFailure.noInternet,
      failure: (reason) => {
        this.logWarning(() => `Sign out request failed (${reason.toString()})`, reason);
        return ActiveUserSignOutFailure.unknown;
      },
      parserError: () => ActiveUserSignOutFailure.unknown,
      queryError: () => ActiveUserSignOutFailure.unknown,
    });
  }

  private async deleted<T>(key: PrefKey<T>): Promise<boolean> {
    const removal = await this.preferences.unset(key);
    return !removal.whenFailedRun((error, stackTrace) =>
      this.logSevere(() => DELETION_FAILED, error, stackTrace ?? undefined),
    );
  }

  private outcome(failure: ActiveUserSignOutFailure): _Update {
    return new _Update({ action: ActiveUserSignOutAction.failedNow(failure) });
  }
}
