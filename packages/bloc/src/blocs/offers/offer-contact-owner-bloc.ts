/*
 * Holds the state of an offer's contact form and sends its message. After construction it waits
 * for the first session that is not loading, then fills in the account's details and after them
 * the stored ones. `send` makes the request, stores the typed details, and reports the outcome as
 * a status and an analytics event. Neither path changes the state directly: both add events, which
 * `mapEventToState` turns into new states. The stored details in the state are those offered at
 * the start; a send does not update them.
 */
import { type Analytics, OfferDetail } from '@brevanto/analytics';
import type { GQLOfferContactAgent } from '@brevanto/api';
import { DataRecord, type EnumMember, enumeration, Nullable, textOf } from '@brevanto/code-utils';
import { ContactDetails, DUserExtensions, type DUserSession, PrefKeys } from '@brevanto/domain';
import { filter, map, take } from 'rxjs';
import { BaseBloc } from '../../framework/base-bloc.js';
import type { StateHolderOptions } from '../../framework/state-holder.js';
import type { GuardedPreferences } from '../../preferences/guarded-preferences.js';
import type { UserSessionBloc } from '../user/user-session-bloc.js';

/**
 * The status goes from idle to sending and then to success or failure; no event here takes it back
 * to idle.
 */
export const OfferContactOwnerBlocStatus = enumeration('_OfferContactOwnerBlocStatus', [
  'idle',
  'sending',
  'success',
  'failure',
] as const);
export type OfferContactOwnerBlocStatus = EnumMember<typeof OfferContactOwnerBlocStatus>;

export class OfferContactOwnerBlocState extends DataRecord<{
  readonly status: OfferContactOwnerBlocStatus;
  /** The name and contact to offer in the form. */
  readonly storedContactDetails: ContactDetails | null;
}>('OfferContactOwnerBlocState', { status: true, storedContactDetails: true }) {
  static readonly initial = new OfferContactOwnerBlocState({
    status: OfferContactOwnerBlocStatus.idle,
    storedContactDetails: null,
  });
}

class _UpdateStatus extends DataRecord<{ readonly status: OfferContactOwnerBlocStatus }>('_UpdateStatus', {
  status: true,
}) {
  get kind(): 'updateStatus' {
    return 'updateStatus';
  }
}
class _UpdateStoredContactDetails extends DataRecord<{ readonly details: ContactDetails }>(
  '_UpdateStoredContactDetails',
  { details: true },
) {
  get kind(): 'updateStoredContactDetails' {
    return 'updateStoredContactDetails';
  }
}
/**
 * `kind` tells the two events apart, so the switch in `mapEventToState` can narrow the type and
 * read the right field.
 */
type OfferContactOwnerEvent = _UpdateStatus | _UpdateStoredContactDetails;

export interface ContactOwnerMessage {
  readonly changedDefaultText: boolean;
  readonly emailOrPhone: string;
  readonly message: string;
  readonly name: string;
  readonly videoCall: boolean;
  readonly videoCallSoftware: string;
}

export type ContactAnalytics = Pick<Analytics, 'log'>;
export type ContactAgent = Pick<GQLOfferContactAgent, 'execute'>;
/**
 * The aliases keep just the methods this bloc calls, so a test can pass a small fake in place of
 * the full class.
 */
export type ContactDetailsStore = Pick<GuardedPreferences, 'getOnce' | 'update'>;
export type ContactUserSession = Pick<UserSessionBloc, 'streamStartingWithCurrent'>;

/**
 * The contact form of one offer: sends one message to the advertiser and remembers the typed name
 * and contact for the next form, on any offer; a signed-in user is offered the account's details.
 */
export class OfferContactOwnerBloc extends BaseBloc<OfferContactOwnerEvent, OfferContactOwnerBlocState> {
  protected readonly loggerTag = 'OfferContactOwnerBloc';
  // Set at the call itself: two taps before the sending state is handled must not send twice.
  private sendStarted = false;

  constructor(
    private readonly analytics: ContactAnalytics,
    private readonly contactAgent: ContactAgent,
    private readonly offerId: string,
    private readonly preferences: ContactDetailsStore,
    userSession: ContactUserSession,
    options: StateHolderOptions = {},
  ) {
    super(OfferContactOwnerBlocState.initial, options);
    // `filter` must come before `take(1)`: the other way round, a session that is still loading
    // would use up the single value and no details would be read. Since one session is taken, a
    // later sign-in or sign-out does not refill the form.
    this.listenToStream(
      () =>
        userSession.streamStartingWithCurrent().pipe(
          map((state) => state.session),
          filter((session) => session.kind !== 'loading'),
          take(1),
        ),
      (session) => void this.loadRememberedDetails(session),
    );
  }

