/*
 * Asks two questions in modal cards: which API service to use, and which offer to open. Each
 * exported function hands a dialog to the overlay host together with a close callback, then waits
 * for the promise the host returns. Closing with a value answers the question; closing without one
 * becomes null for the caller. Both dialogs share one card, so the veil, Escape and system back
 * all end in the same dismissal.
 */
import { type ReactNode, useState } from 'react';
import { createPortal } from 'react-dom';
import { TextButton } from '../../kit/buttons/themed-buttons.tsx';
import { BrevantoTextField } from '../../kit/form/brevanto-text-field.tsx';
import { TextEditingController } from '../../kit/form/editing-value.ts';
import { useCloseOnEscape } from '../../kit/overlay/modal-sheet.tsx';
import type { KitOverlays } from '../../kit/overlay/overlay-host.tsx';
import { useCloseOnSystemBack } from '../../kit/overlay/system-back-overlays.ts';
import { useAppColorScheme, useAppTextStyles, useAppUnits } from '../../kit/theme/app-theme.tsx';
import { argbToCss } from '../../kit/theme/colors.ts';
import { elevationShadow } from '../../kit/theme/material-theme.ts';
import { textStyleCss } from '../../kit/theme/text-styles.ts';
import type { ApiEnvironment } from './developer.logic.ts';
import { offerIdToOpen } from './developer.logic.ts';

/**
 * An upper limit in pixels: the card also keeps 48 px free across the screen, so a 360 px screen
 * gives 312 and a 400 px one gives 320.
 */
const DIALOG_WIDTH = 320;
const BARRIER = 'rgba(0, 0, 0, 0.54)';

/** A Material alert dialog: title, content and actions on a card over a dark veil; the veil dismisses it. */
function MaterialDialog({
  title,
  onDismiss,
  actions,
  children,
}: {
  readonly title: string;
  /**
   * Has to close the overlay without a value, since the card keeps no open state of its own and
   * stays until its owner removes it.
   */
  readonly onDismiss: () => void;
  /**
   * Left out when a tap in the content is itself the answer, as in the API picker; the button row
   * is then not rendered.
   */
  readonly actions?: ReactNode;
  readonly children: ReactNode;
}) {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  const u = useAppUnits();
  useCloseOnEscape(onDismiss);
  useCloseOnSystemBack(onDismiss);
  // Rendering into the body keeps the fixed layer clear of any transformed or clipping ancestor,
  // which would otherwise become its frame.
  return createPortal(
    <div style={{ position: 'fixed', inset: 0, zIndex: 30000, display: 'grid', placeItems: 'center' }}>
      <button
        type="button"
        aria-label="Dismiss"
        className="kit-barrier"
        onClick={onDismiss}
        style={{ background: BARRIER }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{
          position: 'relative',
          width: `min(calc(100% - 48px), ${DIALOG_WIDTH}px)`,
          background: argbToCss(c.surface),
          borderRadius: u.surfaceRadius,
          boxShadow: elevationShadow(24),
          padding: '24px 0 8px',
          boxSizing: 'border-box',
        }}
      >
        <h2 style={{ ...textStyleCss(s.headline6), margin: '0 24px 16px' }}>{title}</h2>
        <div>{children}</div>
        {actions === undefined ? null : (
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 8px 0' }}>{actions}</div>
        )}
      </div>
    </div>,
    document.body,
  );
}

function ListTile({
  title,
  subtitle,
  onTap,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}) {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        padding: '8px 24px',
        background: 'none',
        border: 'none',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span style={textStyleCss(s.body1)}>{title}</span>
      <span style={{ ...textStyleCss(s.body2), color: argbToCss(c.textSecondary) }}>{subtitle}</span>
    </button>
  );
}

/** "Pick": the production or the test service; the chosen base URL, or null when dismissed. */
export async function showApiPicker(
  overlays: KitOverlays,
  environments: readonly ApiEnvironment[],
): Promise<string | null> {
  // A tile answers with the base URL, while the host is only shown. The titles serve as keys
  // because they differ even if both services had the same URL.
  const picked = await overlays.present<string>((close) => (
    <MaterialDialog title="Pick" onDismiss={() => close()}>
      {environments.map((env) => (
        <ListTile key={env.title} title={env.title} subtitle={env.host} onTap={() => close(env.baseUrl)} />
      ))}
    </MaterialDialog>
  ));
  return picked ?? null;
}

function OfferIdPrompt({ close }: { readonly close: (id?: string) => void }) {
  // The lazy initialiser makes one controller for the life of the dialog; a new one on each render
  // would lose the typed text.
  const [controller] = useState(() => new TextEditingController());
  // Shared by the Open button and the field's submit, so both follow the same rule.
  const open = () => {
    const id = offerIdToOpen(controller.text);
    // An empty field gives null, and the dialog simply stays open.
    if (id !== null) close(id);
  };
  return (
    <MaterialDialog
      title="Enter Offer ID:"
      onDismiss={() => close()}
      actions={<TextButton onPressed={open}>Open</TextButton>}
    >
      <div style={{ padding: '0 24px' }}>
        <BrevantoTextField controller={controller} hint="17768390" ariaLabel="Offer ID" onSubmitted={open} />
      </div>
    </MaterialDialog>
  );
}

/** "Enter Offer ID:": the text as typed, or null when dismissed; "Open" waits for some text. */
export async function showOfferIdPrompt(overlays: KitOverlays): Promise<string | null> {
  // The prompt does not close with an empty text, so null here means dismissed and nothing else.
  const id = await overlays.present<string>((close) => <OfferIdPrompt close={close} />);
  return id ?? null;
}
