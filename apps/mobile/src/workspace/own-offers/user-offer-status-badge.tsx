/*
 * Draws a badge whose label depends on status and purpose, and whose colour depends on status and
 * the current colour scheme.
 */
import type { DOfferPurpose, DUserOfferStatus } from '@brevanto/domain';
import { BrevantoBadge, useAppColorScheme } from '../../kit/index.ts';
import { colorForStatus, statusBadgeText } from './own-offer.logic.ts';

/** The own offer's status in capitals, on the status's colour. */
export function UserOfferStatusBadge({
  status,
  purpose,
}: {
  readonly status: DUserOfferStatus;
  readonly purpose: DOfferPurpose | null;
}) {
  const scheme = useAppColorScheme();
  return <BrevantoBadge label={statusBadgeText(status, purpose)} color={colorForStatus(status, scheme)} />;
}

// Exposes the badge's own colour rule to code that holds the component.
UserOfferStatusBadge.colorForStatus = colorForStatus;
