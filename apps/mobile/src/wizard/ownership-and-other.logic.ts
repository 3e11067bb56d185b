import { Nullable } from '@brevanto/code-utils';
import {
  DOfferBuildingStatus,
  DOfferBuildingType,
  DOfferOwnershipStatus,
  type DOfferProperty,
  type DUserOfferEditing,
} from '@brevanto/domain';
import { BrevantoDoubleExtension } from '@brevanto/i18n';
import { parseDecimal } from './wizard-numbers.logic.ts';

/** The extras that carry an area of their own; the garret is only a flag. */
export type ExtraWithArea = 'balcony' | 'terrace' | 'cellar' | 'loggia';
export type OtherProperty = ExtraWithArea | 'garret';

type ExtraFlag = 'hasBalcony' | 'hasTerrace' | 'hasCellar' | 'hasLoggia';

interface Extra {
  readonly kind: ExtraWithArea;
  readonly label: string;
  readonly flag: ExtraFlag;
}

/** In the order the rows and the picker show them. */
export const EXTRAS: readonly Extra[] = [
  { kind: 'balcony', label: 'Balkon', flag: 'hasBalcony' },
  { kind: 'terrace', label: 'Terasa', flag: 'hasTerrace' },
  { kind: 'cellar', label: 'Sklep', flag: 'hasCellar' },
  { kind: 'loggia', label: 'Lodžie', flag: 'hasLoggia' },
];

export const GARRET_LABEL = 'Půda';

export const OWNERSHIP_STEP_TITLE = 'Extra, vlastnictví, budova, stav';

/** Which rows the step shows for a property kind. */
export interface OwnershipStepRows {
  readonly extras: boolean;
  readonly ownership: boolean;
  readonly building: boolean;
}

export function ownershipStepRows(property: DOfferProperty | null): OwnershipStepRows {
  const dwelling = property === 'flat' || property === 'house';
  return { extras: dwelling, ownership: property === 'flat', building: property !== 'land' };
}

/** The options of the three single-choice pickers, in the order shown. */
export const OWNERSHIP_OPTIONS: readonly DOfferOwnershipStatus[] = DOfferOwnershipStatus.values;
export const BUILDING_STATUS_OPTIONS: readonly DOfferBuildingStatus[] = DOfferBuildingStatus.values;
export const BUILDING_TYPE_OPTIONS: readonly DOfferBuildingType[] = DOfferBuildingType.values;

/** The extras with a row: those whose flag is on. */
export function extrasWithRows(offer: DUserOfferEditing): readonly Extra[] {
  return EXTRAS.filter((extra) => offer[extra.flag] === true);
}

/** The extras picker: every extra without a row, then always the garret, which alone shows as chosen. */
export function extrasPicker(offer: DUserOfferEditing): {
  readonly options: readonly { readonly value: OtherProperty; readonly label: string }[];
  readonly selected: readonly OtherProperty[];
} {
  const options = [
    ...EXTRAS.filter((extra) => offer[extra.flag] !== true).map((extra) => ({
      value: extra.kind as OtherProperty,
      label: extra.label,
    })),
    { value: 'garret' as const, label: GARRET_LABEL },
  ];
  return { options, selected: offer.hasGarret === true ? ['garret'] : [] };
}

/**
 * A toggle in the extras picker, with the picker's new choice: an extra with a row keeps it, the
 * others follow the choice; the garret follows it too.
 */
export function offerAfterExtrasPicked(
  offer: DUserOfferEditing,
  chosen: ReadonlySet<OtherProperty>,
): DUserOfferEditing {
  const flags: Partial<Record<ExtraFlag, boolean>> = {};
  for (const extra of EXTRAS) flags[extra.flag] = offer[extra.flag] === true || chosen.has(extra.kind);
  return offer.copyWith({ ...flags, hasGarret: chosen.has('garret') });
}

/**
 * One extra's update: the flag set to the given value (kept when none is given) and the area set to
 * the given one (none clears it).
 */
export function offerAfterExtraChange(
  offer: DUserOfferEditing,
  kind: ExtraWithArea,
  flag: boolean | null,
  area: number | null,
): DUserOfferEditing {
  const extra = EXTRAS.find((e) => e.kind === kind) as Extra;
  return offer.copyWith({
    [extra.flag]: flag ?? offer[extra.flag],
    area: offer.area.copyWith({ [kind]: new Nullable(area) }),
  });
}

/** Tapping an extra's tile: off, and its area gone, in one step. */
export function offerAfterExtraRemoved(offer: DUserOfferEditing, kind: ExtraWithArea): DUserOfferEditing {
  return offerAfterExtraChange(offer, kind, false, null);
}

/** Typing into an extra's area: the flag stays, the area is the text's number or none. */
export function offerAfterExtraAreaTyped(offer: DUserOfferEditing, kind: ExtraWithArea, text: string) {
  return offerAfterExtraChange(offer, kind, null, parseDecimal(text));
}

/** An area as its input shows it: at most two decimals, the empty text for none. */
export function extraAreaText(area: number | null): string {
  return area === null ? '' : BrevantoDoubleExtension.toStringWithTwoDecimalPlaces(area);
}

/**
 * What an extra's input shows once the offer's area changed, or null to keep what it shows. A text
 * that reads as the stored area stays as typed ("12," while typing on, "12,5" with the Czech
 * keypad's comma); any other text takes the stored area, so an unreadable one empties the input.
 */
export function extraInputTextAfterChange(previousValue: string, value: string, shown: string): string | null {
  if (value === previousValue || shown === value) return null;
  const typed = parseDecimal(shown);
  if (typed !== null && extraAreaText(typed) === value) return null;
  return value;
}
