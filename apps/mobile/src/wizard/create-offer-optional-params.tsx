import type { CreateOrEditOfferState } from '@brevanto/bloc';
import {
  DOfferEnergyPerformance,
  DOfferFurnitureStatus,
  DOfferGully,
  DOfferHeating,
  DOfferParkingOption,
  DOfferTelecommunication,
  DOfferWaterSupply,
  type DUserOfferEditing,
} from '@brevanto/domain';
import {
  BrevantoDoubleExtension,
  DOfferDetailEnergyPerformanceI18NExtension,
  DOfferDetailGullyI18NExtension,
  DOfferDetailHeatingI18NExtension,
  DOfferDetailParkingOptionI18NExtension,
  DOfferDetailWaterSupplyI18NExtension,
  DOfferTelecommunicationI18NExtension,
  I18NDOfferFurnitureStatus,
  translations,
} from '@brevanto/i18n';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useBlocState } from '../kit/bloc/use-bloc-state.ts';
import { ChipButton } from '../kit/buttons/chip-button.tsx';
import { BrevantoNumberField } from '../kit/fields/form-pickers.tsx';
import { BrevantoTextField } from '../kit/form/brevanto-text-field.tsx';
import { TextEditingController } from '../kit/form/editing-value.ts';
import { useOwnedFocusNode } from '../kit/form/use-owned-focus-node.ts';
import { BrevantoEnumPicker, type EnumOption } from '../kit/picker/brevanto-enum-picker.tsx';
import { BrevantoSwitch } from '../kit/picker/brevanto-switch.tsx';
import { useAppColorScheme, useAppUnits } from '../kit/theme/app-theme.tsx';
import { argbToCss, DOfferDetailEnergyPerformanceColors, withOpacity } from '../kit/theme/colors.ts';
import { BrevantoIcon } from '../kit/theme/icon-views.tsx';
import { BrevantoIconGlyphs } from '../kit/theme/icons.ts';
import { firstFindingOf } from './form-step.logic.ts';
import { type PaddedChild, UserOfferFormControllerScope } from './form-step-root.tsx';
import {
  availableParamsFor,
  initialVisibleParamsFor,
  OPTIONAL_PARAMETER_LABELS,
  type OptionalParameter,
  offerWithoutGroup,
  remainingParamsFor,
} from './optional-params.logic.ts';
import { checkOptionalParams } from './step-checks.logic.ts';
import { errorMessageFor } from './user-offer-form.logic.ts';
import { CreateOrEditOfferBlocScope, type WizardHolder } from './user-offer-form-root.tsx';
import { UserOfferFormStepScaffold } from './user-offer-form-step-scaffold.tsx';
import { parseDecimal, parseWholeNumber } from './wizard-numbers.logic.ts';

type OfferChange = (offer: DUserOfferEditing) => DUserOfferEditing;

const change = (holder: WizardHolder, edit: OfferChange) =>
  holder.update((s) => s.copyWith({ offerData: edit(s.offerData) }));

function options<T extends string>(values: readonly T[], name: (value: T) => string | null): EnumOption<T>[] {
  return values.map((value) => ({ value, label: name(value) ?? value }));
}

const listed = <T,>(values: ReadonlySet<T> | null): T[] => (values === null ? [] : [...values]);

