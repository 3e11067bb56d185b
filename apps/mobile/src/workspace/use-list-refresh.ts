import type { WorkspaceReloadActionValue } from '@brevanto/bloc';
import { useEffect, useRef } from 'react';
import type { Observable } from 'rxjs';
import type { RefreshController } from '../kit/index.ts';
import { type RefreshClosing, refreshClosings } from './list-refresh.ts';

interface ReloadableList<S> {
  streamStartingWithCurrent(): Observable<S>;
  reload(): void;
}

/**
 * Pull-to-refresh of a workspace list: a pull keeps the frame's controller and asks the holder for
 * a fresh read; the holder's reload then closes the indicator.
 */
export function useListRefresh<S extends { readonly reload: WorkspaceReloadActionValue }>(
  bloc: ReloadableList<S>,
  closing: RefreshClosing,
): (controller: RefreshController) => void {
  const kept = useRef<RefreshController | null>(null);
  useEffect(() => {
    const subscription = refreshClosings(bloc.streamStartingWithCurrent(), (s) => s.reload, closing).subscribe(() =>
      kept.current?.refreshCompleted(),
    );
    return () => subscription.unsubscribe();
  }, [bloc, closing]);
  return (controller) => {
    kept.current = controller;
    bloc.reload();
  };
}
