/*
 * Maps a nullable boolean onto a two-tile picker that never selects by itself, so null or
 * undefined shows neither tile as chosen.
 */
import { translations } from '@brevanto/i18n';
import type { ReactNode } from 'react';
import { BrevantoEnumPicker, type EnumOption } from './brevanto-enum-picker.tsx';

export interface BrevantoSwitchProps {
  readonly label: ReactNode;
  readonly value?: boolean | null;
  readonly onChanged: (value: boolean) => void;
}

/** A yes/no choice; the visible choice follows `value`, not the tap. */
export function BrevantoSwitch({ label, value, onChanged }: BrevantoSwitchProps) {
  const common = translations().common;
  const options: EnumOption<boolean>[] = [
    { value: true, label: common.yes },
    { value: false, label: common.no },
  ];
  return (
    <BrevantoEnumPicker<boolean>
      label={label}
      selected={value === null || value === undefined ? [] : [value]}
      options={options}
      displayMode="wrap"
      selectsOnTap={false}
      onChanged={(selected) => {
        // Single choice without deselecting reports one value, even when the chosen tile is tapped
        // again; the check is for undefined because `false` is a valid answer.
        const [chosen] = selected;
        if (chosen !== undefined) onChanged(chosen);
      }}
    />
  );
}
