import { DOfferPurpose, DUserOfferStatus } from '@brevanto/domain';
import { translations } from '../translations/index.js';

export const DUserOfferStatusI18NExtensions = {
  /**
   * The status's name; a sold-or-rented offer reads "Prodáno" or "Pronajmuto" by its purpose, and
   * has no name without one (no text fits both).
   */
  localizedName(status: DUserOfferStatus, purpose: DOfferPurpose | null | undefined): string | null {
    if (!DUserOfferStatus.isMember(status)) return null;
    const names = translations().common.userOfferStatus;
    switch (status) {
      case DUserOfferStatus.draft:
        return names.draft;
      case DUserOfferStatus.waitingForApproval:
        return names.waitingForApproval;
      case DUserOfferStatus.denied:
        return names.denied;
      case DUserOfferStatus.active:
        return names.active;
      case DUserOfferStatus.reserved:
        return names.reserved;
      case DUserOfferStatus.soldOrRented:
        if (purpose === DOfferPurpose.sell) return names.sold;
        if (purpose === DOfferPurpose.rent) return names.rented;
        return null;
      case DUserOfferStatus.withdrawn:
        return names.withdrawn;
      case DUserOfferStatus.unknown:
        return names.unknown;
    }
  },
};
