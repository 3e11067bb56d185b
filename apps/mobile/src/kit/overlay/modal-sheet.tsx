/*
 * Draws a card over the whole screen through a portal and gives it a standard body. The show call
 * hands the host a card wrapped around the builder's content, and the host's close function then
 * reaches every way out: the barrier, Escape, the system back and whatever the content wires up.
 * The body is independent of the card and passes its button's look down through a theme scope, not
 * through props.
 */
import { type ReactNode, useEffect } from 'react';
import { createPortal } from 'react-dom';
import { ElevatedButtonThemeScope } from '../buttons/button-theme-scope.tsx';
import { useAppColorScheme, useAppTextStyles, useAppUnits, useThemeSetup } from '../theme/app-theme.tsx';
import { type Argb, argbToCss } from '../theme/colors.ts';
import { elevationShadow } from '../theme/material-theme.ts';
import { textStyleCss } from '../theme/text-styles.ts';
import { MODAL_BARRIER, MODAL_BOTTOM_GAP, MODAL_SIDE_MARGIN, MODAL_TRANSITION_MS } from './overlay.logic.ts';
import type { CloseOverlay, KitOverlays } from './overlay-host.tsx';
import { useCloseOnSystemBack } from './system-back-overlays.ts';

/** Closes a view on Escape, the keyboard's back on the browser host. */
export function useCloseOnEscape(close: () => void): void {
  // The listener is bound to the close it was given, so a caller passing a new function on every
  // render removes and adds it each time. A stable function keeps a single subscription.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [close]);
}

/**
 * Several ways out may fire for the same card; that is harmless with KitOverlayHost, whose close
 * ignores a second call.
 */
function ModalCard({ close, children }: { readonly close: CloseOverlay<never>; readonly children: ReactNode }) {
  const c = useAppColorScheme();
  const u = useAppUnits();
  useCloseOnEscape(close);
  useCloseOnSystemBack(close);
  // The portal moves only the DOM nodes to the body. React context still comes from where the host
  // renders the card, so theme hooks and scopes keep working inside it. The barrier is a sibling
  // of the card, so a tap on the card doesn't reach it.
  return createPortal(
    <div className="kit-modal-sheet" style={{ animationDuration: `${MODAL_TRANSITION_MS}ms` }}>
      <button
        type="button"
        aria-label="Zavřít"
        className="kit-barrier"
        onClick={() => close()}
        style={{ background: argbToCss(MODAL_BARRIER) }}
      />
      <div
        role="dialog"
        aria-modal="true"
        className="kit-modal-card"
        style={{
          bottom: `calc(${MODAL_BOTTOM_GAP}px + env(safe-area-inset-bottom, 0px))`,
          width: `min(calc(100% - ${MODAL_SIDE_MARGIN}px), ${u.modalMaxWidth}px)`,
          background: argbToCss(c.surface),
          borderRadius: u.surfaceRadius,
          boxShadow: elevationShadow(2),
          padding: 32,
        }}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}

/** A small card near the bottom of the screen over a light veil, for short announcements. */
export const BrevantoModalSheet = {
  show(overlays: KitOverlays, builder: (close: () => void) => ReactNode): void {
    // The builder gets a close without parameters, so a click event passed to it is not taken for
    // a result. KitOverlayHost keeps the built node, so content that must change while shown needs
    // its own state or context; it doesn't follow the caller's later renders.
    void overlays.present<never>((close) => <ModalCard close={close}>{builder(() => close())}</ModalCard>);
  },
};

export interface BrevantoModalSheetBodyProps {
  readonly icon: ReactNode;
  readonly title: ReactNode;
  readonly message: ReactNode;
  readonly button: ReactNode;
  /**
   * Falls back to the scheme's secondary colour. It is set as the CSS text colour around the icon,
   * so it reaches icons that draw in the inherited colour.
   */
  readonly iconColor?: Argb;
  readonly buttonColor?: Argb;
}

/** The standard content of a modal card: icon, title, message and one button. */
export function BrevantoModalSheetBody({
  icon,
  title,
  message,
  button,
  iconColor,
  buttonColor,
}: BrevantoModalSheetBodyProps) {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  const { material } = useThemeSetup();
  // The nearest button scope wins over the material theme. Its other settings are kept, while
  // padding, background and elevation are replaced below, so a background set by an outer scope
  // gives way to buttonColor or the secondary colour.
  const surrounding = ElevatedButtonThemeScope.useOptional() ?? material.elevatedButton;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          color: argbToCss(iconColor ?? c.secondary),
          marginBottom: 24,
        }}
      >
        {icon}
      </div>
      <div style={{ ...textStyleCss(s.subtitle1), textAlign: 'center' }}>{title}</div>
      <div style={{ ...textStyleCss(s.body1), textAlign: 'center' }}>{message}</div>
      <div style={{ height: 24 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ElevatedButtonThemeScope.Provider
          value={{
            ...surrounding,
            padding: { left: 32, right: 32, top: 0, bottom: 0 },
            background: buttonColor ?? c.secondary,
            elevation: 1,
          }}
        >
          {button}
        </ElevatedButtonThemeScope.Provider>
      </div>
    </div>
  );
}
