import type { BrevantoGraphQLClient } from '@brevanto/api';
import { DataRecord } from '@brevanto/code-utils';
import { BlocAction, type DAuthResponse, PrefKeys } from '@brevanto/domain';
import { PushNotificationPermissionStatus } from '@brevanto/platform';
import { filter, firstValueFrom, map, type Observable, Subject, TimeoutError } from 'rxjs';
import { BaseBloc } from '../../framework/base-bloc.js';
import { type StateHolderOptions, stackTraceOf } from '../../framework/state-holder.js';
import type { GuardedPreferences } from '../../preferences/guarded-preferences.js';
import type { PushNotificationsBloc } from '../push/push-notifications-bloc.js';

/** How long a sign-in waits for the API client to carry the new session before it gives up on push. */
const AUTHORIZED_CLIENT_TIMEOUT_MS = 5000;

export const HandleAuthPayloadAction = BlocAction.of<null, null, null>('Null', 'Null', 'Null');
export type HandleAuthPayloadState = BlocAction<null, null, null>;

export type AuthorizedClient = Pick<BrevantoGraphQLClient, 'ensureAuthorized'>;
export type SignInPush = Pick<PushNotificationsBloc, 'streamStartingWithCurrent' | 'register' | 'setup'>;

class _SignIn extends DataRecord<{
  readonly authResponse: DAuthResponse;
  readonly stored: (saved: boolean) => void;
}>('_SignIn', { authResponse: true, stored: true }) {
  get kind(): 'signIn' {
    return 'signIn';
  }

  /** The answer holds the session token; the text form names only the account. */
  override toString(): string {
    return `_SignIn(login: ${this.authResponse.user.login})`;
  }
}

/**
 * Finishes a sign-in made in the sign-in sheet: stores the session (from which the session holder
 * derives the signed-in user and authorises the API client), then prepares push notifications, or
 * asks the shell to show that they are off.
 */
export class HandleAuthPayloadBloc extends BaseBloc<_SignIn, HandleAuthPayloadState> {
  protected readonly loggerTag = 'HandleAuthPayloadBloc';
  private readonly notificationWarnings = new Subject<void>();

  constructor(
    private readonly client: AuthorizedClient,
    private readonly preferences: GuardedPreferences,
    private readonly push: SignInPush,
    options: StateHolderOptions = {},
  ) {
    super(HandleAuthPayloadAction.idle(), options);
  }

  /** One item each time a signed-in account has push notifications switched off. */
  get triggerNotificationWarning(): Observable<void> {
    return this.notificationWarnings.asObservable();
  }

  /**
   * Stores the session of the answer and then prepares push notifications beside. The session is
   * stored whole or not at all: when one of the two writes fails, what was written is taken back,
   * so that no token stays on the device while the app shows nobody signed in, and the session is
   * held in memory for this run instead. The promise gives, once that is settled, whether the
   * session was saved, so that the sheet can say when it was not.
   */
  signIn(authResponse: DAuthResponse): Promise<boolean> {
    if (this.isClosed) return Promise.resolve(false);
    return new Promise((resolve) => this.add(new _SignIn({ authResponse, stored: resolve })));
  }

  override close(): Promise<void> {
    this.notificationWarnings.complete();
    return super.close();
  }

  protected async *mapEventToState(event: _SignIn): AsyncGenerator<HandleAuthPayloadState> {
    switch (event.kind) {
      case 'signIn':
        // Runs beside the queue: the push preparation may wait for seconds.
        this.complete(event).catch((error: unknown) => this.onError(error, stackTraceOf(error)));
        return;
    }
  }

  private async complete(event: _SignIn): Promise<void> {
    const { authPayload, user } = event.authResponse;
    let saved = false;
    try {
      saved = await this.store(event.authResponse);
      if (!saved) {
        // Signed in for this run all the same: the service accepted the sign-in.
        this.preferences.holdForThisRun(PrefKeys.authPayload, authPayload);
        this.preferences.holdForThisRun(PrefKeys.loggedUser, user);
      }
    } finally {
      event.stored(saved);
    }
    if (!user.pushNotifications) {
      this.notificationWarnings.next();
      return;
    }
    await this.preparePush();
  }

  /** Writes the payload, then the user; whether both are stored, with the payload taken back otherwise. */
  private async store({ authPayload, user }: DAuthResponse): Promise<boolean> {
    const payloadWrite = await this.preferences.update(PrefKeys.authPayload, authPayload);
    if (payloadWrite.whenFailedRun((e, s) => this.logSevere(() => 'Failed to store authPayload', e, s ?? undefined))) {
      return false;
    }
    const userWrite = await this.preferences.update(PrefKeys.loggedUser, user);
    if (!userWrite.whenFailedRun((e, s) => this.logSevere(() => 'Failed to store loggedUser', e, s ?? undefined))) {
      return true;
    }
    const undo = await this.preferences.unset(PrefKeys.authPayload);
    undo.whenFailedRun((e, s) => this.logSevere(() => 'Failed to take back the stored authPayload', e, s ?? undefined));
    return false;
  }

  private async preparePush(): Promise<void> {
    try {
      await this.client.ensureAuthorized({ timeout: AUTHORIZED_CLIENT_TIMEOUT_MS });
    } catch (error) {
      if (!(error instanceof TimeoutError)) throw error;
      this.logSevere(() => 'timeouted!', error, stackTraceOf(error));
      return;
    }
    const permission = await firstValueFrom(
      this.push.streamStartingWithCurrent().pipe(
        map((state) => state.notificationPermission),
        filter((upcoming) => upcoming.kind === 'success'),
        map((upcoming) => upcoming.value),
      ),
    );
    if (permission === PushNotificationPermissionStatus.granted) this.push.register();
    else this.push.setup();
  }
}
