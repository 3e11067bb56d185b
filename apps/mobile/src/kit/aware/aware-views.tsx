import type { OfflineAwareBloc, StateHolder, UserSessionBloc, UserSessionState } from '@brevanto/bloc';
import type { BlocAction, DUser, DUserSession } from '@brevanto/domain';
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { distinctUntilChanged, map, type Observable } from 'rxjs';
import { useBlocState } from '../bloc/use-bloc-state.ts';
import { ElevatedButton } from '../buttons/themed-buttons.tsx';
import { BrevantoModalSheet, BrevantoModalSheetBody } from '../overlay/modal-sheet.tsx';
import type { KitOverlays } from '../overlay/overlay-host.tsx';
import { createScope, type HolderScope } from '../scope/create-scope.tsx';
import type { KitShell } from '../scope/kit-shell.ts';
import { useAppColorScheme } from '../theme/app-theme.tsx';
import { GlyphIcon } from '../theme/icon-views.tsx';
import { MdiCodePoints } from '../theme/icons.ts';
import {
  type ActionOutcomeHandlers,
  followActionOutcomes,
  NO_ANONYMOUS_BUILDER,
  NO_LISTENER_CHILD,
  NO_LOGGED_IN_BUILDER,
  nestListeners,
  selectionChanged,
  shouldRebuildUserSession,
} from './aware.logic.ts';

/** What the kit reads of the connectivity holder. */
export type OfflineAwareSource = Pick<OfflineAwareBloc, 'state' | 'stream' | 'streamStartingWithCurrent'>;
/** What the kit reads of the session holder. */
export type UserSessionSource = Pick<UserSessionBloc, 'state' | 'stream'>;

export const OfflineAwareBlocScope: HolderScope<OfflineAwareSource> =
  createScope<OfflineAwareSource>('OfflineAwareBloc');
export const UserSessionBlocScope: HolderScope<UserSessionSource> = createScope<UserSessionSource>('UserSessionBloc');

/** The connectivity flag of a holder, repeats dropped: what the screen frame follows. */
export function observeIsOffline(holder: Pick<OfflineAwareSource, 'streamStartingWithCurrent'>): Observable<boolean> {
  return holder.streamStartingWithCurrent().pipe(
    map((s) => s.isOffline),
    distinctUntilChanged(),
  );
}

const ALWAYS_OFFLINE = { state: { isOffline: true }, stream: { subscribe: () => ({ unsubscribe: () => undefined }) } };

/**
 * Builds with whether the device is offline. Without a connectivity holder above, the subtree is
 * treated as offline.
 */
export function OfflineAware({ builder }: { readonly builder: (isOffline: boolean) => ReactNode }) {
  const holder = OfflineAwareBlocScope.useOptional();
  const isOffline = useBlocState(holder ?? (ALWAYS_OFFLINE as unknown as OfflineAwareSource), (s) => s.isOffline);
  return <>{builder(holder === undefined ? true : isOffline)}</>;
}

export interface UserSessionAwareProps {
  readonly loadingBuilder?: () => ReactNode;
  readonly loadedBuilder?: (isSignedIn: boolean, user: DUser | null) => ReactNode;
  readonly loadedLoggedInBuilder?: (user: DUser) => ReactNode;
  readonly loadedAnonymousBuilder?: () => ReactNode;
}

/** The session as the view follows it: a new session only when the rebuild rule says so. */
function useFollowedSession(holder: UserSessionSource): DUserSession {
  const shown = useRef<DUserSession>(holder.state.session);
  const subscribe = (onChange: () => void) => {
    const subscription = holder.stream.subscribe((s: UserSessionState) => {
      if (shouldRebuildUserSession(shown.current, s.session)) {
        shown.current = s.session;
        onChange();
      }
    });
    return () => subscription.unsubscribe();
  };
  return useSyncExternalStore(subscribe, () => shown.current);
}

/** Builds by the session: loading, anonymous or signed in. */
export function UserSessionAware(props: UserSessionAwareProps) {
  const holder = UserSessionBlocScope.use();
  const session = useFollowedSession(holder);
  switch (session.kind) {
    case 'loading':
      if (props.loadingBuilder === undefined) throw new Error('loadingBuilder = null while the session is loading');
      return <>{props.loadingBuilder()}</>;
    case 'anonymous':
      if (props.loadedAnonymousBuilder !== undefined) return <>{props.loadedAnonymousBuilder()}</>;
      if (props.loadedBuilder !== undefined) return <>{props.loadedBuilder(false, null)}</>;
      throw new Error(NO_ANONYMOUS_BUILDER);
    case 'loggedIn':
      if (props.loadedLoggedInBuilder !== undefined) return <>{props.loadedLoggedInBuilder(session.user)}</>;
      if (props.loadedBuilder !== undefined) return <>{props.loadedBuilder(true, session.user)}</>;
      throw new Error(NO_LOGGED_IN_BUILDER);
    default: {
      const unknown: never = session;
      return unknown;
    }
  }
}

