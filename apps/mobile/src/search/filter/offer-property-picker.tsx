import type { DOfferProperty } from '@brevanto/domain';
import { useMemo } from 'react';
import { BrevantoEnumPicker, BrevantoIconGlyphs, type EnumOption } from '../../kit/index.ts';
import { PROPERTY_OPTIONS, propertyPickerLabel, selectedProperty } from './filter-drawer.logic.js';

const GLYPHS = {
  flat: BrevantoIconGlyphs.propertyFlat,
  house: BrevantoIconGlyphs.propertyHouse,
  land: BrevantoIconGlyphs.propertyLand,
  commercial: BrevantoIconGlyphs.propertyCommercial,
  others: BrevantoIconGlyphs.propertyOther,
} as const;

export interface OfferPropertyPickerProps {
  readonly sidePadding?: number;
  readonly selected: DOfferProperty | null;
  readonly onChanged: (property: DOfferProperty) => void;
}

/**
 * The single-choice row of property types. It marks nothing by itself: the tapped type is reported
 * and shows once the owner passes it back.
 */
export function OfferPropertyPicker({ sidePadding = 0, selected, onChanged }: OfferPropertyPickerProps) {
  const options = useMemo<EnumOption<DOfferProperty>[]>(
    () =>
      PROPERTY_OPTIONS.map((option) => ({
        value: option.value,
        label: option.label(),
        icon: GLYPHS[option.value as keyof typeof GLYPHS],
      })),
    [],
  );
  const marked = selectedProperty(selected);
  // The picker takes a new selection as a change: one array per property.
  const selection = useMemo(() => (marked === null ? [] : [marked]), [marked]);
  return (
    <BrevantoEnumPicker<DOfferProperty>
      label={propertyPickerLabel()}
      displayMode="scroll"
      padding={{ left: sidePadding, right: sidePadding, top: 0, bottom: 0 }}
      options={options}
      selected={selection}
      selectsOnTap={false}
      onChanged={(picked) => {
        const property = picked[0];
        if (property !== undefined) onChanged(property);
      }}
    />
  );
}