/** The four text inputs of the step: filled once from the offer, then written on every change. */
function useStepInputs(holder: WizardHolder) {
  const inputs = useMemo(() => {
    const offer = holder.state.offerData;
    const whole = (value: number | null) => new TextEditingController(value === null ? '' : String(value));
    return {
      energyValue: new TextEditingController(
        offer.energyPerformanceValue === null
          ? ''
          : BrevantoDoubleExtension.toStringWithTwoDecimalPlaces(offer.energyPerformanceValue),
      ),
      yearBuild: whole(offer.yearBuild),
      yearReconstructed: whole(offer.yearReconstructed),
      adId: new TextEditingController(offer.adId ?? ''),
    };
  }, [holder]);
  const focus = {
    energyValue: useOwnedFocusNode('energyPerformanceValue'),
    yearBuild: useOwnedFocusNode('yearBuild'),
    yearReconstructed: useOwnedFocusNode('yearReconstructed'),
    adId: useOwnedFocusNode('adId'),
  };
  useEffect(() => {
    const bindings: [TextEditingController, () => void][] = [
      [
        inputs.energyValue,
        () => change(holder, (o) => o.copyWith({ energyPerformanceValue: parseDecimal(inputs.energyValue.text) })),
      ],
      [
        inputs.yearBuild,
        () => change(holder, (o) => o.copyWith({ yearBuild: parseWholeNumber(inputs.yearBuild.text) })),
      ],
      [
        inputs.yearReconstructed,
        () => change(holder, (o) => o.copyWith({ yearReconstructed: parseWholeNumber(inputs.yearReconstructed.text) })),
      ],
      // As typed: an emptied id is stored as the empty text.
      [inputs.adId, () => change(holder, (o) => o.copyWith({ adId: inputs.adId.text }))],
    ];
    for (const [controller, write] of bindings) controller.addListener(write);
    return () => {
      for (const [controller, write] of bindings) controller.removeListener(write);
    };
  }, [holder, inputs]);
  return { inputs, focus };
}

type StepInputs = ReturnType<typeof useStepInputs>;

/** The groups' inputs that a removal empties, so that a group added again starts empty. */
function inputsOf(group: OptionalParameter, { inputs }: StepInputs): TextEditingController[] {
  switch (group) {
    case 'energyPerformance':
      return [inputs.energyValue];
    case 'buildingRenovation':
      return [inputs.yearBuild, inputs.yearReconstructed];
    case 'offerId':
      return [inputs.adId];
    default:
      return [];
  }
}

