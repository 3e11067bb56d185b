import type { ReactNode } from 'react';
import { useAppColorScheme, useAppUnits } from '../theme/app-theme.tsx';
import { argbToCss } from '../theme/colors.ts';
import { SHEET_ROUTE_BARRIER, SHEET_ROUTE_IN_MS } from './overlay.logic.ts';

/**
 * The route of every sheet page: the page slides up over a dark veil, at most the theme's sheet
 * width, and a tap beside it closes it (the navigator may refuse).
 */
export function BrevantoBottomSheetRoute({
  children,
  onMaybePop,
}: {
  readonly children: ReactNode;
  readonly onMaybePop: () => void;
}) {
  const c = useAppColorScheme();
  const u = useAppUnits();
  return (
    <div className="kit-sheet-route" data-status-bar="light" style={{ animationDuration: `${SHEET_ROUTE_IN_MS}ms` }}>
      <button
        type="button"
        aria-label="Zavřít"
        className="kit-barrier"
        onClick={onMaybePop}
        style={{ background: argbToCss(SHEET_ROUTE_BARRIER) }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 'env(safe-area-inset-bottom, 0px)',
          background: argbToCss(c.surface),
        }}
      />
      <div
        className="kit-sheet-route-page"
        style={{
          width: `min(100%, ${u.sheetMaxWidth}px)`,
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          boxSizing: 'border-box',
        }}
      >
        {children}
      </div>
    </div>
  );
}
