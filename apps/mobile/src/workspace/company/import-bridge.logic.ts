import type { DCompanyImportBridge } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import type { SensitiveClipboard } from '@brevanto/platform';
import type { SchedulerLike, Subscription } from 'rxjs';
import { companyTexts } from './company.logic.ts';

/** How long the copy button reads "Heslo zkopírováno". */
export const PASSWORD_COPIED_MS = 3000;
/** How long a copied bridge password may stay on the clipboard. */
export const CLIPBOARD_CLEAR_MS = 60_000;

const MASK = '•';

export interface BridgePasswordView {
  readonly text: string;
  /** Whether there is a password to reveal or copy. */
  readonly present: boolean;
}

/** The password as the sheet shows it: masked until revealed, "-" without one. */
export function bridgePasswordView(bridge: DCompanyImportBridge, revealed: boolean): BridgePasswordView {
  const password = bridge.password;
  if (password === null || password === '') return { text: companyTexts.noPassword, present: false };
  return { text: revealed ? password : MASK.repeat(Math.max(password.length, 8)), present: true };
}

export interface CopyButton {
  readonly label: string;
  readonly disabled: boolean;
}

export function copyPasswordButton(copied: boolean, hasPassword: boolean): CopyButton {
  const texts = translations().importBridgeModal;
  return { label: copied ? texts.passwordCopied : texts.copyPassword, disabled: copied || !hasPassword };
}

export function revealButtonLabel(revealed: boolean): string {
  return revealed ? companyTexts.hide : companyTexts.reveal;
}

/**
 * Copies the bridge password and takes it off the clipboard a minute later, unless something else
 * was copied meanwhile. It outlives the sheet, so closing the sheet does not leave the password behind.
 */
export class BridgePasswordClipboard {
  private pendingClear: Subscription | null = null;

  constructor(
    private readonly clipboard: SensitiveClipboard,
    private readonly scheduler: SchedulerLike,
  ) {}

  async copy(password: string): Promise<boolean> {
    const written = await this.clipboard.writeSensitive(password);
    if (!written) return false;
    this.pendingClear?.unsubscribe();
    this.pendingClear = this.scheduler.schedule(() => {
      this.pendingClear = null;
      void this.clearIfStill(password);
    }, CLIPBOARD_CLEAR_MS);
    return true;
  }

  private async clearIfStill(password: string): Promise<void> {
    if ((await this.clipboard.read()) === password) await this.clipboard.clear();
  }
}