/** A one-time read: whether the current session is signed in. */
export function useIsAuthorized(): boolean {
  return UserSessionBlocScope.use().state.session.kind === 'loggedIn';
}

export interface BlocActionListenerSpec<S, A> {
  /** The holder's scope: the listener finds the holder above it by its type. */
  readonly scope: { use(): Pick<StateHolder<S>, 'state' | 'stream'> };
  readonly selector: (state: S) => A;
  readonly listener?: (value: A) => void;
  readonly listenerWithState?: (value: A, state: S) => void;
}

/**
 * Tells of each published state whose selected value differs by value from the previous state's;
 * the state current when it starts listening is not told.
 */
export function BlocActionListener<S, A>({
  children,
  ...spec
}: BlocActionListenerSpec<S, A> & { readonly children?: ReactNode }) {
  if (children === undefined) throw new Error(NO_LISTENER_CHILD);
  if (spec.listener === undefined && spec.listenerWithState === undefined) {
    throw new Error('BlocActionListener needs listener or listenerWithState');
  }
  const holder = spec.scope.use();
  const latest = useRef(spec);
  latest.current = spec;
  useEffect(() => {
    let previous = holder.state;
    const subscription = holder.stream.subscribe((next) => {
      const s = latest.current;
      const before = previous;
      previous = next;
      if (!selectionChanged(s.selector, before, next)) return;
      const value = s.selector(next);
      if (s.listenerWithState !== undefined) s.listenerWithState(value, next);
      else s.listener?.(value);
    });
    return () => subscription.unsubscribe();
  }, [holder]);
  return <>{children}</>;
}

/** Several listeners around one child: the first directly around it, the last outermost. */
export function BlocActionListeners({
  listeners,
  children,
}: {
  // Each listener keeps its own state and value types; the list only nests them.
  readonly listeners: readonly BlocActionListenerSpec<never, unknown>[];
  readonly children: ReactNode;
}) {
  return (
    <>
      {nestListeners([...listeners], children, (spec, child) => (
        <BlocActionListener {...(spec as unknown as BlocActionListenerSpec<unknown, unknown>)}>
          {child}
        </BlocActionListener>
      ))}
    </>
  );
}

/**
 * Follows a stream of one action from its first value: each succeeded or failed action is told
 * once. A later stream given to the same view is not followed; the first one stays.
 */
export function OldBlocActionListener<V, R, F>({
  stream,
  children,
  onSucceeded,
  onFailed,
}: { readonly stream: Observable<BlocAction<V, R, F>>; readonly children?: ReactNode } & ActionOutcomeHandlers<R, F>) {
  const handlers = useRef<ActionOutcomeHandlers<R, F>>({ onSucceeded, onFailed });
  handlers.current = { onSucceeded, onFailed };
  const [first] = useState(stream);
  useEffect(() => {
    const subscription = followActionOutcomes(first, {
      onSucceeded: (r) => handlers.current.onSucceeded?.(r),
      onFailed: (f) => handlers.current.onFailed?.(f),
    });
    return () => subscription.unsubscribe();
  }, [first]);
  return <>{children}</>;
}

function OfflinePopupBody({ close, shell }: { readonly close: () => void; readonly shell: KitShell }) {
  const c = useAppColorScheme();
  return (
    <BrevantoModalSheetBody
      icon={<GlyphIcon codePoint={MdiCodePoints.offline} size={64} />}
      iconColor={c.offline}
      title="Detekujeme problém s připojením"
      message={
        <div style={{ paddingTop: 8 }}>
          Pro načtení nabídek, vašich hledání a dalších dat aplikace potřebuje přístup na internet.
        </div>
      }
      button={
        <ElevatedButton
          onPressed={() => {
            close();
            shell.openNetworkSettings();
          }}
        >
          Přejít do nastavení
        </ElevatedButton>
      }
      buttonColor={c.primary}
    />
  );
}

/** The standard card that explains a connection problem; returns at once. */
export const OfflinePopup = {
  show(overlays: KitOverlays, shell: KitShell): void {
    BrevantoModalSheet.show(overlays, (close) => <OfflinePopupBody close={close} shell={shell} />);
  },
};
