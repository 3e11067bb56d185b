/*
 * Renders the aware wrappers and the automatic leading button inside the kit's test scopes and
 * checks what they draw or report. Connectivity and session holders are supplied through their
 * scopes, and session changes are pushed by hand through a small cubit. State changes and clicks
 * run inside act, so React has applied their effects before the next assertion reads the screen or
 * a log.
 */
import { BaseCubit, OfflineAwareBloc, UserSessionState } from '@brevanto/bloc';
import { authPayload, type connectivityStatus, storedUser } from '@brevanto/bloc/test-support';
import { DUserSession } from '@brevanto/domain';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { AutomaticLeading, DefineLeading } from '../frame/frame-parts.tsx';
import { KitTestScopes, recordingShell } from '../test-support.tsx';
import { CommitLog, RecordCommits } from '../testing/commit-log.tsx';
import {
  BlocActionListener,
  OfflineAware,
  OfflineAwareBlocScope,
  UserSessionAware,
  UserSessionBlocScope,
} from './aware-views.tsx';

/**
 * Lets a test publish any session state directly through set. It starts from the initial state,
 * whose session is still loading, as the first build below shows.
 */
class SessionCubit extends BaseCubit<UserSessionState> {
  protected readonly loggerTag = 'SessionCubit';

  constructor() {
    super(UserSessionState.initial);
  }

  set(state: UserSessionState): void {
    this.emit(state);
  }
}

afterEach(cleanup);

describe('aware wrappers', () => {
  it('OfflineAware builds offline without a connectivity holder, and online while no status is known', () => {
    const flag = (offline: boolean) => <p>{offline ? 'offline' : 'online'}</p>;
    render(
      <KitTestScopes>
        <OfflineAware builder={flag} />
      </KitTestScopes>,
    );
    // No provider is above the wrapper, so its optional lookup finds no holder and the builder
    // gets true.
    expect(screen.getByText('offline')).toBeTruthy();
    // The first tree has to go before the second render, or its text would stay in the document
    // beside the new one.
    cleanup();
    // This subject never emits, so the holder stays in its starting state, which must read as
    // online.
    const statuses = new Subject<ReturnType<typeof connectivityStatus>>();
    const holder = new OfflineAwareBloc({ status: statuses });
    render(
      <KitTestScopes>
        <OfflineAwareBlocScope.Provider value={holder}>
          <OfflineAware builder={flag} />
        </OfflineAwareBlocScope.Provider>
      </KitTestScopes>,
    );
    expect(screen.getByText('online')).toBeTruthy();
  });

  it('UserSessionAware: loading, then anonymous through loadedBuilder; an action change alone draws nothing new', () => {
    const cubit = new SessionCubit();
    const builds = new CommitLog<string>();
    render(
      <KitTestScopes>
        <UserSessionBlocScope.Provider value={cubit}>
          <RecordCommits log={builds}>
            <UserSessionAware
              loadingBuilder={() => {
                builds.draw('loading');
                return <p>načítání</p>;
              }}
              loadedBuilder={(signedIn, user) => {
                builds.draw(`${signedIn}:${user?.login ?? ''}`);
                return <p>{signedIn ? 'přihlášen' : 'anonym'}</p>;
              }}
            />
          </RecordCommits>
        </UserSessionBlocScope.Provider>
      </KitTestScopes>,
    );
    expect(builds.commits).toEqual(['loading']);
    // No loadedAnonymousBuilder is given, so the wrapper falls back to loadedBuilder with false
    // and a null user.
    act(() => cubit.set(cubit.state.copyWith({ session: DUserSession.anonymous() })));
    expect(screen.getByText('anonym')).toBeTruthy();
    // Marks the log's length before an equal anonymous session is published again. The slice below
    // then holds the signed-in build alone, which shows that the repeat drew nothing.
    const count = builds.commits.length;
    act(() => cubit.set(cubit.state.copyWith({ session: DUserSession.anonymous() })));
    act(() => cubit.set(cubit.state.copyWith({ session: DUserSession.loggedIn(authPayload(), storedUser()) })));
    expect(screen.getByText('přihlášen')).toBeTruthy();
    expect(builds.commits.slice(count)).toEqual([`true:${storedUser().login}`]);
  });

  it('BlocActionListener is not told the state current when it starts, only later changes of its selection', () => {
    const cubit = new SessionCubit();
    // Set before rendering, so the listener takes the anonymous session as its starting point and
    // has nothing to report yet.
    cubit.set(cubit.state.copyWith({ session: DUserSession.anonymous() }));
    const heard: string[] = [];
    // The listener needs just a scope with a use method, so a plain object hands it the cubit
    // without a provider.
    render(
      <KitTestScopes>
        <BlocActionListener<UserSessionState, DUserSession>
          scope={{ use: () => cubit }}
          selector={(s) => s.session}
          listener={(session) => heard.push(session.kind)}
        >
          <p>obsah</p>
        </BlocActionListener>
      </KitTestScopes>,
    );
    expect(heard).toEqual([]);
    act(() => cubit.set(cubit.state.copyWith({ session: DUserSession.loggedIn(authPayload(), storedUser()) })));
    // A second signed-in session with equal content: the selection is compared by value, so one
    // entry is expected, not two.
    act(() => cubit.set(cubit.state.copyWith({ session: DUserSession.loggedIn(authPayload(), storedUser()) })));
    expect(heard).toEqual(['loggedIn']);
  });

  it('AutomaticLeading: nothing on a first page; under a close scope without a callback a close button that pops', () => {
    // With canPop false there is no page to return to, so no button may appear.
    const first = { ...recordingShell(), canPop: () => false };
    const { container } = render(
      <KitTestScopes shell={first}>
        <AutomaticLeading />
      </KitTestScopes>,
    );
    expect(container.querySelector('button')).toBeNull();
    cleanup();
    const shell = recordingShell();
    render(
      <KitTestScopes shell={shell}>
        <DefineLeading leadingType="close">
          <AutomaticLeading />
        </DefineLeading>
      </KitTestScopes>,
    );
    act(() => screen.getByTestId('leading_close_button').click());
    expect(shell.calls).toEqual(['popPage']);
  });
});