function Column({ children }: { readonly children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>{children}</div>;
}

const gap = (height: number) => <div style={{ height }} />;

function EnergyClassGraphic({
  value,
  selected,
}: {
  readonly value: DOfferEnergyPerformance;
  readonly selected: boolean;
}) {
  const u = useAppUnits();
  const color = DOfferDetailEnergyPerformanceColors.color(value) ?? 0xff9e9e9e;
  return (
    <div
      style={{
        width: 42,
        height: 42,
        borderRadius: u.surfaceRadius,
        background: argbToCss(selected ? color : withOpacity(color, 0.3)),
      }}
    />
  );
}

function GroupControls(props: {
  readonly group: OptionalParameter;
  readonly offer: DUserOfferEditing;
  readonly state: CreateOrEditOfferState;
  readonly holder: WizardHolder;
  readonly step: StepInputs;
  readonly showErrors: boolean;
}) {
  const { group, offer, holder, step, showErrors } = props;
  const t = translations().createOffer.stepParkingAndDetails;
  switch (group) {
    case 'parking':
      return (
        <Column>
          <BrevantoEnumPicker<DOfferParkingOption>
            label={t.fieldParkingOptionsLabel}
            displayMode="wrap"
            multiple
            selectsOnTap={false}
            selected={listed(offer.parking)}
            options={options(DOfferParkingOption.values, DOfferDetailParkingOptionI18NExtension.localizedName)}
            onChanged={(chosen) => change(holder, (o) => o.copyWith({ parking: new Set(chosen) }))}
          />
          {gap(24)}
          <BrevantoNumberField
            label={t.fieldParkingPlacesLabel}
            min={0}
            value={offer.parkingPlaces ?? 0}
            onChanged={(value) => change(holder, (o) => o.copyWith({ parkingPlaces: value }))}
          />
          {gap(16)}
          <BrevantoNumberField
            label={t.fieldParkingGaragesLabel}
            min={0}
            value={offer.garages ?? 0}
            onChanged={(value) => change(holder, (o) => o.copyWith({ garages: value }))}
          />
        </Column>
      );
    case 'flatEquipment':
      return (
        <BrevantoEnumPicker<DOfferFurnitureStatus>
          label={t.fieldFlatEquipmentLabel}
          displayMode="wrap"
          selected={offer.furniture === null ? [] : [offer.furniture]}
          options={options(DOfferFurnitureStatus.values, I18NDOfferFurnitureStatus.localizedName)}
          onChanged={([chosen]) => change(holder, (o) => o.copyWith({ furniture: chosen ?? null }))}
        />
      );
    case 'energyPerformance':
      return (
        <Column>
          <BrevantoEnumPicker<DOfferEnergyPerformance>
            label={t.fieldEnergyPerformanceLabel}
            displayMode="wrapSameSize"
            optionPadding={{ top: 12, bottom: 12, left: 0, right: 0 }}
            selected={offer.energyPerformance === null ? [] : [offer.energyPerformance]}
            options={DOfferEnergyPerformance.values.map((value) => ({
              value,
              label: DOfferDetailEnergyPerformanceI18NExtension.localizedName(value, { short: true }) ?? value,
              graphicBuilder: (selected: boolean) => <EnergyClassGraphic value={value} selected={selected} />,
            }))}
            onChanged={([chosen]) => change(holder, (o) => o.copyWith({ energyPerformance: chosen ?? null }))}
          />
          {gap(24)}
          <BrevantoTextField
            controller={step.inputs.energyValue}
            focusNode={step.focus.energyValue}
            label={t.fieldEnergyPerformanceValueLabel}
            maxWidth={180}
            keyboardType="decimal"
            suffix={t.fieldEnergyPerformanceValueUnit}
            textAlign="start"
          />
          {gap(16)}
          <BrevantoSwitch
            label={t.fieldEnergyPerformanceByLaw}
            value={offer.energyPerformanceLawRequirement}
            onChanged={(value) => change(holder, (o) => o.copyWith({ energyPerformanceLawRequirement: value }))}
          />
        </Column>
      );
    case 'buildingRenovation': {
      const findings = props.state.validationErrors;
      return (
        <Column>
          <BrevantoTextField
            controller={step.inputs.yearBuild}
            focusNode={step.focus.yearBuild}
            nextFocusNode={step.focus.yearReconstructed}
            label={t.fieldYearBuiltLabel}
            hint="2011"
            maxWidth={80}
            maxLength={4}
            keyboardType="number"
            textAlign="center"
            errorMessage={errorMessageFor(firstFindingOf(findings, ['yearBuild']), showErrors)}
          />
          {gap(16)}
          <BrevantoTextField
            controller={step.inputs.yearReconstructed}
            focusNode={step.focus.yearReconstructed}
            label={t.fieldYearRenovationLabel}
            hint="2016"
            maxWidth={80}
            maxLength={4}
            keyboardType="number"
            textAlign="center"
            errorMessage={errorMessageFor(firstFindingOf(findings, ['yearReconstructed']), showErrors)}
          />
        </Column>
      );
    }
    case 'energy':
      return (
        <Column>
          <BrevantoEnumPicker<DOfferGully>
            label={t.fieldGullyLabel}
            displayMode="wrap"
            selected={offer.gully === null ? [] : [offer.gully]}
            options={options(DOfferGully.values, DOfferDetailGullyI18NExtension.localizedName)}
            onChanged={([chosen]) => change(holder, (o) => o.copyWith({ gully: chosen ?? null }))}
          />
          {gap(24)}
          <BrevantoEnumPicker<DOfferWaterSupply>
            label={t.fieldWaterSupplyLabel}
            displayMode="wrap"
            multiple
            selected={listed(offer.waterSupply)}
            options={options(DOfferWaterSupply.values, DOfferDetailWaterSupplyI18NExtension.localizedName)}
            onChanged={(chosen) => change(holder, (o) => o.copyWith({ waterSupply: new Set(chosen) }))}
          />
          {gap(24)}
          <BrevantoEnumPicker<DOfferHeating>
            label={t.fieldHeatingLabel}
            displayMode="wrap"
            multiple
            selected={listed(offer.heating)}
            options={options(DOfferHeating.values, DOfferDetailHeatingI18NExtension.localizedName)}
            onChanged={(chosen) => change(holder, (o) => o.copyWith({ heating: new Set(chosen) }))}
          />
          {gap(24)}
          <BrevantoSwitch
            label={t.fieldGasLabel}
            value={offer.hasGas}
            onChanged={(value) => change(holder, (o) => o.copyWith({ hasGas: value }))}
          />
        </Column>
      );
    case 'telecommunication':
      return (
        <BrevantoEnumPicker<DOfferTelecommunication>
          label={t.fieldTelecommunicationLabel}
          displayMode="wrap"
          multiple
          selected={listed(offer.telecommunication)}
          options={options(DOfferTelecommunication.values, DOfferTelecommunicationI18NExtension.localizedName)}
          onChanged={(chosen) => change(holder, (o) => o.copyWith({ telecommunication: new Set(chosen) }))}
        />
      );
    case 'offerId':
      return (
        <BrevantoTextField
          controller={step.inputs.adId}
          focusNode={step.focus.adId}
          label={t.fieldOfferIdLabel}
          hint=""
          maxWidth={120}
          keyboardType="text"
          textAlign="start"
        />
      );
  }
}

/** Optional groups of parameters, one at a time: a chip adds a group, its remove button clears it. */
export function CreateOfferOptionalParams() {
  const holder = CreateOrEditOfferBlocScope.use();
  const wizard = UserOfferFormControllerScope.use();
  const c = useAppColorScheme();
  const step = useStepInputs(holder);
  // Fixed for the step's life: a later change of the property does not reshuffle the groups.
  const [available] = useState(() => availableParamsFor(holder.state.offerData.property));
  const [visible, setVisible] = useState(() => initialVisibleParamsFor(holder.state.offerData));
  const remaining = remainingParamsFor(available, visible);
  const state = useBlocState(holder);

  const add = (group: OptionalParameter) => setVisible((shown) => [...shown, group]);
  const remove = (group: OptionalParameter) => {
    setVisible((shown) => shown.filter((g) => g !== group));
    for (const input of inputsOf(group, step)) input.text = '';
    change(holder, (o) => offerWithoutGroup(o, group));
  };

  const rows = (showErrors: boolean): PaddedChild[] => [
    ...(visible.length === 0
      ? [{ child: gap(16), padSides: true, bottomSpacing: 0 }]
      : visible.map(
          (group): PaddedChild => ({
            child: (
              <div
                data-testid={`optional.group.${group}`}
                style={{ borderBottom: `1px solid ${argbToCss(c.divider)}`, padding: '16px 0' }}
              >
                <GroupControls
                  group={group}
                  offer={state.offerData}
                  state={state}
                  holder={holder}
                  step={step}
                  showErrors={showErrors}
                />
              </div>
            ),
            overlay: (
              <button
                type="button"
                aria-label={`Odebrat: ${OPTIONAL_PARAMETER_LABELS[group]}`}
                onClick={() => remove(group)}
                className="ion-activatable"
                style={{
                  position: 'absolute',
                  top: 0,
                  insetInlineEnd: 16,
                  border: 'none',
                  background: 'transparent',
                  padding: 12,
                  cursor: 'pointer',
                }}
              >
                <BrevantoIcon glyph={BrevantoIconGlyphs.close} size={24} />
              </button>
            ),
            padSides: true,
            bottomSpacing: 16,
          }),
        )),
    {
      child: (
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start', rowGap: 8 }}>
          {remaining.map((group) => (
            <span key={group} style={{ padding: '0 8px' }}>
              <ChipButton
                icon={BrevantoIconGlyphs.add}
                label={OPTIONAL_PARAMETER_LABELS[group]}
                onTap={() => add(group)}
              />
            </span>
          ))}
        </div>
      ),
      padSides: true,
      bottomSpacing: 32,
    },
  ];

  return (
    <UserOfferFormStepScaffold
      title={translations().createOffer.stepParkingAndDetails.title}
      status="editing"
      addTopSpacing={false}
      validate={(s) =>
        checkOptionalParams({ validationErrors: s.validationErrors, property: null, uploadingPhoto: false })
      }
      onContinue={() => wizard.pushStep('description')}
      childrenBuilder={rows}
    />
  );
}
