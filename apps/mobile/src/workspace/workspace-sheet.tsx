import type { ReactNode } from 'react';

/**
 * A modal card over the page, closed by its own buttons. It stands in for the kit's modal sheet
 * until that one lands.
 */
export function WorkspaceSheet({ children }: { readonly children: ReactNode }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.32)',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        zIndex: 20,
      }}
    >
      <div style={{ background: '#FFFFFF', borderRadius: '16px 16px 0 0', padding: 24, width: '100%', maxWidth: 560 }}>
        {children}
      </div>
    </div>
  );
}
