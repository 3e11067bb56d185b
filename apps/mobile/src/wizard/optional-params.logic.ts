import { type EnumMember, enumeration } from '@brevanto/code-utils';
import type { DOfferProperty, DUserOfferEditing } from '@brevanto/domain';

export const OptionalParameter = /* @__PURE__ */ enumeration('OptionalParameter', [
  'parking',
  'flatEquipment',
  'energyPerformance',
  'buildingRenovation',
  'energy',
  'telecommunication',
  'offerId',
] as const);
export type OptionalParameter = EnumMember<typeof OptionalParameter>;

export const OPTIONAL_PARAMETER_LABELS: { readonly [K in OptionalParameter]: string } = {
  parking: 'Parkování',
  flatEquipment: 'Vybavení bytu',
  energyPerformance: 'Energetický štítek',
  buildingRenovation: 'Stavba a rekonstrukce',
  energy: 'Energie a sítě',
  telecommunication: 'Telekomunikace',
  offerId: 'ID nabídky',
};

/** The fields each group shows; removing the group clears exactly these. */
const GROUP_FIELDS = {
  parking: ['parking', 'parkingPlaces', 'garages'],
  flatEquipment: ['furniture'],
  energyPerformance: ['energyPerformance', 'energyPerformanceLawRequirement', 'energyPerformanceValue'],
  buildingRenovation: ['yearBuild', 'yearReconstructed'],
  energy: ['gully', 'waterSupply', 'heating', 'hasGas'],
  telecommunication: ['telecommunication'],
  offerId: ['adId'],
} as const satisfies { readonly [K in OptionalParameter]: readonly (keyof DUserOfferEditing)[] };

/** Which fields put a group on screen at start; the energy value alone does not. */
const SHOWN_BY = {
  ...GROUP_FIELDS,
  parking: ['parking'],
  energyPerformance: ['energyPerformance'],
} as const satisfies { readonly [K in OptionalParameter]: readonly (keyof DUserOfferEditing)[] };

export function availableParamsFor(property: DOfferProperty | null): OptionalParameter[] {
  if (property === 'land' || property === 'others') return ['offerId'];
  return OptionalParameter.values.filter((group) => property === 'flat' || group !== 'flatEquipment');
}

/** Every group whose data the offer already holds, available or not (the empty ad id counts). */
export function initialVisibleParamsFor(offer: DUserOfferEditing): OptionalParameter[] {
  return OptionalParameter.values.filter((group) => SHOWN_BY[group].some((field) => offer[field] !== null));
}

export function remainingParamsFor(
  available: readonly OptionalParameter[],
  visible: readonly OptionalParameter[],
): OptionalParameter[] {
  return available.filter((group) => !visible.includes(group));
}

/** The offer without the group's values. */
export function offerWithoutGroup(offer: DUserOfferEditing, group: OptionalParameter): DUserOfferEditing {
  const cleared = Object.fromEntries(GROUP_FIELDS[group].map((field) => [field, null]));
  return offer.copyWith(cleared);
}
