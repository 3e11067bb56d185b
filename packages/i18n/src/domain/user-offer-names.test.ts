/*
 * Checks the names of a user's offer statuses, which depend on the purpose in one case: a
 * sold-or-rented offer. One table holds the names for selling, and the rent names are derived from
 * it. The remaining tests cover a missing purpose and a value that is not a status.
 */
import { DOfferPurpose, DUserOfferStatus } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import { DUserOfferStatusI18NExtensions } from './user-offer-names.js';

const SELL_NAMES: Readonly<Record<DUserOfferStatus, string>> = {
  draft: 'Koncept',
  waitingForApproval: 'Čeká na schválení',
  denied: 'Zamítnuta',
  active: 'Aktivní',
  reserved: 'Rezervováno',
  soldOrRented: 'Prodáno',
  withdrawn: 'Staženo',
  unknown: 'Neznámý stav',
};

describe('DUserOfferStatusI18NExtensions.localizedName', () => {
  it('names every status, the sold-or-rented one by the purpose', () => {
    expect(Object.keys(SELL_NAMES).sort()).toEqual([...DUserOfferStatus.values].sort());
    for (const status of DUserOfferStatus.values) {
      expect(DUserOfferStatusI18NExtensions.localizedName(status, DOfferPurpose.sell)).toBe(SELL_NAMES[status]);
      // Renting changes one entry, "Prodáno" to "Pronajmuto"; all other statuses must read the
      // same for both purposes.
      const rentName = status === 'soldOrRented' ? 'Pronajmuto' : SELL_NAMES[status];
      expect(DUserOfferStatusI18NExtensions.localizedName(status, DOfferPurpose.rent)).toBe(rentName);
    }
  });

  it('needs the purpose only for sold-or-rented', () => {
    expect(DUserOfferStatusI18NExtensions.localizedName('active', null)).toBe('Aktivní');
    // Without a purpose neither word can be chosen, so the result is null and not a guess.
    expect(DUserOfferStatusI18NExtensions.localizedName('soldOrRented', null)).toBeNull();
    expect(DUserOfferStatusI18NExtensions.localizedName('soldOrRented', undefined)).toBeNull();
  });

  it('never gives the inactive text, and nothing for a non-member', () => {
    // Collects the names of every status with every purpose, so the check below covers all valid
    // pairs.
    const names = DUserOfferStatus.values.flatMap((s: DUserOfferStatus) =>
      DOfferPurpose.values.map((p) => DUserOfferStatusI18NExtensions.localizedName(s, p)),
    );
    expect(names).not.toContain('Neaktivní');
    // The cast passes a name that plain objects inherit, which must not count as a status.
    expect(DUserOfferStatusI18NExtensions.localizedName('constructor' as DUserOfferStatus, 'sell')).toBeNull();
  });
});