  /** Sends the message once; any later call, or one while sending, returns at once. */
  async send(message: ContactOwnerMessage): Promise<void> {
    // The status alone is not enough, because `add` just hands over an event and the state may
    // still be idle when a second call comes.
    if (this.state.status !== OfferContactOwnerBlocStatus.idle || this.sendStarted) return;
    this.sendStarted = true;
    this.add(new _UpdateStatus({ status: OfferContactOwnerBlocStatus.sending }));
    // The request takes the typed values unchanged; `changedDefaultText` is not sent and serves
    // the analytics event below.
    const answer = await this.contactAgent.execute({
      offerId: this.offerId,
      emailOrPhone: message.emailOrPhone,
      name: message.name,
      message: message.message,
      videoCall: message.videoCall,
      videoCallSoftware: message.videoCallSoftware,
    });
    // Stored whatever the answer, so that a failed message need not be typed in again.
    await this.preferences.update(
      PrefKeys.storedContactDetails,
      new ContactDetails({ name: message.name, emailOrPhone: message.emailOrPhone }),
    );
    // A false flag means the service did not pass the message on: that is no success.
    const sent = answer.kind === 'success' && answer.value;
    if (sent) {
      this.add(new _UpdateStatus({ status: OfferContactOwnerBlocStatus.success }));
      // Read from the state and not from the preferences, which by now hold the details just typed
      // and would make this true after every send.
      const hadStored = this.state.storedContactDetails !== null;
      await this.logEvent(OfferDetail.sentContactForm(this.offerId, hadStored, message.changedDefaultText));
      return;
    }
    // A false flag is a success answer to this call, so the payload is null and the warning is
    // logged without an error object. The two failure kinds pass their failure on to the log.
    const payload = answer.whenGroupFailures<unknown>({ success: () => null, failure: (failure) => failure });
    this.logWarning(() => 'Failed to send contact', payload ?? undefined);
    this.add(new _UpdateStatus({ status: OfferContactOwnerBlocStatus.failure }));
    await this.logEvent(OfferDetail.contactFormFailed(this.offerId));
  }

  protected async *mapEventToState(event: OfferContactOwnerEvent): AsyncGenerator<OfferContactOwnerBlocState> {
    switch (event.kind) {
      case 'updateStatus':
        yield this.state.copyWith({ status: event.status });
        return;
      case 'updateStoredContactDetails':
        // This field may hold null, so its new value is wrapped in `Nullable` for `copyWith`,
        // unlike the plain status above.
        yield this.state.copyWith({ storedContactDetails: new Nullable(event.details) });
        return;
    }
  }

  /**
   * Adds up to two events, and their order decides the result. With an account of Jana and stored
   * details of Petr and 777, the form first offers Jana, then Petr with 777: the later event
   * replaces the whole pair and does not merge fields.
   */
  private async loadRememberedDetails(session: DUserSession): Promise<void> {
    if (session.kind === 'loggedIn') {
      const email = DUserExtensions.email(session.user);
      // An account name equal to the e-mail is no real name, so the field is left empty for the
      // user; a missing name gives an empty text too.
      const name = session.user.name === email ? '' : (session.user.name ?? '');
      this.add(new _UpdateStoredContactDetails({ details: new ContactDetails({ name, emailOrPhone: email }) }));
    }
    // Read after the account's details were added, so a signed-in user need not wait for the
    // preferences to see a filled form.
    const stored = await this.preferences.getOnce(PrefKeys.storedContactDetails);
    // A missing or unreadable value leaves the account's details, or none.
    if (stored.kind === 'exists' && stored.data !== null) {
      this.add(new _UpdateStoredContactDetails({ details: stored.data }));
    }
  }

  /**
   * Turns a failed analytics call into a warning, so `send` still completes and the status already
   * added stands.
   */
  private async logEvent(event: Parameters<ContactAnalytics['log']>[0]): Promise<void> {
    try {
      // The `await` is needed here: a returned promise that rejects later would escape the catch
      // block.
      await this.analytics.log(event);
    } catch (error) {
      this.logWarning(() => `Analytics event not recorded (${textOf(error)})`, error);
    }
  }
}
