import { Nullable } from '@brevanto/code-utils';
import { type DOfferCategory, DOfferPropertyCategories } from '@brevanto/domain';
import { I18NOfferCategory } from '@brevanto/i18n';
import { useEffect, useMemo } from 'react';
import { useBlocState } from '../kit/bloc/use-bloc-state.ts';
import { BrevantoTextField } from '../kit/form/brevanto-text-field.tsx';
import { FocusNode, TextEditingController } from '../kit/form/editing-value.ts';
import { useOwned } from '../kit/lifetime/use-owned.ts';
import { BrevantoEnumPicker, type EnumOption } from '../kit/picker/brevanto-enum-picker.tsx';
import { FlushTextButton } from './flush-text-button.tsx';
import { UserOfferFormControllerScope } from './form-step-root.tsx';
import { AREA_LABELS, type AreaInputField, areaInputText, DigitsAndOnePointFormatter } from './rooms-and-area.logic.ts';
import { checkRoomsAndArea } from './step-checks.logic.ts';
import { errorMessageFor, stepAfterArea } from './user-offer-form.logic.ts';
import { CreateOrEditOfferBlocScope, type WizardHolder } from './user-offer-form-root.tsx';
import { UserOfferFormStepScaffold } from './user-offer-form-step-scaffold.tsx';
import { detailedAreaFields, parseDecimal } from './wizard-numbers.logic.ts';

const AREA_FORMATTERS = [new DigitsAndOnePointFormatter()];
const FIELDS: readonly AreaInputField[] = ['main', 'built', 'plot', 'floor'];

interface AreaInput {
  readonly controller: TextEditingController;
  readonly focus: FocusNode;
}

/** One input per area field, filled once from the offer, then writing every change back. */
function useAreaInputs(holder: WizardHolder): Readonly<Record<AreaInputField, AreaInput>> {
  const inputs = useOwned(
    () => {
      const area = holder.state.offerData.area;
      const entries = FIELDS.map((field): [AreaInputField, AreaInput] => [
        field,
        { controller: new TextEditingController(areaInputText(area, field)), focus: new FocusNode(AREA_LABELS[field]) },
      ]);
      return Object.fromEntries(entries) as Record<AreaInputField, AreaInput>;
    },
    (owned) => {
      for (const input of Object.values(owned)) input.focus.dispose();
    },
  );
  useEffect(() => {
    const stops = FIELDS.map((field) => {
      const { controller } = inputs[field];
      const write = () =>
        holder.update((s) =>
          s.copyWith({
            offerData: s.offerData.copyWith({
              area: s.offerData.area.copyWith({ [field]: new Nullable(parseDecimal(controller.text)) }),
            }),
          }),
        );
      controller.addListener(write);
      return () => controller.removeListener(write);
    });
    return () => {
      for (const stop of stops) stop();
    };
  }, [holder, inputs]);
  return inputs;
}

function AreaField(props: {
  readonly input: AreaInput;
  readonly label: string;
  readonly errorMessage?: string | null;
  readonly paddingOnTop?: boolean;
}) {
  return (
    <div style={{ paddingTop: props.paddingOnTop === false ? 0 : 16 }}>
      <BrevantoTextField
        controller={props.input.controller}
        focusNode={props.input.focus}
        label={props.label}
        hint=""
        keyboardType="decimal"
        suffix={<span style={{ paddingRight: 4 }}>m²</span>}
        inputFormatters={AREA_FORMATTERS}
        errorMessage={props.errorMessage ?? null}
      />
    </div>
  );
}

/** A flat's layout, the usable area and, on request, the further areas of houses and the like. */
export function CreateOfferRoomsAndArea() {
  const holder = CreateOrEditOfferBlocScope.use();
  const wizard = UserOfferFormControllerScope.use();
  const inputs = useAreaInputs(holder);
  const property = useBlocState(holder, (s) => s.offerData.property);
  const category = useBlocState(holder, (s) => s.offerData.category);
  const showDetails = useBlocState(holder, (s) => s.showAreaDetailedFields);
  const areaError = useBlocState(holder, (s) => s.firstErrorInField('area'));
  const layouts = useMemo<EnumOption<DOfferCategory>[]>(
    () =>
      DOfferPropertyCategories.relatedCategories('flat').map((c) => ({
        value: c,
        label: I18NOfferCategory.localizedName(c) ?? c,
      })),
    [],
  );
  const chosenLayout = useMemo(() => (category === null ? [] : [category]), [category]);
  const further = detailedAreaFields(property);

  const details =
    further.length === 0 ? null : showDetails ? (
      further.map((field) => <AreaField key={field} input={inputs[field]} label={AREA_LABELS[field]} />)
    ) : (
      <div style={{ marginLeft: 8 }}>
        <FlushTextButton onPressed={() => holder.update((s) => s.copyWith({ showAreaDetailedFields: true }))}>
          Podrobnosti
        </FlushTextButton>
      </div>
    );

  return (
    <UserOfferFormStepScaffold
      title="Dispozice a plocha"
      status="editing"
      addTopSpacing
      validate={(s) =>
        checkRoomsAndArea({
          validationErrors: s.validationErrors,
          property: s.offerData.property,
          uploadingPhoto: false,
        })
      }
      onContinue={(s) => wizard.pushStep(stepAfterArea(s.offerData.property))}
      childrenBuilder={(showErrors) => [
        {
          child:
            property === 'flat' ? (
              <div style={{ paddingBottom: 32 }}>
                <BrevantoEnumPicker<DOfferCategory>
                  label="Dispozice"
                  displayMode="wrap"
                  options={layouts}
                  selected={chosenLayout}
                  onChanged={(chosen) => {
                    const layout = chosen[0] ?? null;
                    holder.update((s) => s.copyWith({ offerData: s.offerData.copyWith({ category: layout }) }));
                    // The picker lets go of the focus after reporting the tap, so the focus moves after it.
                    if (inputs.main.controller.text === '') queueMicrotask(() => inputs.main.focus.requestFocus());
                  }}
                />
              </div>
            ) : null,
          padSides: true,
          bottomSpacing: 0,
        },
        {
          child: (
            <div style={{ width: 180, display: 'flex', flexDirection: 'column' }}>
              <AreaField
                input={inputs.main}
                label={AREA_LABELS.main}
                paddingOnTop={false}
                errorMessage={errorMessageFor(areaError, showErrors)}
              />
              {details}
            </div>
          ),
          padSides: true,
          bottomSpacing: 32,
        },
      ]}
    />
  );
}
