/*
 * Draws the content of the sheet that shows an import bridge's login and password, and puts it on
 * screen through the static show function. Two local flags drive it, one for a revealed password
 * and one for a recent copy, and the helpers of import-bridge.logic derive the texts and button
 * states from them on each render. Writing to the clipboard is left to the copyPassword callback,
 * whose boolean answer decides whether the copied label appears. Closing is left to onClose, which
 * show fills with the sheet's own close function.
 */
import type { DCompanyImportBridge } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  BrevantoIcon,
  BrevantoIconGlyphs,
  BrevantoModalSheet,
  BrevantoModalSheetBody,
  type KitOverlays,
  TextButton,
} from '../../kit/index.ts';
import { companyTexts } from './company.logic.ts';
import {
  bridgePasswordView,
  copyPasswordButton,
  PASSWORD_COPIED_MS,
  revealButtonLabel,
} from './import-bridge.logic.ts';

export interface CompanyImportBridgeModalProps {
  readonly bridge: DCompanyImportBridge;
  /** Copies the password; false when the clipboard refused it. */
  readonly copyPassword: (password: string) => Promise<boolean>;
  readonly onClose: () => void;
}

/** A label in a fixed column and its value filling the rest. */
export function ValueTile({ label, value }: { readonly label: ReactNode; readonly value: ReactNode }) {
  // minWidth 0 lets the value column shrink below the width of its content, and overflowWrap
  // breaks a long login or password that has no spaces, so the value wraps instead of widening the
  // row.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ width: 60, flex: 'none' }}>{label}</div>
      <div style={{ width: 24, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, textAlign: 'start', overflowWrap: 'anywhere' }}>{value}</div>
    </div>
  );
}

/**
 * The body of the import-bridge sheet: the bridge's login and its password, masked until revealed,
 * with a copy button that reads "Heslo zkopírováno" for a few seconds after a copy.
 */
export function CompanyImportBridgeModal({ bridge, copyPassword, onClose }: CompanyImportBridgeModalProps) {
  const texts = translations().importBridgeModal;
  const [revealed, setRevealed] = useState(false);
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending label reset when the sheet goes away, so the timer does not set state on an
  // unmounted component. The empty dependency list keeps the cleanup from running between renders,
  // where it would cut the copied label short.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const password = bridgePasswordView(bridge, revealed);
  // The button is disabled without a password and also while copied is true, so a tap cannot start
  // another copy until the label has reset.
  const copy = copyPasswordButton(copied, password.present);
  const onCopy = async () => {
    // The null check also narrows the type for copyPassword. An empty password would pass it, but
    // then password.present is false and the button is already disabled. A false answer returns
    // before setCopied, so the label does not report a copy that was refused.
    if (bridge.password === null || !(await copyPassword(bridge.password))) return;
    setCopied(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, PASSWORD_COPIED_MS);
  };
  return (
    <BrevantoModalSheetBody
      icon={<BrevantoIcon glyph={BrevantoIconGlyphs.boundary} size={48} />}
      title={texts.title}
      message={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            textAlign: 'start',
            paddingTop: 12,
          }}
        >
          <div>{texts.content}</div>
          <div style={{ height: 16 }} />
          <ValueTile label={texts.userName} value={<span style={{ userSelect: 'text' }}>{bridge.login}</span>} />
          <div style={{ height: 12 }} />
          <ValueTile
            label={texts.password}
            value={
              <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <span data-testid="bridge-password" style={{ flex: 1, userSelect: revealed ? 'text' : 'none' }}>
                  {password.text}
                </span>
                {password.present ? (
                  <TextButton onPressed={() => setRevealed(!revealed)}>{revealButtonLabel(revealed)}</TextButton>
                ) : null}
              </span>
            }
          />
        </div>
      }
      button={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
          <TextButton expand onPressed={copy.disabled ? undefined : () => void onCopy()}>
            {copy.label}
          </TextButton>
          <TextButton expand onPressed={onClose}>
            {companyTexts.close}
          </TextButton>
        </div>
      }
    />
  );
}

/** Shows the sheet over the current screen and returns at once; its buttons close it. */
CompanyImportBridgeModal.show = (
  overlays: KitOverlays,
  bridge: DCompanyImportBridge,
  copyPassword: (password: string) => Promise<boolean>,
): void => {
  // The close function handed over by the sheet becomes onClose, so the component itself knows
  // nothing of overlays.
  BrevantoModalSheet.show(overlays, (close) => (
    <CompanyImportBridgeModal bridge={bridge} copyPassword={copyPassword} onClose={close} />
  ));
};
