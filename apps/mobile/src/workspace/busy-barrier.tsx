import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';

/** 12 % black: the page stays readable under the barrier. */
const BARRIER = 'rgba(0, 0, 0, 0.12)';

/**
 * While busy, a barrier over everything it wraps (a form's whole frame, app bar included) with a
 * spinner in its centre, so that nothing under it can be pressed.
 */
export function BusyBarrier({ busy, children }: { readonly busy: boolean; readonly children: ReactNode }) {
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {children}
      {busy ? (
        <div
          role="progressbar"
          aria-busy="true"
          data-testid="busy-barrier"
          style={{
            position: 'absolute',
            inset: 0,
            background: BARRIER,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 10,
          }}
        >
          <IonSpinner name="crescent" />
        </div>
      ) : null}
    </div>
  );
}
