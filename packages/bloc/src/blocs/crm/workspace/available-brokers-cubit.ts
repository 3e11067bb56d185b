import type { GqlCompany } from '@brevanto/api';
import {
  DAvailableBroker,
  type DUser,
  DUserRole,
  type DUserSessionLoggedIn,
  GqlSimpleFailure,
  GqlWatchUpcomingSimpleFailure,
  Upcoming,
} from '@brevanto/domain';
import { filter, map, type Observable, of, switchMap } from 'rxjs';
import { BaseCubit } from '../../../framework/base-cubit.js';
import type { StateHolderOptions } from '../../../framework/state-holder.js';
import type { UserSessionBloc } from '../../user/user-session-bloc.js';

export type AvailableBrokersState = Upcoming<DAvailableBroker[], GqlSimpleFailure>;

export type AvailableBrokersApi = Pick<GqlCompany, 'listAvailableBrokers'>;

/** The brokers who may answer for an offer of the signed-in account. */
export class AvailableBrokersCubit extends BaseCubit<AvailableBrokersState> {
  protected readonly loggerTag = 'AvailableBrokersCubit';

  constructor(
    private readonly company: AvailableBrokersApi,
    userSession: Pick<UserSessionBloc, 'streamStartingWithCurrent'>,
    options: StateHolderOptions = {},
  ) {
    super(Upcoming.pending(), options);
    // A sign-out keeps the brokers of the last account: the step that shows them closes with it.
    this.listenAndEmitState(() =>
      userSession.streamStartingWithCurrent().pipe(
        map((state) => state.session),
        filter((session): session is DUserSessionLoggedIn => session.kind === 'loggedIn'),
        switchMap((session) => this.brokersOf(session.user)),
      ),
    );
  }

  private brokersOf(user: DUser): Observable<AvailableBrokersState> {
    if (user.role === DUserRole.broker) {
      return of(Upcoming.success<DAvailableBroker[], GqlSimpleFailure>([ownEntry(user)]));
    }
    if (user.role === DUserRole.user && user.company !== null) {
      return this.company.listAvailableBrokers().pipe(map(GqlWatchUpcomingSimpleFailure.asUpcoming));
    }
    return of(Upcoming.failure<DAvailableBroker[], GqlSimpleFailure>(GqlSimpleFailure.unauthorized()));
  }
}

function ownEntry(user: DUser): DAvailableBroker {
  return new DAvailableBroker({
    id: user.id,
    name: user.name ?? user.login,
    login: user.login,
    contactEmail: user.contactEmail,
    phone: user.phone,
    // A broker outside any company still answers for their own offers, under no company name.
    companyName: user.company?.name ?? '',
  });
}
