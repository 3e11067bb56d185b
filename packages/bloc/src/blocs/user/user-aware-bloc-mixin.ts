import { deepEquals } from '@brevanto/code-utils';
import type { DUserSession } from '@brevanto/domain';
import { combineLatest, distinctUntilChanged, map, merge, type Observable, of, switchMap } from 'rxjs';
import type { UserSessionBloc } from './user-session-bloc.js';

/** The user session as a user-aware holder follows it. */
export type UserSessionSource = Pick<UserSessionBloc, 'streamStartingWithCurrent' | 'offlineAwareBloc'>;

/** Builds the stream of one run of a data source for a session and an offline flag. */
export type UserApiEndpoint<E> = (session: DUserSession, isOffline: boolean) => Observable<E>;

/**
 * The one way a holder re-runs a data source per user and connectivity: the endpoint runs as soon as
 * the session and the offline flag are known (the session may still be loading), again whenever
 * either changes to a different value or an extra trigger fires, and each run replaces the
 * previous one (switch). The host passes the result to `listenAndDispatchEvents`.
 */
export const UserAwareBlocMixin = {
  observeUserApiEndpoint<E>(
    userSession: UserSessionSource,
    endpoint: UserApiEndpoint<E>,
    triggers: readonly Observable<unknown>[] = [],
  ): Observable<E> {
    const runs = merge(...[...triggers], of(null));
    const sessions = userSession.streamStartingWithCurrent().pipe(
      map((state) => state.session),
      distinctUntilChanged<DUserSession>(deepEquals),
    );
    const offline = userSession.offlineAwareBloc.streamStartingWithCurrent().pipe(
      map((state) => state.isOffline),
      distinctUntilChanged(),
    );
    return combineLatest([runs, sessions, offline]).pipe(
      switchMap(([, session, isOffline]) => endpoint(session, isOffline)),
    );
  },
};
