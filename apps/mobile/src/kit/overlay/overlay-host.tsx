import './overlays.css';
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { createScope } from '../scope/create-scope.tsx';

/** Closes an overlay with its result, or with none; a second close does nothing. */
export type CloseOverlay<T> = (result?: T) => void;

/** Puts views over the screen: what the sheets, dialogs and cards of the kit are shown through. */
export interface KitOverlays {
  present<T>(render: (close: CloseOverlay<T>) => ReactNode): Promise<T | undefined>;
}

export const KitOverlaysScope = createScope<KitOverlays>('KitOverlays');

export const useKitOverlays = (): KitOverlays => KitOverlaysScope.use();

interface Entry {
  readonly id: number;
  readonly node: ReactNode;
}

/** The layer the kit's overlays are drawn in, above its children; the root scopes place one. */
export function KitOverlayHost({ children }: { readonly children?: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const next = useRef(1);
  const remove = useCallback((id: number) => setEntries((list) => list.filter((e) => e.id !== id)), []);
  const overlays = useMemo<KitOverlays>(
    () => ({
      present<T>(render: (close: CloseOverlay<T>) => ReactNode): Promise<T | undefined> {
        return new Promise<T | undefined>((resolve) => {
          const id = next.current++;
          let closed = false;
          const close: CloseOverlay<T> = (result) => {
            if (closed) return;
            closed = true;
            remove(id);
            resolve(result);
          };
          setEntries((list) => [...list, { id, node: render(close) }]);
        });
      },
    }),
    [remove],
  );
  return (
    <KitOverlaysScope.Provider value={overlays}>
      {children}
      {entries.map((e) => (
        <OverlaySlot key={e.id}>{e.node}</OverlaySlot>
      ))}
    </KitOverlaysScope.Provider>
  );
}

function OverlaySlot({ children }: { readonly children: ReactNode }) {
  return <>{children}</>;
}
