import {
  type BrevantoGraphQLClient,
  ClientUpdated,
  ENSURE_AUTHORIZED_TIMEOUT_MS,
  type SessionToken,
} from '@brevanto/api';
import { asyncScheduler, filter, firstValueFrom, ReplaySubject, type SchedulerLike, timeout } from 'rxjs';

/**
 * The API client as the state holders use it for the session: it journals every authorisation
 * ("authorizeWith <token>", "deAuthorize") and plays the worker's answer, an authorised or
 * unauthorised client state, unless `answers` is off.
 */
export class FakeGraphQLClient
  implements Pick<BrevantoGraphQLClient, 'authorizeWith' | 'deAuthorize' | 'ensureAuthorized'>
{
  readonly journal: string[] = [];
  /** Whether the worker answers a change of the token. */
  answers = true;
  private readonly clientState = new ReplaySubject<ClientUpdated>(1);

  constructor(private readonly scheduler: SchedulerLike = asyncScheduler) {}

  authorizeWith(payload: SessionToken): void {
    this.journal.push(`authorizeWith ${payload.token}`);
    if (this.answers) this.clientState.next(new ClientUpdated(true));
  }

  deAuthorize(): void {
    this.journal.push('deAuthorize');
    if (this.answers) this.clientState.next(new ClientUpdated(false));
  }

  ensureAuthorized(options: { readonly timeout?: number } = {}): Promise<ClientUpdated> {
    return firstValueFrom(
      this.clientState.pipe(
        filter((state) => state.authorized),
        timeout({ first: options.timeout ?? ENSURE_AUTHORIZED_TIMEOUT_MS, scheduler: this.scheduler }),
      ),
    );
  }
}
