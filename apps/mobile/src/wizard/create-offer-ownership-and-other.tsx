import type { DOfferBuildingStatus, DOfferBuildingType, DOfferOwnershipStatus } from '@brevanto/domain';
import { I18NDOfferBuildingStatus, I18NDOfferBuildingType, I18NDOfferOwnershipStatus } from '@brevanto/i18n';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBlocState } from '../kit/bloc/use-bloc-state.ts';
import { BrevantoTextField } from '../kit/form/brevanto-text-field.tsx';
import { TextEditingController } from '../kit/form/editing-value.ts';
import { FormFieldLabel } from '../kit/form/form-fields.tsx';
import { useOwnedFocusNode } from '../kit/form/use-owned-focus-node.ts';
import { BrevantoEnumPicker, type EnumOption, EnumOptionToggle } from '../kit/picker/brevanto-enum-picker.tsx';
import { useAppTextStyles } from '../kit/theme/app-theme.tsx';
import type { PaddedChild } from './form-step-root.tsx';
import { UserOfferFormControllerScope } from './form-step-root.tsx';
import {
  BUILDING_STATUS_OPTIONS,
  BUILDING_TYPE_OPTIONS,
  type ExtraWithArea,
  extraAreaText,
  extraInputTextAfterChange,
  extrasPicker,
  extrasWithRows,
  type OtherProperty,
  OWNERSHIP_OPTIONS,
  OWNERSHIP_STEP_TITLE,
  offerAfterExtraAreaTyped,
  offerAfterExtraRemoved,
  offerAfterExtrasPicked,
  ownershipStepRows,
} from './ownership-and-other.logic.ts';
import { checkNothing } from './step-checks.logic.ts';
import { CreateOrEditOfferBlocScope, type WizardHolder } from './user-offer-form-root.tsx';
import { UserOfferFormStepScaffold } from './user-offer-form-step-scaffold.tsx';

export interface EnumToggleWithTextInputProps {
  readonly label: string;
  readonly onToggle: () => void;
  /** The area as text, the empty text for none. */
  readonly value: string;
  readonly onChanged: (text: string) => void;
}

/** One extra with its area: the tile takes the extra away, the input holds its area. */
export function EnumToggleWithTextInput({ label, onToggle, value, onChanged }: EnumToggleWithTextInputProps) {
  const s = useAppTextStyles();
  // The input starts from the area once; later areas reach it only through the rule below.
  const [controller] = useState(() => new TextEditingController(value));
  const focus = useOwnedFocusNode('EnumToggleWithTextInput');
  const latest = useRef({ value, onChanged });
  latest.current = { value, onChanged };

  useEffect(() => {
    const typed = () => {
      if (controller.text !== latest.current.value) latest.current.onChanged(controller.text);
    };
    controller.addListener(typed);
    return () => controller.removeListener(typed);
  }, [controller]);

  const shownValue = useRef(value);
  useEffect(() => {
    const next = extraInputTextAfterChange(shownValue.current, value, controller.text);
    shownValue.current = value;
    if (next !== null) controller.text = next;
  }, [value, controller]);

  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
      <div style={{ paddingBottom: 8 }}>
        <EnumOptionToggle
          option={{ value: label, label }}
          style={s.enumPickerName}
          selected
          alwaysRenderBorder
          expand={false}
          onTap={onToggle}
        />
      </div>
      <div style={{ width: 120, flex: 'none' }}>
        <BrevantoTextField
          controller={controller}
          focusNode={focus}
          keyboardType="decimal"
          suffix={<span style={{ paddingRight: 4 }}>m²</span>}
          textAlign="start"
          ariaLabel={`${label} (m²)`}
        />
      </div>
    </div>
  );
}

function optionsOf<T extends string>(values: readonly T[], name: (value: T) => string | null): EnumOption<T>[] {
  return values.map((value) => ({ value, label: name(value) ?? value }));
}

function SingleChoice<T extends string>(props: {
  readonly label: string;
  readonly options: readonly EnumOption<T>[];
  readonly value: T | null;
  readonly onChanged: (value: T | null) => void;
}) {
  const { value } = props;
  const selected = useMemo(() => (value === null ? [] : [value]), [value]);
  return (
    <BrevantoEnumPicker<T>
      label={props.label}
      displayMode="wrap"
      allowDeselect
      options={props.options}
      selected={selected}
      onChanged={(chosen) => props.onChanged(chosen[0] ?? null)}
    />
  );
}

