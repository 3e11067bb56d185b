import { DUserOfferEditing } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import {
  availableParamsFor,
  initialVisibleParamsFor,
  OPTIONAL_PARAMETER_LABELS,
  offerWithoutGroup,
  remainingParamsFor,
} from './optional-params.logic.ts';

const offer = DUserOfferEditing.newOffer('u1');

describe('optional groups', () => {
  it.each([
    ['flat', 7],
    ['house', 6],
    ['all', 6],
    [null, 6],
    ['land', 1],
  ] as const)('a %s offers %i groups', (property, count) => {
    expect(availableParamsFor(property)).toHaveLength(count);
  });

  it('offers a new flat every chip in order and a house without the flat equipment', () => {
    expect(
      remainingParamsFor(availableParamsFor('flat'), initialVisibleParamsFor(offer)).map(
        (g) => OPTIONAL_PARAMETER_LABELS[g],
      ),
    ).toEqual([
      'Parkování',
      'Vybavení bytu',
      'Energetický štítek',
      'Stavba a rekonstrukce',
      'Energie a sítě',
      'Telekomunikace',
      'ID nabídky',
    ]);
    expect(availableParamsFor('house')).not.toContain('flatEquipment');
  });

  it('starts with the groups the offer has data for, the empty ad id and a house furniture included', () => {
    const withData = offer.copyWith({ yearBuild: 1999, adId: '', furniture: 'yes' });
    expect(initialVisibleParamsFor(withData)).toEqual(['flatEquipment', 'buildingRenovation', 'offerId']);
  });

  it('clears the removed group only and puts its chip back at its place', () => {
    const withData = offer.copyWith({ yearBuild: 1999, yearReconstructed: 2010, hasGas: true, adId: 'X1' });
    const cleared = offerWithoutGroup(withData, 'buildingRenovation');
    expect([cleared.yearBuild, cleared.yearReconstructed, cleared.hasGas, cleared.adId]).toEqual([
      null,
      null,
      true,
      'X1',
    ]);
    expect(
      remainingParamsFor(availableParamsFor('flat'), ['parking', 'flatEquipment', 'energyPerformance', 'energy']),
    ).toEqual(['buildingRenovation', 'telecommunication', 'offerId']);
  });

  it('keeps the electricity when the utilities go', () => {
    const withUtilities = offer.copyWith({ hasGas: true, electricity: new Set(['voltage230'] as const) });
    expect(offerWithoutGroup(withUtilities, 'energy').electricity).toEqual(withUtilities.electricity);
  });
});
