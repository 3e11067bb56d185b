/*
 * Merges two live sources, the stored record of one offer and the user's session, into a single
 * state for that offer's card. Each source is turned into an event, and handling the event copies
 * the current state with just the one field it carries, so neither source overwrites what the
 * other brought.
 */
import type { OfferOnlineOperationFailure, OffersDataOperator } from '@brevanto/api';
import { DataRecord } from '@brevanto/code-utils';
import { type DSearchOfferFromApi, Upcoming, ValueOrFailureToUpcomingExtensions, type VoF } from '@brevanto/domain';
import { distinctUntilChanged, map } from 'rxjs';
import { BaseBloc } from '../../framework/base-bloc.js';
import type { StateHolderOptions } from '../../framework/state-holder.js';
import type { UserSessionBloc } from '../user/user-session-bloc.js';

export class OfferSearchItemBlocState extends DataRecord<{
  readonly offer: Upcoming<DSearchOfferFromApi, OfferOnlineOperationFailure>;
  readonly isUserLoggedIn: boolean;
}>('OfferSearchItemBlocState', { offer: true, isUserLoggedIn: true }) {
  /**
   * Both values are placeholders until the streams deliver, so the card of a logged-in user starts
   * out as logged out with its offer pending.
   */
  static readonly initial = new OfferSearchItemBlocState({ offer: Upcoming.pending(), isUserLoggedIn: false });
}

class _UpdateOffer extends DataRecord<{ readonly result: VoF<DSearchOfferFromApi, OfferOnlineOperationFailure> }>(
  '_UpdateOffer',
  { result: true },
) {
  get kind(): 'updateOffer' {
    return 'updateOffer';
  }
}
class _UpdateUser extends DataRecord<{ readonly isUserLoggedIn: boolean }>('_UpdateUser', { isUserLoggedIn: true }) {
  get kind(): 'updateUser' {
    return 'updateUser';
  }
}
type OfferSearchItemEvent = _UpdateOffer | _UpdateUser;

export type ItemOffersOperator = Pick<OffersDataOperator, 'observeSearchOffer'>;
export type ItemUserSession = Pick<UserSessionBloc, 'streamStartingWithCurrent'>;

/** One self-loading offer card: follows the offer's listed record in the store, never the API. */
export class OfferSearchItemBloc extends BaseBloc<OfferSearchItemEvent, OfferSearchItemBlocState> {
  protected readonly loggerTag = 'OfferSearchItemBloc';

  constructor(
    offerId: string,
    operator: ItemOffersOperator,
    userSession: ItemUserSession,
    options: StateHolderOptions = {},
  ) {
    super(OfferSearchItemBlocState.initial, options);
    // The session is reduced to a flag before repeats are dropped, so a change within a running
    // login makes no event: loggedIn, loggedIn and then another kind gives true, then false. The
    // stream starts with the current session, so the flag does not wait for the next login or
    // logout.
    this.listenAndDispatchEvents(() =>
      userSession.streamStartingWithCurrent().pipe(
        map((state) => state.session.kind === 'loggedIn'),
        distinctUntilChanged(),
        map((isUserLoggedIn) => new _UpdateUser({ isUserLoggedIn })),
      ),
    );
    this.listenAndDispatchEvents(() =>
      operator.observeSearchOffer(offerId).pipe(map((result) => new _UpdateOffer({ result }))),
    );
  }

  protected async *mapEventToState(event: OfferSearchItemEvent): AsyncGenerator<OfferSearchItemBlocState> {
    switch (event.kind) {
      case 'updateOffer':
        // A failure is an ordinary result here: it is converted like a value and replaces the
        // offer held before, while isUserLoggedIn stays untouched.
        yield this.state.copyWith({ offer: ValueOrFailureToUpcomingExtensions.asUpcoming(event.result) });
        return;
      case 'updateUser':
        yield this.state.copyWith({ isUserLoggedIn: event.isUserLoggedIn });
        return;
    }
  }
}