function ExtrasSection({ holder }: { readonly holder: WizardHolder }) {
  const offer = useBlocState(holder, (s) => s.offerData);
  const picker = extrasPicker(offer);
  // The picker takes a new selection as a change: one array per garret flag.
  const garret = picker.selected.includes('garret');
  const pickerSelected = useMemo<OtherProperty[]>(() => (garret ? ['garret'] : []), [garret]);
  const change = (kind: ExtraWithArea, text: string) =>
    holder.update((s) => s.copyWith({ offerData: offerAfterExtraAreaTyped(s.offerData, kind, text) }));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <FormFieldLabel label="Další parametry" gap={12} />
      {extrasWithRows(offer).map((extra) => (
        <EnumToggleWithTextInput
          key={extra.kind}
          label={extra.label}
          value={extraAreaText(offer.area[extra.kind])}
          onToggle={() =>
            holder.update((s) => s.copyWith({ offerData: offerAfterExtraRemoved(s.offerData, extra.kind) }))
          }
          onChanged={(text) => change(extra.kind, text)}
        />
      ))}
      <BrevantoEnumPicker<OtherProperty>
        ariaLabel="Další parametry"
        displayMode="wrap"
        multiple
        selectsOnTap={false}
        options={picker.options}
        selected={pickerSelected}
        onChanged={(chosen) =>
          holder.update((s) => s.copyWith({ offerData: offerAfterExtrasPicked(s.offerData, new Set(chosen)) }))
        }
      />
      <div style={{ height: 32 }} />
    </div>
  );
}

/** Extras, ownership and the building's condition and construction; nothing here is required. */
export function CreateOfferOwnershipAndOther() {
  const holder = CreateOrEditOfferBlocScope.use();
  const wizard = UserOfferFormControllerScope.use();
  const offer = useBlocState(holder, (s) => s.offerData);
  const shown = ownershipStepRows(offer.property);
  const set = (change: Parameters<typeof offer.copyWith>[0]) =>
    holder.update((s) => s.copyWith({ offerData: s.offerData.copyWith(change) }));
  const ownershipOptions = useMemo(() => optionsOf(OWNERSHIP_OPTIONS, I18NDOfferOwnershipStatus.localizedName), []);
  const statusOptions = useMemo(() => optionsOf(BUILDING_STATUS_OPTIONS, I18NDOfferBuildingStatus.localizedName), []);
  const typeOptions = useMemo(() => optionsOf(BUILDING_TYPE_OPTIONS, I18NDOfferBuildingType.localizedName), []);

  const rows = (): PaddedChild[] => [
    { child: shown.extras ? <ExtrasSection holder={holder} /> : null, padSides: true, bottomSpacing: 0 },
    {
      child: shown.ownership ? (
        <div style={{ paddingBottom: 32 }}>
          <SingleChoice<DOfferOwnershipStatus>
            label="Vlastnictví"
            options={ownershipOptions}
            value={offer.ownership}
            onChanged={(ownership) => set({ ownership })}
          />
        </div>
      ) : null,
      padSides: true,
      bottomSpacing: 0,
    },
    {
      child: shown.building ? (
        <SingleChoice<DOfferBuildingStatus>
          label="Stav budovy"
          options={statusOptions}
          value={offer.buildingStatus}
          onChanged={(buildingStatus) => set({ buildingStatus })}
        />
      ) : null,
      padSides: true,
      bottomSpacing: shown.building ? 32 : 0,
    },
    {
      child: shown.building ? (
        <SingleChoice<DOfferBuildingType>
          label="Typ budovy"
          options={typeOptions}
          value={offer.buildingType}
          onChanged={(buildingType) => set({ buildingType })}
        />
      ) : null,
      padSides: true,
      bottomSpacing: shown.building ? 32 : 0,
    },
  ];

  return (
    <UserOfferFormStepScaffold
      title={OWNERSHIP_STEP_TITLE}
      status="editing"
      addTopSpacing
      validate={checkNothing}
      onContinue={() => wizard.pushStep('price')}
      childrenBuilder={rows}
    />
  );
}
