import { useEffect, useMemo } from 'react';
import { useBlocState } from '../kit/bloc/use-bloc-state.ts';
import { BrevantoTextField } from '../kit/form/brevanto-text-field.tsx';
import { TextEditingController } from '../kit/form/editing-value.ts';
import { useOwnedFocusNode } from '../kit/form/use-owned-focus-node.ts';
import { BrevantoEnumPicker } from '../kit/picker/brevanto-enum-picker.tsx';
import { UserOfferFormControllerScope } from './form-step-root.tsx';
import { checkNothing } from './step-checks.logic.ts';
import { CreateOrEditOfferBlocScope, type WizardHolder } from './user-offer-form-root.tsx';
import { UserOfferFormStepScaffold } from './user-offer-form-step-scaffold.tsx';
import { floorFeatures, parseWholeNumber } from './wizard-numbers.logic.ts';

type FloorFeature = 'lift' | 'barrierFree';

/** An input bound to a whole-number field: "-1" is the first basement, "2.5" no value. */
function useWholeNumberInput(holder: WizardHolder, field: 'floor' | 'floorTotal', label: string) {
  const controller = useMemo(() => {
    const value = holder.state.offerData[field];
    return new TextEditingController(value === null ? '' : String(value));
  }, [holder, field]);
  const focus = useOwnedFocusNode(label);
  useEffect(() => {
    const write = () =>
      holder.update((s) =>
        s.copyWith({ offerData: s.offerData.copyWith({ [field]: parseWholeNumber(controller.text) }) }),
      );
    controller.addListener(write);
    return () => controller.removeListener(write);
  }, [holder, controller, field]);
  return { controller, focus };
}

/** The flat's floor, the building's floors and its lift and barrier-free access. */
export function CreateOfferFloor() {
  const holder = CreateOrEditOfferBlocScope.use();
  const wizard = UserOfferFormControllerScope.use();
  const floor = useWholeNumberInput(holder, 'floor', 'Podlaží (NP)');
  const total = useWholeNumberInput(holder, 'floorTotal', 'Nadzemních podlaží celkem');
  const offer = useBlocState(holder, (s) => s.offerData);
  const selected: FloorFeature[] = [
    ...(offer.hasLift === true ? (['lift'] as const) : []),
    ...(offer.isBarrierFree === true ? (['barrierFree'] as const) : []),
  ];

  return (
    <UserOfferFormStepScaffold
      title="Podlaží"
      status="editing"
      addTopSpacing
      validate={checkNothing}
      onContinue={() => wizard.pushStep('ownershipAndOther')}
      childrenBuilder={() => [
        {
          child: (
            <div style={{ display: 'flex', gap: 16 }}>
              <div style={{ flex: 1 }}>
                <BrevantoTextField
                  controller={floor.controller}
                  focusNode={floor.focus}
                  label="Podlaží (NP)"
                  hint=""
                  keyboardType="number"
                />
              </div>
              <div style={{ flex: 2 }}>
                <BrevantoTextField
                  controller={total.controller}
                  focusNode={total.focus}
                  label="Nadzemních podlaží celkem"
                  hint=""
                  keyboardType="number"
                />
              </div>
            </div>
          ),
          padSides: true,
          bottomSpacing: 16,
        },
        {
          child: (
            <BrevantoEnumPicker<FloorFeature>
              displayMode="wrap"
              multiple
              selected={selected}
              options={[
                { value: 'lift', label: 'Výtah' },
                { value: 'barrierFree', label: 'Bezbariérový' },
              ]}
              onChanged={(chosen) =>
                holder.update((s) => s.copyWith({ offerData: s.offerData.copyWith(floorFeatures(new Set(chosen))) }))
              }
            />
          ),
          padSides: true,
          bottomSpacing: 32,
        },
      ]}
    />
  );
}
