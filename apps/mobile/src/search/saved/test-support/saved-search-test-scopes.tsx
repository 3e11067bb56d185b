import { ConnectivityResult, ConnectivityStatus, DeviceNetworkStatus } from '@brevanto/api';
import { OfflineAwareBlocState, UserSessionState } from '@brevanto/bloc';
import { type DSavedSearch, DSavedSearchJson, type DUserSession } from '@brevanto/domain';
import { savedSearchApiJson } from '@brevanto/domain/test-support';
import { isValidElement, type ReactNode } from 'react';
import { BehaviorSubject, skip } from 'rxjs';
import { OfflineAwareBlocScope, UserSessionBlocScope } from '../../../kit/aware/aware-views.tsx';
import { type CloseOverlay, type KitOverlays, KitOverlaysScope } from '../../../kit/overlay/overlay-host.tsx';
import { KitTestScopes } from '../../../kit/test-support.tsx';

/** A holder whose states the test sets; `stream` gives the later ones. */
export class Held<S> {
  private readonly subject: BehaviorSubject<S>;
  constructor(initial: S) {
    this.subject = new BehaviorSubject(initial);
  }
  get state(): S {
    return this.subject.value;
  }
  get stream() {
    return this.subject.pipe(skip(1));
  }
  streamStartingWithCurrent() {
    return this.subject.asObservable();
  }
  set(state: S): void {
    this.subject.next(state);
  }
}

/** The API fixture's saved search (flats to rent in Brno-střed) under the test's id. */
export function savedSearch(id: string, changes: Record<string, unknown> = {}): DSavedSearch {
  const search = DSavedSearchJson.fromJson({ ...savedSearchApiJson(), id, ...changes });
  if (search === null) throw new Error('fixture does not read');
  return search;
}

/** Overlays that keep what was presented; the test closes them with a result of its choice. */
export class RecordingOverlays implements KitOverlays {
  readonly shown: { readonly node: ReactNode; readonly close: CloseOverlay<unknown> }[] = [];

  present<T>(render: (close: CloseOverlay<T>) => ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const close: CloseOverlay<T> = (result) => resolve(result);
      this.shown.push({ node: render(close), close: close as CloseOverlay<unknown> });
    });
  }

  /** The messages of the snack bars presented so far. */
  get snackMessages(): string[] {
    return this.shown.flatMap(({ node }) =>
      isValidElement<{ message?: unknown }>(node) && typeof node.props.message === 'string' ? [node.props.message] : [],
    );
  }
}

function connectivity(offline: boolean): OfflineAwareBlocState {
  const device = DeviceNetworkStatus.of(offline ? ConnectivityResult.none : ConnectivityResult.wifi);
  const now = new Date(0);
  return new OfflineAwareBlocState({ status: ConnectivityStatus.compute(device, now, null, now) });
}

/** The kit's scopes, the session and the connection, as the root gives them to a page. */
export function SavedSearchTestScopes({
  session,
  offline = false,
  overlays,
  children,
}: {
  readonly session: DUserSession;
  readonly offline?: boolean;
  readonly overlays: KitOverlays;
  readonly children: ReactNode;
}) {
  const sessionHolder = new Held(UserSessionState.initial.copyWith({ session }));
  return (
    <KitTestScopes>
      <KitOverlaysScope.Provider value={overlays}>
        <OfflineAwareBlocScope.Provider value={new Held(connectivity(offline))}>
          <UserSessionBlocScope.Provider value={sessionHolder}>{children}</UserSessionBlocScope.Provider>
        </OfflineAwareBlocScope.Provider>
      </KitOverlaysScope.Provider>
    </KitTestScopes>
  );
}
