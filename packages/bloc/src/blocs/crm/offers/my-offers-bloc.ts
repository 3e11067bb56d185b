import type { GqlOfferCrm, UserOffers } from '@brevanto/api';
import { type CopyWithArgs, DataRecord } from '@brevanto/code-utils';
import { SystemClock } from '@brevanto/common';
import { GqlException, GqlQuery, GqlSimpleFailure, Upcoming } from '@brevanto/domain';
import { catchError, map, type Observable, of, Subject } from 'rxjs';
import { BaseBloc } from '../../../framework/base-bloc.js';
import type { StateHolderOptions } from '../../../framework/state-holder.js';
import { UserAwareBlocMixin, type UserSessionSource } from '../../user/user-aware-bloc-mixin.js';

interface MyOffersStateProps {
  readonly offers: Upcoming<UserOffers, GqlSimpleFailure>;
  /** When the state was built; nothing reads it. */
  readonly builtAt: Date;
}

/**
 * The signed-in user's own offers as listed so far. Equal only to itself: the list screen ends its
 * pull-to-refresh and load-more indicators on the next published state, so a reload must publish
 * even when the list comes back unchanged, and two states built within one clock tick (as under
 * fake time) carry the same `builtAt`.
 */
export class MyOffersState extends DataRecord<MyOffersStateProps>(
  'MyOffersState',
  { offers: true, builtAt: true },
  { equality: 'identity' },
) {
  static initial(): MyOffersState {
    return new MyOffersState({ offers: Upcoming.pending(), builtAt: SystemClock.now() });
  }

  /** A new state, built now. */
  override copyWith(changes: CopyWithArgs<MyOffersStateProps> = {}): this {
    return super.copyWith({ builtAt: SystemClock.now(), ...changes });
  }
}

class _UpdateOffers extends DataRecord<{ readonly result: GqlQuery<UserOffers, GqlException> }>('_UpdateOffers', {
  result: true,
}) {
  get kind(): 'updateOffers' {
    return 'updateOffers';
  }
}

class _ClearStateNoUser extends DataRecord<Record<never, never>>('_ClearStateNoUser', {}) {
  get kind(): 'clearStateNoUser' {
    return 'clearStateNoUser';
  }
}

type MyOffersEvent = _UpdateOffers | _ClearStateNoUser;

export type MyOffersApi = Pick<GqlOfferCrm, 'listOffers'>;

function offersOf(result: GqlQuery<UserOffers, GqlException>): Upcoming<UserOffers, GqlSimpleFailure> {
  return result.when<Upcoming<UserOffers, GqlSimpleFailure>>({
    success: (offers) => Upcoming.success(offers),
    networkError: () => Upcoming.failure(GqlSimpleFailure.noInternet()),
    failure: (reason) => Upcoming.failure(GqlSimpleFailure.unknown(reason)),
    queryError: (errors) => Upcoming.failure(GqlSimpleFailure.unknown(errors.map((error) => error.message))),
    parserError: () => Upcoming.failure(GqlSimpleFailure.unknown()),
    unauthorized: () => Upcoming.failure(GqlSimpleFailure.unknown()),
  });
}

/** The signed-in user's own offers, page by page; nothing while nobody is signed in. */
export class MyOffersBloc extends BaseBloc<MyOffersEvent, MyOffersState> {
  protected readonly loggerTag = 'MyOffersBloc';
  private readonly reloads = new Subject<void>();

  constructor(
    private readonly crm: MyOffersApi,
    userSession: UserSessionSource,
    options: StateHolderOptions = {},
  ) {
    super(MyOffersState.initial(), options);
    this.listenAndDispatchEvents(() =>
      UserAwareBlocMixin.observeUserApiEndpoint<MyOffersEvent>(
        userSession,
        (session) => (session.kind === 'loggedIn' ? this.observeOffers() : of(new _ClearStateNoUser({}))),
        [this.reloads],
      ),
    );
  }

  /** Reads the list again from its first page. */
  reload(): void {
    this.reloads.next();
  }

  override close(): Promise<void> {
    this.reloads.complete();
    return super.close();
  }

  protected async *mapEventToState(event: MyOffersEvent): AsyncGenerator<MyOffersState> {
    switch (event.kind) {
      case 'updateOffers':
        yield this.state.copyWith({ offers: offersOf(event.result) });
        return;
      case 'clearStateNoUser':
        yield this.state.copyWith({ offers: Upcoming.pending() });
        return;
    }
  }

  /** A broken list stream ends as a failed list, so the next reload still reads it. */
  private observeOffers(): Observable<MyOffersEvent> {
    return this.crm.listOffers().pipe(
      catchError((error: unknown) => {
        this.logSevere(() => 'The own offers list failed', error);
        return of(GqlQuery.failure<UserOffers, GqlException>(GqlException.of('listOffers failed', error)));
      }),
      map((result) => new _UpdateOffers({ result })),
    );
  }
}
