import type { ReactNode } from 'react';
import { BrevantoIcon, BrevantoIconGlyphs } from '../kit/index.ts';

export interface WorkspaceFrameProps {
  readonly title: ReactNode;
  readonly onBack: () => void;
  readonly actions?: ReactNode;
  readonly floatingButton?: ReactNode;
  /** A barrier over the whole page, app bar included, with a spinner in its centre. */
  readonly busy?: boolean;
  readonly children: ReactNode;
}

/**
 * The page frame of the workspace screens: an app bar with the back button, the title and the
 * actions over a scrolling body. It stands in for the kit's screen frame until that one lands.
 */
export function WorkspaceFrame({
  title,
  onBack,
  actions,
  floatingButton,
  busy = false,
  children,
}: WorkspaceFrameProps) {
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 4px', flex: 'none' }}>
        <button type="button" aria-label={BACK_LABEL} onClick={onBack} style={iconButton}>
          <BrevantoIcon glyph={BrevantoIconGlyphs.chevronLeft} />
        </button>
        <h1 style={{ flex: 1, margin: 0, fontSize: 20, fontWeight: 500, minWidth: 0 }}>{title}</h1>
        {actions}
      </header>
      <main style={{ flex: 1, overflowY: 'auto' }}>{children}</main>
      {floatingButton === undefined ? null : (
        <div style={{ position: 'absolute', right: 16, bottom: 16 }}>{floatingButton}</div>
      )}
      {busy ? (
        <div
          role="progressbar"
          aria-busy="true"
          data-testid="busy-barrier"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0, 0, 0, 0.12)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 10,
          }}
        >
          <span className="kit-spinner" style={{ width: 36, height: 36 }} />
        </div>
      ) : null}
    </div>
  );
}

const BACK_LABEL = 'Zpět';

const iconButton = { background: 'none', border: 'none', padding: 12, cursor: 'pointer', color: 'inherit' } as const;
