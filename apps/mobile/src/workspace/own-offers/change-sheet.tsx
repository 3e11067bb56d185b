/*
 * Turns the rows from changeSheetRows into a sheet and routes a press on one of its actions. A
 * findings row becomes a block of validation results, any other row a button whose effect goes
 * through run. That function either calls the status callback on the spot or parks a callback in
 * chosen, which is run once the awaited show has resolved.
 */
import type { DOfferPurpose, DUserOfferStatus, UserOfferValidationError } from '@brevanto/domain';
import { GenericSheet, GenericSheetAction, type KitOverlays, keyedByPlace } from '../../kit/index.ts';
import { OfferValidationResults } from './offer-validation-results.tsx';
import { type ChangeEffect, changeSheetRows } from './own-offer.logic.ts';

/**
 * The status change sheet of an own offer. A status runs at once; editing and deleting open a page
 * or a question of their own, so they wait until the sheet has gone.
 */
export async function openChangeSheet(
  onStatusChosen: (status: DUserOfferStatus) => void,
  overlays: KitOverlays,
  status: DUserOfferStatus,
  onDelete: () => void,
  onEdit: () => void,
  purpose: DOfferPurpose | null,
  findings: readonly UserOfferValidationError[],
): Promise<void> {
  // The holder is an object because a plain variable set to null here and assigned inside run
  // would still be narrowed to null by TypeScript at the final call.
  const chosen: { after: (() => void) | null } = { after: null };
  const run = (effect: ChangeEffect) => {
    switch (effect.kind) {
      case 'status':
        onStatusChosen(effect.status);
        return;
      case 'edit':
        chosen.after = onEdit;
        return;
      case 'delete':
        chosen.after = onDelete;
        return;
    }
  };
  await GenericSheet.show<never>(overlays, (close) => (
    <div data-testid="own-offer.change-sheet" style={{ display: 'flex', flexDirection: 'column', padding: '0 16px' }}>
      {keyedByPlace(changeSheetRows(status, purpose, findings)).map(({ key, item }) =>
        item.kind === 'findings' ? (
          <div key={key} style={{ marginBottom: 16 }}>
            <OfferValidationResults findings={item.findings} />
          </div>
        ) : (
          <GenericSheetAction
            key={key}
            title={item.title}
            subtitle={item.subtitle}
            isPrimary={item.isPrimary}
            isDestructive={item.isDestructive}
            onPressed={() => run(item.effect)}
            close={() => close()}
          />
        ),
      )}
    </div>
  ));
  // Still null when the sheet closed without a choice or after a status, so nothing more happens
  // then. If show rejects, this line is not reached and a parked edit or delete is dropped.
  chosen.after?.();
}
